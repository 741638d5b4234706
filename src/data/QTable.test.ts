/*
 * Builds q_money over altered copies of its shipped rows and compares the logged errors and the
 * rows read back with each case's expectation.
 */
import { afterEach, describe, expect, it } from "vitest";
import { dataEngine, type DataEnv } from "./dataTestKit";
import { q_money } from "./q_money";

let env: DataEnv;
afterEach(() => env?.h.dispose());

const FILE = "res/table/q_money.json";

describe("a table file's columns at load", () => {
  it.each([
    { what: "every column", rows: (r: any[]) => r, lines: [] },
    {
      what: "a column missing from every row",
      rows: (r: any[]) => r.map(({ moneyTotal: _gone, ...rest }) => rest),
      lines: ["表文件缺少列：res/table/q_money.json moneyTotal"],
    },
    {
      what: "two columns missing from one row",
      rows: (r: any[]) => [{ moneyId: r[0].moneyId }, ...r.slice(1)],
      // A function, since the row count comes from the shipped file. The first row loses moneyName
      // too, yet no line is expected for it; the order must match that of the column check.
      lines: (r: any[]) =>
        Object.keys(r[0])
          .filter((k) => k !== "moneyId" && k !== "moneyName")
          .map((k) => `表文件缺少列：res/table/q_money.json ${k}（1/${r.length} 行）`),
    },
    { what: "no rows at all", rows: () => [], lines: [] },
  ])("$what: each missing read column is logged by file and name; the rows stay usable", ({ rows, lines }) => {
    env = dataEngine();
    const shipped = env.h.loader.getRes(FILE) as any[];
    const given = rows(shipped);
    // Must precede the constructor, which reads the file and checks its columns.
    env.h.loader.cacheRes(FILE, given);
    const table = new q_money();
    expect(env.errors).toEqual(typeof lines === "function" ? lines(shipped) : lines);
    expect(table.rows()).toEqual(given);
  });
});
