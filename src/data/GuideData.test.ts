/*
 * Drives the tutorial store through the normal registration of tables and stores, with a small
 * guide table in place of the real one. Each case starts an environment, optionally with stored
 * text, sets and finishes steps, then compares the available steps, the saved record and the
 * announcements. The table has to be cached before the stores are registered, because the guide
 * store works out its available steps while it is constructed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "engine";
import { event } from "../libs/morva/event";
import { dataEngine, gameKey, TABLE_PATH, stored, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { registerStores, registerTables } from "./index";
import { storeHooks } from "./storeHooks";

let env: DataEnv;
afterEach(() => env?.h.dispose());

/** A chain 1 → 2 → 3, step 4 needing 2, step 5 needing 1 and 3, step 6 with an unreadable prerequisite. */
const GUIDES = [
  { guideId: 1, preGuides: "0" },
  { guideId: 2, preGuides: "1" },
  { guideId: 3, preGuides: "2" },
  { guideId: 4, preGuides: "2" },
  { guideId: 5, preGuides: "1|3" },
  { guideId: 6, preGuides: "x" },
  { guideId: 7, preGuides: "" },
];

function start(storage?: Record<string, string>): void {
  env = dataEngine(storage);
  engine.loader.cacheRes(TABLE_PATH + "q_guide.json", GUIDES);
  registerTables();
  registerStores();
}

function finish(...steps: number[]): void {
  for (const step of steps) {
    // finishSetup acts on the running step only, so each step is set first; setGuide does not
    // check prerequisites.
    dts.guide.setGuide(step);
    dts.guide.finishSetup();
  }
}

describe("tutorial prerequisites", () => {
  it.each([
    [[], [1, 7]],
    [[1], [2, 7]],
    [
      [1, 2],
      [3, 4, 7],
    ],
    [
      [1, 2, 3],
      [4, 5, 7],
    ],
    [[1, 2, 3, 4, 5, 7], []],
  ])("finished %j makes %j available", (done, available) => {
    start();
    finish(...done);
    // With 1 and 2 finished, 3 and 4 open because both need only 2, while 5 still waits for 3.
    // Step 7 is open from the start, as its empty prerequisite reads as 0, and 6 never appears.
    expect(dts.guide.setup).toEqual(available);
  });

  it("ignores a stored list of available steps and recomputes it", () => {
    start({ [gameKey("GUIDE_DATA")]: JSON.stringify({ setup: [3, 4], finishsetups: [1] }) });
    expect(dts.guide.setup).toEqual([2, 7]);
  });

  it("answers false for a step while another runs", () => {
    start();
    finish(1, 2);
    dts.guide.setGuide(4);
    // Both steps are available here, so the false for 3 comes only from 4 running.
    expect([dts.guide.isGuideBoolean(3), dts.guide.isGuideBoolean(4)]).toEqual([false, true]);
    dts.guide.setGuide(3);
    expect(dts.guide.isGuideBoolean(3)).toBe(true);
  });

  it("finishes a step once, saves, and announces only when asked", () => {
    start();
    let all = 0;
    const listener = {};
    event.on("GUIDE_DATA_all", () => all++, listener);
    dts.guide.setGuide(1);
    dts.guide.finishSetup(false);
    // No step is running after the silent finish, so this call returns early; the one announcement
    // counted comes from the third finish, which does not list step 1 again.
    dts.guide.finishSetup();
    dts.guide.setGuide(1);
    dts.guide.finishSetup();
    event.off("GUIDE_DATA_all", null, listener);
    expect([dts.guide.finishsetups, all, dts.guide.currSetup]).toEqual([[1], 1, undefined]);
    expect(stored(env.h, "GUIDE_DATA")).toEqual({ setup: [2, 7], finishsetups: [1] });
  });

  it("without a running step changes and saves nothing", () => {
    start();
    dts.guide.finishSetup();
    // Null also shows that creating the store writes no record.
    expect(env.h.storage.getItem(gameKey("GUIDE_DATA"))).toBeNull();
  });

  it.each(["EVENT_CLOSE_PANEL", "MAP_REPLACE_FINISH", "CLOSE_GAME_PANEL"])("re-announces itself on %s", (name) => {
    start();
    let all = 0;
    const listener = {};
    event.on("GUIDE_DATA_all", () => all++, listener);
    event.dispatch(name);
    event.off("GUIDE_DATA_all", null, listener);
    expect(all).toBe(1);
  });

  it("hides the overlay and clears the running step when a panel opens", () => {
    start();
    let hidden = 0;
    storeHooks.hideGuide = () => hidden++;
    dts.guide.setGuide(1);
    event.dispatch("GUIDE_HIDE");
    expect([hidden, dts.guide.currSetup]).toEqual([1, undefined]);
  });
});
