/*
 * Checks the home store and the furniture store together: the ownership list they share, the piece
 * selected for each type, the opened areas and the home level. Each case caches small furniture
 * and thing tables, registers the stores, acts through dts.home or dts.furniture, and compares the
 * flags in memory with the saved records. Restart cases dispose the environment and start again
 * from stored text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "engine";
import { event } from "../libs/morva/event";
import { dataEngine, gameKey, TABLE_PATH, stored, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { registerStores, registerTables } from "./index";

let env: DataEnv;
afterEach(() => env?.h.dispose());

/**
 * buyLevel is the area the piece needs; mod and shopId are derived from the id so that they differ
 * per piece.
 */
const piece = (furnitureId: number, type: number, buyLevel: number) => ({
  furnitureId,
  type,
  buyLevel,
  mod: String(furnitureId + 1_000_000),
  isFunc: 0,
  shopId: furnitureId + 50000,
});

/** Two furniture types; the things of config 500 and 600 stand for furniture 10001 and 20002. */
const FURNITURE = [piece(10003, 1, 2), piece(10001, 1, 1), piece(10002, 1, 1), piece(20001, 2, 1), piece(20002, 2, 3)];
/**
 * path holds a furniture id as text, which getThingFurniture converts to a number; configId is
 * matched against the thingId a map slot passes in.
 */
const THINGS = [
  { thingId: 1, configId: 500, path: "10001" },
  { thingId: 2, configId: 600, path: "20002" },
];

function start(storage?: Record<string, string>): void {
  env = dataEngine(storage);
  engine.loader.cacheRes(TABLE_PATH + "q_furniture.json", FURNITURE);
  engine.loader.cacheRes(TABLE_PATH + "q_thing.json", THINGS);
  registerTables();
  registerStores();
}

/**
 * Looked up on each use, so a case that starts twice reads the store of its latest start.
 */
const home = () => dts.home;
/** The pieces the furniture store owns on a first start. */
const STARTING = [10034, 10050, 10047, 10016, 10015, 10072];
/**
 * Works only for ids in FURNITURE. The STARTING ids have no row there, so they show up in
 * ownership lists but have no piece.
 */
const rec = (id: number) => home().furnitureDic.get(id)!;

