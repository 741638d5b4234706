/*
 * Plays the chase in a small live level: a chasing monster hunts the player and an NPC, drops in
 * at the start of a round, and a wandering NPC reacts to it. Before each test a fresh level is
 * built with the player as the first role, and the monsters join that same list as they are made.
 * Tests place actors at chosen distances, step frames, then read positions, hp, AI fields and the
 * dispatched events. The game state is shared by all of them, so each test sets the flags it
 * depends on and the level is taken down afterwards.
 */
import { engine, Node3D, RigidBody3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";

import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { MptEnum } from "../../../../framework/MptEnum";
import { event } from "../../../../libs/morva/event";
import { uiHooks } from "../../../../ui/PanelState";
import { levelHooks } from "../level/levelHooks";
import { HeroAttribute } from "../thing/HeroAttribute";
import { HeroThing } from "../thing/HeroThing";
import { MONSTER_PREFAB } from "../thing/testing/thingLevel";
import type { ThingNode } from "../thing/ThingNode";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { boxAt } from "../util3d/testing/liveScene";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";
import { MonsterAi } from "./MonsterAi";
import { MonsterThing } from "./MonsterThing";
import { NpcAi2 } from "./NpcAi2";
import { npcLevel, type NpcLevel } from "./testing/npcLevel";

const CHASER = 13001;
const NPC = 14060;
const HP = 1000;

/**
 * Replaced before each test. The roles array is the very one handed to the map as its ROLE things,
 * so pushing a node onto it adds that node to the map's roles as well.
 */
let lv: NpcLevel;
let roles: Node3D[];
let player: HeroThing;
let sent: [string, unknown][];
beforeEach(() => {
  lv = npcLevel(2);
  // The sound hook does nothing here, so strikes and drops run without playing audio.
  vi.spyOn(uiHooks, "playSound").mockImplementation(() => {});
  roles = [lv.player];
  dts.map.mptData = { mptModel: { [MptEnum.ROLE]: { things: roles } } } as never;
  // Both holds start released: a set monsterStop or a nonzero fuhuoTime would keep the chaser
  // standing.
  dts.game.monsterStop = false;
  dts.game.fuhuoTime = 0;
  // the player: an acting thing of kind 1 with its hp and a body the monster's strike reaches
  lv.player.addComponent(RigidBody3D);
  player = lv.player.addComponent(HeroThing);
  player.type = 1;
  const attr = lv.player.addComponent(HeroAttribute);
  attr.max_hp = HP;
  attr.thing_hp = HP;
  player.info = { attribute: attr } as never;
  (boxAt(lv.player, "body", [0, 1, 0], [0.8, 2, 0.8], true) as ThingNode).main = lv.player as ThingNode;
  // The fresh array serves twice: it collects the events as name and payload pairs, and it is the
  // owner the listeners are registered under, so afterEach can remove them with the same
  // reference.
  sent = [];
  for (const name of [EventNames.NPCXURUO, EventNames.NPCTAOTAI])
    event.on(name, (p: unknown) => void sent.push([name, p]), sent);
});
// Listeners and cuts go first, then the nodes, then the level. The roles include the player, and
// an eliminated NPC is already destroyed by then, hence the check before each destroy.
afterEach(() => {
  for (const name of [EventNames.NPCXURUO, EventNames.NPCTAOTAI]) event.off(name, null, sent);
  vi.restoreAllMocks();
  Sprite3DUtils.cancelCuts();
  // the monsters go with their level, as a level's end takes them
  for (const n of roles) if (!n.destroyed) n.destroy();
  lv.dispose();
});
// The engine is looked up through a function because every test has its own level; the optional
// access covers a level that was never built.
failOnEngineErrors(() => lv?.env.h.engine);

/** The chaser at (x, 0, z) as its sprite sets it up, active, facing −x (towards the origin). */
function chaser(x: number, z = 0): { node: ThingNode; thing: MonsterThing; ai: MonsterAi } {
  const row = tbs.monster.getTbByMonsterId(CHASER)!;
  const node = lv.sprite("", x, 0, z) as ThingNode;
  node.tbId = row.monsterId;
  const body = lv.model(MONSTER_PREFAB, new Node3D(), "body");
  // The body gets its link to the node before it is attached, and the monster component is added
  // and initialised only once the body is in place.
  D3NodeUtils.setBodyMainPy(body, node);
  node.addChild(body);
  const thing = node.addComponent(MonsterThing);
  thing.initThingTb(row);
  thing.active = true;
  node.transform.localRotationEulerY = 270;
  // Joins the map's role list and at the same time the list afterEach destroys.
  roles.push(node);
  return { node, thing, ai: thing.ai as MonsterAi };
}

const groundX = (n: Node3D) => n.transform.position.x;

describe("the chasing monster", () => {
  it("gets its AI in the chase only, named monster with its id", () => {
    const { node, ai } = chaser(10);
    expect([ai instanceof MonsterAi, node.name]).toEqual([true, "monster" + node.id]);
    expect(ai.speed).toBeCloseTo(tbs.monster.getTbByMonsterId(CHASER)!.move_speed / 100000, 9);
  });

  // The two rows sit on either side of the limit, with exactly 15 still counting as within. The
  // comparison with the start is strict, so a monster that has not stirred gives false.
  it.each([
    { x: 15, moves: true },
    { x: 15.5, moves: false },
  ])("with attack range 1.5 it hunts within 15: the player $x away, it moves $moves", ({ x, moves }) => {
    const { node } = chaser(x);
    lv.step(10);
    expect(groundX(node) < x).toBe(moves);
  });

  // Two separate holds are tried one after the other: the monsterStop flag, then the time stamp of
  // the revive. The start at 10 is well within hunting range, so only a hold can explain standing
  // still.
  it("stands while held by the drop-in, and for 5000 ms after the player's revive", () => {
    const { node } = chaser(10);
    dts.game.monsterStop = true;
    lv.step(20);
    expect(groundX(node)).toBe(10);
    dts.game.monsterStop = false;
    dts.game.fuhuoTime = engine.clock.now();
    // At 60 frames a second, 290 frames are about 4.83 s, just short of the 5 s hold. The next 20
    // frames carry it past the end, where the stamp is put back to 0.
    lv.step(290);
    expect([groundX(node), dts.game.fuhuoTime > 0]).toEqual([10, true]);
    // the tick that finds the 5000 ms over still holds
    expect(lv.env.h.runUntil(() => dts.game.fuhuoTime === 0, 20)).toBe(true);
    expect(groundX(node)).toBe(10);
    lv.step(4);
    expect(groundX(node)).toBeLessThan(10);
  });

  // From 1.2 away the player is within the attack range of 1.5, so the swing can land without a
  // chase. The factor applies to the monster's attack value: an attack of 100 would take 120 of
  // the 1000 hp.
  it("a swing that reaches the player knocks it down under the cut and takes attack × 1.2 in hard mode, once", () => {
    const { ai } = chaser(1.2);
    dts.level.isHard = true;
    // The cut's camera marks the moment of the hit; the level is paused from there until the cut
    // is over.
    expect(lv.env.h.runUntil(() => !!Sprite3DUtils.specialCam, 300)).toBe(true);
    expect(lv.level.GamePause).toBe(true);
    const attack = tbs.monster.getTbByMonsterId(CHASER)!.attack;
    // 3.5 s of cut at 60 frames a second, and two frames more for its end to take effect: 212
    // frames.
    lv.step(60 * 3.5 + 2);
    expect(lv.level.GamePause).toBe(false);
    expect(player.info!.attribute!.thing_hp).toBeCloseTo(HP - attack * 1.2, 9);
    // still inside the sensor, the player is not hit again
    lv.step(120);
    expect(player.info!.attribute!.thing_hp).toBeCloseTo(HP - attack * 1.2, 9);
    // The attack clip is still on after two more seconds, so the unchanged hp is not due to the
    // monster having given up.
    expect(ai.script?.ani?.state).toBe("attack");
  });

  it("an NPC is knocked down at the first catch and eliminated at the second, after its rescue", () => {
    // Puts the player far outside the hunting range of 15, which leaves the NPC as the only prey.
    lv.player.transform.setLocalPositionXYZ(100, 0, 100);
    // the NPC's AI is off while it stands to be caught: a wanderer would run from the monster
    const npc = lv.npc(NPC, 0, 0);
    roles.push(npc);
    const ai = npc.npc.ai as NpcAi2;
    expect(ai).toBeInstanceOf(NpcAi2);
    const m = chaser(1.2);
    expect(lv.env.h.runUntil(() => sent.length === 1, 600)).toBe(true);
    expect(sent[0]).toEqual([EventNames.NPCXURUO, { id: NPC, state: true }]);
    // The knockdown is counted in FuHuoNum; at 1 the NPC is down but stays in the game.
    expect([npc.npc.isDie, ai.FuHuoNum]).toEqual([true, 1]);
    // down, it calls for help and is no longer hunted
    npc.npc.active = true;
    lv.step(120);
    expect(ai.bubble?.txt.text).toBe("救救我");
    expect(npc.npc.ani?.state).toBe("daodiidle");
    // Two seconds beside the monster bring no second event, which shows that a downed NPC is left
    // alone.
    expect(sent.length).toBe(1);
    // rescued and out of the sensor, it is hunted again; the second catch eliminates it
    npc.npc.isDie = false;
    // Switched off again so that it stays where it is put instead of running. At z −6 it is clear
    // of the strike but within hunting range, so the monster has to walk over for the second
    // catch.
    npc.npc.active = false;
    npc.transform.setLocalPositionXYZ(0, 0, -6);
    expect(lv.env.h.runUntil(() => sent.length === 2, 900)).toBe(true);
    expect(sent[1]).toEqual([EventNames.NPCTAOTAI, NPC]);
    expect(npc.destroyed).toBe(true);
    expect(m.thing.isDie).toBe(false);
  });
});

describe("the chaser's drop-in", () => {
  // Plays the drop for one game type and returns the node, its height after the event and after
  // each frame, and the seconds passed to the round timer. The loop ends when the drop clears
  // monsterStop, or after 200 frames if nothing does.
  const dropIn = (gameType: number) => {
    const starts: number[] = [];
    const hook = levelHooks.roundTimer;
    levelHooks.roundTimer = () => ({ start: (sec?: number) => void starts.push(sec ?? 0) });
    const { node } = chaser(20);
    dts.game.monsterStop = true;
    dts.game.MaoMaoGameType = gameType;
    const heights: number[] = [];
    event.dispatch(EventNames.MONSTERSTARTSHOW2);
    heights.push(node.transform.localPositionY);
    for (let i = 0; i < 200 && dts.game.monsterStop; i++) {
      lv.step();
      heights.push(node.transform.localPositionY);
    }
    // The hook is shared by the whole module and was replaced by plain assignment, which restoring
    // the mocks would not undo.
    levelHooks.roundTimer = hook;
    return { node, heights, starts };
  };

  it("lifted to 8 it drops to 0.1, and 90 ms later the 180 s round starts and the chase is on", () => {
    const { heights, starts } = dropIn(2);
    // The first height is read before any frame is stepped, so the event itself both lifts the
    // node to 8 and takes the first 0.02 off: 7.98.
    expect(heights[0]).toBeCloseTo(8 - 0.02, 9);
    // Bounds the overshoot: the last step may pass 0.1, but by less than 0.03.
    expect(Math.min(...heights)).toBeGreaterThan(0.07);
    expect(heights[heights.length - 1]).toBeLessThanOrEqual(0.1);
    expect([dts.game.monsterStop, starts]).toEqual([false, [180]]);
  });

  // With game type 0 nobody clears monsterStop, so the loop runs its full 200 frames and the
  // height must be 0 in all of them.
  it("outside the chase it does not act: no drop, no round", () => {
    const { node, heights, starts } = dropIn(0);
    expect([node.transform.localPositionY, Math.max(...heights), dts.game.monsterStop, starts]).toEqual([
      0,
      0,
      true,
      [],
    ]);
  });
});

describe("the wandering NPC of the chase", () => {
  // An active NPC and its AI, with s as its full step per frame, from the same division by 100000
  // that gives the monster its speed.
  const wanderer = (x: number) => {
    const npc = lv.npc(NPC, x, 0);
    npc.npc.active = true;
    const ai = npc.npc.ai as NpcAi2;
    return { npc, ai, s: npc.tb!.move_speed / 100000 };
  };

  // Drawn actions are numbered 1 to 6, so a 0 here is the run forced by the monster. The limit of
  // 5 is inclusive, and a turn (3) is not interrupted even at that distance.
  it.each([
    { monsterAt: 5, action: 1, forced: true },
    { monsterAt: 5.01, action: 1, forced: false },
    { monsterAt: 5, action: 3, forced: false },
  ])("a monster $monsterAt away turns action $action into running: $forced", ({ monsterAt, action, forced }) => {
    // the monster first: its model's load steps frames, in which a wanderer would walk off
    chaser(monsterAt).thing.active = false;
    const { ai } = wanderer(0);
    ai.actionType = action;
    // A long duration counted from now keeps the chosen action from running out and being replaced
    // by a draw during the measured frame.
    ai.actionTime = 100;
    ai._actime = engine.clock.now();
    lv.step();
    expect(ai.actionType === 0).toBe(forced);
  });

  it.each([
    { monsterAt: 30, factor: 1 },
    { monsterAt: 31, factor: 0.3 },
  ])("running with the nearest monster $monsterAt away, it steps $factor of its speed", ({ monsterAt, factor }) => {
    // The monster is inactive so that the distance stays exactly as placed. Up to and including 30
    // the NPC runs at full speed, beyond it at 0.3 of that.
    chaser(monsterAt).thing.active = false;
    const { npc, ai, s } = wanderer(0);
    ai.actionType = 4;
    ai.actionTime = 100;
    ai._actime = engine.clock.now();
    const before = npc.transform.position.clone();
    lv.step();
    expect(npc.transform.position.distanceTo(before)).toBeCloseTo(s * factor, 9);
  });

  it("draws each action: stand and sneak for 1 to 3 s, run for 4 to 7 s, a turn for none", () => {
    const { ai } = wanderer(0);
    const seen = new Map<number, Set<number>>();
    // The actions are random; 400 draws make it practically certain that each action and each of
    // its durations turns up.
    for (let i = 0; i < 400; i++) {
      ai.randomAction();
      if (!seen.has(ai.actionType)) seen.set(ai.actionType, new Set());
      seen.get(ai.actionType)!.add(ai.actionTime);
    }
    expect([...seen.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...seen.get(1)!].sort()).toEqual([1, 2, 3]);
    expect([...seen.get(3)!]).toEqual([0]);
    expect([...seen.get(5)!].sort()).toEqual([4, 5, 6, 7]);
  });

  it("a turn faces its drawn yaw at once, between −3 and 3, without moving", () => {
    const { npc, ai } = wanderer(0);
    // Starts well outside the range of the draw, so a yaw between −3 and 3 can only come from the
    // turn.
    npc.transform.localRotationEulerY = 120;
    ai.actionType = 3;
    const before = npc.transform.position.clone();
    lv.step();
    const yaw = npc.transform.localRotationEulerY;
    expect(yaw >= -3 && yaw < 3).toBe(true);
    expect(npc.transform.position.distanceTo(before)).toBe(0);
  });

  it("blocked by a wall it turns 4 degrees a frame one way without moving", () => {
    const { npc, ai } = wanderer(0);
    npc.transform.localRotationEulerY = 0;
    ai.actionType = 4;
    ai.actionTime = 100;
    ai._actime = engine.clock.now();
    // The box spans z 0 to 1 and y 0.4 to 1.4, directly in the way of an NPC at the origin with
    // yaw 0.
    (boxAt(lv.map, "Cube", [0, 0.9, 0.5], [1, 1, 1]) as ThingNode).main = null;
    // Gives the contact time to reach the move sensor; the turn is measured over the frame after
    // that.
    lv.step(2);
    expect(npc.npc.moveTrigger?.isTrigger).toBe(true);
    const yaw = npc.transform.localRotationEulerY;
    const before = npc.transform.position.clone();
    lv.step();
    // Compares the size only, as the NPC may turn either way.
    expect(Math.abs(npc.transform.localRotationEulerY - yaw)).toBeCloseTo(4, 6);
    expect(npc.transform.position.distanceTo(before)).toBe(0);
  });
});
