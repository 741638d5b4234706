/*
 * Flies the player and a ridden device in a test level and measures how far they move. A case
 * installs a flying set, feeds stick pushes or slot presses for a number of frames, then compares
 * positions. Stick and buttons are checked apart because they own different axes: the controller
 * moves along the heading and hands the height back unchanged, while the buttons change only the
 * height. Contact volumes can stop both, and the rig's angles are read for the camera.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { uiHooks } from "../../../../ui/PanelState";
import { thingOf } from "./actionContext";
import { FlyDownAction } from "./FlyDownAction";
import { FlyMoveAction } from "./FlyMoveAction";
import { FlyUpAction } from "./FlyUpAction";
import {
  actionLevel,
  mountDevice,
  pressSlot,
  push,
  release,
  sendInstall,
  type ActionLevel,
} from "./testing/actionLevel";
import { moveController, playerPos, SPRINT, WALK } from "./testing/playerMotion";

let lv: ActionLevel;
beforeEach(() => {
  lv = actionLevel();
});
afterEach(() => {
  vi.restoreAllMocks();
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

/**
 * Cases hold on to an earlier result and compare it with a later one, so this has to give a
 * snapshot and not the live position.
 */
const pos = () => playerPos(lv);
const controller = () => moveController<FlyMoveAction>(lv);

describe("taking off into the flying set", () => {
  it("installs the flying controller, no gravity and the fly buttons; lifts the player 0.5 and plays fly", () => {
    sendInstall(501005);
    expect(controller()).toBeInstanceOf(FlyMoveAction);
    expect(lv.thing.action!.getAct("GravityAction")).toBeNull();
    expect(lv.thing.skill!.getSkill(1)).toBeInstanceOf(FlyDownAction);
    expect(lv.thing.skill!.getSkill(3)).toBeInstanceOf(FlyUpAction);
    expect(pos().y).toBeCloseTo(0.5, 9);
    expect([dts.game.isFly, lv.thing.ani!.state, lv.thing.landY]).toEqual([true, "fly", 0]);
    lv.step(30);
    expect(pos().y).toBeCloseTo(0.5, 9);
  });

  // The lift needs both a clip other than jump2 and a height under 30, so 30 itself gets none and
  // 29.9 rises to 30.4.
  it.each([
    { name: "in the jump's flight clip", y: 0, clip: "jump2", lift: 0 },
    { name: "at height 30", y: 30, clip: "idle", lift: 0 },
    { name: "just below 30", y: 29.9, clip: "idle", lift: 0.5 },
  ])("a take-off $name lifts by $lift", ({ y, clip, lift }) => {
    lv.player.transform.positionY = y;
    lv.thing.playAni(clip);
    sendInstall(501005);
    expect(pos().y - y).toBeCloseTo(lift, 9);
  });

  it("the camera starts from the rig where the last controller left it", () => {
    lv.rig.playXGroup.transform.localRotationEulerY = 25;
    lv.rig.playYGroup.transform.localRotationEulerX = -12;
    sendInstall(501005);
    expect([controller().roey, controller().roex]).toEqual([25, 12]);
    lv.step(5);
    expect(lv.rig.playXGroup.transform.localRotationEulerY).toBeCloseTo(25, 9);
  });
});

describe("flying along the stick", () => {
  beforeEach(() => sendInstall(501005));

  it.each([
    { name: "flying", sprint: false, step: WALK },
    { name: "flying with sprint held", sprint: true, step: SPRINT },
  ])("$name covers $step per frame along the heading and keeps the height", ({ sprint, step }) => {
    if (sprint) pressSlot(2, 42001, true);
    push(lv, 0, -40, 1);
    // Measured after one frame of pushing, so the difference covers exactly the ten frames that
    // follow.
    const a = pos();
    push(lv, 0, -40, 10);
    const b = pos();
    expect(a.z - b.z).toBeCloseTo(10 * step, 6);
    expect(b.x).toBeCloseTo(a.x, 9);
    expect(b.y).toBe(a.y);
    expect(lv.thing.info!.cur_angleY).toBeCloseTo(180, 9);
  });

  it("a released stick hovers in place; the camera eases to the drag target and then holds exactly on it", () => {
    push(lv, 40, 0, 3);
    release(lv);
    const a = pos();
    controller().roey = 40;
    lv.step(1);
    // The camera closes an eighth of the gap per frame: (40 - 0) / 8 = 5.
    expect(lv.rig.playXGroup.transform.localRotationEulerY).toBeCloseTo(5, 9);
    lv.step(120);
    expect(pos()).toEqual(a);
    // Easing by eighths alone only comes near 40, so the exact match requires a final snap to the
    // target.
    expect(lv.rig.playXGroup.transform.localRotationEulerY).toBe(40);
  });

  it("a push while the player plays che is ignored: the heading and the movement already under way stay", () => {
    push(lv, 40, 0, 2);
    lv.thing.playAni("che");
    const a = pos();
    push(lv, 0, -40, 5);
    // The refused push leaves the heading at 90 from the first one, and the frame tick still moves
    // the player along +x.
    expect(lv.thing.info!.cur_angleY).toBeCloseTo(90, 9);
    expect(pos().x - a.x).toBeCloseTo(5 * WALK, 6);
  });

  it("a flyer at the map's edge stays on it while pushing outward and still slides along it", () => {
    lv.player.transform.setLocalPositionXYZ(38.99, 0.5, 20);
    push(lv, 40, -40, 10);
    const p = pos();
    expect(p.x).toBe(39);
    expect(p.z).toBeLessThan(20 - 0.3);
  });

  it("a wall in the movement volume stops the flyer until the wall leaves the scene", () => {
    const wall = lv.block("wall", [20, 1, 18.9], [4, 2, 0.2]);
    push(lv, 0, -40, 20);
    expect(lv.thing.moveTrigger!.isTrigger).toBe(true);
    const a = pos();
    push(lv, 0, -40, 5);
    expect(pos()).toEqual(a);
    wall.detach();
    // Two frames are needed: the first finds the wall without a parent, clears the volume and
    // returns without moving; the second moves.
    push(lv, 0, -40, 2);
    expect(pos().z).toBeLessThan(a.z);
    expect(lv.thing.moveTrigger!.kinematics).toEqual([]);
    wall.destroy();
  });
});

