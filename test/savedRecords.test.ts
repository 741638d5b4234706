/*
 * Boots the game headless on prepared storage texts and compares what the data stores hold
 * afterwards with expected values. `CASES` is a table of damaged records grouped by form, and one
 * boot loads all the records of a form; `STATE` reads the stores for the tests that compare a
 * damaged start with a fresh one. Both look for an `error:` log line naming the backup key and for
 * the untouched text under that key. The remaining tests feed sound records, among them the game's
 * own output, to a boot and expect neither of the two.
 */
import { describe, expect, it, vi } from "vitest";
import { bootHeadless, loadGameModules, type BootRun, type GameModules } from "./helpers/headlessBoot";
import { failOnEngineErrors } from "./helpers/engineErrors";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";

/**
 * Saved records gone bad in every way a record can: each boots to the hall, the store starts the bad part
 * from its default and keeps every valid field, the fix is logged naming the key, and the original text is
 * kept under the backup key.
 */

/** Every record is under the game's key scheme. */
const key = (name: string) => "KTZ_wanfa_bs_20018_" + name;
/**
 * Added to the full storage key, so the backup of USER_DATA is
 * `KTZ_wanfa_bs_20018_USER_DATA.corrupt`.
 */
const BACKUP = ".corrupt";

/**
 * The strings double as test titles: `describe.each` puts them into "saved records with %s".
 */
type Form =
  | "wrong field types"
  | "elements of the wrong type"
  | "out-of-range numbers"
  | "members no record has"
  | "members no record has, inside an entry"
  | "__proto__ members";

/**
 * `read` and `expected` are compared by deep equality, so a case can check several fields at once
 * by returning them in a list of the same order.
 */
interface Case {
  form: Form;
  /** The storage name of the record. */
  name: string;
  /**
   * The exact text put into storage. The backup must equal it character for character, so it is
   * held as a string and not as a value to be serialised again.
   */
  saved: string;
  /** What the store reads after the boot, and what it must be. */
  read: (m: GameModules) => unknown;
  /**
   * A function and not a value, because many defaults come from the game's tables, which exist
   * once that boot's modules are loaded.
   */
  expected: (m: GameModules) => unknown;
}

const j = (v: unknown) => JSON.stringify(v);
/**
 * Row 2 because `user.gold` reads the entry with `moneyId` 2: the case that saves a count of 500
 * there expects gold of 500.
 */
const initialGold = (m: GameModules) => m.tbs.money.getTbByMoneyId(2)!.moneyInitCount;
/**
 * The first shop row of type 3 gives the role that `equip_role` falls back to, so the order of the
 * table's rows matters here.
 */
const firstRole = (m: GameModules) => m.tbs.shop.getTbByType(3)[0].targetId;
/**
 * The mission a chain starts from: the row of that type marked `isTypeInitDefault`. A type without
 * such a row throws here, at the `!`, and does not compare as undefined.
 */
const chainStart = (m: GameModules, type: number) =>
  m.tbs.mission.rows().find((r) => r.missionType === type && r.isTypeInitDefault)!.missionId;
/**
 * The upper end a saved level is moved to: `level: 999` becomes the highest level in the table.
 */
const topLevel = (rows: readonly { level: number }[]) => Math.max(...rows.map((r) => r.level));

/**
 * `saved` is a value to serialise for `json` and a finished text for `raw`. The `__proto__` cases
 * need `raw`: in an object literal that member sets the prototype, and `JSON.stringify` would
 * leave it out of the text.
 */
type Row = [name: string, saved: unknown, read: (m: GameModules) => unknown, expected: (m: GameModules) => unknown];
/** Cases whose saved record is written as JSON. */
const json = (form: Form, rows: Row[]): Case[] =>
  rows.map(([name, saved, read, expected]) => ({ form, name, saved: j(saved), read, expected }));
/** Cases whose saved text is given as it stands. */
const raw = (form: Form, rows: Row[]): Case[] =>
  rows.map(([name, saved, read, expected]) => ({ form, name, saved: String(saved), read, expected }));

/**
 * A storage name may occur once per form, since the form's cases become one storage object and a
 * later text would overwrite an earlier one. Rows usually mix a bad field with a good one to show
 * that the repair goes field by field: in the first row `moneys: "x"` gives way to the table's
 * initial gold while `upCount: 7` stays. Repairs differ by kind: a number outside its range is
 * moved to the nearest end, such as affection 150 to 100, but an id that names no row, such as
 * `mapId: 12345`, takes the default 1001.
 */
