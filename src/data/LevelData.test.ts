/*
 * Checks mission progress, the run state built on it, and the blood, experience and role level,
 * all through registered stores. Each case starts from optional stored text and a small mission
 * table, acts through dts.level, dts.game or dts.core, and compares the fields in memory with the
 * saved records, reports and announcements. A case can bring its own mission rows, which the loop
 * and broken-chain cases do. Hooks are replaced after the start to count calls that would
 * otherwise reach the user interface or reporting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "engine";
import { event } from "../libs/morva/event";
import { dataEngine, endRun, gameKey, TABLE_PATH, stored, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { registerStores, registerTables } from "./index";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";

let env: DataEnv;
afterEach(() => env?.h.dispose());

/**
 * Both flags default to 0, so only the row that opens a chain passes them. missNum is 3 in each
 * row, the kill count the boss case works with.
 */
const m = (missionId: number, missionType: number, mission_next: number, isInitDefault = 0, isTypeInitDefault = 0) => ({
  missionId,
  missionType,
  mission_next,
  isInitDefault,
  isTypeInitDefault,
  missNum: 3,
});

/** Type 1: 2001 to 2004 chained, 2004 naming itself, and 1010 outside the chain; type 2 has no chain start. */
const MISSIONS = [
  m(2001, 1, 2002, 1, 1),
  m(2002, 1, 2003),
  m(2003, 1, 2004),
  m(2004, 1, 2004),
  m(1010, 1, 1010),
  m(3001, 2, 3001),
];

function start(storage?: Record<string, string>, missions: object[] = MISSIONS): void {
  env = dataEngine(storage);
  // Cached before registration, because the level store selects its first mission and the run
  // state takes that selection as soon as they are created.
  engine.loader.cacheRes(TABLE_PATH + "q_mission.json", missions);
  registerTables();
  registerStores();
}

function restart(): void {
  // What endRun returns becomes the storage of the next start, so progress carries over as saved
  // text.
  start(endRun(env));
}

const win = () => {
  // A win is both calls in this order; the cases below rely on the pair to list the mission as
  // passed and to move the selection on.
  dts.level.over_level();
  dts.level.unlock_level();
};

