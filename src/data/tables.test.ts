/*
 * Checks the table registry, the key comparison and the lookups built on it. Most tests call
 * tablesWith, which prepares an engine, puts replacement rows into the loader cache and only then
 * registers the tables, so the lookups on `tbs` run over known rows. Tests without replacements
 * use the shipped files and derive their expected values from the rows. The failure cases do these
 * steps by hand, because they must remove or spoil a file before registration.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "engine";
import { dataEngine, TABLE_PATH, type DataEnv } from "./dataTestKit";
import { keyEquals, textToNumber } from "./keyEquals";
import { registerTables } from "./index";
import { tbs } from "./tbs";
import { q_language } from "./q_language";
import { q_signIn } from "./q_signIn";

let env: DataEnv;
afterEach(() => env?.h.dispose());

/** The registry names of the 36 tables, in registration order. */
const NAMES = [
  "chat",
  "device",
  "drop",
  "effect",
  "effectAction",
  "equip",
  "func",
  "furniture",
  "fuse",
  "global",
  "goods",
  "guide",
  "home",
  "language",
  "lottery",
  "map",
  "mapAni",
  "mission",
  "money",
  "monster",
  "npc",
  "planelayer",
  "plot",
  "role",
  "roleLevel",
  "roleSkillMod",
  "route",
  "shop",
  "signin",
  "skill",
  "skillMod",
  "sound",
  "talk",
  "task",
  "test",
  "thing",
];

/** Registers the tables over the shipped files, with some files replaced by the given rows. */
function tablesWith(files: Record<string, unknown> = {}): void {
  env = dataEngine();
  // Keys are file names without `q_`, so { shop: rows } replaces res/table/q_shop.json. This has
  // to happen before registerTables, which is when the files are checked.
  for (const [word, rows] of Object.entries(files)) engine.loader.cacheRes(TABLE_PATH + "q_" + word + ".json", rows);
  registerTables();
}

describe("the table registry", () => {
  it("holds exactly the 36 tables, each over its file's rows in file order", () => {
    tablesWith();
    expect(Object.keys(tbs)).toEqual(NAMES);
    for (const name of NAMES) {
      // Tables has no index signature, so the cast is needed to reach a member by a name held in a
      // variable.
      const table = (tbs as unknown as Record<string, { path: string; rows(): unknown[]; exist: boolean }>)[name];
      expect(table.exist).toBe(true);
      // Identity, not equality: rows() returns the cached array itself, so changing it in place
      // would change the cache too.
      expect(table.rows()).toBe(engine.loader.getRes(table.path + ".json"));
      expect(table.rows().length).toBeGreaterThan(0);
    }
    expect(globalThis.tbs).toBe(tbs);
    expect(env.errors).toEqual([]);
  });

  it("registers q_signIn as signin and nothing as signIn; the two extra files stay unread in the cache", () => {
    tablesWith();
    expect(tbs.signin).toBeInstanceOf(q_signIn);
    expect("signIn" in tbs).toBe(false);
    // These two are among the 38 files but have no class in TABLE_CLASSES, which explains the 36
    // tables.
    expect(engine.loader.hasRes(TABLE_PATH + "q_remon.json")).toBe(true);
    expect(engine.loader.hasRes(TABLE_PATH + "q_role_level.json")).toBe(true);
  });

  it("keeps the first table of a name when registration runs again", () => {
    tablesWith();
    const first = tbs.shop;
    registerTables();
    expect(tbs.shop).toBe(first);
    expect(Object.keys(tbs)).toHaveLength(36);
  });

  it.each([
    ["missing from the cache", undefined, "表文件缺失：res/table/q_shop.json"],
    ["not a JSON array", { shopId: 1 }, "表文件不是行列表：res/table/q_shop.json"],
  ])("a file %s logs an error naming it and leaves the table without rows", (_label, content, line) => {
    env = dataEngine();
    engine.loader.removeRes(TABLE_PATH + "q_shop.json");
    // The file has already been removed, so undefined simply leaves it missing; the other case
    // puts a single object where a list is expected.
    if (content !== undefined) engine.loader.cacheRes(TABLE_PATH + "q_shop.json", content);
    expect(() => registerTables()).not.toThrow();
    expect(env.errors).toContain(line);
    expect(tbs.shop.rows()).toEqual([]);
    // On a table without rows a lookup of one row gives undefined and a lookup of many gives an
    // empty list, so callers meet the same results as for an unknown key.
    expect(tbs.shop.getTbByShopId(10001)).toBeUndefined();
    expect(tbs.shop.getTbByType(3)).toEqual([]);
    expect(Object.keys(tbs)).toHaveLength(36);
  });
});

