import type { BaseConfig } from "./BaseConfig";
import { morva } from "./morva";

declare global {
  var systems: Record<string, unknown> | undefined;
}

/** The configuration registry: the content of each configuration under its name in the global `systems`. */
const registry = {
  init(obj: Record<string, unknown>): void {
    globalThis.systems = obj;
  },

  reg(c: BaseConfig<any>): void {
    const systems = (globalThis.systems ??= {});
    if (systems[c.name] == null) systems[c.name] = c.table();
  },
};

type Registry = typeof registry;
declare module "./morva" {
  interface MorvaConfig extends Registry {}
}

export const config = Object.assign(morva.config, registry);
