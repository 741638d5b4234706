import { engine } from "engine";
import { morvasdk } from "./morvasdk";

/** Puts the SDK's namespace on the global object as "morvasdk", before the game module runs. */
export function publishPlatSdk(): void {
  engine.host.publishGlobal("morvasdk", morvasdk);
}