describe("the key comparison", () => {
  // A number and a text compare by value, so "5.0" matches 5, while two texts must be identical,
  // so "5" and "5.0" differ. An empty text counts as 0. "0x10" does not match 16, although
  // Number() would read it so. Undefined and null match nothing, not even themselves.
  it.each([
    [5, 5, true],
    [5, "5", true],
    ["5", 5, true],
    ["11031001", 11031001, true],
    ["", 0, true],
    [0, "", true],
    ["5.0", 5, true],
    ["abc", 0, false],
    ["0x10", 16, false],
    ["a", "a", true],
    ["5", "5.0", false],
    [5, undefined, false],
    [undefined, undefined, false],
    [null, null, false],
  ])("row value %j against key %j: %s", (cell, key, same) => {
    expect(keyEquals(cell, key)).toBe(same);
  });

  it.each([
    ["", 0],
    ["12", 12],
    ["-3.5", -3.5],
    ["1e2", 100],
  ])("reads %j as %d", (text, n) => expect(textToNumber(text)).toBe(n));

  it("reads a text that is no decimal number as no number", () => expect(textToNumber("12a")).toBeNaN());
});

describe("lookups", () => {
  const devices = [
    { deviceId: 70032, configId: 1, name: "first" },
    { deviceId: 70032, configId: 2, name: "second" },
    { deviceId: 70033, configId: 1, name: "third" },
  ];

  it.each([70032, "70032"])("a key that rows share yields the first of them (key %j)", (key) => {
    tablesWith({ device: devices });
    expect(tbs.device.getTbByDeviceId(key)).toBe(devices[0]);
    expect(tbs.device.getTbByConfigId(1)).toBe(devices[0]);
    expect(tbs.device.getTbByDeviceId(1)).toBeUndefined();
  });

  it("finds the furniture of a model id given as a number or as text", () => {
    tablesWith();
    // The model id is converted both ways, so one of the two lookups crosses types whichever type
    // the file uses.
    const row = tbs.furniture.rows()[0];
    expect(tbs.furniture.getTbByModId(Number(row.mod))).toBe(row);
    expect(tbs.furniture.getTbByModId(String(row.mod))).toBe(row);
  });

  it("lists the shop rows of a type, all or only the shown ones, in file order", () => {
    const shop = [
      { shopId: 3, shopType: 3, shopShow: 1 },
      { shopId: 1, shopType: 3, shopShow: 0 },
      { shopId: 2, shopType: 2, shopShow: 1 },
      { shopId: 4, shopType: 3, shopShow: 2 },
    ];
    tablesWith({ shop });
    expect(tbs.shop.getTbByType(3).map((r) => r.shopId)).toEqual([3, 1, 4]);
    // Shown means a shopShow of exactly 1: shop 1 with 0 and shop 4 with 2 both drop out, leaving
    // shop 3.
    expect(tbs.shop.getTbByType("3", true).map((r) => r.shopId)).toEqual([3]);
    // These rows have no targetId, so this also shows that a missing key does not match a missing
    // cell.
    expect(tbs.shop.getTbByTargetIdAndType(undefined, 3)).toBeUndefined();
  });

  it("finds the task one of whose plot groups is the group, never a longer group that contains it", () => {
    const task = [
      { taskId: 1, taskPlotId: "0" },
      { taskId: 2, taskPlotId: "21001|0" },
      { taskId: 3, taskPlotId: "1001|0" },
    ];
    tablesWith({ task });
    // The row with "21001|0" stands first and contains the text 1001, so a plain substring search
    // would return task 2. Comparing whole groups between the bars gives task 3.
    expect(tbs.task.getTbByTaskPlot("1001")?.taskId).toBe(3);
    expect(tbs.task.getTbByTaskPlot(1001)?.taskId).toBe(3);
    expect(tbs.task.getTbByTaskPlot("21001")?.taskId).toBe(2);
    expect(tbs.task.getTbByTaskPlot("100")).toBeUndefined();
  });

  it("returns every matching row of the list conditions of drops and guides, the first elsewhere", () => {
    tablesWith();
    expect(tbs.drop.getTbByCondition(() => true)).toEqual(tbs.drop.rows());
    expect(tbs.guide.getTbByCondition(() => true)).toEqual(tbs.guide.rows());
    // Here the result is one row and not a list, hence toBe on the first row.
    expect(tbs.effect.getTbByCondition(() => true)).toBe(tbs.effect.rows()[0]);
  });

  it("looks talk rows up per entry, with nothing where no row matches", () => {
    const talk = [{ talkId: 7 }, { talkId: 8 }];
    tablesWith({ talk });
    // The result lines up with the entries asked for: 9 has no row and leaves undefined in its
    // place instead of shortening the list.
    expect(tbs.talk.getTbsByTalkList(["8", 9, "7"])).toEqual([talk[1], undefined, talk[0]]);
  });

  it.each([
    ["off", 0, false, 0],
    ["on", 1, true, 2005],
  ])("the test switch %s", (_label, value, isTest, mission) => {
    tablesWith({
      test: [
        { testId: 70000, testValue: value },
        { testId: 70001, testValue: 2005 },
      ],
    });
    expect(tbs.test.isTest).toBe(isTest);
    // The mission row holds 2005 in both cases, yet with the switch off testMission reads 0.
    expect(tbs.test.testMission).toBe(mission);
  });

  it("derives the feature switch, the language texts and the role's thing kinds from their rows", () => {
    tablesWith({
      func: [{ funcId: 101, funcSwitch: 1 }],
      language: [{ languageId: 1, cn: "中", en: "en" }],
    });
    expect(tbs.func.AX_ARROW).toBe(true);
    // No row has id 102, and a missing row counts as switched off.
    expect(tbs.func.getFuncSwitch(102)).toBe(false);
    expect(q_language.LANGUAGE).toBe(q_language.CN);
    expect([tbs.language.getContent(1), tbs.language.getENByLanguageId("1")]).toEqual(["中", "en"]);
    const role = tbs.role.rows()[0];
    // The kinds are stored as one cell joined by bars; String also covers a cell that holds a
    // single number.
    expect(tbs.role.getTypeByRoleId(role.roleId)).toEqual(String(role.roleTypes).split("|"));
  });
});

