import { describe, expect, it, vi } from "vitest";
import { bootHeadless, loadGameModules, type BootRun, type GameModules } from "./helpers/headlessBoot";
import { failOnEngineErrors } from "./helpers/engineErrors";

/**
 * Saved records gone bad in every way a record can: each boots to the hall, the store starts the bad part
 * from its default and keeps every valid field, the fix is logged naming the key, and the original text is
 * kept under the backup key.
 */

const key = (name: string) => "KTZ_wanfa_bs_20018_" + name;
const BACKUP = ".corrupt";

type Form = "wrong field types" | "elements of the wrong type" | "out-of-range numbers" | "__proto__ keys";

interface Case {
  form: Form;
  /** The storage name of the record. */
  name: string;
  saved: string;
  /** What the store reads after the boot, and what it must be. */
  read: (m: GameModules) => unknown;
  expected: (m: GameModules) => unknown;
}

const j = (v: unknown) => JSON.stringify(v);
const initialGold = (m: GameModules) => m.tbs.money.getTbByMoneyId(2)!.moneyInitCount;
const firstRole = (m: GameModules) => m.tbs.shop.getTbByType(3)[0].targetId;
const chainStart = (m: GameModules, type: number) =>
  m.tbs.mission.rows().find((r) => r.missionType === type && r.isTypeInitDefault)!.missionId;
const topLevel = (rows: readonly { level: number }[]) => Math.max(...rows.map((r) => r.level));

type Row = [name: string, saved: unknown, read: (m: GameModules) => unknown, expected: (m: GameModules) => unknown];
/** Cases whose saved record is written as JSON. */
const json = (form: Form, rows: Row[]): Case[] =>
  rows.map(([name, saved, read, expected]) => ({ form, name, saved: j(saved), read, expected }));