const CASES: Case[] = [
  // fields of the wrong type start from their defaults; the valid ones are kept
  ...json("wrong field types", [
    [
      "USER_DATA",
      { moneys: "x", upCount: 7 },
      (m) => [m.dts.user.gold, m.dts.user.upCount],
      (m) => [initialGold(m), 7],
    ],
    [
      "ROLE_DATA",
      { equip_role: 10300, role_list: { a: 1 }, role_die_count: "3" },
      (m) => [m.dts.role.equip_role, m.dts.role.role_list, m.dts.role.role_die_count],
      () => [10300, [], 0],
    ],
    [
      "NPC_DATA",
      { equip_npc: 14001, npc_list: "x" },
      (m) => [m.dts.npc.equip_npc, m.dts.npc.npc_list],
      () => [14001, []],
    ],
    [
      "Equip_DATA",
      { equip_npc: "80001", npc_list: [80001] },
      (m) => [m.dts.equip.equipID, m.dts.equip.equip_list],
      () => [0, [80001]],
    ],
    [
      "DEVICE_DATA",
      { equip_device: 70005, device_list: 3 },
      (m) => [m.dts.device.equip_device, m.dts.device.device_list],
      () => [70005, []],
    ],
    ["SKILL_DATA", { skill_list: "42001" }, (m) => m.dts.skill.skill_list, () => []],
    [
      "SHOP_DATA",
      { shopmap: [1], equip_car: 70005 },
      (m) => [m.dts.shop.shopmap, m.dts.shop.equip_car],
      () => [{}, 70005],
    ],
    ["GOODS_DATA", { goodsmap: "x" }, (m) => m.dts.goods.goodsmap, () => ({})],
    ["PACK_DATA", { goodsmap: 3 }, (m) => m.dts.pack.goodsmap, () => ({})],
    ["GUIDE_DATA", { finishsetups: { 1: 1 } }, (m) => m.dts.guide.finishsetups, () => []],
    ["HOME_DATA", { currLevel: 2, doors: "1,2" }, (m) => [m.dts.home.level, m.dts.home.doors], () => [2, [1]]],
    [
      "FURNITURE_DATA",
      { haveFurnitureIds: "all" },
      (m) => m.dts.furniture.haveFurnitureIds,
      () => [10034, 10050, 10047, 10016, 10015, 10072],
    ],
    ["HOUSE_DATA", { haveHouseIds: 3 }, (m) => m.dts.house.haveHouseIds, () => []],
    [
      "SETTING_DATA",
      { isSound: "off", isVibrate: 0 },
      (m) => [m.dts.setting.isSound, m.dts.setting.isVibrate],
      () => [1, 0],
    ],
    // the achievements, always running, join the list
    ["TASK_DATA", { task_list: "x" }, (m) => m.dts.task.task_list, () => [401, 402, 403]],
    ["CORE_DATA", { curBlood: 5, level: "3" }, (m) => [m.dts.core.curBlood, m.dts.core.level], () => [5, 1]],
    ["BATH_DATA", { gold: "10" }, (m) => m.dts.bath.gold, () => 0],
    ["GAME_DATA", { testlist: { x: 1 } }, (m) => m.dts.game.testlist, () => []],
    ["MAP_DATA", { mapId: "2002" }, (m) => m.dts.map.mapId, () => 1001],
    [
      "LEVEL_DATA",
      { 1: { data: "x", selectId: "2002", IsLevelHard: "yes" }, 2: { IsLevelHard: 1 } },
      (m) => {
        // Neither "yes" nor 1 is taken as true: both flags must read false. The text "2002" is not
        // converted to a number either, so `selectId` goes back to the start of chain 1.
        const saved = m.dts.level.mission_save_map;
        return [m.dts.level.levelNum(), saved["1"].selectId, saved["1"].IsLevelHard, saved["2"].IsLevelHard];
      },
      (m) => [0, chainStart(m, 1), false, false],
    ],
    ["mission", "10001", (m) => m.dts.game.getTestMission(), () => 0],
  ]),

  // a record wrapped in another object keeps nothing of what it wraps, but is kept aside
  ...json("members no record has", [
    [
      "USER_DATA",
      { version: 2, save: { moneys: [{ moneyId: 2, count: 9 }] }, upCount: 5 },
      (m) => [m.dts.user.gold, m.dts.user.upCount],
      (m) => [initialGold(m), 5],
    ],
    ["ROLE_DATA", { version: 2, save: { equip_role: 10300 } }, (m) => m.dts.role.equip_role, (m) => firstRole(m)],
    ["SHOP_DATA", { version: 2, save: { shopmap: { 70005: 1 } } }, (m) => m.dts.shop.getShop(70005)?.have, () => false],
    ["GOODS_DATA", { version: 2, save: { goodsmap: { 3003: 2 } } }, (m) => m.dts.goods.getGoods(3003)?.count, () => 0],
    [
      "LEVEL_DATA",
      { version: 2, save: { 1: { data: { id_list: [], skipList: [] } } } },
      (m) =>
        [1, 2, 3].map((t) => {
          // The saved record has no key 1, 2 or 3 at its top level, yet all three chains must
          // exist, with start, current and selected mission on the chain's first one. The chain 1
          // inside `save` must not be picked up.
          const e = m.dts.level.mission_save_map[t];
          return [e.startId, e.currId, e.selectId, e.IsLevelHard];
        }),
      (m) => [1, 2, 3].map((t) => [chainStart(m, t), chainStart(m, t), chainStart(m, t), false]),
    ],
  ]),
  // each store's key holds one text: a second record of one store goes into a form of its own
  ...json("members no record has, inside an entry", [
    [
      "LEVEL_DATA",
      { 1: { version: 2, save: { selectId: 10001 } } },
      (m) => [m.dts.level.mission_save_map["1"].selectId, m.dts.level.mission_save_map["1"].startId],
      (m) => [chainStart(m, 1), chainStart(m, 1)],
    ],
  ]),

  // list elements and map members of the wrong type are dropped, the others kept
  ...json("elements of the wrong type", [
    [
      "USER_DATA",
      // a second entry of a currency is dropped like a broken one
      {
        moneys: [
          { moneyId: 2, count: 500 },
          "junk",
          { count: 3 },
          { moneyId: "3", count: 9 },
          { moneyId: 2, count: 7 },
        ],
      },
      (m) => m.dts.user.gold,
      () => 500,
    ],
    [
      "ROLE_DATA",
      { equip_role: 10100, role_list: [10100, "10300", null, 10200] },
      (m) => m.dts.role.role_list,
      () => [10100, 10200],
    ],
    [
      "NPC_DATA",
      { npc_list: [14001, {}], equip_npc_list: [true, 14001] },
      (m) => [m.dts.npc.npc_list, m.dts.npc.equip_npc_list],
      () => [[14001], [14001]],
    ],
    ["DEVICE_DATA", { device_list: [70005, "70006"] }, (m) => m.dts.device.device_list, () => [70005]],
    ["SKILL_DATA", { skill_list: [42001, [42001]] }, (m) => m.dts.skill.getInfoBySkillId(42001)?.isHave, () => true],
    [
      "SHOP_DATA",
      { shopmap: { 70005: 2, 70006: "1" } },
      (m) => [m.dts.shop.getShop(70005)?.count, m.dts.shop.shopmap],
      () => [2, { 70005: 2 }],
    ],
    ["GOODS_DATA", { goodsmap: { 3003: 2, 3001: null } }, (m) => m.dts.goods.getGoods(3003)?.count, () => 2],
    ["GUIDE_DATA", { finishsetups: [1, "2"] }, (m) => m.dts.guide.finishsetups, () => [1]],
    ["HOUSE_DATA", { haveHouseIds: [3, "4"] }, (m) => m.dts.house.haveHouseIds, () => [3]],
    ["FURNITURE_DATA", { haveFurnitureIds: [10034, {}] }, (m) => m.dts.furniture.haveFurnitureIds, () => [10034]],
    // a task id without a table row is dropped like a text
    ["TASK_DATA", { task_list: [102, "2", 9999] }, (m) => m.dts.task.task_list, () => [102, 401, 402, 403]],
    ["GAME_DATA", { testlist: [10100, "a"] }, (m) => m.dts.game.testlist, () => [10100]],
    ["lv", [2001, "2002", 2003], (m) => m.dts.game.locklv.slice(0, 2), () => [2001, 2003]],
    // affection is kept by position: a bad entry is emptied, not removed
    [
      "npcHaoGanDu",
      [10, "x", 30],
      (m) => [0, 1, 2].map((i) => ((m.dts.game.curroleHaoGan = i), m.dts.game.getRoleHaoGan())),
      () => [10, 0, 30],
    ],
    [
      "LEVEL_DATA",
      { 1: { data: { id_list: [2001, "x"], skipList: [] } } },
      (m) => m.dts.level.mission_save_map["1"].data.id_list,
      () => [2001],
    ],
  ]),

  // numbers outside their range move to its nearest end; ids that name no row fall back to the default
  ...json("out-of-range numbers", [
    // a count below zero is one spending can leave: only the other field moves
    [
      "USER_DATA",
      { moneys: [{ moneyId: 2, count: -50 }], upCount: -1 },
      (m) => [m.dts.user.gold, m.dts.user.upCount],
      () => [-50, 0],
    ],
    [
      "ROLE_DATA",
      { equip_role: 99999, role_list: [10100], role_die_count: -2 },
      (m) => [m.dts.role.equip_role, m.dts.role.role_die_count],
      (m) => [firstRole(m), 0],
    ],
    ["NPC_DATA", { equip_npc: 5 }, (m) => m.dts.npc.equip_npc, () => 0],
    ["Equip_DATA", { equip_npc: 1 }, (m) => m.dts.equip.equipID, () => 0],
    ["DEVICE_DATA", { equip_device: 12 }, (m) => m.dts.device.equip_device, () => 0],
    [
      "SHOP_DATA",
      { shopmap: { 70005: -3 }, equip_car: 80001 },
      (m) => [m.dts.shop.getShop(70005)?.have, m.dts.shop.equip_car],
      () => [false, 0],
    ],
    ["HOME_DATA", { currLevel: 999 }, (m) => m.dts.home.level, (m) => topLevel(m.tbs.home.rows())],
    [
      "SIGNIN_DATA",
      { curday: -1, sign_in_time: -5 },
      (m) => [m.dts.signin.signin_day, m.dts.signin.signin_time],
      () => [0, 0],
    ],
    [
      "CORE_DATA",
      { curBlood: -5, level: 999 },
      (m) => [m.dts.core.curBlood, m.dts.core.level],
      (m) => [0, topLevel(m.tbs.roleLevel.rows())],
    ],
    ["BATH_DATA", { gold: -10 }, (m) => m.dts.bath.gold, () => 0],
    ["MAP_DATA", { mapId: 12345 }, (m) => m.dts.map.mapId, () => 1001],
    ["SETTING_DATA", { isSound: 5 }, (m) => m.dts.setting.isSound, () => 1],
    ["npcHaoGanDu", [150], (m) => m.dts.game.getRoleHaoGan(), () => 100],
    [
      "LEVEL_DATA",
      { 2: { data: { id_list: [], skipList: [] }, selectId: 99999, currId: 1002 } },
      (m) => [m.dts.level.mission_save_map["2"].selectId, m.dts.level.mission_save_map["2"].currId],
      (m) => [chainStart(m, 2), 1002],
    ],
  ]),

  // a "__proto__" member of a record is a member it does not have: dropped, never a prototype
  ...raw("__proto__ members", [
    [
      "USER_DATA",
      '{"__proto__":{"upCount":99},"moneys":[{"moneyId":2,"count":40}]}',
      (m) => [m.dts.user.gold, m.dts.user.upCount],
      () => [40, 3],
    ],
    [
      "ROLE_DATA",
      '{"__proto__":{"isAdmin":true},"equip_role":10200,"role_list":[10100,10200]}',
      (m) => m.dts.role.equip_role,
      () => 10200,
    ],
    [
      "SHOP_DATA",
      '{"shopmap":{"70005":1,"__proto__":{"70006":5}}}',
      (m) => [m.dts.shop.getShop(70005)?.count, m.dts.shop.getShop(70006)?.count],
      () => [1, 0],
    ],
    ["GOODS_DATA", '{"goodsmap":{"__proto__":{"3001":7}}}', (m) => m.dts.goods.getGoods(3001)?.count, () => 0],
    [
      "HOME_DATA",
      '{"currLevel":2,"furnitureSelectIdDic":{"__proto__":{"1":10034}}}',
      (m) => [m.dts.home.level, Object.keys(m.dts.home.furnitureSelectIdDic)],
      () => [2, []],
    ],
  ]),
];

