import { engine } from "engine";
import { too } from "./too";
import { dejson } from "./values";

/** The file reader: each read is a chain of one step (not started) that reports the loaded content. */
export class io {
  /** Filled by nothing; kept for code that looks them up. */
  static readonly resHash: Record<string, unknown> = {};
  static readonly resJsonHash: Record<string, unknown> = {};

  /** Reports success with whatever the loader hands back (null for a failed load); never reports failure. */
  static readFile(path: string): too {
    return new too((ok) => engine.loader.load(path, (content: unknown) => ok(content)));
  }

  /**
   * Reads the file as text and reports its parsed JSON value (null when it is not JSON or failed to load).
   * Content the loader cache already holds parsed is reported as it is.
   */
  static readJson(path: string): too {
    return new too((ok) =>
      engine.loader.load(
        path,
        (content: unknown) => ok(typeof content === "string" ? dejson(content) : content),
        undefined,
        "text",
      ),
    );
  }

  /**
   * Turns a header-row table (field names first, then the values in the same order) into records, appended
   * to `items` and stored in `hash` under each row's first value.
   */
  static initTable(
    baseItems: readonly (readonly unknown[])[],
    items: Record<string, unknown>[],
    hash: Record<string, unknown>,
  ): void {
    const header = baseItems[0];
    if (!header) return;
    for (let r = 1; r < baseItems.length; r++) {
      const row = baseItems[r];
      const record: Record<string, unknown> = {};
      for (let c = 0; c < header.length; c++) record[String(header[c])] = row[c];
      items.push(record);
      hash[String(row[0])] = record;
    }
  }
}
