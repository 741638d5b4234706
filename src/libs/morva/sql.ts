import { engine } from "engine";
import type { BaseSQL } from "./BaseSQL";
import { morva } from "./morva";

const records = new Map<string, BaseSQL>();
/** Owner of the autosave timer. */
const thisobj = {};

/** The local-record registry with a five-second autosave. Nothing starts it in this game. */
const registry = {
  init(): void {
    records.clear();
    engine.timers.every(5000, thisobj, sql.checkSQLChange);
  },

  /** Stores the record under its name, replacing an earlier one. */
  reg<R extends BaseSQL>(record: R): R {
    records.set(record.sqlname, record);
    return record;
  },

  /** Saves every change marked since the last check, once each, and clears the marks. */
  checkSQLChange(): void {
    for (const r of records.values()) {
      const marked = r.invalidates.slice();
      for (const i of marked) r.save(i);
      r.invalidates = [];
    }
  },
};

type Registry = typeof registry;
declare module "./morva" {
  interface MorvaSql extends Registry {}
}

export const sql = Object.assign(morva.sql, registry);
