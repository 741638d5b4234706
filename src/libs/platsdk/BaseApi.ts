import type { Cb } from "engine";

/** The base of the SDK's entry object: every operation does nothing and answers null. */
export class BaseApi {
  init(_params?: unknown, _callback?: Cb | null): void {}

  plat_action(_id: number, _params?: unknown, _callback?: Cb | null): unknown {
    return null;
  }

  game_action(_id: number, _params?: unknown, _callback?: Cb | null): unknown {
    return null;
  }

  get_info(_id: number): unknown {
    return null;
  }
}
