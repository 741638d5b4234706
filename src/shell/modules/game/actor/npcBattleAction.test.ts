/*
 * Fires projectiles in a running level and checks their flight, what they accept as a target and
 * what a strike causes. `fire` builds and arms a projectile, the frames are stepped, and the
 * results are read from hit points, destroyed nodes and two recorders: `counts`, filled by the
 * task count event, and `drops`, filled by a recording drop logic. Both are emptied before a test,
 * and the listener, the drop logic and the spies are taken away after it.
 */
import { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import type { NpcRow } from "../../../../data/q_npc";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { MapLogicSlot } from "../level/levelContext";
import { MONSTER_PREFAB } from "../thing/testing/thingLevel";
import type { ThingNode } from "../thing/ThingNode";
import { D3FlashUtils } from "../util3d/D3FlashUtils";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { boxAt } from "../util3d/testing/liveScene";
import { MonsterThing } from "./MonsterThing";
import { npcBattleAction } from "./npcBattleAction";
import type { NpcAttribute } from "./NpcAttribute";
import { npcLevel, type NpcLevel } from "./testing/npcLevel";

/** The firing NPC's row: top speed 0.5 and 0.1 more each frame, 120 damage. */
const ROW = { ...({} as NpcRow), npcId: 14141, battSpeed: "50000|10000", battAck: "120" };

let lv: NpcLevel;
let counts: { id?: unknown; taskType: number }[];
let drops: number[][];
/**
 * Identifies the listener, so that afterEach can remove it without keeping the callback.
 */
const listener = {};
beforeEach(() => {
  // the catching game: its NPCs stand still without an AI of their own here
  lv = npcLevel(1);
  // The projectile checks merely that the map's points are there, so an empty object is enough to
  // let it fly.
  dts.map.mptData = {} as never;
  counts = [];
  drops = [];
  event.on(EventNames.GAME_TASK_COUNT_REF, (d: { id?: unknown; taskType: number }) => counts.push(d), listener);
  MapLogicSlot.logic = { drop: { addRomDrop: (tr: number[]) => void drops.push([...tr]) } as never };
});
afterEach(() => {
  event.off(EventNames.GAME_TASK_COUNT_REF, null, listener);
  MapLogicSlot.logic = null;
  vi.restoreAllMocks();
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

/** A projectile at (5, 1, z) facing +z, with its volume "bullet_hit" under "tmode", armed with the row. */
function fire(z: number, row: NpcRow = ROW, withVolume = true): { node: Node3D; shot: npcBattleAction } {
  const node = lv.sprite("npcShot", 5, 1, z);
  const tmode = new Node3D("tmode");
  node.addChild(tmode);
  // The volume has to hang under the node before `run`, which looks it up once; it is not searched
  // for again in flight.
  if (withVolume) boxAt(tmode, "bullet_hit", [0, 0, 0], [0.3, 0.3, 0.3], true);
  const shot = node.addComponent(npcBattleAction);
  shot.run(row);
  return { node, shot };
}

/** A placed monster of the row id at (5, 0, z), set up from its row. */
function monster(z: number): { node: ThingNode; thing: MonsterThing } {
  const row = tbs.monster.getTbByMonsterId(13003)!;
  const node = lv.sprite("", 5, 0, z) as ThingNode;
  // The kill counts report tbId, and a collider not named "body" is accepted through its main's
  // tb.monsterId, so both are set.
  node.tbId = row.monsterId;
  node.tb = row;
  const body = lv.model(MONSTER_PREFAB, new Node3D(), "body");
  D3NodeUtils.setBodyMainPy(body, node);
  node.addChild(body);
  const thing = node.addComponent(MonsterThing);
  thing.initThingTb(row);
  return { node, thing };
}

const hpOf = (n: { npc: { info: { attribute: unknown } | null } }) => (n.npc.info?.attribute as NpcAttribute).thing_hp;

describe("an NPC's projectile in flight", () => {
  it("starts still, speeds up by the row's increment to its top speed along its own z", () => {
    const { node, shot } = fire(0);
    expect([shot.life, shot.speed, shot.addspeed, shot.maxspeed, shot.active]).toEqual([400, 0, 0.1, 0.5, true]);
    // A frame moves first and speeds up afterwards, so the first one covers nothing; ten frames
    // add up to 1 + 2.5 = 3.5.
    lv.step(10);
    // 0, 0.1, 0.2, 0.3, 0.4, then 0.5 a frame
    expect(node.transform.position.z).toBeCloseTo(0 + 1 + 0.5 * 5, 6);
  });

  it("touching nothing it goes after 400 frames", () => {
    const { node } = fire(0, { ...ROW, battSpeed: "0|0" });
    // Life falls from 400 to 1 in 399 frames; the next one brings it to 0, which ends the
    // projectile.
    lv.step(399);
    expect(node.destroyed).toBe(false);
    lv.step(1);
    expect(node.destroyed).toBe(true);
  });

  it("hangs still while the map's points are not loaded", () => {
    dts.map.mptData = null as never;
    const { node, shot } = fire(0);
    lv.step(20);
    expect([node.transform.position.z, shot.life]).toEqual([0, 400]);
  });

  // The nodes are made by functions because this table is built before beforeEach has created
  // `lv`, whose player the first row needs.
  it.each([
    ["another thing's body", true, () => Object.assign(new Node3D("body"), { main: lv.player })],
    ["a monster's collider", true, () => Object.assign(new Node3D("Cube"), { main: { tb: { monsterId: 13003 } } })],
    ["a wall", false, () => Object.assign(new Node3D("Cube"), { main: null })],
    ["nothing", false, () => null],
  ])("its volume takes %s: %s", (_what, taken, node) => {
    expect(fire(0).shot.onAttackTrigger(node() as Node3D | null)).toBe(taken);
  });
});

describe("an NPC's projectile striking", () => {
  it("an NPC takes the row's damage and shakes; the projectile goes at its first strike", () => {
    const target = lv.npc(14050, 5, 4);
    const shake = vi.spyOn(D3FlashUtils, "vibrate");
    const { node } = fire(0);
    // The target stands at z = 4: the projectile is at 3.5 after 10 frames and would reach 4 in
    // the 11th, so 30 leave room for the strike.
    lv.step(30);
    expect([hpOf(target), target.destroyed, node.destroyed, counts]).toEqual([300 - 120, false, true, []]);
    expect(shake.mock.calls.map(([n]) => n)).toEqual([target]);
  });

  it("a struck-down NPC leaves its drop, goes, and counts a destroyed thing, then the four kill kinds", () => {
    const target = lv.npc(14050, 5, 4);
    // Below the row's 120 damage, so a single strike is fatal.
    (target.npc.info!.attribute as NpcAttribute).thing_hp = 100;
    const at = [5, 0, 4, 0, 0, 0, 1, 1, 1];
    fire(0);
    lv.step(30);
    expect([target.destroyed, drops]).toEqual([true, [at]]);
    // The destroyed-thing count comes first and carries no id, hence the null; the kill kinds
    // follow with the row id, read from the node after its destruction.
    expect(counts.map((c) => [c.taskType, c.id ?? null])).toEqual([
      [28, null],
      [4, 14050],
      [25, 14050],
      [26, 14050],
      [27, 14050],
    ]);
  });

  it("a struck-down monster clears itself away and counts the four kill kinds", () => {
    const m = monster(4);
    (m.thing.info!.attribute as NpcAttribute).thing_hp = 100;
    const clear = vi.spyOn(m.thing, "dieMonsterClear");
    fire(0);
    lv.step(30);
    expect([clear.mock.calls.length, m.node.destroyed, drops.length]).toEqual([1, true, 1]);
    // No 28 here: a target with dieMonsterClear takes that branch instead of the one that counts a
    // destroyed thing.
    expect(counts.map((c) => [c.taskType, c.id])).toEqual([4, 25, 26, 27].map((t) => [t, 13003]));
  });

  it("without its volume node it strikes nothing until its life runs out", () => {
    const target = lv.npc(14050, 5, 4);
    const { node } = fire(0, ROW, false);
    // By now it has flown past the target without a strike; 30 + 370 make up its 400 frames of
    // life.
    lv.step(30);
    expect([hpOf(target), node.destroyed]).toEqual([300, false]);
    lv.step(370);
    expect(node.destroyed).toBe(true);
  });
});