describe("the fly buttons", () => {
  beforeEach(() => sendInstall(501005));

  it.each([
    { value: 8000, step: 0.08 },
    { value: 15000, step: 0.15 },
  ])("fly up with value $value climbs $step per frame while held and stops on release", ({ value, step }) => {
    const y0 = pos().y;
    pressSlot(3, 34001, true, value);
    lv.step(10);
    expect(pos().y - y0).toBeCloseTo(10 * step, 6);
    pressSlot(3, 34001, false, value);
    const y1 = pos().y;
    lv.step(10);
    expect(pos().y).toBe(y1);
  });

  it("fly up stops where the head volume touches a ceiling; the cancel event disarms the button", () => {
    lv.block("ceiling", [20, 4.5, 20], [6, 1, 6]);
    // At 0.08 a frame, 80 frames would climb 6.4, well past the ceiling's underside at 4.5 - 0.5 =
    // 4.
    pressSlot(3, 34001, true);
    lv.step(80);
    const top = pos().y;
    // the head volume's top is 2.1 above the feet
    expect(top + 2.1).toBeGreaterThan(4);
    expect(top + 2.1).toBeLessThan(4 + 0.2);
    lv.step(20);
    expect(pos().y).toBe(top);
    pressSlot(1, 24001, true);
    lv.step(10);
    pressSlot(1, 24001, false);
    // Slot 3 was never released, so with the head clear of the ceiling it would climb again
    // without this event.
    event.dispatch(EventNames.CANCELSKILL);
    const y = pos().y;
    lv.step(10);
    expect(pos().y).toBe(y);
  });

  it("fly down sinks until the foot volume touches the ground, from any height", () => {
    pressSlot(3, 34001, true);
    lv.step(50);
    pressSlot(3, 34001, false);
    expect(pos().y).toBeGreaterThan(4);
    pressSlot(1, 24001, true);
    // 120 frames allow 9.6 of sinking from about 4.5, so it is the foot volume that ends the
    // descent.
    lv.step(120);
    const y = pos().y;
    expect(y).toBeGreaterThan(-0.1);
    expect(y).toBeLessThan(0.1);
  });

  it("while the level is paused the buttons move nothing", () => {
    (lv.level as { GamePause: boolean }).GamePause = true;
    const y0 = pos().y;
    pressSlot(3, 34001, true);
    lv.step(10);
    expect(pos().y).toBe(y0);
    (lv.level as { GamePause: boolean }).GamePause = false;
    // The press made during the pause stayed armed, so ten frames at 0.08 give 0.8 with no second
    // press.
    lv.step(10);
    expect(pos().y - y0).toBeCloseTo(0.8, 6);
  });
});

describe("riding a flyer", () => {
  it.each([
    { device: 40007, sound: 14033, frames: 180 },
    { device: 40004, sound: 14035, frames: 60 },
    { device: 70015, sound: 0, frames: 0 },
  ])(
    "device $device plays its hint $sound on the first frame and then every $frames frames",
    ({ device, sound, frames }) => {
      const played = vi.spyOn(uiHooks, "playSound");
      mountDevice(lv, device, { move_speed: 25000, roleani: "fly" });
      sendInstall(200002);
      // A device without a hint has a period of 0, so the fallback of 100 gives silence some
      // frames to be tested in.
      lv.step(2 * frames || 100);
      const hints = played.mock.calls.map((c) => c[0]).filter((id) => id === 14033 || id === 14035);
      // The counter starts at its full period, so the ride's first frame already plays; for a
      // period of 180 the next plays fall on frames 181 and 361.
      expect(hints).toEqual(sound ? [sound, sound, sound] : []);
    },
  );

  it.each([
    { sprint: false, step: 0.25 },
    { sprint: true, step: 0.5 },
  ])(
    "the device moves at its own speed ($step per frame with sprint $sprint); the player stays seated",
    ({ sprint, step }) => {
      const device = mountDevice(lv, 70015, { move_speed: 25000, roleani: "fly" });
      // Spied before the install, because idle1 is played while the controller takes off.
      const deviceClips = vi.spyOn(thingOf(device)!, "playAni");
      sendInstall(200002);
      if (sprint) lv.thing.info!.is_add_speed = true;
      expect(deviceClips.mock.calls[0]).toEqual(["idle1"]);
      // away from the player, whose volumes would stop the device
      push(lv, -40, 0, 1);
      const x0 = device.transform.position.x;
      push(lv, -40, 0, 10);
      // 25000 / 100000 = 0.25 a frame, and a ridden device doubles it for sprint instead of using
      // the player's sprint speed.
      expect(x0 - device.transform.position.x).toBeCloseTo(10 * step, 6);
      expect(lv.player.transform.position.x).toBe(20);
      expect(lv.thing.ani!.state).toBe("fly");
    },
  );
});