describe("getTbByTargetMap", () => {
  /** Maps 1..n, each linking on to the next. */
  const chain = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ mapId: i + 1, mapEnter: i + 1 < n ? String(i + 2) : "0" }));

  it.each([
    ["the shipped maps with a target other than 0", undefined, 2001, 2002, undefined],
    ["the shipped maps with the target 0", undefined, 2001, 0, 2001],
    ["a direct link", chain(3), 1, 2, 1],
    ["a link two maps on", chain(3), 1, 3, 2],
    ["a chain longer than ten visits", chain(14), 1, 13, undefined],
    ["a start that names no map", chain(3), 99, 2, undefined],
  ])("%s", (_label, maps, from, to, expected) => {
    tablesWith(maps ? { map: maps } : {});
    // The result is the map whose link leads to the target, not the target: in chain(3), going
    // from 1 to 3 gives map 2, whose mapEnter is "3". In chain(14) the link to 13 is on map 12,
    // the twelfth visited, so the search gives up first.
    expect(tbs.map.getTbByTargetMap(from, to)?.mapId).toBe(expected);
  });

  it("ends on a cycle of links", () => {
    tablesWith({
      map: [
        { mapId: 1, mapEnter: "2" },
        { mapId: 2, mapEnter: "1" },
      ],
    });
    // Map 1 leads to 2 and back to 1, and neither links to 5, so the search has to stop by itself.
    expect(tbs.map.getTbByTargetMap(1, 5)).toBeUndefined();
  });
});
