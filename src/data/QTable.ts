import { BaseTable } from "../libs/morva/BaseTable";
import { keyEquals } from "./keyEquals";

/**
 * Base of the configuration tables: binds to "q_" + the file word under the table path at construction and
 * answers lookups by scanning the rows in file order (no index: the rows never change and the tables are small).
 */
export class QTable<Row extends object> extends BaseTable<Row> {
  constructor(name: string, file: string) {
    super(name);
    this.exp(file, 0);
  }

  /** The rows in file order; empty when the file could not be read. */
  rows(): Row[] {
    return this._tb ?? [];
  }

  /** The first row whose column equals the key by the lookup comparison. */
  first<K extends keyof Row>(column: K, key: unknown): Row | undefined {
    for (const row of this.rows()) if (keyEquals(row[column], key)) return row;
    return undefined;
  }

  /** Every row whose column equals the key, in file order. */
  all<K extends keyof Row>(column: K, key: unknown): Row[] {
    return this.rows().filter((row) => keyEquals(row[column], key));
  }

  /** The first row for which the predicate holds. */
  firstWhere(pred: (row: Row) => unknown): Row | undefined {
    for (const row of this.rows()) if (pred(row)) return row;
    return undefined;
  }

  /** Every row for which the predicate holds, in file order. */
  allWhere(pred: (row: Row) => unknown): Row[] {
    return this.rows().filter((row) => pred(row));
  }
}
