/*
 * Drives opponent bumper cars through a live test level and checks what their AI does by position,
 * score, dispatched events and played sounds. Each test starts from a fresh level with the ride
 * switched on, places cars through the two helpers, then either steps the engine or dispatches an
 * event and reads the result. Most expected numbers come from two step lengths: 0.2 units for a
 * chase step and 0.3 for a back-off or push step. The ride flag and the arena node live in shared
 * global data, so they are put back after each test.
 */
import { Node3D, Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { FrameManager } from "../../../../framework/FrameManager";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { CheckDistanceAction } from "./CheckDistanceAction";
import { boxAt } from "../util3d/testing/liveScene";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import type { BaseAttribute } from "./BaseAttribute";
import { CarThing } from "./CarThing";
import { DeviceThing } from "./DeviceThing";
import { PonponcheAi } from "./PonponcheAi";
import { vehicleLevel, type VehicleLevel } from "./testing/vehicleLevel";
import type { ThingNode } from "./ThingNode";

let lv: VehicleLevel;
/**
 * Serves as the owner key for the listeners below, so teardown can remove them without holding on
 * to the handler functions.
 */
const bus = {};
/**
 * Payloads are kept by reference along with the event name, in dispatch order, so tests can check
 * both the sequence and the identity of a transform.
 */
let heard: [string, unknown][];
const BUMP_EVENTS = [EventNames.PENPENCHEPAIHANBAN, levent.game.PENPENCHEPLAYERMOVE];
beforeEach(() => {
  lv = vehicleLevel();
  heard = [];
  // The AI's frame step returns early unless this flag is set, so without it no car in these tests
  // would chase, back off or be pushed.
  dts.game.isRidePonpon = true;
  for (const n of BUMP_EVENTS) event.on(n, (p: unknown) => heard.push([n, p]), bus);
});
afterEach(() => {
  for (const n of BUMP_EVENTS) event.off(n, null, bus);
  dts.game.isRidePonpon = false;
  // Several AI methods treat a missing arena as "do nothing", and one test relies on starting
  // without one.
  dts.game.ponponchan = undefined;
  lv.dispose();
});
// The engine is fetched through a function because `lv` is still unset when this line runs; the
// optional chaining covers a call before the first set-up.
failOnEngineErrors(() => lv?.env.h.engine);

interface Opponent {
  sprite: ThingNode;
  thing: DeviceThing;
  ai: PonponcheAi;
}

/** An opponent car of `deviceId` (70040 to 70042) placed at (x, 0, z) facing +z, its model arrived. */
function opponent(deviceId: number, x: number, z: number): Opponent {
  const row = lv.row(deviceId);
  const sprite = lv.sprite("opp" + deviceId, x, 0, z) as ThingNode & { dthing?: { thingId: number } };
  sprite.dataStr = "0";
  // This has to be in place before the components are added: the AI reads the id once, on its
  // first enable, to name the sprite, and later uses it to pick the start marker.
  sprite.dthing = { thingId: row.configId };
  const thing = sprite.addComponent(DeviceThing);
  const model = lv.model("res/res3D/role/" + row.configId + ".lh", sprite, "body");
  D3NodeUtils.setBodyMainPy(model, sprite);
  thing.initThingTb(row);
  // The AI is not added here but arrives during the device thing's set-up, so the helper only
  // looks it up.
  return { sprite, thing, ai: sprite.getComponent(PonponcheAi)! };
}

/** The player's bumper car standing (not ridden) at (x, 0, z). */
function playerCar(x: number, z: number): ThingNode {
  // The record's `configId` matters to ramming: the AI compares it with 20061002 to decide whether
  // to send the player's push event.
  const row = lv.row(70039);
  const sprite = lv.sprite("car70039", x, 0, z) as ThingNode;
  sprite.dataStr = "70039";
  const model = lv.model("res/res3D/prop_res/" + row.configId + ".lh", sprite, "body");
  D3NodeUtils.setBodyMainPy(model, sprite);
  sprite.addComponent(CarThing).initThingTb(row);
  return sprite;
}

const ground = (n: Node3D) => {
  const p = n.transform.position;
  return new Vector3(p.x, 0, p.z);
};
/**
 * Height is dropped on both sides, so distances compare purely with the floor steps the AI takes.
 */
const gap = (a: Node3D, b: Node3D) => ground(a).distanceTo(ground(b));
/**
 * One AI tick is counted as two engine steps.
 */
const ticks = (n: number) => lv.env.h.step(2 * n);
const bumps = () => lv.env.h.audio.log.filter((e) => e.url.includes("res/sound/14037")).length;

describe("opponent set-up", () => {
  it("the opponents get the AI, named after their thing id; the player's car and the bumper model get none", () => {
    const opps = [70040, 70041, 70042].map((id, i) => opponent(id, i * 50, 0));
    const car = playerCar(0, 200);
    expect(opps.map((o) => [o.sprite.name, !!o.ai, o.ai.script === o.thing])).toEqual([
      ["20061003", true, true],
      ["20061004", true, true],
      ["20061005", true, true],
    ]);
    expect(car.getComponent(PonponcheAi)).toBeNull();
  });
});

describe("chasing and ramming", () => {
  it("stands still while the player is on foot, even beside another bumper car", () => {
    // Cleared before the cars exist, because a car may already take a step when its AI is enabled.
    // At 6 units apart they are well inside the 30-unit lock range, so only the flag holds them
    // still.
    dts.game.isRidePonpon = false;
    const a = opponent(70040, 0, 0);
    const b = opponent(70041, 6, 0);
    ticks(30);
    expect([a.sprite.transform.position.x, b.sprite.transform.position.x, heard]).toEqual([0, 6, []]);
  });

  it.each([
    ["30.0 units away locks the car and closes in 0.2 a tick from the enable on", 30, 28.8],
    ["30.01 units away does not", 30.01, 30.01],
  ])("the player's car %s", (_what, d, after) => {
    const car = playerCar(0, 0);
    const o = opponent(70040, d, 0);
    // Five ticks plus the step at enable make six chase steps: 30 - 6 * 0.2 = 28.8. At 30.01 the
    // lock check finds nothing and the gap stays as it was.
    ticks(5);
    expect(+gap(o.sprite, car).toFixed(4)).toBe(after);
  });

  it("two opponents chase and ram each other: a point for each rammer, then they back off 2.7 and come again", () => {
    const a = opponent(70040, 0, 0);
    const b = opponent(70041, 10, 0);
    let t = 0;
    // The cap of 60 ticks ends the loop if no ram happens, so a failure shows up in the
    // expectations instead of hanging the run.
    while (a.thing.penpenScore + b.thing.penpenScore < 2 && t++ < 60) ticks(1);
    const met = gap(a.sprite, b.sprite);
    // The back-off counter must exceed 8 and the step is still taken on the tick that ends it,
    // which gives nine steps: 9 * 0.3 = 2.7 for each car, 5.4 for the pair.
    ticks(9);
    const apart = gap(a.sprite, b.sprite);
    // One tick later both cars are chasing again, each closing 0.2, so the gap shrinks by 0.4.
    ticks(1);
    expect([a.thing.penpenScore, b.thing.penpenScore]).toEqual([1, 1]);
    // The exact list also shows that no player push event is sent when one opponent rams another.
    expect(heard).toEqual([
      [EventNames.PENPENCHEPAIHANBAN, { configId: 20061003, score: 1 }],
      [EventNames.PENPENCHEPAIHANBAN, { configId: 20061004, score: 1 }],
    ]);
    expect([met < 5, +(apart - met).toFixed(4), +(gap(a.sprite, b.sprite) - apart).toFixed(4)]).toEqual([
      true,
      5.4,
      -0.4,
    ]);
    expect(bumps()).toBe(2);
  });

  it("a ram into the player's car scores and sends the rammer's transform for the player's push", () => {
    const car = playerCar(0, 0);
    const o = opponent(70040, 8, 0);
    let t = 0;
    while (o.thing.penpenScore === 0 && t++ < 60) ticks(1);
    // Push events carrying some other payload are filtered out; what remains must have the score
    // first and then the rammer's own transform object, not an equal copy.
    expect(heard.filter((h) => h[1] === o.sprite.transform || h[0] === EventNames.PENPENCHEPAIHANBAN)).toEqual([
      [EventNames.PENPENCHEPAIHANBAN, { configId: 20061003, score: 1 }],
      [levent.game.PENPENCHEPLAYERMOVE, o.sprite.transform],
    ]);
    expect(gap(o.sprite, car)).toBeLessThan(5);
  });

  it("a ram into a prop scores nothing but still backs off away from the locked car", () => {
    const car = playerCar(0, 0);
    const o = opponent(70040, 12, 0);
    // This record has no `deviceId`, so the ram returns before the sound, the point and the
    // events, yet the caller still starts the back-off.
    lv.collider("Cube", 7, 0.75, 0, { tb: { type: 2 } });
    let t = 0;
    // Waits on the back-off flag, since the score never changes here. The back-off is measured
    // from the car that was locked, not from the prop: three steps of 0.3 give 0.9.
    while (!o.ai.isback && t++ < 60) ticks(1);
    const rammed = gap(o.sprite, car);
    ticks(3);
    expect([o.thing.penpenScore, heard, +(gap(o.sprite, car) - rammed).toFixed(4)]).toEqual([0, [], 0.9]);
  });
});

describe("a car that leaves the scene", () => {
  it("is forgotten: the opponent locks the next bumper car instead of standing still", () => {
    const old = playerCar(0, 0);
    const o = opponent(70040, 10, 0);
    ticks(2);
    // Nothing but a ram or a position reset would otherwise clear the lock, so the AI has to
    // notice by itself that the node is gone.
    old.destroy();
    ticks(2);
    const fresh = playerCar(10, 12);
    const before = gap(o.sprite, fresh);
    // The chase runs straight at the new car, so five steps of 0.2 shorten the gap by exactly 1.
    ticks(5);
    expect([o.ai.targetMode === fresh, +(before - gap(o.sprite, fresh)).toFixed(4)]).toEqual([true, 1]);
  });
});

describe("being pushed", () => {
  it("moves only the pushed opponent 1.8 away from the pusher over six ticks, with the bump sound", () => {
    const car = playerCar(0, 0);
    // All three cars stand 40 or more units apart, beyond the lock range, so any movement can come
    // only from the push.
    const a = opponent(70040, 40, 0);
    const b = opponent(70041, 0, 40);
    const before = [gap(a.sprite, car), b.sprite.transform.position.clone()];
    event.dispatch(EventNames.PENPENCHEAIBEIZHUAN, { from: car, target: a.sprite });
    // Runs longer than the push to show that it stops: the counter passes 5 on the sixth tick,
    // which still moves the car, so 6 * 0.3 = 1.8.
    ticks(8);
    expect([+(gap(a.sprite, car) - (before[0] as number)).toFixed(4), b.sprite.transform.position]).toEqual([
      1.8,
      before[1],
    ]);
    expect(bumps()).toBe(1);
  });
});

describe("a new ride", () => {
  it("revives every opponent on each press: active, on the floor, +200 hp up to its maximum, a new head view", () => {
    const opps = [opponent(70040, 0, 0), opponent(70041, 50, 0)];
    for (const o of opps) {
      o.thing.penpenScore = 3;
      (o.thing.info!.attribute as BaseAttribute).thing_hp = 100;
      o.sprite.transform.setLocalPositionXYZ(o.sprite.transform.position.x, 4, 0);
      // The event must reach a car whose node is inactive, so the AI's subscription has to outlast
      // deactivation.
      o.sprite.active = false;
    }
    const views = opps.map((o) => (o.thing.info!.attribute as BaseAttribute).headview);
    const read = () =>
      opps.map((o) => {
        const attr = o.thing.info!.attribute as BaseAttribute;
        return [o.sprite.active, o.sprite.transform.position.y, attr.thing_hp, o.thing.penpenScore];
      });
    event.dispatch(EventNames.PONPONCHE, true);
    const first = read();
    // The second press would take 300 to 500, but the hit points stop at the maximum of 400. The
    // score of 3 is left alone both times.
    event.dispatch(EventNames.PONPONCHE, true);
    expect([first, read()]).toEqual([
      [
        [true, 0, 300, 3],
        [true, 0, 300, 3],
      ],
      [
        [true, 0, 400, 3],
        [true, 0, 400, 3],
      ],
    ]);
    const fresh = opps.map((o) => (o.thing.info!.attribute as BaseAttribute).headview);
    expect(fresh.every((v, i) => !!v && v !== views[i] && v.visible)).toBe(true);
  });
});

describe("the position reset", () => {
  it("puts each opponent on the floor at its own marker of the arena and drops its lock", () => {
    const site = lv.sprite("arena", 100, 0, 100);
    const arena = lv.model("res/res3D/prop_res/11230035.lh", site, "body");
    // the movement rules record the parent of the arena's command slab
    dts.game.ponponchan = arena.findDescendant("10600001")!.parent;
    const a = opponent(70040, 0, 0);
    const b = opponent(70041, 5, 0);
    const c = opponent(70042, 0, 50);
    // Set by hand, as no tick runs in this test; the reset clears the lock before it looks for the
    // arena or a marker.
    a.ai.targetMode = b.sprite;
    a.sprite.transform.setLocalPositionXYZ(0, 2, 0);
    event.dispatch(EventNames.PENPENCHEINITPOS);
    const at = (o: Opponent) => o.sprite.transform.position.toArray().map((v) => +v.toFixed(4));
    // The markers lie at offsets (-6, -6), (6, -6) and (0, 6) from the arena's centre at (100,
    // 100), and the height of 2 given to the first car is gone.
    expect([at(a), at(b), at(c), a.ai.targetMode]).toEqual([[94, 0, 94], [106, 0, 94], [100, 0, 106], null]);
  });
});

describe("the route routines", () => {
  it.each([false, true])(
    "walk the track as a closed loop on the ground below, keeping the reached position (a trigger volume above the ground: %s)",
    (sensor) => {
      const o = opponent(70040, 0, 0);
      (o.sprite as ThingNode & { tracks?: number[][] }).tracks = [
        [0, 0, 0],
        [1, 0, 0],
        [1, 0, 1],
      ];
      boxAt(lv.map, "ground", [5, 0, 5], [40, 1, 40]);
      // another thing's wide sensor over the track is not ground
      if (sensor) boxAt(lv.map, "find_hit", [0.5, 1, 0.5], [6, 1, 6], true);
      lv.env.h.step(1);
      const seen: number[] = [];
      // Twenty steps of 0.2 cover 4 units, while the triangle is about 3.41 around, so the index
      // wraps to 0 and moves on to 1. The final height of 0.5 is the top of the ground box.
      for (let i = 0; i < 20; i++) {
        o.ai.npcLineAi();
        if (seen[seen.length - 1] !== o.ai.moveIndex) seen.push(o.ai.moveIndex);
      }
      const p = o.sprite.transform.position;
      expect([seen, +p.y.toFixed(4), o.ai.saveMovePos?.equals(p)]).toEqual([[0, 1, 2, 0, 1], 0.5, true]);
    },
  );

  it("pick a roaming point of the arena, never its last one, and none without an arena", () => {
    const o = opponent(70040, 0, 0);
    // Asked before the arena exists: the early return does not store an empty list of points, so
    // the later lookup still works.
    const none = o.ai.GetPos();
    const site = lv.sprite("arena", 0, 0, 0);
    const arena = lv.model("res/res3D/prop_res/11230035.lh", site, "body");
    dts.game.ponponchan = arena.findDescendant("10600001")!.parent;
    const all = (dts.game.ponponchan as Node3D).children.filter((c) => c.name === "pos");
    // The index is floor(r * (count - 1)), so four points yield 0 to 2. With 200 draws, missing
    // one of the three is practically impossible.
    const picked = new Set(Array.from({ length: 200 }, () => all.indexOf(o.ai.GetPos()!)));
    expect([none, [...picked].sort()]).toEqual([undefined, [0, 1, 2]]);
  });
});

describe("destroying the AI", () => {
  it("drops its tick, its subscriptions and the proximity query it added", () => {
    const o = opponent(70040, 0, 0);
    const ticking = () => [...FrameManager._frameMap.values()].some((e) => e.target === o.ai);
    const before = [ticking(), !!o.sprite.getComponent(CheckDistanceAction)];
    // Deactivated first so that a leftover subscription would show: the new-ride event would
    // switch the car back on.
    o.sprite.active = false;
    o.ai.destroy();
    event.dispatch(EventNames.PONPONCHE, true);
    expect([before, o.sprite.active, o.sprite.getComponent(CheckDistanceAction), ticking()]).toEqual([
      [true, true],
      false,
      null,
      false,
    ]);
  });
});