/**
 * A `Set` keeps the order of first appearance, so the forms run in the order of `CASES`, and two
 * blocks of the same form would share one boot.
 */
const FORMS = [...new Set(CASES.map((c) => c.form))];

/**
 * Kept at module level so that the engine check can reach it. The `run` the tests destructure is
 * the same object under a local name.
 */
let run: BootRun | null = null;
failOnEngineErrors(() => run?.h.engine);

/**
 * Returns before the hall is reached; the caller runs `runToHall` and checks its result. The
 * module reset gives each boot new data stores, so the values read later come from the storage
 * passed in and not from an earlier boot.
 */
async function bootWith(storage: Record<string, string>): Promise<{ m: GameModules; run: BootRun }> {
  vi.resetModules();
  const m = await loadGameModules();
  run = bootHeadless(m, { storage, startTime: Date.UTC(2026, 0, 5, 10, 0, 0) });
  return { m, run };
}

describe.each(FORMS)("saved records with %s", (form) => {
  const cases = CASES.filter((c) => c.form === form);

  it("boot to the hall; each store keeps its valid fields, logs the fix and keeps the text aside", async () => {
    // All damaged records of the form are present in the same start, so repairing one must not
    // stop or disturb the loading of another.
    const { m, run } = await bootWith(Object.fromEntries(cases.map((c) => [key(c.name), c.saved])));
    expect(run.runToHall()).toBe(true);
    // Gathered into one list with the storage names, so that a failure shows which record differs
    // and in what. The log line is searched for the backup key, which begins with the record's own
    // key and so names both.
    const seen = cases.map((c) => ({
      name: c.name,
      value: c.read(m),
      logged: run.lines.some((l) => l.startsWith("error:") && l.includes(key(c.name) + BACKUP)),
      backup: run.h.storage.getItem(key(c.name) + BACKUP),
    }));
    // `expected` gets the same `m`, so its defaults come from the very tables this boot used.
    expect(seen).toEqual(cases.map((c) => ({ name: c.name, value: c.expected(m), logged: true, backup: c.saved })));
    // The ROLE_DATA text of the `__proto__` form carries `isAdmin`. Had it reached
    // `Object.prototype`, this unrelated empty object would show it.
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
    run.h.dispose();
  });
});

