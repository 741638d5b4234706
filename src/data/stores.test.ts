/*
 * Runs the stores against an environment built by startedData or dataEngine and checks what they
 * create and save on an empty start, what a restart reads back, how damaged records are treated,
 * and whether saving comes before announcing. Tests share `env`: they act through `dts`, then look
 * at the storage, the logged errors or the events heard. A second run is made by feeding the
 * result of endRun into startedData. Because `dts` is a shared object that a start fills, an
 * environment has to be started before any store is read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "engine";
import { data } from "../libs/morva/data";
import { event } from "../libs/morva/event";
import { dataEngine, endRun, failingListener, gameKey, startedData, stored, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { registerStores, registerTables } from "./index";
import { STORE_ORDER } from "./ldata";
import { tbs } from "./tbs";

let env: DataEnv;
// The optional call covers a first test that fails before it has assigned `env`.
afterEach(() => env?.h.dispose());

/** The members after `user`, in creation order. */
const ORDER = [
  "path",
  "goods",
  "guide",
  "home",
  "level",
  "npc",
  "pack",
  "role",
  "setting",
  "equip",
  "shop",
  "task",
  "core",
  "game",
  "bath",
  "carlib",
  "device",
  "fuse",
  "map",
  "furniture",
  "house",
  "signin",
  "skill",
];

/** Starts again on the storage the last run left. */
function restart(): void {
  // Needs a run already held in `env`; the assignment makes afterEach dispose the new environment.
  env = startedData(endRun(env));
}

describe("creating the stores with empty storage", () => {
  it("creates 24 stores in their fixed order and registers each under its name", () => {
    env = startedData();
    // Object.keys lists names in insertion order, so this checks the order of creation as well as
    // the set: `user` plus the 23 names of ORDER gives 24.
    expect(Object.keys(dts)).toEqual(["user", ...ORDER]);
    expect(STORE_ORDER.map(([m]) => m)).toEqual(ORDER);
    // toBe compares identity: the registry must hand out the very instance that `dts` holds, not
    // an equal one.
    for (const store of Object.values(dts)) expect(data.get(store.name)).toBe(store);
    expect(dts.equip.name).toBe("Equip_DATA");
    expect(env.errors).toEqual([]);
  });

  it("sends the creation events in store order, the skill store's last", () => {
    // dataEngine leaves the stores unregistered, so listeners can be attached between the tables
    // and the stores. After startedData the creation events would already have passed.
    env = dataEngine();
    registerTables();
    const heard: [string, unknown][] = [];
    const listener = {};
    const names = [
      "EQUIP_NPC",
      "EQUIP_ROLE",
      "EQUIP_DEVICE",
      "TASK_DATA_all",
      "SIGNIN_DATA_all",
      "SKILL_DATA_INIT_FINISH",
    ];
    // The `listener` object is the handle for taking these callbacks off again, since event.off is
    // given null in place of the callback.
    for (const name of names) event.on(name, (payload?: unknown) => heard.push([name, payload]), listener);
    registerStores();
    for (const name of names) event.off(name, null, listener);
    const firstRole = tbs.shop.getTbByType(3)[0].targetId;
    // Object payloads are reduced to the word "record", while numbers and undefined are compared
    // as they are. The role and device events are each expected twice, and the device event
    // follows the task event because `device` comes after `task` in ORDER.
    expect(heard.map(([n, p]) => [n, typeof p === "object" ? "record" : p])).toEqual([
      ["EQUIP_NPC", 0],
      ["EQUIP_ROLE", firstRole],
      ["EQUIP_ROLE", firstRole],
      ["TASK_DATA_all", "record"],
      ["EQUIP_DEVICE", 10100],
      ["EQUIP_DEVICE", 10100],
      ["SIGNIN_DATA_all", "record"],
      ["SKILL_DATA_INIT_FINISH", undefined],
    ]);
  });

  // HOME_DATA and FURNITURE_DATA each have their own haveFurnitureIds: empty in the first, six ids
  // in the second.
  it.each([
    ["NPC_DATA", { equip_npc: 0, npc_list: [], equip_npc_list: [] }],
    ["Equip_DATA", { equip_npc: 0, npc_list: [], equip_npc_list: [] }],
    ["DEVICE_DATA", { equip_device: 10100, device_list: [10100], device_die_count: 0 }],
    ["SKILL_DATA", { skill_list: [] }],
    ["HOME_DATA", { currLevel: 1, doors: [1], haveFurnitureIds: [], furnitureSelectIdDic: {}, furnitureIdDic: {} }],
    ["FURNITURE_DATA", { haveFurnitureIds: [10034, 10050, 10047, 10016, 10015, 10072] }],
  ])("saves the default record of %s at once", (name, record) => {
    env = startedData();
    // No change is made after the start, so a record found here was written during the start
    // itself.
    expect(stored(env.h, name)).toEqual(record);
  });

  it("saves the role, level and task defaults from the tables", () => {
    env = startedData();
    const achievements = tbs.task
      .rows()
      .filter((r) => r.type === 0)
      .map((r) => r.taskId);
    // toEqual compares arrays by position, so task_list must keep the order in which the type 0
    // rows stand in the table.
    expect(stored(env.h, "TASK_DATA")).toEqual({ finishtask_list: [], task_list: achievements });
    const firstRole = tbs.shop.getTbByType(3)[0].targetId;
    expect(stored(env.h, "ROLE_DATA")).toEqual({ equip_role: firstRole, role_list: [firstRole], role_die_count: 0 });
    const record = stored(env.h, "LEVEL_DATA") as Record<string, unknown>;
    // Keys read from JSON are text, hence String. The Set folds rows that share a missionType into
    // one key, and sorting both sides leaves the key order out of the check.
    expect(Object.keys(record).sort()).toEqual(
      [...new Set(tbs.mission.rows().map((r) => String(r.missionType)))].sort(),
    );
  });

  it.each(["USER_DATA", "SHOP_DATA", "SIGNIN_DATA", "GUIDE_DATA", "GAME_DATA", "CORE_DATA", "CARLIB_DATA"])(
    "writes nothing for %s until a change",
    (name) => {
      env = startedData();
      // getItem gives null for an absent key only, so even an empty record written at the start
      // would fail here.
      expect(env.h.storage.getItem(gameKey(name))).toBeNull();
    },
  );
});

