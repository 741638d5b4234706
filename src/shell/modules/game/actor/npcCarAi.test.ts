/*
 * Runs NPCCarThing and its AI in a live level in two roles: a car that chases and strikes the
 * player, and an NPC that walks a route or flees. `car` assembles the first directly, while
 * `routeNpc` goes through the route store, whose hook leads to spawnRouteNpc and from there to the
 * loaded model. The setup gives the player a body and hit points, puts a small route into the
 * loader's cache and installs the hook. The hook, the cached route and the route map are shared
 * beyond one level, so the teardown resets them.
 */
import { engine, Node3D, RigidBody3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { storeHooks } from "../../../../data/storeHooks";
import { tbs } from "../../../../data/tbs";
import { uiHooks } from "../../../../ui/PanelState";
import { HeroAttribute } from "../thing/HeroAttribute";
import { HeroThing } from "../thing/HeroThing";
import { boxAt } from "../util3d/testing/liveScene";
import type { NpcCarAi } from "./NpcCarAi";
import { NPCCarThing } from "./NPCCarThing";
import { spawnRouteNpc } from "./spawnRouteNpc";
import { npcLevel, type NpcLevel } from "./testing/npcLevel";

const CAR_PREFAB = "res/res3D/role/11814001.lh";
const HP = 1000;
/** A small closed route: (0, 0), (10, 0), (10, 10). */
const ROUTE_FILE = 9001;

let lv: NpcLevel;
let attr: HeroAttribute;
/**
 * Kept from before the tests, as some of them put a mock in its place.
 */
const spawn = storeHooks.spawnRouteNpc;
beforeEach(() => {
  lv = npcLevel(0);
  vi.spyOn(uiHooks, "playSound").mockImplementation(() => {});
  // the player: an acting thing of kind 1 with hit points and a model body a hit volume admits
  lv.player.addComponent(RigidBody3D);
  const player = lv.player.addComponent(HeroThing);
  player.type = 1;
  attr = lv.player.addComponent(HeroAttribute);
  attr.max_hp = HP;
  attr.thing_hp = HP;
  player.info = { attribute: attr } as never;
  const model = new Node3D("model");
  lv.player.addChild(model);
  boxAt(model, "body", [0, 1, 0], [0.8, 2, 0.8], true);
  // Caching the route under the path of its file lets the store find it without a file being
  // loaded.
  engine.loader.cacheRes("res/config/pathdata/" + ROUTE_FILE + ".json", {
    lines: [
      [0, 0],
      [10, 0],
      [10, 10],
    ],
  });
  dts.path.pathmap.clear();
  storeHooks.spawnRouteNpc = spawnRouteNpc;
});
afterEach(() => {
  storeHooks.spawnRouteNpc = spawn;
  engine.loader.removeRes("res/config/pathdata/" + ROUTE_FILE + ".json");
  dts.path.pathmap.clear();
  vi.restoreAllMocks();
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

/** The chasing car of the row at (x, 0, z), as its traffic sprite sets it up. */
function car(thingId: number, x: number, z = 0): { node: Node3D; thing: NPCCarThing; ai: NpcCarAi } {
  const node = lv.sprite("car", x, 0, z);
  const thing = node.addComponent(NPCCarThing);
  lv.model(CAR_PREFAB, node, "body");
  thing.initThingTb(tbs.thing.getTbByThingId(thingId));
  return { node, thing, ai: thing.ai! };
}

/** The route NPC of a route over the small route file, spawned as a mission's route list does. */
function routeNpc(npcAi: number): NPCCarThing {
  // The spawn hands nothing back and loads its model over some frames, so the model is found as
  // the scene child that was not there before.
  const before = new Set(lv.scene.children);
  dts.path.loadNpc({ routeId: ROUTE_FILE, routePathId: ROUTE_FILE, routePathNpcId: 50001, npcAi });
  lv.step(30);
  const model = lv.scene.children.find((n) => !before.has(n))!;
  return model.getComponent(NPCCarThing)!;
}

const ground = (n: Node3D) => [n.transform.position.x, n.transform.position.z];

describe("the chasing car", () => {
  it("idles with the player 10.5 away and, at 10, steps 0.08 a frame towards it", () => {
    const { node, thing } = car(40003, 10.5);
    lv.step(5);
    expect(ground(node)).toEqual([10.5, 0]);
    expect(thing.ani?.state).toBe("idle");
    // 10 itself still counts as in range; one frame of 0.08 then gives 10 - 0.08 = 9.92.
    node.transform.setLocalPositionXYZ(10, 0, 0);
    lv.step(1);
    expect(node.transform.position.x).toBeCloseTo(9.92, 6);
    expect(thing.ani?.state).toBe("run");
  });

  /** Steps until the car, driving in from afar, touches the player (the contact starts after its model is in). */
  function untilContact(thing: NPCCarThing): void {
    // At 0.08 a frame, 120 frames cover 9.6 units, ample for a start 5 away; the check after the
    // loop fails the test if no contact came about.
    for (let i = 0; i < 120 && !thing.hitTrigger?.isTrigger; i++) lv.step(1);
    expect(thing.hitTrigger?.isTrigger).toBe(true);
  }

  it.each([
    { thingId: 40003, clip: "attack1" },
    // the row of the passing car stands in for a chasing car of another id
    { thingId: 40004, clip: "attack" },
  ])(
    "car $thingId strikes with $clip once on contact; 300 ms later the body in contact is hurt",
    ({ thingId, clip }) => {
      const { thing } = car(thingId, 5);
      const struck = vi.spyOn(thing, "strike");
      untilContact(thing);
      lv.step(1);
      expect(struck.mock.calls).toEqual([[clip]]);
      expect(thing.ani?.state).toBe(clip);
      // 10 frames are about 167 ms, too early for the hit; 10 more pass the 300 ms, and the row's
      // attack is taken off.
      lv.step(10);
      expect(struck).toHaveBeenCalledTimes(1);
      expect(attr.thing_hp).toBe(HP);
      lv.step(10);
      expect(attr.thing_hp).toBe(HP - Number(tbs.thing.getTbByThingId(thingId)!.attack ?? 0));
    },
  );

  it("deals nothing when the contact has ended before the strike lands", () => {
    const { thing } = car(40003, 5);
    untilContact(thing);
    lv.step(1);
    expect(thing.ani?.state).toBe("attack1");
    // The strike has begun but not landed. Leaving now breaks the contact before the 300 ms are
    // over, and 20 frames go beyond that moment.
    lv.player.transform.setLocalPositionXYZ(-30, 0, 0);
    lv.step(20);
    expect(attr.thing_hp).toBe(HP);
  });

  it("waits out its strike clip, then turns back to idle", () => {
    const { thing } = car(40003, 5);
    untilContact(thing);
    lv.step(1);
    // At 30 away the player is outside the chase range of 10, so the clip after the strike is idle
    // and not run.
    lv.player.transform.setLocalPositionXYZ(-30, 0, 0);
    const start = thing.owner!.transform.position.x;
    for (let i = 0; i < 300 && thing.ani?.state === "attack1"; i++) {
      lv.step(1);
      // the car stands while its strike plays
      if (thing.ani?.state === "attack1") expect(thing.owner!.transform.position.x).toBe(start);
    }
    expect(thing.ani?.state).toBe("idle");
  });
});

describe("a route NPC", () => {
  it("starts on its route's first point and loops it, cutting each corner by up to one step", () => {
    lv.player.transform.setLocalPositionXYZ(0, 0, -50);
    const npc = routeNpc(1);
    const ai = npc.ai!;
    // One unit a frame instead of 0.08: a lap of 10 + 10 + 14.1 units takes about 34 frames, so 60
    // show the wrap from index 2 to 0.
    ai.speed = 1;
    const node = npc.owner!;
    // `routeNpc` has already stepped 30 frames, so the NPC is put back on the first point.
    node.transform.setLocalPositionXYZ(0, 0, 0);
    const seen: number[] = [];
    for (let i = 0; i < 60; i++) {
      lv.step(1);
      if (seen[seen.length - 1] !== ai.moveIndex) seen.push(ai.moveIndex);
    }
    expect(seen.slice(0, 5)).toEqual([0, 1, 2, 0, 1]);
    expect(node.transform.position.y).toBe(0);
  });

  it("stands still while the player touches it", () => {
    const npc = routeNpc(1);
    const node = npc.owner!;
    node.transform.setLocalPositionXYZ(0.5, 0, 0);
    lv.step(2);
    expect(npc.hitTrigger?.isTrigger).toBe(true);
    const at = ground(node);
    lv.step(10);
    expect(ground(node)).toEqual(at);
  });

  it("flees within 10, keeps going 180 steps after the player has gone, then walks back to its route", () => {
    lv.player.transform.setLocalPositionXYZ(-9, 0, 0);
    const npc = routeNpc(2);
    const ai = npc.ai!;
    const node = npc.owner!;
    // The NPC may have moved during those loading frames, so the player is placed again, 9 units
    // behind it in x and inside the flight range of 10.
    lv.player.transform.setLocalPositionXYZ(-9 + node.transform.position.x, 0, node.transform.position.z);
    const from = ground(node);
    lv.step(1);
    expect(ai.isDeviate).toBe(true);
    expect(node.transform.position.x).toBeGreaterThan(from[0]);
    lv.player.transform.setLocalPositionXYZ(0, 0, -80);
    // With the player gone, workaiCount runs down to 0 over these 180 steps; after that the NPC
    // heads back.
    lv.step(180);
    expect(ai.workaiCount).toBe(0);
    // The length of the walk back depends on the flight, so the loop waits for isDeviate to fall,
    // with 2000 frames as the limit.
    for (let i = 0; i < 2000 && ai.isDeviate; i++) lv.step(1);
    expect(ai.isDeviate).toBe(false);
    expect(ground(node)).toEqual([ai.saveMovePos!.x, ai.saveMovePos!.z]);
  });

  it("takes its actor's row and route: kind 4, the row's step and its model at the route's start", () => {
    lv.player.transform.setLocalPositionXYZ(0, 0, -50);
    const npc = routeNpc(1);
    expect([npc.type, npc.tbthing?.thingId, npc.ai!.speed, npc.pathinfo?.lines.length]).toEqual([4, 50001, 0.08, 3]);
    expect(dts.map.buildthing.some((e) => e.mode === npc.owner)).toBe(true);
  });
});

describe("the route store", () => {
  it("spawns nothing for route 0, and answers nothing for a route file that is not loaded", () => {
    const hook = vi.fn();
    storeHooks.spawnRouteNpc = hook;
    dts.path.loadPath(0);
    expect(hook).not.toHaveBeenCalled();
    expect(dts.path.getPath(424242)).toBeNull();
  });

  it("spawns the route NPCs a mission lists, each with its route file's points", () => {
    const hook = vi.fn();
    storeHooks.spawnRouteNpc = hook;
    let done = 0;
    // The store answers null for a route whose file is not loaded, so both files must be in before
    // the mission is read.
    for (const id of [1101, 1102]) engine.loader.load("res/config/pathdata/" + id + ".json", () => done++);
    lv.env.h.runUntil(() => done === 2, 240);
    dts.path.loadMission(10001);
    expect(hook.mock.calls.map(([route, thing, path]) => [route.routeId, thing.thingId, path.lines[0]])).toEqual([
      [1101, 50001, [298, 170]],
      [1102, 50002, [302, 200]],
    ]);
  });
});