describe("mission progress", () => {
  it("starts each chain at its first mission, and only types with a start carry ids", () => {
    start();
    const lv = dts.level;
    expect([lv.missionType, lv.select_id, lv.currid, lv.max_mission_id, lv.isHard]).toEqual([
      1,
      2001,
      2001,
      2001,
      false,
    ]);
    // Type 2 has no starting row, so its entry holds the two empty lists and none of the id
    // fields.
    expect(stored(env.h, "LEVEL_DATA")).toEqual({
      "1": {
        data: { id_list: [], skipList: [] },
        maxId: 2001,
        selectId: 2001,
        currId: 2001,
        startId: 2001,
        IsLevelHard: false,
      },
      "2": { data: { id_list: [], skipList: [] } },
    });
  });

  it.each([
    ["one win", 1, [2001], 2001, 2002],
    ["three wins", 3, [2001, 2002, 2003], 2003, 2004],
    ["five wins: the last mission stays selected and is listed again", 5, [2001, 2002, 2003, 2004, 2004], 2004, 2004],
  ])("%s", (_label, wins, passed, maxId, selected) => {
    start();
    // The fourth win passes 2004, which names itself as its successor, so a fifth win passes 2004
    // again and lists it a second time.
    for (let i = 0; i < wins; i++) win();
    const entry = (stored(env.h, "LEVEL_DATA") as Record<string, any>)["1"];
    expect([entry.data.id_list, entry.maxId, entry.selectId, entry.currId]).toEqual([
      passed,
      maxId,
      selected,
      selected,
    ]);
    expect(passed.every((id) => dts.level.getLevelByLevelId(id)?.pass)).toBe(true);
    // Counts distinct missions: five wins with 2004 listed twice give 4.
    expect(dts.level.levelNum()).toBe(new Set(passed).size);
  });

  it.each([
    ["in the chain", 2001, [2001, 2002], 2002],
    ["at the last mission, whose successor does not exist", 2004, [2004], 2004],
  ])("skipping %s marks the selected and the next mission and moves on", (_label, from, skipped, selected) => {
    start();
    // Moves the selection without passing anything, so the skip starts from the case's own
    // mission.
    dts.level.save(null, from);
    dts.level.skip_level();
    const entry = (stored(env.h, "LEVEL_DATA") as Record<string, any>)["1"];
    // From 2001 the skip marks 2001 and 2002 and selects 2002. From 2004 the selected and the next
    // mission are the same, so the id is listed once.
    expect([entry.data.skipList, entry.selectId]).toEqual([skipped, selected]);
    expect(skipped.every((id) => dts.level.getLevelByLevelId(id)?.skip)).toBe(true);
  });

  it("skips one mission by id and selects it; a second skip does not list it twice", () => {
    start();
    dts.level.skipLevelById(2003);
    dts.level.skipLevelById(2003);
    // Skipping by id jumps straight to 2003; 2001 and 2002 before it are not marked.
    expect([dts.level.select_id, dts.level.mission_save_map["1"].data.skipList]).toEqual([2003, [2003]]);
  });

  it("walks the chain from its start and ends at a mission naming itself or at a loop", () => {
    start();
    // 1010 has the same type but no mission of the chain leads to it, so it is left out.
    expect(dts.level.list.map((r) => r.mission_id)).toEqual([2001, 2002, 2003, 2004]);
    env.h.dispose();
    // Mission 3 points back to 2, so a walk that did not stop at a mission it had already listed
    // would never end.
    start(undefined, [m(1, 1, 2, 1, 1), m(2, 1, 3), m(3, 1, 2)]);
    expect(dts.level.list.map((r) => r.mission_id)).toEqual([1, 2, 3]);
  });

  it("reads passes and skips back after a restart", () => {
    start();
    win();
    // The win has moved the selection to 2002, so this skip marks 2002 and 2003 and ends on 2003,
    // the selection expected after the restart.
    dts.level.skip_level();
    restart();
    expect([
      dts.level.getLevelByLevelId(2001)?.pass,
      dts.level.getLevelByLevelId(2002)?.skip,
      dts.level.select_id,
    ]).toEqual([true, true, 2003]);
  });

  it("starts over in hard mode with Clear", () => {
    start();
    win();
    dts.level.skip_level();
    dts.level.Clear();
    expect([dts.level.select_id, dts.level.isHard, dts.level.levelNum()]).toEqual([2001, true, 0]);
    // The flags on the mission records are separate from the saved lists, so both are checked; a
    // flag left behind would still show a mission as passed or skipped.
    expect([...dts.level.mission_map.values()].some((r) => r.pass || r.skip)).toBe(false);
    expect((stored(env.h, "LEVEL_DATA") as Record<string, any>)["1"].data).toEqual({ id_list: [], skipList: [] });
  });

  it("names the following mission and nothing for an unknown one", () => {
    start();
    expect(dts.level.getLevelBypreLevelId(2002)?.mission_id).toBe(2003);
    expect(dts.level.getLevelBypreLevelId(9)).toBeNull();
  });

  it("shows the boss warning once when the kill count reaches the mission's", () => {
    start();
    let shown = 0;
    // A counter in place of the real tips, so the three calls below must add up to one warning.
    storeHooks.openBossTips = () => shown++;
    dts.level.showBoss();
    dts.level.missNum = 3;
    dts.level.showBoss();
    dts.level.showBoss();
    expect([shown, dts.level.isBossShow]).toEqual([1, true]);
  });
});