/** What each store that reads a record holds after start-up, by storage name. */
const STATE: Record<string, (m: GameModules) => unknown> = {
  // The whole `moneys` list and not just `gold`, so that a lost or added entry of another currency
  // shows too.
  USER_DATA: (m) => [m.dts.user.moneys, m.dts.user.upCount, m.dts.user.pre_action_time],
  GOODS_DATA: (m) => m.dts.goods.goodsmap,
  GUIDE_DATA: (m) => [m.dts.guide.setup, m.dts.guide.finishsetups],
  // The level is stored as `currLevel`; the other names here are the store's own.
  HOME_DATA: (m) => [m.dts.home.level, m.dts.home.doors, m.dts.home.haveFurnitureIds, m.dts.home.furnitureSelectIdDic],
  // the chains of the table; an entry under another key is progress the table does not know, kept as it is
  LEVEL_DATA: (m) => [1, 2, 3].map((t) => m.dts.level.mission_save_map[t]),
  NPC_DATA: (m) => [m.dts.npc.equip_npc, m.dts.npc.npc_list, m.dts.npc.equip_npc_list],
  PACK_DATA: (m) => m.dts.pack.goodsmap,
  ROLE_DATA: (m) => [m.dts.role.equip_role, m.dts.role.role_list, m.dts.role.role_die_count],
  SETTING_DATA: (m) => [m.dts.setting.isSound, m.dts.setting.isVibrate],
  // The record's `equip_npc` and `npc_list` are what load into `equipID` and `equip_list`, as the
  // Equip_DATA cases above show.
  Equip_DATA: (m) => [m.dts.equip.equipID, m.dts.equip.equip_list, m.dts.equip.equip_npc_list],
  SHOP_DATA: (m) => [m.dts.shop.shopmap, m.dts.shop.equip_car],
  TASK_DATA: (m) => m.dts.task.task_list,
  CORE_DATA: (m) => [m.dts.core.curBlood, m.dts.core.curBloodExp, m.dts.core.level],
  GAME_DATA: (m) => [m.dts.game.fristTest, m.dts.game.testlist],
  lv: (m) => m.dts.game.locklv,
  // Gives the entry at `curroleHaoGan`, not the whole list. The element case above moves that
  // index through 0, 1 and 2 to see each position.
  npcHaoGanDu: (m) => m.dts.game.getRoleHaoGan(),
  SmalleGame: (m) => [m.dts.game.getRoleGameData(), m.dts.game.getGameReward()],
  BATH_DATA: (m) => m.dts.bath.gold,
  DEVICE_DATA: (m) => [m.dts.device.equip_device, m.dts.device.device_list, m.dts.device.device_die_count],
  MAP_DATA: (m) => m.dts.map.mapId,
  FURNITURE_DATA: (m) => m.dts.furniture.haveFurnitureIds,
  HOUSE_DATA: (m) => m.dts.house.haveHouseIds,
  // Stored as `curday` and `sign_in_time`.
  SIGNIN_DATA: (m) => [m.dts.signin.signin_day, m.dts.signin.signin_time],
  SKILL_DATA: (m) => m.dts.skill.skill_list,
  mission: (m) => m.dts.game.getTestMission(),
  charm: (m) => m.dts.game.getCharm(),
};

