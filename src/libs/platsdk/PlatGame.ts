import type { Cb } from "engine";
import { utils } from "./uuid";

/** The SDK's game object: the login makes sure the device uuid exists. */
export class PlatGame {
  /** Set by no login of this SDK. */
  openid: string | undefined = undefined;

  /** Makes sure the device uuid exists; the SDK sends no login request and runs no callback. */
  login(_callback?: Cb | null): string {
    return utils.getUUID();
  }
}