describe("reading saved records back", () => {
  it("restores each store's changes after a restart", () => {
    env = startedData();
    dts.user.setGold(4321);
    dts.role.haveRole(10300, false);
    dts.npc.selectNpc(14001);
    dts.shop.noMoneyBuyShop(70006);
    dts.shop.useShop(70006, 2);
    dts.level.over_level();
    dts.level.unlock_level();
    dts.setting.switchSound(false);
    dts.goods.addGoods(3003, 2);
    dts.skill.haveSkill(42001);
    dts.guide.setGuide(1);
    dts.guide.finishSetup();
    dts.house.buyHouse(3);
    dts.home.OpenDoor(2);
    // Read after over_level and unlock_level have run, so the test compares the id across the
    // restart without fixing its number.
    const selected = dts.level.select_id;
    restart();
    expect(dts.user.gold).toBe(4321);
    // No selectRole call was made: haveRole alone also equipped the role.
    expect([dts.role.equip_role, dts.role.isHasRole(10300)]).toEqual([10300, true]);
    expect(dts.npc.equip_npc).toBe(14001);
    expect([dts.shop.getShop(70006)?.count, dts.shop.equip_car, dts.shop.getShop(70006)?.equip]).toEqual([
      1,
      70006,
      true,
    ]);
    expect(dts.level.select_id).toBe(selected);
    // The switch takes a boolean, but the store keeps a number, 0 for off.
    expect(dts.setting.isSound).toBe(0);
    expect(dts.goods.getGoods(3003)?.count).toBe(2);
    expect(dts.skill.getInfoBySkillId(42001)?.isHave).toBe(true);
    expect(dts.guide.finishsetups).toEqual([1]);
    expect(dts.house.haveHouse(3)).toBe(true);
    // Door 1 is open by default; only door 2 comes from the change.
    expect(dts.home.doors).toEqual([1, 2]);
  });
});