/** Boots on the records given, and tells of every store what it holds, whether it logged its key and its backup. */
async function readEvery(saved: Record<string, string>) {
  const { m, run } = await bootWith(saved);
  expect(run.runToHall()).toBe(true);
  // Goes through all of `STATE`, also the stores that were given no record; for those `state` is
  // the plain default and `backup` is null.
  const seen = Object.keys(STATE).map((n) => ({
    n,
    state: STATE[n](m),
    logged: run.lines.some((l) => l.startsWith("error:") && l.includes(key(n) + BACKUP)),
    backup: run.h.storage.getItem(key(n) + BACKUP),
  }));
  run.h.dispose();
  return seen;
}

/** What each store holds after a start on empty storage, and the records that start wrote. */
async function freshStart(): Promise<{ defaults: unknown[]; written: Record<string, string> }> {
  // The defaults are taken from a real start on empty storage and not written out, so they follow
  // the game's tables. `written` serves as sound content for the wrapped records further down.
  const { m, run } = await bootWith({});
  expect(run.runToHall()).toBe(true);
  const defaults = Object.keys(STATE).map((n) => STATE[n](m));
  const written = Object.fromEntries(run.h.storage.keys().map((k) => [k, run.h.storage.getItem(k)!]));
  run.h.dispose();
  return { defaults, written };
}