/** Cases whose saved text is given as it stands. */
const raw = (form: Form, rows: Row[]): Case[] =>
  rows.map(([name, saved, read, expected]) => ({ form, name, saved: String(saved), read, expected }));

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
    ["TASK_DATA", { task_list: "x" }, (m) => m.dts.task.task_list, () => []],
    ["CORE_DATA", { curBlood: 5, level: "3" }, (m) => [m.dts.core.curBlood, m.dts.core.level], () => [5, 1]],
    ["BATH_DATA", { gold: "10" }, (m) => m.dts.bath.gold, () => 0],
    ["GAME_DATA", { testlist: { x: 1 } }, (m) => m.dts.game.testlist, () => []],
    ["MAP_DATA", { mapId: "2002" }, (m) => m.dts.map.mapId, () => 1001],
    [
      "LEVEL_DATA",
      { 1: { data: "x", selectId: "2002" } },
      (m) => [m.dts.level.levelNum(), m.dts.level.mission_save_map["1"].selectId],
      (m) => [0, chainStart(m, 1)],
    ],
  ]),

  // list elements and map members of the wrong type are dropped, the others kept
  ...json("elements of the wrong type", [
    [
      "USER_DATA",
      { moneys: [{ moneyId: 2, count: 500 }, "junk", { count: 3 }, { moneyId: "3", count: 9 }] },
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
    ["TASK_DATA", { task_list: [1, "2", 3] }, (m) => m.dts.task.task_list, () => [1, 3]],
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
    [
      "USER_DATA",
      { moneys: [{ moneyId: 2, count: -50 }], upCount: -1 },
      (m) => [m.dts.user.gold, m.dts.user.upCount],
      () => [0, 0],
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

  // "__proto__" members never reach an object's prototype
  ...raw("__proto__ keys", [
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
      '{"currLevel":2,"furnitureSelectIdDic":{"__proto__":{"1":10034}},"furnitureIdDic":{"a":{"__proto__":{"x":1}}}}',
      (m) => [m.dts.home.level, m.dts.home.furnitureIdDic],
      () => [2, { a: {} }],
    ],
    [
      "LEVEL_DATA",
      '{"__proto__":{"data":{"id_list":[1],"skipList":[]}},"1":{"data":{"id_list":[2001],"skipList":[]}}}',
      (m) => Object.keys(m.dts.level.mission_save_map).includes("__proto__"),
      () => false,
    ],
  ]),
];

const FORMS = [...new Set(CASES.map((c) => c.form))];

let run: BootRun | null = null;
failOnEngineErrors(() => run?.h.engine);

async function bootWith(storage: Record<string, string>): Promise<{ m: GameModules; run: BootRun }> {
  vi.resetModules();
  const m = await loadGameModules();
  run = bootHeadless(m, { storage, startTime: Date.UTC(2026, 0, 5, 10, 0, 0) });
  return { m, run };
}

describe.each(FORMS)("saved records with %s", (form) => {
  const cases = CASES.filter((c) => c.form === form);

  it("boot to the hall; each store keeps its valid fields, logs the fix and keeps the text aside", async () => {
    const { m, run } = await bootWith(Object.fromEntries(cases.map((c) => [key(c.name), c.saved])));
    expect(run.runToHall()).toBe(true);
    const seen = cases.map((c) => ({
      name: c.name,
      value: c.read(m),
      logged: run.lines.some((l) => l.startsWith("error:") && l.includes(key(c.name) + BACKUP)),
      backup: run.h.storage.getItem(key(c.name) + BACKUP),
    }));
    expect(seen).toEqual(cases.map((c) => ({ name: c.name, value: c.expected(m), logged: true, backup: c.saved })));
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
    run.h.dispose();
  });
});

/** What each store that reads a record holds after start-up, by storage name. */
const STATE: Record<string, (m: GameModules) => unknown> = {
  USER_DATA: (m) => [m.dts.user.moneys, m.dts.user.upCount, m.dts.user.pre_action_time],
  GOODS_DATA: (m) => m.dts.goods.goodsmap,
  GUIDE_DATA: (m) => [m.dts.guide.setup, m.dts.guide.finishsetups],
  HOME_DATA: (m) => [m.dts.home.level, m.dts.home.doors, m.dts.home.haveFurnitureIds, m.dts.home.furnitureSelectIdDic],
  LEVEL_DATA: (m) => m.dts.level.mission_save_map,
  NPC_DATA: (m) => [m.dts.npc.equip_npc, m.dts.npc.npc_list, m.dts.npc.equip_npc_list],
  PACK_DATA: (m) => m.dts.pack.goodsmap,
  ROLE_DATA: (m) => [m.dts.role.equip_role, m.dts.role.role_list, m.dts.role.role_die_count],
  SETTING_DATA: (m) => [m.dts.setting.isSound, m.dts.setting.isVibrate],
  Equip_DATA: (m) => [m.dts.equip.equipID, m.dts.equip.equip_list, m.dts.equip.equip_npc_list],
  SHOP_DATA: (m) => [m.dts.shop.shopmap, m.dts.shop.equip_car],
  TASK_DATA: (m) => m.dts.task.task_list,
  CORE_DATA: (m) => [m.dts.core.curBlood, m.dts.core.curBloodExp, m.dts.core.level],
  GAME_DATA: (m) => [m.dts.game.fristTest, m.dts.game.testlist],
  lv: (m) => m.dts.game.locklv,
  npcHaoGanDu: (m) => m.dts.game.getRoleHaoGan(),
  SmalleGame: (m) => [m.dts.game.getRoleGameData(), m.dts.game.getGameReward()],
  BATH_DATA: (m) => m.dts.bath.gold,
  DEVICE_DATA: (m) => [m.dts.device.equip_device, m.dts.device.device_list, m.dts.device.device_die_count],
  MAP_DATA: (m) => m.dts.map.mapId,
  FURNITURE_DATA: (m) => m.dts.furniture.haveFurnitureIds,
  HOUSE_DATA: (m) => m.dts.house.haveHouseIds,
  SIGNIN_DATA: (m) => [m.dts.signin.signin_day, m.dts.signin.signin_time],
  SKILL_DATA: (m) => m.dts.skill.skill_list,
};

/** JSON that is no record of the store's shape: lists where an object belongs and the other way round. */
const WRONG_SHAPES = ["[1,2]", '"text"', "5", "true", '{"a":1}'];
const wrongShape = (name: string, i: number) =>
  name === "lv" || name === "npcHaoGanDu" ? WRONG_SHAPES[4] : WRONG_SHAPES[i % 4];

describe("the records a first start saves", () => {
  it("read back clean at the next start: nothing is logged as broken or kept aside", async () => {
    const first = await bootWith({});
    expect(first.run.runToHall()).toBe(true);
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
  it("boot to the hall as if nothing were saved; each is logged and kept aside", async () => {
    const names = Object.keys(STATE);
    const fresh = await bootWith({});
    expect(fresh.run.runToHall()).toBe(true);
    const defaults = names.map((n) => STATE[n](fresh.m));
    fresh.run.h.dispose();

    const saved = Object.fromEntries(names.map((n, i) => [key(n), wrongShape(n, i)]));
    const { m, run } = await bootWith(saved);
    expect(run.runToHall()).toBe(true);
    expect(
      names.map((n) => ({
        n,
        state: STATE[n](m),
        logged: run.lines.some((l) => l.startsWith("error:") && l.includes(key(n) + BACKUP)),
        backup: run.h.storage.getItem(key(n) + BACKUP),
      })),
    ).toEqual(names.map((n, i) => ({ n, state: defaults[i], logged: true, backup: saved[key(n)] })));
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