describe("furniture per type", () => {
  it("a map slot takes the thing's piece when its type has none, and keeps it", () => {
    start();
    expect(home().getThingFurniture({ thingId: 500 }, 1)?.furnitureId).toBe(10001);
    // Thing 600 stands for 20002, but type 1 already holds 10001 from the call before, and an
    // existing selection wins.
    expect(home().getThingFurniture({ thingId: 600 }, 1)?.furnitureId).toBe(10001);
    expect(home().getThingFurniture({ thingId: 600 }, 2)?.furnitureId).toBe(20002);
    expect(stored(env.h, "HOME_DATA")).toMatchObject({
      haveFurnitureIds: [...STARTING, 10001, 20002],
      furnitureSelectIdDic: { "1": 10001, "2": 20002 },
    });
  });

  it("selecting an unowned piece owns it, makes it the only one of its type, announces once and saves once", () => {
    start();
    // Gives type 1 an earlier choice to replace. It runs before the listener and the write counter
    // are in place, so neither counts it.
    home().selectFurniture(rec(10001));
    const heard: string[] = [];
    const listener = {};
    for (const name of ["REPLACE_FURNITURE_1", "REPLACE_FURNITURE_2"]) event.on(name, () => heard.push(name), listener);
    let writes = 0;
    const setItem = env.h.storage.setItem.bind(env.h.storage);
    // Counts writes under the home key only, since the furniture store saves its own record in the
    // same step, and still passes each write on.
    env.h.storage.setItem = (k, v) => (k === gameKey("HOME_DATA") && writes++, setItem(k, v));
    home().selectFurniture(rec(10002));
    expect([heard, writes]).toEqual([["REPLACE_FURNITURE_1"], 1]);
    expect([rec(10001).select, rec(10002).select, rec(10002).have, rec(20001).select]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // toBe asks for the same object: the store hands out its own record, so its flags stay
    // current.
    expect(home().getfurniture(1)).toBe(rec(10002));
    expect(
      home()
        .getNotCurrFurnitures(1)
        .map((p) => p.furnitureId),
    ).toEqual([10001, 10003]);
  });

  it("reads the selection per type back, and a record without selections as none", () => {
    start();
    home().selectFurniture(rec(20001));
    const text = env.h.storage.getItem(gameKey("HOME_DATA"))!;
    env.h.dispose();
    start({ [gameKey("HOME_DATA")]: text });
    expect([rec(20001).select, home().getfurniture(2)?.furnitureId]).toEqual([true, 20001]);
    const record = JSON.parse(text);
    // A record without this field must load as an empty selection rather than fail.
    delete record.furnitureSelectIdDic;
    env.h.dispose();
    start({ [gameKey("HOME_DATA")]: JSON.stringify(record) });
    expect([home().furnitureSelectIdDic, rec(20001).select]).toEqual([{}, false]);
  });

  it("lists the unowned pieces of a type by area, those of opened areas first", () => {
    start();
    expect(dts.furniture.getListByhave(1).map((p) => p.furnitureId)).toEqual([10001, 10002, 10003]);
    home().OpenDoor(2);
    // OpenDoor has made the list [1, 2]; replacing it with [2] closes area 1, so 10003, which
    // needs area 2, moves ahead of 10001 and 10002.
    home().doors = [2];
    expect(dts.furniture.getListByhave(1).map((p) => p.furnitureId)).toEqual([10003, 10001, 10002]);
    dts.furniture.buyFurniture(dts.furniture.getfurniture(10003)!);
    expect(dts.furniture.getListByhave(1).map((p) => p.furnitureId)).toEqual([10001, 10002]);
    expect(dts.furniture.getFurnitureListByType(2).map((p) => p.furnitureId)).toEqual([20001, 20002]);
  });

  it("counts owned pieces beyond the first of their series", () => {
    start();
    for (const id of [10001, 10002, 20001]) home().buyFurniture(rec(id));
    // 10001 and 20001 leave 1 modulo 10000 and are the first of their series; only 10002 leaves 2
    // and counts.
    expect(home().getfurnitureUpCount()).toBe(1);
  });
});

describe("one ownership list", () => {
  it("a piece bought in either store is owned in both, and both records save the same list", () => {
    start();
    // One purchase goes through each store, in turn, so the expected list also fixes the order in
    // which ids are appended.
    home().buyFurniture(rec(10002));
    dts.furniture.buyFurniture(dts.furniture.getfurniture(10003)!);
    expect([rec(10002).have, rec(10003).have, dts.furniture.getfurniture(10002)!.have]).toEqual([true, true, true]);
    expect(dts.furniture.getListByhave(1).map((p) => p.furnitureId)).toEqual([10001]);
    const want = [...STARTING, 10002, 10003];
    expect(
      [stored(env.h, "HOME_DATA"), stored(env.h, "FURNITURE_DATA")].map(
        (r) => (r as { haveFurnitureIds: number[] }).haveFurnitureIds,
      ),
    ).toEqual([want, want]);
  });

  it("a start after the lists went apart owns what either record saved", () => {
    // Each record owns a piece the other lacks, so keeping either list alone would lose one.
    start({
      [gameKey("HOME_DATA")]: JSON.stringify({ currLevel: 1, doors: [1], haveFurnitureIds: [10001] }),
      [gameKey("FURNITURE_DATA")]: JSON.stringify({ haveFurnitureIds: [10002] }),
    });
    expect([rec(10001).have, rec(10002).have, rec(10003).have]).toEqual([true, true, false]);
    // Both stores must hold the same array, not equal copies: saveOwned compares by identity
    // before it saves the furniture store as well.
    expect(home().haveFurnitureIds).toBe(dts.furniture.haveFurnitureIds);
  });
});

describe("the home level", () => {
  it("an unlocked area opens once and raises the home one level, up to the table's top", () => {
    start();
    const levels: number[] = [];
    // Unlocking area 2 twice lists it once but raises the level both times, from 1 to 2 to 3.
    // Level 6 is the top, so the last two calls change neither the areas nor the level.
    for (const area of [2, 2, 3, 4, 5, 3, 5]) {
      home().unlockArea(area);
      levels.push(home().level);
    }
    expect([home().doors, levels]).toEqual([
      [1, 2, 3, 4, 5],
      [2, 3, 4, 5, 6, 6, 6],
    ]);
    expect(stored(env.h, "HOME_DATA")).toMatchObject({ currLevel: 6, doors: [1, 2, 3, 4, 5] });
  });

  it("the next area is the lowest closed area a piece needs", () => {
    start();
    // The pieces need areas 1, 2 and 3 and only 1 is open, so 2 is the lowest closed one. Once 2
    // and 3 are open, no needed area is left.
    expect(home().nextArea()).toBe(2);
    home().unlockArea(2);
    expect(home().nextArea()).toBe(3);
    home().unlockArea(3);
    expect(home().nextArea()).toBeUndefined();
  });

  it("raises the level while the table has the next one, and then refuses with the tip", () => {
    start();
    const cmds: unknown[] = [];
    const listener = {};
    event.on("CMD", (c: unknown) => cmds.push(c), listener);
    let levels = 0;
    // isUpHome sends the tip itself when it answers false, so the check that ends this loop sends
    // one and the extra upLevel after it sends the second.
    while (home().isUpHome()) {
      home().upLevel();
      levels++;
    }
    home().upLevel();
    event.off("CMD", null, listener);
    expect(home().level).toBe(1 + levels);
    // Each successful upLevel sends one command to enter the home, so their number equals the
    // levels gained.
    expect(cmds.filter((c) => (c as number[])[0] === 21)).toHaveLength(levels);
    expect(cmds.slice(-2)).toEqual([
      [1, "已经是最高等级的房子了无法升级"],
      [1, "已经是最高等级的房子了无法升级"],
    ]);
    expect(home().gethome()?.level).toBe(home().level);
  });
});