describe("the run state and the selected mission", () => {
  it("takes the level store's selection at creation", () => {
    start();
    expect([dts.game.mission_id, dts.game.mission?.missionId]).toEqual([2001, 2001]);
  });

  it("advances through nextMission and announces the level store", () => {
    start();
    let all = 0;
    const listener = {};
    event.on("LEVEL_DATA_all", () => all++, listener);
    dts.game.nextMission(true);
    dts.game.nextMission(false);
    event.off("LEVEL_DATA_all", null, listener);
    // The first call moves from 2001 to 2002 without marking a skip. The second marks 2002 and
    // 2003 and ends on 2003, and each call announces once.
    expect([all, dts.level.select_id, dts.level.mission_save_map["1"].data.skipList]).toEqual([2, 2003, [2002, 2003]]);
  });

  it.each([
    ["select", () => dts.level.setSelectId(9999)],
    ["move to", () => dts.level.save(null, 9999)],
    ["skip", () => dts.level.skipLevelById(9999)],
    ["test", () => dts.game.setTestMission(9999)],
  ])("refuses to %s a mission id without a row, and logs it", (_label, act) => {
    start();
    // The level store has already written its record at the start, so only a comparison with this
    // text shows that the refused call saved nothing.
    const before = env.h.storage.getItem(gameKey("LEVEL_DATA"));
    act();
    const entry = dts.level.mission_save_map["1"];
    expect([dts.level.select_id, dts.level.currid, entry.data.skipList, dts.game.mission_id]).toEqual([
      2001,
      2001,
      [],
      2001,
    ]);
    expect([env.h.storage.getItem(gameKey("LEVEL_DATA")), env.h.storage.getItem(gameKey("mission"))]).toEqual([
      before,
      null,
    ]);
    // Exactly one line may name the id, so a refusal is neither silent nor logged twice on its way
    // through the stores.
    expect(env.h.engine.debug.logLines.filter((l: string) => l.includes("9999"))).toHaveLength(1);
  });

  it("a chain whose next mission has no row keeps the selection", () => {
    // 2001 names 2099 as its next mission, but no such row exists, so moving on would select a
    // mission nothing can load.
    start(undefined, [m(2001, 1, 2099, 1, 1)]);
    dts.level.nextLevel();
    expect([dts.level.select_id, dts.level.currid]).toEqual([2001, 2001]);
  });

  it("prefers the developer's test mission, also after a restart", () => {
    start();
    // Goes through the global function a developer would call. The choice is kept under its own
    // key as plain decimal text, apart from the level record, and that key brings it back after
    // the restart.
    (globalThis as unknown as { setTestMission(v: number): void }).setTestMission(2004);
    expect([dts.game.mission_id, env.h.storage.getItem(gameKey("mission"))]).toEqual([2004, "2004"]);
    restart();
    expect(dts.game.mission_id).toBe(2004);
  });
});

describe("blood, experience and the role level", () => {
  it("starts at level 1 with nothing collected", () => {
    // Set up by hand instead of through start, so the small mission table is not cached here.
    env = dataEngine();
    registerTables();
    registerStores();
    expect([dts.core.curBlood, dts.core.curBloodExp, dts.core.level, dts.core.levelTb]).toEqual([
      0,
      0,
      1,
      tbs.roleLevel.getTbByLevel(1),
    ]);
  });

  it("fills the bar into experience and the experience into a level that grants the next base role", () => {
    start();
    const l1 = tbs.roleLevel.getTbByLevel(1)!;
    // Read before the level rises, so it names the role the level-up is expected to grant.
    const next = dts.role.getOneMinLevelRole()!.roleId;
    const reports: number[] = [];
    storeHooks.reportLevelRefresh = (n) => reports.push(n);
    // Each call fills the bar exactly once and is worth oneBloodExp. If a level took 100
    // experience at 20 per bar, five calls would reach it and leave both counters at 0.
    for (let i = 0; i < l1.maxBloodExp / l1.oneBloodExp; i++) dts.core.addBlood(l1.maxblood);
    expect([dts.core.level, dts.core.curBlood, dts.core.curBloodExp, reports]).toEqual([2, 0, 0, [2]]);
    expect([dts.role.equip_role, dts.role.isHasRole(next)]).toEqual([next, true]);
    expect(stored(env.h, "CORE_DATA")).toEqual({ curBlood: 0, curBloodExp: 0, level: 2 });
  });

  it("holds the role grant while the player moves, until the state refresh", () => {
    start();
    const next = dts.role.getOneMinLevelRole()!.roleId;
    storeHooks.isMoveActionInstalled = () => true;
    dts.core.upLevel();
    // While a move is installed the level-up is only noted in isUpLevel; the role follows at the
    // refresh.
    expect([dts.core.isUpLevel, dts.role.isHasRole(next)]).toEqual([true, false]);
    let ran = 0;
    dts.core.finishTaskFunc = () => ran++;
    dts.core.onRefreshState();
    // The second refresh shows that the callback runs once and is not repeated.
    dts.core.onRefreshState();
    expect([dts.core.isUpLevel, dts.role.isHasRole(next), ran]).toEqual([false, true, 1]);
  });

  it("stays at the last level without a report", () => {
    start();
    // The first start only serves to read the last table row, whose level then seeds the second
    // start.
    const last = tbs.roleLevel.rows()[tbs.roleLevel.rows().length - 1];
    const seed = { [gameKey("CORE_DATA")]: JSON.stringify({ curBlood: 0, curBloodExp: 0, level: last.level }) };
    env.h.dispose();
    start(seed);
    const reports: number[] = [];
    storeHooks.reportLevelRefresh = (n) => reports.push(n);
    // No row follows this level, so the call must keep the level and its row and send no report.
    dts.core.upLevel();
    expect([dts.core.level, dts.core.levelTb, reports]).toEqual([last.level, last, []]);
  });
});