/** JSON that is no record of the store's shape: lists where an object belongs and the other way round. */
const WRONG_SHAPES = ["[1,2]", '"text"', "5", "true", '{"a":1}'];
/** The records that are no object: lists and numbers. */
const NOT_OBJECTS = ["lv", "npcHaoGanDu", "mission", "charm"];
/**
 * Gives each store JSON of a kind it cannot take. The first two names of `NOT_OBJECTS` are the
 * lists and get an object, so their place in that array matters; `mission` and `charm` are numbers
 * and get a text. The object stores rotate through the first four shapes by index: USER_DATA at 0
 * gets `[1,2]`, GOODS_DATA at 1 gets `"text"`, LEVEL_DATA at 4 gets `[1,2]` again. The object
 * shape is kept from them, since an object is the right kind there.
 */
const wrongShape = (name: string, i: number) =>
  NOT_OBJECTS.slice(0, 2).includes(name)
    ? WRONG_SHAPES[4]
    : NOT_OBJECTS.includes(name)
      ? WRONG_SHAPES[1]
      : WRONG_SHAPES[i % 4];

describe("the records a first start saves", () => {
  it("read back clean at the next start: nothing is logged as broken or kept aside", async () => {
    const first = await bootWith({});
    expect(first.run.runToHall()).toBe(true);
    // The cast names just the two methods used here; the records are read through the engine's own
    // storage service.
    const store = first.run.h.engine.services.storage as { keys(): string[]; getItem(k: string): string | null };
    const saved = Object.fromEntries(store.keys().map((k) => [k, store.getItem(k) ?? ""]));
    first.run.h.dispose();
    const { run } = await bootWith(saved);
    expect(run.runToHall()).toBe(true);
    expect(run.lines.filter((l) => l.startsWith("error: "))).toEqual([]);
    const again = run.h.engine.services.storage as { keys(): string[] };
    expect(again.keys().filter((k) => k.endsWith(".corrupt"))).toEqual([]);
  });
});