describe("unreadable saved records", () => {
  // Three of the texts fail to parse, while "[1,2]" and "\"text\"" are valid JSON that is not a
  // plain record. Both sorts must be treated as unreadable.
  it.each([
    ["USER_DATA", "{moneys:", () => dts.user.gold, () => dts.user.setGold(1)],
    ["ROLE_DATA", "[1,2]", () => dts.role.equip_role, () => dts.role.selectRole(10200)],
    ["SHOP_DATA", '"text"', () => dts.shop.shopmap, () => dts.shop.noMoneyBuyShop(70005)],
    ["LEVEL_DATA", "{", () => dts.level.select_id, () => dts.level.over_level()],
    ["SIGNIN_DATA", "not json", () => dts.signin.signin_day, () => dts.signin.back_signIn(1)],
  ])(
    "%s: logs the key, starts from the defaults and keeps the text aside before the first save",
    (name, text, value, change) => {
      env = startedData();
      const fresh = value();
      // The defaults come from a clean run, so they are not repeated here. That run is disposed by
      // hand because the next line overwrites `env`, and afterEach would no longer reach it.
      env.h.dispose();
      env = startedData({ [gameKey(name)]: text });
      expect(env.errors.some((e) => e.includes(gameKey(name)))).toBe(true);
      expect(value()).toEqual(fresh);
      change();
      // The change makes the store write to its key, so the old text must have been copied to the
      // `.corrupt` key by now or it would be lost. The next check shows that the write really
      // happened.
      expect(env.h.storage.getItem(gameKey(name) + ".corrupt")).toBe(text);
      expect(env.h.storage.getItem(gameKey(name))).not.toBe(text);
    },
  );

  it("a record whose fields have the wrong types starts those fields from their defaults, logged per store", () => {
    const fields = [
      "moneys",
      "role_list",
      "npc_list",
      "equip_npc_list",
      "shopmap",
      "doors",
      "haveFurnitureIds",
      "furnitureSelectIdDic",
      "skill_list",
      "finishsetups",
      "goodsmap",
      "device_list",
      "testlist",
      "task_list",
      "haveHouseIds",
      "curday",
      "level",
      "isSound",
      "gold",
      "mapId",
      "1",
    ];
    // One object with every field set to "x" serves all stores: each finds its own fields with a
    // wrong type, next to names it does not use.
    const bad = JSON.stringify(Object.fromEntries(fields.map((f) => [f, "x"])));
    // STORE_ORDER does not contain the user store, so its key is added by hand; the cast reaches
    // the static NAME of each store class.
    const seed = Object.fromEntries(
      ["USER_DATA", ...STORE_ORDER.map(([, S]) => (S as unknown as { NAME: string }).NAME)].map((n) => [
        gameKey(n),
        bad,
      ]),
    );
    // Assigning inside the callback keeps the environment for the checks below and for afterEach.
    expect(() => (env = startedData(seed))).not.toThrow();
    expect(Object.keys(dts)).toHaveLength(24);
    // A reset role_list is empty, unlike the record of an empty start, which holds the first role.
    // The doors come back as [1] in both cases.
    expect([dts.user.gold, dts.role.role_list, dts.home.doors, dts.signin.signin_day]).toEqual([
      tbs.money.getTbByMoneyId(2)!.moneyInitCount,
      [],
      [1],
      0,
    ]);
    // the stores that keep no record read nothing
    const reading = Object.keys(seed).filter((k) => !/_(PATH|CARLIB|FUSE)_DATA$/.test(k));
    // Collecting the keys that have no matching error, instead of counting errors, makes a failure
    // name the stores that stayed silent.
    expect(reading.filter((k) => !env.errors.some((e) => e.includes(k + ".corrupt")))).toEqual([]);
  });

  it("keeps unreadable side records of the run state aside too", () => {
    env = startedData({ [gameKey("lv")]: "{oops" });
    expect(env.errors.some((e) => e.includes(gameKey("lv")))).toBe(true);
    dts.game.saveLevelData();
    expect(env.h.storage.getItem(gameKey("lv") + ".corrupt")).toBe("{oops");
  });
});

