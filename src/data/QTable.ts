import { BaseTable } from "../libs/morva/BaseTable";
import { serror } from "../libs/morva/log";
import { keyEquals } from "./keyEquals";
import { TABLE_COLUMNS } from "./tableColumns";

/**
 * Logs, by file and column name, each column the game reads that rows of a table file lack; such rows
 * read that column as missing, which the lookups treat as matching nothing.
 */
export function checkColumns(file: string, rows: readonly object[], columns: readonly string[]): void {
  if (rows.length === 0) return;
  for (const column of columns) {
    const lacking = rows.filter((row) => typeof row !== "object" || row === null || !Object.hasOwn(row, column));
    if (lacking.length === 0) continue;
    const share = lacking.length === rows.length ? "" : `（${lacking.length}/${rows.length} 行）`;
    serror("表文件缺少列：" + file + " " + column + share);
  }
}

/**
 * Base of the configuration tables: binds to "q_" + the file word under the table path at construction and
 * answers lookups by scanning the rows in file order (no index: the rows never change and the tables are small).
 * A file that lacks a column the game reads is logged by name when it is read.
 */
export class QTable<Row extends object> extends BaseTable<Row> {
  constructor(name: string, file: string) {
    super(name);
    this.exp(file, 0);
    checkColumns(this.path + this.ext, this.rows(), TABLE_COLUMNS[file] ?? []);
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
