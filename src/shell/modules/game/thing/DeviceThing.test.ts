/*
 * Runs placed devices through their life in a test level: set-up, seating and dismount, revive
 * checkpoints, and walking a track. A helper builds a device in the order the thing expects, with
 * sprite data first, then the component, the model, and last the table row. The tests then change
 * the ridden device or add colliders, step the engine, and read positions, parents and clips. Two
 * game events are recorded in a shared list, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { PanelManager } from "../../../../ui/PanelManager";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { DeviceAi } from "./DeviceAi";
import { DeviceThing } from "./DeviceThing";
import { vehicleLevel, type VehicleLevel } from "./testing/vehicleLevel";
import type { ThingNode } from "./ThingNode";

let lv: VehicleLevel;
/**
 * Identity under which the listeners are registered, so the teardown can name them without keeping
 * the handlers.
 */
const bus = {};
let heard: string[];
beforeEach(() => {
  lv = vehicleLevel();
  heard = [];
  // `dts.game` outlives a test; a checkpoint left from an earlier one would break the test that
  // expects none recorded.
  dts.game.RiseModel = undefined;
  for (const n of [levent.game.UNDEVICE_MOD_REPLACE_FINISH, levent.game.USE_GRAVITY_ACTION])
    event.on(n, () => heard.push(n), bus);
});
afterEach(() => {
  event.off(levent.game.UNDEVICE_MOD_REPLACE_FINISH, null, bus);
  event.off(levent.game.USE_GRAVITY_ACTION, null, bus);
  vi.restoreAllMocks();
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

type DeviceSprite = ThingNode & { dthing?: { thingId: number }; tracks?: number[][] };

/** A placed device of `deviceId` at (x, y, z), optionally on a track, its model arrived. */
function device(deviceId: number, at: [number, number, number] = [0, 0, 0], tracks?: number[][]) {
  const row = lv.row(deviceId);
  const sprite = lv.sprite("dev" + deviceId, ...at) as DeviceSprite;
  sprite.dataStr = "0";
  // Must precede `addComponent`: the thing reads this id at enable to choose between kind 9 (ids
  // 20061002 to 20061005) and kind 6.
  sprite.dthing = { thingId: row.configId };
  // Must be set before `initThingTb`, which adds the walking AI only to a sprite whose track has
  // points.
  sprite.tracks = tracks;
  const thing = sprite.addComponent(DeviceThing);
  // The name "body" matters, since set-up looks for a child of that name and hangs the sensors on
  // it.
  const model = lv.model("res/res3D/role/" + row.configId + ".lh", sprite, "body");
  D3NodeUtils.setBodyMainPy(model, sprite);
  // Comes last because it looks up the seat and dismount nodes in the model; without a dismount
  // node it stops early.
  thing.initThingTb(row);
  return { sprite, thing, row };
}

describe("device set-up", () => {
  it.each([
    [70015, 6],
    [70039, 9],
  ])("device %i is of kind %i; a bumper car model placed in the map gets no bumper AI", (id, type) => {
    const { thing, sprite } = device(id);
    expect([thing.type, sprite.getComponents(DeviceAi).length, thing.info?.attribute?.thing_hp]).toEqual([
      type,
      0,
      lv.row(id).hp,
    ]);
  });

  it("two devices of one model keep an entry each in the level's things", () => {
    const a = device(70015, [0, 0, 0]);
    const b = device(70015, [10, 0, 0]);
    // Keeps repeated entries, so a device registered twice would fail the check just as a missing
    // one would.
    const held = lv.things.nodes().filter((n) => n === a.sprite || n === b.sprite);
    expect(held).toEqual([a.sprite, b.sprite]);
  });

  it("a model without its dismount node gets no sensors, no registry entry and no AI", () => {
    // A copy, so the table row that other tests read keeps its real dismount node name.
    const row = { ...lv.row(70015), uninstallBoneName: "no_such_node" };
    const sprite = lv.sprite("bare") as DeviceSprite;
    sprite.dthing = { thingId: row.configId };
    // The track is given on purpose: the AI is then absent because set-up stopped early, not for
    // want of a track.
    sprite.tracks = [
      [0, 0, 0],
      [5, 0, 0],
    ];
    const thing = sprite.addComponent(DeviceThing);
    lv.model("res/res3D/role/" + row.configId + ".lh", sprite, "body");
    thing.initThingTb(row);
    expect([
      thing.moveTrigger,
      thing.hitTrigger,
      lv.things.nodes().includes(sprite),
      sprite.getComponent(DeviceAi),
    ]).toEqual([null, null, false, null]);
  });
});

describe("seating", () => {
  it("seats the ridden device's player under the seat with its clip and scale, and puts them down at the dismount node", () => {
    const { sprite, thing, row } = device(70015, [3, 0, 4]);
    const video = D3NodeUtils.getBody(sprite, "videoNode")!;
    // Hidden by hand, so that finding it active later proves the unseating turned it on.
    video.active = false;
    lv.riding.curEquipRide = sprite;
    lv.env.h.step(2);
    // Captured as plain values now, because the dismount below changes the same player node. A
    // position length of 0 also means the ordinary seat height, as the low seat would give 0.3.
    const seated = {
      parent: lv.player.parent?.name,
      pos: lv.player.transform.localPosition.length(),
      scale: lv.player.transform.localScaleX,
      clip: lv.playerThing.ani?.state,
    };
    lv.riding.curEquipRide = null;
    // Only starts the 100 ms timer for the gravity event; the device's next update moves the
    // player off the seat.
    thing.uninstall();
    lv.env.h.step(1);
    const off = thing.uninstallBone!.transform.position;
    // `heard` is copied because the gravity event is pushed onto the same array later.
    const down = {
      parent: lv.player.parent?.name,
      at: lv.player.transform.position.distanceTo(off) < 1e-4,
      video: video.active,
      heard: [...heard],
    };
    // Lets the 100 ms delay run out, which shows that gravity comes after the player has been put
    // down.
    lv.env.h.step(7);
    expect([seated, down, heard]).toEqual([
      { parent: "zuowei", pos: 0, scale: row.scale, clip: row.roleani },
      { parent: "map", at: true, video: true, heard: [levent.game.UNDEVICE_MOD_REPLACE_FINISH] },
      [levent.game.UNDEVICE_MOD_REPLACE_FINISH, levent.game.USE_GRAVITY_ACTION],
    ]);
  });

  it("records the exact revive point at a checkpoint, once per checkpoint", () => {
    // The stub keeps a real panel from opening and counts the calls: two contacts must give one.
    const open = vi.spyOn(PanelManager, "openpanel").mockImplementation(() => {});
    const { thing } = device(70015);
    const cp = lv.collider("pad", 10.7, 0.2, -3.4, { thingId: 37241 });
    // The sensor's callback is called directly, so no physics step is needed.
    thing.hitTrigger!.isEnter!(lv.contact(cp));
    thing.hitTrigger!.isEnter!(lv.contact(cp));
    const p = dts.game.RisePoi as { x: number; y: number; z: number };
    expect([[p.x, p.y, p.z].map((v) => +v.toFixed(4)), open.mock.calls.length]).toEqual([[10.7, 0.2, -3.4], 1]);
  });

  it("a checkpoint collider named with Cube is a cube contact for the device and records nothing", () => {
    const { thing } = device(70015);
    // Same thing id as the real checkpoint, but the name test comes first in `triggerEnter` and
    // returns before the id is looked at.
    const cp = lv.collider("Cube", 10, 0, 10, { thingId: 37241 });
    expect([thing.hitTrigger!.isEnter!(lv.contact(cp)), dts.game.RiseModel]).toEqual([true, undefined]);
  });
});

describe("track devices", () => {
  const track = [
    [0, 3, 0],
    [20, 3, 0],
  ];

  it("walk their track in the sky at the row's speed while nobody rides them, and halt on a front contact", () => {
    const { sprite, thing, row } = device(70015, [0, 3, 0], track);
    const ai = sprite.getComponent(DeviceAi)!;
    lv.env.h.step(11);
    const walked = sprite.transform.position.x;
    // The AI's update returns early for the ridden device, so x must not change over the next five
    // frames.
    lv.riding.curEquipRide = sprite;
    lv.env.h.step(5);
    const whileRidden = sprite.transform.position.x;
    lv.riding.curEquipRide = null;
    lv.collider("Cube", whileRidden + 2.2, 3.8, 0);
    // Turns the front sensor along the track, towards the cube 2.2 ahead.
    sprite.transform.localRotationEulerY = 90;
    lv.env.h.step(10);
    const halted = sprite.transform.position.x;
    expect(ai.script).toBe(thing);
    expect(sprite.name.startsWith("npc")).toBe(true);
    expect(walked).toBeGreaterThan(0);
    // One frame moves at most `move_speed / 100000`, so 11 frames bound the distance; 1e-6 allows
    // for rounding.
    expect(walked).toBeLessThanOrEqual((11 * row.move_speed) / 100000 + 1e-6);
    expect(whileRidden).toBeCloseTo(walked, 6);
    expect(thing.moveTrigger!.isTrigger).toBe(true);
    // Ten frames ran, but less than four frames' travel is allowed, so the device must have
    // stopped soon after contact.
    expect(halted - whileRidden).toBeLessThan((4 * row.move_speed) / 100000);
    expect(thing.ani?.state).toBe("idle");
  });

  it("walk on once what halted them is destroyed, though the contact ends without an exit", () => {
    const { sprite, thing } = device(70015, [0, 3, 0], track);
    lv.env.h.step(11);
    const cube = lv.collider("Cube", sprite.transform.position.x + 2.2, 3.8, 0);
    sprite.transform.localRotationEulerY = 90;
    lv.env.h.step(10);
    const halted = sprite.transform.position.x;
    // No exit is reported for a destroyed collider, so the sensor has to let go of it by itself.
    cube.destroy();
    lv.env.h.step(10);
    // A cleared sensor alone is not enough; x must also have grown since the halt.
    expect([thing.moveTrigger!.isTrigger, sprite.transform.position.x > halted]).toEqual([false, true]);
  });
});
