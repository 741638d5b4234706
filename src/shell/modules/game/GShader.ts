import { slog } from "../../../libs/morva/log";

/**
 * The program's custom shaders (outline blur and two rim lights). They are registered with the level's
 * renderer by the game scene's subsystem; until it is built, `init` only records that start-up asked.
 */
export class GShader {
  static initialized = false;

  static init(): void {
    if (GShader.initialized) return;
    GShader.initialized = true;
    slog("GShader.init");
  }
}