describe("a change saves the whole record, then announces it", () => {
  // Gold has no field of its own in the saved record: it is the count of the `moneys` entry with
  // id 2. Maps such as shopmap have text keys once they have been through JSON.
  it.each([
    [
      "user",
      "USER_DATA_RESOURCE_RES",
      () => dts.user.setGold(777),
      "USER_DATA",
      (r: any) => r.moneys.find((m: any) => m.moneyId === 2).count === 777,
    ],
    ["role", "ROLE_DATA_all", () => dts.role.selectRole(10200), "ROLE_DATA", (r: any) => r.equip_role === 10200],
    ["npc", "NPC_DATA_all", () => dts.npc.selectNpc(14001), "NPC_DATA", (r: any) => r.equip_npc === 14001],
    [
      "shop",
      "SHOP_DATA_SHOP_ID_REF_70005",
      () => dts.shop.noMoneyBuyShop(70005),
      "SHOP_DATA",
      (r: any) => r.shopmap["70005"] === 1,
    ],
    [
      "goods",
      "GOODS_DATA_GOODS_ID_REF_3001",
      () => dts.goods.addGoods(3001, 1),
      "GOODS_DATA",
      (r: any) => r.goodsmap["3001"] === 1,
    ],
    ["signin", "SIGNIN_DATA_STAGE_RES", () => dts.signin.back_signIn(1), "SIGNIN_DATA", (r: any) => r.curday === 1],
    ["setting", "SETTING_DATA_all", () => dts.setting.switchSound(false), "SETTING_DATA", (r: any) => r.isSound === 0],
    [
      "skill",
      "SKILL_DATA_all",
      () => dts.skill.haveSkill(42001),
      "SKILL_DATA",
      (r: any) => r.skill_list.includes(42001),
    ],
  ])("%s: the record is stored when the listener runs", (_label, eventName, change, key, check) => {
    env = startedData();
    const seen: boolean[] = [];
    const listener = {};
    // The check reads storage at the moment the event arrives. Announcing before saving would push
    // false, and announcing twice would push a second value, so [true] proves both the order and a
    // single event.
    event.on(eventName, () => seen.push(check(stored(env.h, key))), listener);
    change();
    event.off(eventName, null, listener);
    expect(seen).toEqual([true]);
  });

  it("a failing listener of the user store does not cost the change", () => {
    env = startedData();
    const off = failingListener("USER_DATA_RESOURCE_RES");
    // The listener's error reaches the caller of setGold, so the later read of 555 shows that the
    // save came before the event.
    expect(() => dts.user.setGold(555)).toThrow("listener failed");
    // Taken off before the restart, so that it cannot throw during the next start.
    off();
    restart();
    expect(dts.user.gold).toBe(555);
  });

  it("a per-item change sends its own event first, then the store's all event, both with the type and the store", () => {
    env = startedData();
    const heard: [string, string, unknown][] = [];
    const listener = {};
    for (const name of ["GOODS_DATA_GOODS_ID_REF_3001", "GOODS_DATA_all"]) {
      event.on(name, (r: { type: string; data: unknown }) => heard.push([name, r.type, r.data]), listener);
    }
    dts.goods.addGoods(3001, 1);
    // Both listeners push into one list, which makes their order visible. The `all` event still
    // carries the type of the item event, so its listeners can tell what changed.
    expect(heard).toEqual([
      ["GOODS_DATA_GOODS_ID_REF_3001", "GOODS_ID_REF_3001", dts.goods],
      ["GOODS_DATA_all", "GOODS_ID_REF_3001", dts.goods],
    ]);
  });
});

describe("re-login", () => {
  it("replaces every store but the user store, while the registry keeps the first of each name", () => {
    env = startedData();
    // A shallow copy keeps the old instances, because login replaces the members of `dts` itself.
    const before = { ...dts };
    dts.user.login("player");
    expect(env.h.storage.getItem(gameKey("user"))).toBe("player");
    expect(dts.user).toBe(before.user);
    for (const member of ORDER) {
      const m = member as keyof typeof dts;
      expect(dts[m]).not.toBe(before[m]);
      // After a login the registry and `dts` hold different instances of the same name. Code that
      // needs the current store has to go through `dts`, as the registry still returns the first
      // one.
      expect(data.get(dts[m].name)).toBe(before[m]);
    }
    expect(engine.storage).toBe(env.h.storage);
  });
});