describe("saved records of the wrong shape, every store's", () => {
  // `freshStart` and `readEvery` walk the same object, so index i means the same store in `names`,
  // `defaults` and the result.
  const names = Object.keys(STATE);

  it("boot to the hall as if nothing were saved; each is logged and kept aside", async () => {
    const { defaults } = await freshStart();
    const saved = Object.fromEntries(names.map((n, i) => [key(n), wrongShape(n, i)]));
    // The whole list is compared at once: the state must equal that of a start without records,
    // and the backup must be the very text that was saved.
    expect(await readEvery(saved)).toEqual(
      names.map((n, i) => ({ n, state: defaults[i], logged: true, backup: saved[key(n)] })),
    );
  });

  it("each wrapped in another object (a record of another version) is logged and kept aside too", async () => {
    const { defaults, written } = await freshStart();
    // an empty record is a sound one of an older version: every field takes its default, nothing is logged
    const objects = names.filter((n) => !NOT_OBJECTS.includes(n));
    // Only the object stores get `{}`; for a list or a number that text would itself be of the
    // wrong shape.
    const empty = await readEvery(Object.fromEntries(objects.map((n) => [key(n), "{}"])));
    expect(empty.filter((e) => e.logged || e.backup !== null)).toEqual([]);
    // A record that is present but empty need not leave a store as an absent one does, so the
    // object stores are measured against their start on `{}` and the others against the fresh
    // start. `empty` has an entry for every name, so index i fits both lists.
    const fieldDefaults = names.map((n, i) => (objects.includes(n) ? empty[i].state : defaults[i]));

    // Falls back to an empty object for a store whose record the first start did not write.
    const inner = (n: string): unknown => JSON.parse(written[key(n)] ?? "{}");
    // USER_DATA, for one, becomes `{"version":2,"save":{...}}`. That is an object, so its kind is
    // right and the unknown members must give it away; the values inside `save` must not reach the
    // store. A list or number store fails on the kind already.
    const saved = Object.fromEntries(names.map((n) => [key(n), j({ version: 2, save: inner(n) })]));
    expect(await readEvery(saved)).toEqual(
      names.map((n, i) => ({ n, state: fieldDefaults[i], logged: true, backup: saved[key(n)] })),
    );
  });
});

describe("keys named like object internals", () => {
  // A complete, valid level entry, so that the two odd keys are judged as keys and no repair is
  // caused by their content.
  const chain = { data: { id_list: [1001], skipList: [] }, maxId: 1001, selectId: 1001, currId: 1001, startId: 1001 };

  it("are plain data: read as keys, saved back as they were, no prototype touched", async () => {
    const { m, run } = await bootWith({
      [key("LEVEL_DATA")]: '{"__proto__":' + j(chain) + ',"constructor":' + j(chain) + "}",
      [key("HOME_DATA")]: '{"currLevel":2,"furnitureIdDic":{"__proto__":{"x":1},"constructor":[3]}}',
    });
    expect(run.runToHall()).toBe(true);
    const saved = m.dts.level.mission_save_map;
    // Plain assignment to `__proto__` would replace the prototype and leave no key behind. This
    // check and the next tell the two outcomes apart.
    expect(Object.getPrototypeOf(saved)).toBe(Object.prototype);
    // Integer-like keys come first in JavaScript, whatever the order of insertion, so the three
    // chains the store adds itself stand before the two saved keys.
    expect(Object.keys(saved)).toEqual(["1", "2", "3", "__proto__", "constructor"]);
    expect([saved["__proto__"].selectId, saved["constructor"].selectId]).toEqual([1001, 1001]);
    const dic = m.dts.home.furnitureIdDic;
    // Without an own member of that name, `dic["__proto__"]` would give `Object.prototype` and not
    // `{ x: 1 }`, so reading it by name is a check in itself.
    expect([Object.getPrototypeOf(dic), dic["__proto__"], dic["constructor"]]).toEqual([
      Object.prototype,
      { x: 1 },
      [3],
    ]);
    // Saved by hand so that the texts read below are new output of the stores and not the ones
    // this test put in.
    m.dts.level.save();
    m.dts.home.save();
    const level = JSON.parse(run.h.storage.getItem(key("LEVEL_DATA"))!);
    // `JSON.parse` makes `__proto__` an own property; the descriptor reads it without going
    // through the accessor inherited from `Object.prototype`.
    expect(Object.getOwnPropertyDescriptor(level, "__proto__")?.value).toMatchObject(chain);
    expect(run.h.storage.getItem(key("HOME_DATA"))).toContain(
      '"furnitureIdDic":{"__proto__":{"x":1},"constructor":[3]}',
    );
    // The `furnitureSelectIdDic` case above loses a `__proto__` key, while `furnitureIdDic` keeps
    // one here, and keeping it must not count as a repair.
    expect(run.lines.filter((l) => l.startsWith("error:"))).toEqual([]);
    expect(run.h.storage.keys().filter((k) => k.endsWith(BACKUP))).toEqual([]);
    run.h.dispose();
  });
});

