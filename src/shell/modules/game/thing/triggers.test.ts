/*
 * Drives the trigger sensors through real overlaps: a role model and props with colliders are
 * placed in a live scene, props or player are moved by position, and frames are stepped so that
 * enters and exits arrive. The checks then read the sensor's list and flags, the commands sent on
 * the bus and the HUD's fields. Each test gets a new level, and setup has to follow one order:
 * filter and data string first, then the step that brings contact, then the move away.
 */
import { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { MapLogicSlot } from "../level/levelContext";
import { MoveTrigger } from "./MoveTrigger";
import { SEAL_ALTAR } from "./sealAltarTouch";
import { PROP_PREFAB, ROLE_PREFAB, thingLevel, type ThingLevel } from "./testing/thingLevel";
import type { ThingNode } from "./ThingNode";
import { Trigger } from "./Trigger";

let lv: ThingLevel;
/**
 * Caller key of the command listener. The listener is an inline function with no name to pass to
 * `off`, so this object is what identifies it.
 */
const bus = {};
let commands: string[];
beforeEach(() => {
  lv = thingLevel();
  commands = [];
  event.on(levent.game.TOOLCMD, (c: string) => commands.push(c), bus);
});
afterEach(() => {
  // The ridden-device test fills this global slot; left filled, it would make that device count as
  // ridden in later tests.
  MapLogicSlot.logic = null;
  event.off(levent.game.TOOLCMD, null, bus);
  lv.dispose();
});
// Handed over as a function because `lv` is still unset while the tests are being registered; it
// is read once a level exists.
failOnEngineErrors(() => lv?.env.h.engine);

const step = (n = 2) => lv.env.h.step(n);

/** The role model on the player's sprite; the sensor of `volume` carries `S` admitting everything. */
function sensor<S extends Trigger | MoveTrigger>(S: new () => S, volume = "move_hit"): { s: S; player: Node3D } {
  const player = lv.sprite("player");
  // The registry entry under "player" is what makes this sprite the player's; a test can swap the
  // entry to turn the sensor into someone else's.
  lv.things.set("player", player);
  const body = lv.model(ROLE_PREFAB, player, "body");
  const s = body.findDescendant(volume)!.addComponent(S);
  // Set before any frame is stepped, so the first contact already meets this filter.
  s.isEnter = () => true;
  return { s, player };
}

/** A prop sprite at x with its model; its "Cube" collider carries `main` and the data string. */
function prop(x: number, dataStr = "0"): { sprite: ThingNode; cube: ThingNode } {
  // level with the front sensor of a role at the origin
  const sprite = lv.sprite("prop" + x, x, 0.85, 0.5) as ThingNode;
  sprite.dataStr = dataStr;
  const model = lv.model(PROP_PREFAB, sprite, "body");
  const cube = model.findChild("Cube") as ThingNode;
  // Links the collider to its sprite: the sensor lists the cube, while the events and calls in the
  // tests name the sprite.
  cube.main = sprite;
  return { sprite, cube };
}

describe("trigger volumes on the role model", () => {
  it("follow enter and exit: a node is listed once; one of two leaving keeps isTrigger and clears isHit", () => {
    const { s } = sensor(Trigger);
    const a = prop(0.3);
    const b = prop(-0.3);
    step();
    // Four frames pass with both cubes overlapping, so a cube listed again on a later frame would
    // show up as a duplicate.
    step();
    // Copied before the move, so the exit of the first cube cannot alter what is compared below.
    const both = [...s.kinematics];
    // Thirty units away is far outside the sensor, so the next step delivers an exit for this cube
    // alone.
    a.sprite.transform.setLocalPositionXYZ(30, 0, 0);
    step();
    expect(both).toEqual([a.cube, b.cube]);
    expect([s.kinematics, s.isTrigger, s.isHit]).toEqual([[b.cube], true, false]);
  });

  it("the removal event drops the named node with its colliders; delTrigger drops the sprite's colliders", () => {
    const { s } = sensor(Trigger);
    const a = prop(0.2);
    const b = prop(-0.2);
    step();
    // The event carries the sprite, yet the cube has to go too. No step follows, so the list must
    // change during the dispatch itself.
    event.dispatch(EventNames.GAME_TIGGER_REMOVE, a.sprite);
    const afterEvent = [...s.kinematics];
    s.delTrigger(b.sprite);
    expect([afterEvent, s.kinematics, s.isTrigger]).toEqual([[b.cube], [], false]);
  });

  it.each([
    ["Trigger", Trigger],
    ["MoveTrigger", MoveTrigger],
  ] as const)("a %s drops a listed node destroyed without an exit", (_name, S) => {
    const { s } = sensor<Trigger | MoveTrigger>(S);
    const a = prop(0.2);
    const b = prop(-0.2);
    step();
    const both = s.kinematics.length;
    // The parent sprite goes first and takes its cube with it; further down the other cube is
    // destroyed directly. No frame is stepped between, so no exit can be what empties the list.
    a.sprite.destroy();
    const one = [...s.kinematics];
    b.cube.destroy();
    expect([both, one, s.isTrigger, s.kinematics]).toEqual([2, [b.cube], false, []]);
  });

  it("a movement sensor's delTrigger keeps a listed sprite node itself", () => {
    const { s } = sensor(MoveTrigger);
    const a = prop(0.2);
    step();
    // Listed by hand, as contacts list the cube. `delTrigger` then removes the cube and leaves
    // this entry, which is the result checked.
    s.kinematics.push(a.sprite);
    s.delTrigger(a.sprite);
    expect(s.kinematics).toEqual([a.sprite]);
  });

  it("leaving a command cell sends its closing command and hides the player's HUD buttons, admitted or not", () => {
    const { s } = sensor(MoveTrigger);
    // Refuses every contact, so the list stays empty and the closing command must come from the
    // exit alone.
    s.isEnter = () => false;
    const ui = lv.level.ui!;
    ui.btn_pon = { visible: true };
    ui.btn_startGame = { visible: true };
    const a = prop(0.2, "20|3");
    step();
    a.sprite.transform.setLocalPositionXYZ(30, 0, 0);
    step();
    // The closing command is the cell's data string with "0|" in front: "20|3" becomes "0|20|3".
    expect([commands, s.kinematics, ui.btn_pon.visible, ui.btn_startGame.visible]).toEqual([
      ["0|20|3"],
      [],
      false,
      false,
    ]);
  });

  it("another mover's sensor leaving a command cell changes neither the HUD nor the level", () => {
    const { s } = sensor(MoveTrigger);
    lv.things.delete("player");
    // A new sprite takes over as the player, so the sensor's own sprite is now just another mover.
    lv.things.set("player", lv.sprite("player"));
    const ui = lv.level.ui!;
    ui.btn_pon = { visible: true };
    const a = prop(0.2, "20|3");
    step();
    a.sprite.transform.setLocalPositionXYZ(30, 0, 0);
    step();
    expect([commands, ui.btn_pon.visible, s.isTrigger]).toEqual([[], true, false]);
  });

  it("a sensor of the ridden device leaving a command cell sends its closing command", () => {
    lv.things.set("player", lv.sprite("player"));
    const device = lv.sprite("device");
    const s = lv.model(ROLE_PREFAB, device, "body").findDescendant("move_hit")!.addComponent(MoveTrigger);
    s.isEnter = () => true;
    // The sensor sits under the device and the registered player has none, so only this entry ties
    // the sensor to the player.
    MapLogicSlot.logic = { device: { curEquipRide: device } };
    const a = prop(0.2, "20|3");
    step();
    a.sprite.transform.setLocalPositionXYZ(30, 0, 0);
    step();
    expect(commands).toEqual(["0|20|3"]);
  });

  it("tells whether an actor is listed in the front sensor", () => {
    const { s } = sensor(MoveTrigger);
    const a = prop(0.2);
    step();
    const none = s.isHitType(104);
    // Set on the sprite after contact and with no step before the second call, so the type is
    // looked up when asked, not stored on entry.
    a.sprite.triggerType = 104;
    expect([none, s.isHitType(104)]).toEqual([false, true]);
  });

  it("a movement sensor forgets the last entered node once it is destroyed", () => {
    const { s } = sensor(MoveTrigger);
    const a = prop(0.2);
    step();
    a.sprite.destroy();
    step(1);
    expect([s.kinematicSprite, s.isHit]).toEqual([null, false]);
    expect(dts.guide).toBeDefined();
  });

  describe("the seal altar", () => {
    const ALTAR_PREFAB = "res/res3D/prop_res/11230858.lh";
    /** The player's front and feet sensors, and a seal altar in front of them, touching both. */
    function onAltar() {
      const { s: front, player } = sensor(MoveTrigger);
      const feet = player.findDescendant("dmove_hit")!.addComponent(MoveTrigger);
      feet.isEnter = () => true;
      // marked off to the side, then put in front of the player
      const altar = lv.sprite("altar", 30) as ThingNode;
      // `sealAltarOf` answers from `main` and its `thingId`, so both are set while the altar is
      // still 30 units off, before a sensor can touch it.
      altar.thingId = SEAL_ALTAR;
      const cube = lv.model(ALTAR_PREFAB, altar, "body").findChild("Cube") as ThingNode;
      cube.main = altar;
      altar.transform.setLocalPositionXYZ(0, 0, 0.5);
      let cancels = 0;
      lv.level.ui!.CancelFUDJ = () => cancels++;
      step();
      // Guards the setup: if one sensor missed the altar, the tests below could pass without two
      // sensors ever sharing it.
      expect([front.isHit, feet.isHit]).toEqual([true, true]);
      return { feet, player, cancelled: () => cancels };
    }

    it("climbed onto, its front sensor leaves it while the feet stay on it: the seal progress runs on until they step off", () => {
      const { player, cancelled } = onAltar();
      // on top of the altar, the front sensor is above it
      player.transform.setLocalPositionXYZ(0, 0.75, 0);
      step();
      // The front sensor has left but the feet remain in the altar's set, so `leaveAltar` returns
      // false and the count is 0. Stepping off empties the set, which gives one cancel for two
      // sensors.
      const onTop = cancelled();
      player.transform.setLocalPositionXYZ(30, 0, 0);
      step();
      expect([onTop, cancelled()]).toEqual([0, 1]);
    });

    it("a sensor destroyed on the altar does not hold the seal progress", () => {
      const { feet, player, cancelled } = onAltar();
      // Destroys the component while it still overlaps. `leaveAltar` sweeps destroyed sensors out
      // before looking for the player's, so a leftover entry cannot hold the progress once the
      // front sensor leaves.
      feet.destroy();
      player.transform.setLocalPositionXYZ(30, 0, 0);
      step();
      expect(cancelled()).toBe(1);
    });
  });
});
