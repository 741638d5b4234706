/*
 * Drives the player's car through its set-up, its sensors' filters, riding, bumper-car rams and
 * the tipping over of map objects. A fixture level supplies the player, the riding state, device
 * rows and colliders; cases either step the engine or call a sensor's filter or the ram handler
 * directly with a chosen collider. Dispatched events are collected in order as name and payload
 * pairs, which is how rams and the dismount are judged. Listeners sit on the shared event object
 * and must be taken off after each case.
 */
import { MeshRenderer } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { UINAME } from "../../../../framework/UINAME";
import { event } from "../../../../libs/morva/event";
import { PanelManager } from "../../../../ui/PanelManager";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { CarThing } from "./CarThing";
import { vehicleLevel, type VehicleLevel } from "./testing/vehicleLevel";
import type { ThingNode } from "./ThingNode";

let lv: VehicleLevel;
/**
 * Serves as the owner of the listeners, so that the clean-up removes those of this suite and no
 * others.
 */
const bus = {};
let heard: [string, unknown][];
const listen = (...names: string[]) => names.forEach((n) => event.on(n, (p: unknown) => heard.push([n, p]), bus));
beforeEach(() => {
  lv = vehicleLevel();
  heard = [];
  dts.game.RiseModel = undefined;
});
afterEach(() => {
  // A listener left behind would keep writing into the list of the following cases and double
  // their entries; a name added to a listen() call belongs here too.
  for (const n of [
    EventNames.PENPENCHEPAIHANBAN,
    EventNames.PENPENCHEAIBEIZHUAN,
    levent.game.PENPENCHEPLAYERMOVE,
    levent.game.USE_GRAVITY_ACTION,
  ])
    event.off(n, null, bus);
  vi.restoreAllMocks();
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

/** A summoned car of `deviceId` set up at (x, 0, z). */
function car(deviceId: number, x = 0, z = 0): { sprite: ThingNode; thing: CarThing } {
  const row = lv.row(deviceId);
  const sprite = lv.sprite("car" + deviceId, x, 0, z) as ThingNode;
  // Must be set before the component is added: enabling compares this string with the bumper car's
  // device id to choose kind 9 or 8.
  sprite.dataStr = String(deviceId);
  const model = lv.model("res/res3D/prop_res/" + row.configId + ".lh", sprite, "body");
  D3NodeUtils.setBodyMainPy(model, sprite);
  const thing = sprite.addComponent(CarThing);
  // Looks up the child "body" for the seat, sensors and wheels, so the model has to be attached
  // first.
  thing.initThingTb(row);
  return { sprite, thing };
}

describe("car set-up", () => {
  // The seat and dismount node names come from the device row, and the two wheel players replace
  // the animation player made at the start of the set-up.
  it("takes its row, seat and dismount nodes, registry entry, kind and wheel animators", () => {
    const { sprite, thing } = car(70005);
    expect({
      type: thing.type,
      seat: thing.installBone?.name,
      off: thing.uninstallBone?.name,
      registered: lv.things.get(sprite.name) === sprite,
      front: thing.moveTrigger?.owner?.name,
      back: thing.bmoveTrigger?.owner?.name,
      top: thing.uMoveTrigger?.owner?.name,
      wheel: [thing.ani?.state, thing.ani2?.state],
      deviceId: (sprite as ThingNode & { deviceId?: number }).deviceId,
    }).toEqual({
      type: 8,
      seat: "zuowei",
      off: "group_uninstall",
      registered: true,
      front: "move_hit",
      back: "b_move_hit",
      top: "umove_hit",
      wheel: ["idle", "idle"],
      deviceId: 70005,
    });
  });

  it("the player's bumper car is of kind 9", () => {
    expect(car(70039).thing.type).toBe(9);
  });

  // The knock-over volume is held in its own field; were it stored as the front sensor, "move_hit"
  // would no longer be the one that stops the car.
  it("a car with a knock-over sensor is still stopped in front by a prop it drives into", () => {
    const { thing } = car(70007);
    lv.collider("Cube", 0, 0.75, 2.2, { thingId: 1 });
    lv.env.h.step(3);
    expect(thing.moveAttTrigger?.owner?.name).toBe("move_att");
    expect([thing.moveTrigger?.owner?.name, thing.moveTrigger?.isTrigger]).toEqual(["move_hit", true]);
  });

  // Calls the filters directly with a collider whose name is all digits. Front, attack and
  // knock-over refuse it through their common check, back and side through their own rule; top and
  // bottom have no such rule and pass it on as a contact.
  it("model-id colliders pass the front, back, side, attack and knock-over sensors but reach the top and bottom", () => {
    const { thing } = car(70007);
    const n = lv.collider("119022", 5, 0, 5);
    const o = lv.contact(n);
    const filters = [
      thing.moveTrigger,
      thing.bmoveTrigger,
      thing.lmoveTrigger,
      thing.attackTrigger,
      thing.moveAttTrigger,
      thing.uMoveTrigger,
      thing.dMoveTrigger,
    ].map((t) => t!.isEnter!(o));
    expect(filters).toEqual([false, false, false, false, false, true, true]);
  });
});

describe("riding a car", () => {
  it("keeps the ridden car's seated player on the seat, and leaves them once another device is ridden", () => {
    const { sprite, thing } = car(70005, 4, 6);
    lv.riding.curEquipRide = sprite;
    // Turning the car swings the seat around the car's origin, so the player has to follow the
    // seat node itself and not just the car's position.
    sprite.transform.localRotationEulerY = 30;
    lv.env.h.step(2);
    const seat = thing.installBone!.transform;
    expect(lv.player.transform.position.distanceTo(seat.position)).toBeLessThan(1e-4);
    lv.riding.curEquipRide = null;
    // The car moves from (4, 6) to (20, 20), about 21 units. A player no longer glued to the seat
    // stays behind, well beyond the 10 checked below.
    sprite.transform.setLocalPositionXYZ(20, 0, 20);
    lv.env.h.step(2);
    expect(lv.player.transform.position.distanceTo(thing.installBone!.transform.position)).toBeGreaterThan(10);
  });

  it("sends the fall 100 ms after the dismount", () => {
    const { thing } = car(70005);
    listen(levent.game.USE_GRAVITY_ACTION);
    thing.uninstall();
    // Three frames of 1/60 s make 50 ms, before the 100 ms delay is over; the five further ones
    // bring it to about 133 ms, past it.
    lv.env.h.step(3);
    const early = heard.length;
    lv.env.h.step(5);
    expect([early, heard.map((h) => h[0])]).toEqual([0, [levent.game.USE_GRAVITY_ACTION]]);
  });

  it("records the exact revive point of a checkpoint and opens its panel once per checkpoint", () => {
    const open = vi.spyOn(PanelManager, "openpanel").mockImplementation(() => {});
    const { thing } = car(70005);
    const cp = lv.collider("Cube", 10.7, 0.2, -3.4, { thingId: 37241 });
    const o = lv.contact(cp);
    const first = thing.hitTrigger!.isEnter!(o);
    // The repeated touch must not open the panel again. A checkpoint is recorded by the filter as
    // a side effect and is itself refused as a contact, hence the false.
    thing.hitTrigger!.isEnter!(o);
    const p = dts.game.RisePoi as { x: number; y: number; z: number };
    expect([first, ...[p.x, p.y, p.z].map((v) => +v.toFixed(4))]).toEqual([false, 10.7, 0.2, -3.4]);
    expect(open.mock.calls.map((c) => c[0])).toEqual([UINAME.EndUpPanel]);
  });
});

describe("bumper-car rams", () => {
  /** The player's bumper car, ridden and steered, beside an opponent car sprite. */
  function arena(): { me: ThingNode; thing: CarThing; opponent: ThingNode; cube: ThingNode } {
    const { sprite, thing } = car(70039);
    lv.riding.curEquipRide = sprite;
    // Any steering state other than 0 lets a ram count; 0 means no input.
    lv.playerThing.info = { movestate: 1 } as never;
    const cube = lv.collider("Cube", 30, 0, 30, { tb: lv.row(70041), thingId: 20061004 });
    listen(EventNames.PENPENCHEPAIHANBAN, EventNames.PENPENCHEAIBEIZHUAN, levent.game.PENPENCHEPLAYERMOVE);
    return { me: sprite, thing, opponent: cube.main!, cube };
  }

  it("a ram into an opponent's cube counts once and pushes only the rammed opponent", () => {
    const { me, thing, opponent, cube } = arena();
    thing.hitHurt(cube);
    expect(thing.penpenScore).toBe(1);
    // The order matters: the move event goes out before any scoring check, then the score with the
    // player's own config id, then the push naming the one car that was hit.
    expect(heard).toEqual([
      [levent.game.PENPENCHEPLAYERMOVE, cube.transform],
      [EventNames.PENPENCHEPAIHANBAN, { configId: 20061002, score: 1 }],
      [EventNames.PENPENCHEAIBEIZHUAN, { from: me, target: opponent }],
    ]);
  });

  // Each row fails at a different check: the node name, the steering state, and a row without a
  // device id.
  it.each([
    ["the opponent's front bumper", "move_hit", 1, 20061004],
    ["no steering", "Cube", 0, 20061004],
    ["a map object's cube", "Cube", 1, 0],
  ])("%s scores nothing", (_what, name, movestate, thingId) => {
    const { thing } = arena();
    lv.playerThing.info = { movestate } as never;
    const n = lv.collider(name, 40, 0, 40, thingId ? { tb: lv.row(70040) } : { tb: { type: 2 } });
    thing.hitHurt(n);
    // Only the score event is filtered for, because touching a "Cube" still sends the move event
    // even when nothing is scored.
    expect([thing.penpenScore, heard.filter((h) => h[0] === EventNames.PENPENCHEPAIHANBAN)]).toEqual([0, []]);
  });

  it("a car other than the bumper car never scores nor sends bump events", () => {
    const { sprite, thing } = car(70005);
    lv.riding.curEquipRide = sprite;
    lv.playerThing.info = { movestate: 1 } as never;
    listen(EventNames.PENPENCHEPAIHANBAN, levent.game.PENPENCHEPLAYERMOVE);
    // Ridden, steered and hitting a real opponent, so the car's own device id is the only thing
    // that stops it, and it does so before any event is sent.
    thing.hitHurt(lv.collider("Cube", 30, 0, 30, { tb: lv.row(70041) }));
    expect([thing.penpenScore, heard]).toEqual([0, []]);
  });
});

describe("knocking map objects over", () => {
  it("tips a type-4 object over, fades it and removes it about 5 s later, once however often it is touched", () => {
    const { thing } = car(70007);
    const n = lv.collider("Cube", 30, 0, 30, { tb: { type: 4 } });
    // The collider's parent carries the mesh and is what tips over; the parent above that is the
    // whole object, which is removed at the end.
    const holder = n.parent!;
    const target = holder.parent!;
    const o = lv.contact(n);
    // The second touch finds the object already among those being tipped and leaves early. Both
    // answer false, since a knocked object never counts as a contact.
    const answers = [thing.moveAttTrigger!.isEnter!(o), thing.moveAttTrigger!.isEnter!(o)];
    // Turns milliseconds into frames of 1/60 s with one to spare: 2000 ms gives 120 + 1 = 121
    // frames.
    const step = (ms: number) => lv.env.h.step(Math.ceil(ms / (1000 / 60)) + 1);
    step(2000);
    const tipped = holder.transform.localRotationEulerX;
    // Taken now because the holder is gone once the fade has ended, while the material's render
    // mode is checked after that.
    const mat = holder.getComponent(MeshRenderer)!.material!;
    step(3000);
    // Removal is put off by a short timer after the fade, so a few more frames are needed before
    // the object is destroyed.
    step(50);
    expect([answers, Math.round(tipped), mat.renderMode, target.destroyed]).toEqual([
      [false, false],
      90,
      "transparent",
      true,
    ]);
  });

  it("leaves objects of other kinds standing", () => {
    const { thing } = car(70007);
    const n = lv.collider("Cube", 30, 0, 30, { tb: { type: 2 } });
    thing.moveAttTrigger!.isEnter!(lv.contact(n));
    // 360 frames are 6 s, longer than the 2 s of tipping and 3 s of fading together, so an object
    // wrongly tipped would be gone by now.
    lv.env.h.step(360);
    expect([n.parent!.transform.localRotationEulerX, n.destroyed]).toEqual([0, false]);
  });
});