describe("records that are fine", () => {
  it("a record of an older version lacking fields boots without a fix or a backup", async () => {
    const { m, run } = await bootWith({
      [key("ROLE_DATA")]: j({ equip_role: 10200 }),
      [key("SHOP_DATA")]: j({ shopmap: { 70005: 1 } }),
      [key("SIGNIN_DATA")]: j({ curday: 2 }),
    });
    expect(run.runToHall()).toBe(true);
    // `role_list` stays empty although a role is equipped: a field that is absent takes its own
    // default and is not derived from the others.
    expect([m.dts.role.equip_role, m.dts.role.role_list, m.dts.shop.equip_car, m.dts.signin.signin_day]).toEqual([
      10200,
      [],
      0,
      2,
    ]);
    expect(run.h.storage.keys().filter((k) => k.endsWith(BACKUP))).toEqual([]);
    run.h.dispose();
  });
});

describe("what the game writes", () => {
  it("it reads back: boot, a level entered and progress made, boot again logs no error and keeps nothing aside", async () => {
    const first = await bootWith({});
    expect(first.run.runToHall()).toBe(true);
    // Entering a level takes two taps: the hall's button brings up the role shop, and the shop's
    // continue button goes on into the level.
    first.run.h.input.tapNode((first.m.SceneManager.scene as any).btn_level1);
    expect(awaitRoleShop(first.run, 30)).toBe(true);
    first.run.h.input.tapNode(roleShop(first.run).btn_continue);
    // Waits until the game reports `isFinish` and the pause is lifted. The strict `=== false`
    // keeps a scene that does not exist yet from counting as a running one.
    expect(first.run.h.runUntil(() => first.m.dts.game.isFinish && first.m.api.scene?.GamePause === false, 3000)).toBe(
      true,
    );
    const { dts } = first.m;
    dts.user.addGold(120);
    // spending may go below zero
    dts.user.removeGold(dts.user.gold + 30);
    dts.role.haveRole(10300, false);
    dts.shop.noMoneyBuyShop(70005);
    dts.goods.addGoods(3003, 2);
    dts.game.nextMission(true);
    dts.game.setCharm(3);
    dts.game.setRoleHaoGan(10);
    // The snapshot below comes from storage and not from the stores, so the changes need steps in
    // which to be written.
    first.run.h.step(60);
    const written = Object.fromEntries(first.run.h.storage.keys().map((k) => [k, first.run.h.storage.getItem(k)!]));
    first.run.h.dispose();

    const again = await bootWith(written);
    expect(again.run.runToHall()).toBe(true);
    expect(again.run.lines.filter((l) => l.startsWith("error:"))).toEqual([]);
    expect(again.run.h.storage.keys().filter((k) => k.endsWith(BACKUP))).toEqual([]);
    // The gold of -30 must come back as it was: a negative balance is valid and is not moved up to
    // zero.
    expect([again.m.dts.role.isHasRole(10300), again.m.dts.goods.getGoods(3003)?.count, again.m.dts.user.gold]).toEqual(
      [true, 2, -30],
    );
    again.run.h.dispose();
  });
});
