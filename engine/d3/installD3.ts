import type { Engine } from "../core/Engine";
import { attachD3, d3Of, type D3Context } from "./D3Context";
import { registerD3Formats } from "./formats/registerD3Formats";

/**
 * Installs the d3 module on an engine when it is made: fresh per-engine state (meshes, shaders, the
 * animation phase) and the parsers of our 3D files on the engine's loader (installed before this).
 */
export function installD3(engine: Engine): D3Context {
  const ctx = d3Of(engine) ?? attachD3(engine);
  registerD3Formats(engine, ctx);
  return ctx;
}
