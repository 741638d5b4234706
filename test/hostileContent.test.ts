/*
 * Boots a fresh game for each kind of damaged content and checks that the hall opens and the fault
 * is logged. `altered` builds the change, the boot helper receives it as its preparation step, and
 * the log lines collected by the run are then searched.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import type { HeadlessEngine } from "../engine/index";
import { bootHeadless, loadGameModules, type BootRun } from "./helpers/headlessBoot";
import { failOnEngineErrors } from "./helpers/engineErrors";
import { UINAME } from "../src/framework/UINAME";

/** Content files gone bad: each is logged by name and the game still opens the hall. */

let run: BootRun | null = null;
// Passed as a function because `run` is still null here and is replaced by each case.
failOnEngineErrors(() => run?.h.engine);

const json = (path: string) => JSON.parse(readFileSync("assets/" + path, "utf8"));

/** The shipped file with a change, put into the engine's cache in place of the file (under `url`). */
function altered(path: string, change: (content: any) => unknown, url = path): (h: HeadlessEngine) => void {
  // The file is read again on each call, so `change` may alter the content in place without
  // touching the file on disk or another case.
  return (h) => h.loader.cacheRes(url, change(json(path)));
}

describe("hostile content at start-up", () => {
  it.each([
    {
      what: "a table file missing a column the game reads",
      prepare: altered("res/table/q_map.json", (rows: Record<string, unknown>[]) =>
        rows.map(({ mapConfig: _gone, ...rest }) => rest),
      ),
      line: "error: 表文件缺少列：res/table/q_map.json mapConfig",
    },
    {
      what: "a table file whose rows lack a column here and there",
      prepare: altered("res/table/q_money.json", (rows: Record<string, unknown>[]) =>
        rows.map(({ moneyInitCount, ...rest }, i) => (i === 0 ? rest : { moneyInitCount, ...rest })),
      ),
      line: "error: 表文件缺少列：res/table/q_money.json moneyInitCount（1/",
    },
    {
      what: "a scene file with unknown and dangerous property names",
      prepare: altered(
        "res/modules/hall/HallScene.json",
        (scene: { props: Record<string, unknown> }) => {
          // JSON.parse makes "__proto__" an ordinary own property and the spread copies it as one.
          // Written directly in an object literal, the key would set the prototype instead and
          // never appear among the props.
          scene.props = { ...scene.props, ...JSON.parse('{"__proto__":{"polluted":true},"flavour":"sweet"}') };
          return scene;
        },
        UINAME.HallScene,
      ),
      line: 'scene prop "__proto__" on ',
      also: 'scene prop "flavour" is not a property of ',
    },
  ])("$what: logged by name, the hall opens", async ({ prepare, line, also }) => {
    vi.resetModules();
    const m = await loadGameModules();
    run = bootHeadless(m, {}, prepare);
    expect(run.runToHall()).toBe(true);
    // A row without `also` checks its one line twice. Exactly one match is required, so a fault
    // logged once for each table row would fail.
    for (const text of [line, also ?? line])
      expect(
        run.lines.filter((l) => l.includes(text)),
        text,
      ).toHaveLength(1);
    // A new empty object would show `polluted` if the scene's "__proto__" entry had reached the
    // shared object prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    run.h.dispose();
  });
});
