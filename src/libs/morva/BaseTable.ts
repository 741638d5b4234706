import { engine } from "engine";
import { app } from "./app";
import { morva } from "./morva";
import { serror } from "./serror";

/** The only known source kind: a JSON file under the table path. */
export const SOURCE_JSON = 0;

/**
 * Reads a table or configuration file: from the opened configuration archive in zip mode, else from the
 * loader cache, where the start-up preload has put the parsed file. A file found in neither, or an archive
 * entry that is not JSON, is logged and yields nothing.
 */
export function readSource(file: string): unknown {
  if (morva.isZip) {
    const text = app.zip?.readText(file) ?? null;
    if (text === null) {
      serror("表文件缺失：" + file);
      return undefined;
    }
    try {
      return JSON.parse(text);
    } catch {
      serror("表文件不是JSON：" + file);
      return undefined;
    }
  }
  const content = engine.loader.getRes(file);
  if (content === undefined) serror("表文件缺失：" + file);
  return content;
}

/** Base of every configuration table: bound to one JSON file, rows read once when bound. */
export class BaseTable<Row = Record<string, unknown>> {
  /** Member name in `tbs`. */
  name: string;
  exist = false;
  path = "";
  ext = ".json";
  /**
   * The rows. A table whose file could not be read holds an empty list, so lookups over the rows find
   * nothing instead of failing.
   */
  _tb?: Row[];

  constructor(name: string) {
    this.name = name;
  }

  /** Binds the table to its file and reads it; only kind 0 is known, any other kind does nothing. */
  exp(src: string, type: number): void {
    if (type !== SOURCE_JSON) return;
    this.path = String(morva.table_path ?? "") + src;
    this.dejson();
    this.exist = true;
  }

  dejson(): void {
    const rows = readSource(this.path + this.ext);
    if (Array.isArray(rows)) this._tb = rows as Row[];
    else {
      if (rows !== undefined) serror("表文件不是行列表：" + this.path + this.ext);
      this._tb = [];
    }
  }

  tb(): Row[] | undefined {
    return this._tb;
  }
}
