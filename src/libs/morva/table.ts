import type { BaseTable } from "./BaseTable";
import { morva } from "./morva";

/** The global table registry object: one member per table name. */
export type Tbs = Record<string, unknown>;

declare global {
  var tbs: Tbs | undefined;
}

/** The table registry: configuration tables as members of the global `tbs`. */
const registry = {
  /** Makes the object the global `tbs`, so that code can name the tables directly. */
  init(obj: Tbs): void {
    globalThis.tbs = obj;
  },

  /** Stores the table under its name unless `tbs` already holds one (the first stays). */
  reg(t: BaseTable<any>): void {
    const tbs = (globalThis.tbs ??= {});
    if (tbs[t.name] == null) tbs[t.name] = t;
  },
};

type Registry = typeof registry;
declare module "./morva" {
  interface MorvaTable extends Registry {}
}

export const table = Object.assign(morva.table, registry);
