/*
 * Checks the run-state store, reached through the shared dts registry, by starting the stores with
 * chosen records, calling a method and comparing storage, fields, toasts and hook calls. Tests
 * that need a particular map row put a one-row table in the loader's cache and register tables
 * before stores, because GameData reads the map table in its constructor; the others let
 * startedData do the setup. Each test that watches a hook replaces it with a recorder first. The
 * environment is kept in one shared variable, so a test that starts a second one must dispose the
 * first itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { engine, Node3D } from "engine";
import { dataEngine, gameKey, startedData, TABLE_PATH, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { registerStores, registerTables } from "./index";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";
import { MptEnum } from "../framework/MptEnum";
import type { MptData } from "../shell/modules/game/map/MptData";

let env: DataEnv;
// The optional call covers a first test that fails before it has assigned an environment.
afterEach(() => env?.h.dispose());

describe("unlocked levels", () => {
  it("puts the stored unlocks first, then every level open from the start", () => {
    env = startedData();
    const open = tbs.map
      .rows()
      .filter((r) => r.defaultlock === 0)
      .map((r) => r.levelId);
    // This level is not open by default, so it can enter the list only through the stored record.
    const locked = tbs.map.rows().find((r) => r.defaultlock !== 0)!.levelId;
    env.h.dispose();
    // One open level is stored as well, to show that initLevel skips ids already listed: it
    // appears once, at the front, and the remaining open levels follow in table order.
    env = startedData({ [gameKey("lv")]: JSON.stringify([open[2], locked]) });
    expect(dts.game.locklv).toEqual([open[2], locked, ...open.filter((l) => l !== open[2])]);
  });
});

describe("charm", () => {
  it.each([
    ["nothing stored", undefined, 5, 5],
    ["stored under the game's key", { [gameKey("charm")]: "20" }, 5, 25],
    ["stored by an older version under the bare key", { charm: "20" }, 5, 25],
  ])("%s, plus %d, is stored under the game's key", (_case, before, add, after) => {
    env = startedData(before);
    const tips: string[] = [];
    storeHooks.toast = (t) => tips.push(t);
    dts.game.setCharm(add);
    // getCharm adds the charm of worn gear to the stored number; the two agree here because no
    // gear adds anything.
    expect([env.h.storage.getItem(gameKey("charm")), dts.game.getCharm(), tips]).toEqual([
      String(after),
      after,
      ["魅力值+" + add],
    ]);
  });

  it("reads an older bare key once: later the game's key holds", () => {
    env = startedData({ charm: "7" });
    expect(dts.game.getCharm()).toBe(7);
    // The first getCharm has already copied 7 to the game's key, and storedCharm looks there
    // first, so changing the bare key now has no effect.
    env.h.storage.setItem("charm", "99");
    expect([dts.game.getCharm(), env.h.storage.getItem(gameKey("charm"))]).toEqual([7, "7"]);
  });

  it("adds the charm of the worn gear", () => {
    env = startedData({ [gameKey("charm")]: "3" });
    // The chosen gear must have a charm above 0, otherwise the sum would stay 3 and the test could
    // not tell whether worn gear is counted.
    const gear = tbs.shop.rows().find((r) => (tbs.equip.getTbByEquipId(r.shopId)?.charm ?? 0) > 0)!.shopId;
    dts.shop.useEquip(gear);
    expect(dts.game.getCharm()).toBe(3 + tbs.equip.getTbByEquipId(gear)!.charm);
  });
});

describe("affection", () => {
  // The list index is the NPC id minus 14037, so 14038 raises slot 1 from 30 to 40. From 95,
  // adding 10 stops at 100, yet the toast still names the full 10. An entry already at 100 neither
  // changes nor shows a toast. With no record, 14039 writes 7 to slot 2 and the slots before it
  // become null.
  it.each([
    [[null, 30, 50], 14038, 10, [null, 40, 50], ["好感度增加10"]],
    [[95], 14037, 10, [100], ["好感度增加10"]],
    [[100], 14037, 10, [100], []],
    [undefined, 14039, 7, [null, null, 7], ["好感度增加7"]],
  ])("stored %j, +%d for %d", (before, npc, add, after, tips) => {
    env = startedData(before ? { [gameKey("npcHaoGanDu")]: JSON.stringify(before) } : undefined);
    const shown: string[] = [];
    storeHooks.toast = (t) => shown.push(t);
    dts.game.setRoleHaoGanByNPCID(npc, add);
    expect([JSON.parse(env.h.storage.getItem(gameKey("npcHaoGanDu"))!), shown]).toEqual([after, tips]);
  });

  it.each([
    [undefined, 0, 0],
    [[null, 30], 0, 0],
    [[null, 30], 1, 30],
  ])("stored %j reads %d at index %d", (before, index, value) => {
    env = startedData(before ? { [gameKey("npcHaoGanDu")]: JSON.stringify(before) } : undefined);
    dts.game.curroleHaoGan = index;
    expect(dts.game.getRoleHaoGan()).toBe(value);
  });
});

describe("small games", () => {
  it("reads no results and no claimed tiers when nothing is stored, and keeps what is saved", () => {
    env = startedData();
    expect(dts.game.getRoleGameData()).toEqual([0, 0, 0, 0]);
    expect(
      dts.game
        .getGameReward()
        .flat()
        .every((c) => c === false),
    ).toBe(true);
    // Both getters reload from storage and replace these fields, so the edits must be saved before
    // the next read; without the save they would come back as 0 and false.
    dts.game.roleGameData[1] = 33;
    dts.game.GameReward[1][2] = true;
    dts.game.saveSmalleGameData();
    expect([dts.game.getRoleGameData()[1], dts.game.getGameReward()[1]]).toEqual([33, [false, false, true]]);
  });
});

describe("random draws for the hide mode", () => {
  // Only three distinct numbers exist from 0 to 2, so five are never reached and the 1000 draws
  // run out. A length of 0 fails differently: the length is compared only after a number is added,
  // when the list already holds at least one.
  it.each([
    [0, 2, 5],
    [0, 9, 0],
  ])("from %d to %d, %d distinct numbers: none, and the handler is not called", (lo, hi, n) => {
    env = startedData();
    let called = 0;
    expect(dts.game.RandomNumber(lo, hi, n, () => called++)).toBeUndefined();
    expect(called).toBe(0);
  });

  it("draws distinct numbers in range and hands them to the handler", () => {
    env = startedData();
    let got: number[] = [];
    const list = dts.game.RandomNumber(3, 9, 5, (l) => (got = l))!;
    expect([new Set(list).size, list.every((n) => n >= 3 && n <= 9), got]).toEqual([5, true, list]);
  });

  it("keeps 1 out during the first hide-mode game on a map of point type 1", () => {
    env = dataEngine();
    engine.loader.cacheRes(TABLE_PATH + "q_map.json", [{ mapId: 1, pointType: 1, defaultlock: 0, levelId: 1 }]);
    registerTables();
    registerStores();
    dts.map.map = tbs.map.getTbBymap(1);
    // Without the exclusion, three distinct numbers out of ten would include 1 in about three
    // rounds of ten, so thirty rounds without it are very unlikely to be luck.
    for (let i = 0; i < 30; i++) expect(dts.game.RandomNumber(0, 9, 3)).not.toContain(1);
  });

  it("gives every hider its own prop and marks the props used", () => {
    env = startedData();
    const props = ["a", "b", "c", "d"].map((name) => ({ name, using: false }));
    // The list and the map must use the same names: a drawn number is an index into DuoMaoMaoId,
    // and the name found there looks up the prop in DuoMaoMaoModel.
    for (const p of props) {
      dts.game.DuoMaoMaoId.push(p.name);
      dts.game.DuoMaoMaoModel.set(p.name, p);
    }
    // The middle thing has no npc and is filtered out, so npcNum becomes 2 and only two numbers
    // are drawn.
    const things = [{ npc: {} as { maomaoModel?: unknown } }, {}, { npc: {} as { maomaoModel?: unknown } }];
    // the hiders live in the role slot; another slot's things are no hiders
    dts.map.mptData = { mptModel: { 0: { things: [{ npc: {} }] }, [MptEnum.ROLE]: { things } } } as unknown as MptData;
    dts.game.DuoMaoMaoInt();
    const given = things
      .filter((t) => "npc" in t)
      .map((t) => (t as { npc: { maomaoModel?: unknown } }).npc.maomaoModel);
    // A set of size 2 shows that the hiders do not share a prop, and the last count shows that the
    // two props left over stay unmarked.
    expect([dts.game.npcNum, new Set(given).size, props.filter((p) => p.using).length]).toEqual([2, 2, 2]);
  });

  it("resets the hide mode and the level state", () => {
    env = startedData();
    dts.game.DuoMaoMaoId.push("x");
    dts.game.isfirest = false;
    dts.game.FengYinLevel = 3;
    dts.game.isbig = true;
    dts.game.curFuhuoPoi = 2;
    dts.game.GuideModel = { name: "a" } as never;
    dts.game.TipsNpc = { name: "b" };
    const calls: string[] = [];
    // Each hook records its own name, so the final comparison also fixes the order: maomaoLVint
    // calls cancelNpcqp, then pkLvInt calls the other four.
    for (const k of ["cancelNpcqp", "cancelLevelTimers", "unDevice", "cancelDevice", "stopCameraShake"] as const)
      storeHooks[k] = () => calls.push(k);
    // Both resets are needed: this one clears the prop list, isfirest and the two references to
    // props, while pkLvInt clears FengYinLevel, isbig and curFuhuoPoi.
    dts.game.maomaoLVint();
    dts.game.pkLvInt();
    const g = dts.game;
    expect([g.DuoMaoMaoId, g.isfirest, g.FengYinLevel, g.isbig, g.RiseTime, g.curFuhuoPoi]).toEqual([
      [],
      true,
      0,
      false,
      5,
      0,
    ]);
    expect([g.GuideModel, g.TipsNpc]).toEqual([undefined, undefined]);
    expect(calls).toEqual(["cancelNpcqp", "cancelLevelTimers", "unDevice", "cancelDevice", "stopCameraShake"]);
  });
});

describe("the first hide-mode game", () => {
  it("makes the prop of the second hider the guide target and shows the arrow over it", () => {
    env = dataEngine();
    engine.loader.cacheRes(TABLE_PATH + "q_map.json", [{ mapId: 1, pointType: 1, defaultlock: 0, levelId: 1 }]);
    registerTables();
    registerStores();
    dts.map.map = tbs.map.getTbBymap(1);
    // A guide target is set only while this is 1, even on a first game.
    dts.game.MaoMaoGameType = 1;
    // Three props are the fewest that work for two hiders: the draw keeps index 1 out, leaving
    // just 0 and 2. With two props it would run out of draws and nobody would get one.
    const props = ["a", "b", "c"].map((name) => ({ name, using: false }));
    for (const p of props) {
      dts.game.DuoMaoMaoId.push(p.name);
      dts.game.DuoMaoMaoModel.set(p.name, p);
    }
    const arrows: unknown[] = [];
    storeHooks.showGuideArrow = (t) => arrows.push(t);
    const things = [{ npc: {} }, { npc: {} }] as { npc: { maomaoModel?: unknown } }[];
    dts.map.mptData = { mptModel: { [MptEnum.ROLE]: { things } } } as unknown as MptData;
    dts.game.DuoMaoMaoInt();
    // Whatever was drawn, the second entry is overwritten with 1, so the second hider gets prop
    // "b". The first hider cannot hold it too, because the draw left 1 out.
    expect([things[1].npc.maomaoModel, dts.game.GuideModel, arrows]).toEqual([props[1], props[1], [props[1]]]);
  });
});

describe("revive and effects on the player", () => {
  /** A player node in a scene, the ray hits the level answers, and what the store recorded. */
  function level(hits: { y: number; main: string }[]) {
    env = startedData();
    const node = new Node3D("player");
    node.transform.setPositionXYZ(1, 2, 3);
    const player = { node, landY: 0 };
    const rays: unknown[] = [];
    const stood: unknown[] = [];
    storeHooks.levelPlayer = () => player;
    // The hits are reported at once and in the order given, so unsorted heights can test the
    // running maximum that setPlayerFuHuo keeps.
    storeHooks.mainRoleRay = (start, end, onHit) => {
      rays.push([start, end]);
      for (const h of hits) onHit({ point: { x: start.x, y: h.y, z: start.z }, main: h.main });
    };
    storeHooks.setHitResultNode = (m) => stood.push(m);
    // Rounding to three decimals keeps tiny floating-point differences out of the comparisons.
    const pos = () => {
      const p = node.transform.position;
      return [p.x, p.y, p.z].map((v) => Math.round(v * 1000) / 1000);
    };
    return { player, rays, stood, pos };
  }

  // Point 2 lies at y 4, so its ray starts at 24 and only the hit at 6 beats the height so far.
  // Point 0 lies at y 0, so the hit at 1 counts first, then 6; the later 3 is lower and is not
  // recorded.
  it.each([
    ["the chosen point", 2, [20, 6, 20], [20, 24, 20], ["top"]],
    ["point 0 when the choice is 0", 0, [10, 6, 10], [10, 20, 10], ["low", "top"]],
  ] as const)("revives at %s, on the highest surface hit", (_label, choice, placed, rayFrom, higher) => {
    const { player, rays, stood, pos } = level([
      { y: 1, main: "low" },
      { y: 6, main: "top" },
      { y: 3, main: "middle" },
    ]);
    // Only the first three numbers place the player; setPlayerFuHuo does not read the fourth.
    dts.game.FuhuoPoiList.set(0, [10, 0, 10, 0]);
    dts.game.FuhuoPoiList.set(2, [20, 4, 20, 90]);
    dts.game.curFuhuoPoi = choice;
    dts.game.setPlayerFuHuo();
    expect(pos()).toEqual(placed);
    expect(player.landY).toBe(6);
    expect((rays[0] as { x: number; y: number; z: number }[])[0]).toEqual({
      x: rayFrom[0],
      y: rayFrom[1],
      z: rayFrom[2],
    });
    // each hit above the point and every earlier hit is recorded as stood on
    expect(stood).toEqual(higher);
  });

  it("without any revive point the player only rises by 0.5; a ray that hits nothing leaves it in place", () => {
    const a = level([]);
    dts.game.setPlayerFuHuo();
    expect([a.pos(), a.rays]).toEqual([[1, 2.5, 3], []]);
    env.h.dispose();
    const b = level([]);
    dts.game.FuhuoPoiList.set(0, [10, 0, 10, 0]);
    dts.game.setPlayerFuHuo();
    // The one ray shows that the point was found; position and landY are written only after a hit,
    // so both keep their old values.
    expect([b.pos(), b.rays.length, b.player.landY]).toEqual([[1, 2, 3], 1, 0]);
  });

  it("restarts the outfit effect on the player, or clones it there the first time", () => {
    const { player } = level([]);
    const clones: number[] = [];
    // The clone is moved to 5, 5, 5 before it is handed over, so the zeros checked below can only
    // come from the callback in showeffect.
    storeHooks.cloneEffect = (id, parent, done) => {
      clones.push(id);
      const c = new Node3D(String(id));
      parent.addChild(c);
      c.transform.setLocalPositionXYZ(5, 5, 5);
      done(c);
    };
    dts.game.showeffect();
    // The clone carries the effect id as its name, and the second showeffect finds it by that name
    // instead of cloning again.
    const fx = player.node.findDescendant("80002")!;
    expect([clones, fx.transform.localPosition.toArray()]).toEqual([[80002], [0, 0, 0]]);
    // The spy records the setter calls, because the final value alone could not tell a restart,
    // false then true, from no change.
    const switched = vi.spyOn(fx, "active", "set");
    dts.game.showeffect();
    expect([clones, switched.mock.calls, fx.active]).toEqual([[80002], [[false], [true]], true]);
  });

  it("shows the affection effect under the NPC's xinqing node for a second", () => {
    env = startedData();
    const npc = new Node3D("npc");
    const mark = new Node3D("xinqing");
    npc.addChild(new Node3D("body")).addChild(mark);
    dts.game.curNpc = npc;
    let clone: Node3D | null = null;
    storeHooks.cloneEffect = (id, parent, done) => {
      clone = new Node3D(String(id));
      parent.addChild(clone);
      done(clone);
    };
    // This id maps to index 0, which has no entry and counts as 0; at 100 the effect would not be
    // shown.
    dts.game.setRoleHaoGanByNPCID(14037, 10);
    expect([clone!.name, clone!.parent]).toEqual(["30009", mark]);
    // The removal timer is set to 1000 ms, so the clone is still there after 900 and is gone by
    // 1100.
    env.h.stepMs(900);
    expect(clone!.destroyed).toBe(false);
    env.h.stepMs(200);
    expect([clone!.destroyed, mark.childCount]).toEqual([true, 0]);
  });
});

describe("the role of the player model", () => {
  it("follows EQUIP_ROLE sent after the run state exists", () => {
    env = startedData();
    const id = tbs.role.rows()[2].roleId;
    // GameData subscribes to EQUIP_ROLE in its constructor, and its handler copies the id that was
    // sent into roleid.
    dts.role.selectRole(id);
    expect(dts.game.roleid).toBe(id);
  });
});
