/*
 * Plays the car controller in a test level, sending the pedal, steering, boost and get-out events
 * and stepping frames by hand, then reads position, speed and animation state. Most cases start
 * from a mounted car that has run one frame, so it stands at the rest speed. Expected numbers
 * follow from the per-frame rule: the speed changes by thousandths and the car moves by its speed
 * each frame. Held pedals must be sent again before every frame, which the drive helper does,
 * while releases are single events.
 */
import { engine, Image, ParticleSystem, Vector3, type Node3D, type ScreenPoint } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { levent } from "../../../../framework/levent";
import { MoveState } from "../../../../framework/MoveState";
import { event } from "../../../../libs/morva/event";
import { uiHooks } from "../../../../ui/PanelState";
import type { ThingNode } from "./actionContext";
import { CarMoveAction, steerStep } from "./CarMoveAction";
import { carSpeedLaw, REST_SPEED, type CarDrive } from "./carSpeedLaw";
import { GravityAction } from "./GravityAction";
import { AddSpeedAction } from "./AddSpeedAction";
import { LandMoveAction } from "./LandMoveAction";
import { carLevel, type CarLevel } from "./testing/carLevel";
import { push, sendInstall } from "./testing/actionLevel";

let lv: CarLevel;
beforeEach(() => {
  // The tool command is named here because later tests read the commands the car sent through
  // `lv.sent`.
  lv = carLevel([levent.game.TOOLCMD]);
});
afterEach(() => {
  vi.restoreAllMocks();
  lv.dispose();
});
// The engine is passed as a function since `lv` is assigned only when a test's setup runs.
failOnEngineErrors(() => lv?.env.h.engine);

const hold = (type: "GO" | "BREAK" | "BRAKE") => event.dispatch("CAR_REF_" + type);
const up = (type: "GO" | "BREAK" | "BRAKE") => event.dispatch("CAR_UP_" + type);
const steer = (dir_angle: number) => event.dispatch("BTN_DIR_REF", { dir_angle });

/** Holds the pedals for n frames (each frame sends their held events, as the pedal scripts do). */
function drive(frames: number, ...pedals: ("GO" | "BREAK" | "BRAKE")[]): void {
  // The held events go out before the step, so the frame sees its pedals. With 0 frames nothing is
  // sent or stepped, which the standing case of the get-out test uses.
  for (let i = 0; i < frames; i++) {
    for (const p of pedals) hold(p);
    lv.step(1);
  }
}

/** A mounted car of the pack at (10, 0, 20) facing +z, standing at the rest speed. */
function mounted(deviceId = 70005, yaw = 0) {
  const { sprite, thing } = lv.car(deviceId, 10, 20, yaw);
  const c = lv.ride(sprite);
  lv.step(1);
  return { sprite, thing, c };
}

/**
 * Copies the coordinates into a plain object, so a place noted before a drive cannot change with
 * the car and can be compared exactly.
 */
const where = (n: { transform: { position: { x: number; y: number; z: number } } }) => {
  const p = n.transform.position;
  return { x: p.x, y: p.y, z: p.z };
};

describe("getting in and out", () => {
  it("the car set installs the car controller, gravity and the sprint slot; getting out restores walking", () => {
    const { c } = mounted();
    expect(c).toBeInstanceOf(CarMoveAction);
    expect(lv.thing.action!.getAct("GravityAction")).toBeInstanceOf(GravityAction);
    expect(lv.thing.skill!.getSkill(4)).toBeInstanceOf(AddSpeedAction);
    lv.getOut();
    expect(c.active).toBe(false);
    expect(lv.controller()).toBeInstanceOf(LandMoveAction);
    const before = where(lv.player);
    // the player leaves at the get-off node, with its heading, before walking off
    push(lv, 0, -40, 20);
    expect(Math.hypot(where(lv.player).x - before.x, where(lv.player).z - before.z)).toBeGreaterThan(0.5);
  });

  it.each([
    { deviceId: 70005, top: 0.3, back: 0.24 },
    { deviceId: 70007, top: 0.4, back: 0.24 },
    { deviceId: 70048, top: 0.25, back: 0.18 },
    { deviceId: 70062, top: 0.15, back: 0.18 },
  ])("car $deviceId is tuned to top speed $top and reverse $back", ({ deviceId, top, back }) => {
    const { c } = mounted(deviceId);
    // Acceleration and friction are 0.001 on all four cars; only the forward and reverse limits
    // differ from row to row.
    expect([c.maxmove_speed, c.backmaxmove_speed, c.add_speed, c.friction]).toEqual([top, back, 0.001, 0.001]);
    expect([c.dq_speed, c.dq_time, dts.game.dq_cd]).toEqual([0.4, 2000, 5000]);
    expect(dts.game.carmove_camera).toBe(false);
  });

  it("getting in hands the car's yaw to the rig's car follow and hides the steering effect", () => {
    const rig = (lv.level as { cameraCode: { endRoY?: number; currRoY?: number } }).cameraCode;
    const { c, sprite } = mounted(70005, 30);
    // The controller's own yaw and both yaw fields of the rig must agree right after mounting, or
    // the camera would start from a heading other than the car's 30 degrees.
    for (const yaw of [c.ownerRoY, rig.endRoY!, rig.currRoY!]) expect(yaw).toBeCloseTo(30, 9);
    expect(sprite.findDescendant("Tail_Wheel1")!.active).toBe(false);
    expect(dts.game.isFly).toBe(false);
  });

  it.each([
    { deviceId: 70005, driving: "ride" },
    { deviceId: 70061, driving: "run" },
  ])(
    "the rider of $deviceId plays $driving while a pedal drives and idle once it is let go",
    ({ deviceId, driving }) => {
      mounted(deviceId);
      drive(3, "GO");
      expect(lv.thing.ani!.state).toBe(driving);
      up("GO");
      lv.step(1);
      expect(lv.thing.ani!.state).toBe("idle");
      // A clip started from elsewhere is left alone: three more driven frames do not put the
      // driving clip back over it.
      lv.thing.playAni("fuckcar");
      drive(3, "GO");
      expect(lv.thing.ani!.state).toBe("fuckcar");
    },
  );

  it("a player who was walking gets in with the car at rest: it does not drive off by itself", () => {
    sendInstall(501004);
    const { sprite } = lv.car(70005, 10, 20);
    push(lv, 0, -40, 3);
    // Confirms the precondition: the walking state is still set when the player gets in. If the
    // car took it for a held pedal, the 60 frames below would move it.
    expect(lv.thing.info!.movestate).toBe(MoveState.move);
    const at = where(sprite);
    lv.ride(sprite);
    lv.step(60);
    expect(where(sprite)).toEqual(at);
    expect(lv.controller()!.move_speed).toBe(REST_SPEED);
  });

  it("the first pass at install and a paused frame leave the car standing with no pedal", () => {
    const { sprite, c } = mounted();
    drive(10, "GO");
    lv.level.GamePause = true;
    drive(5, "GO");
    // A paused frame sets the speed to exactly 0 and the state to wait, even though GO is still
    // being sent. The 30 frames after the pause then show that no pedal press was left over.
    expect([c.move_speed, lv.ai.movestate]).toEqual([0, MoveState.wait]);
    lv.level.GamePause = false;
    const at = where(sprite);
    lv.step(30);
    expect(where(sprite)).toEqual(at);
  });
});

describe("the speed law", () => {
  // With these numbers, driving along the motion adds 0.001, and driving against it adds
  // acceleration and friction together, so −0.1 under GO becomes −0.098. Limits clamp: 0.2999
  // gives 0.3. Coasting takes off 0.001 and settles on REST_SPEED rather than passing it, as from
  // 0.0005. Speed 0 is not the rest speed: GO lifts it by 0.002.
  const t = { add_speed: 0.001, friction: 0.001, start_add_speed: 0.001, maxmove_speed: 0.3, backmaxmove_speed: 0.24 };
  it.each<{ v: number; drive: CarDrive; next: number }>([
    { v: 0, drive: "forward", next: 0.002 },
    { v: REST_SPEED, drive: "forward", next: REST_SPEED + 0.001 },
    { v: 0.1, drive: "forward", next: 0.101 },
    { v: 0.2999, drive: "forward", next: 0.3 },
    { v: -0.1, drive: "forward", next: -0.098 },
    { v: 0.1, drive: "back", next: 0.098 },
    { v: REST_SPEED, drive: "back", next: REST_SPEED - 0.001 },
    { v: -0.1, drive: "back", next: -0.101 },
    { v: -0.2399, drive: "back", next: -0.24 },
    { v: 0.1, drive: "none", next: 0.099 },
    { v: 0.0005, drive: "none", next: REST_SPEED },
    { v: -0.1, drive: "none", next: -0.099 },
    { v: 0, drive: "none", next: REST_SPEED },
    { v: REST_SPEED, drive: "none", next: REST_SPEED },
  ])("$drive from $v gives $next", ({ v, drive, next }) => {
    expect(carSpeedLaw(v, drive, t)).toBeCloseTo(next, 12);
  });

  /** Frames until the speed first reaches `goal`, driving with the pedals held each frame. */
  function framesTo(c: CarMoveAction, goal: number, ...pedals: ("GO" | "BREAK")[]): number {
    // The cap turns a goal that is never reached into −1 and a failed expectation instead of an
    // endless loop. Exact equality works because the law clamps onto its limits and onto the rest
    // speed. Without pedals the loop just lets the car coast.
    for (let n = 1; n <= 1000; n++) {
      drive(1, ...pedals);
      if (c.move_speed === goal) return n;
    }
    return -1;
  }

  it("from rest GO reaches the top speed on frame 300; released, the car coasts to rest in 300 frames", () => {
    // Speeding up by 0.001 a frame for 300 frames covers about 0.001 × 300 × 301 / 2 = 45 units,
    // more than the usual map leaves before its border at 39.
    lv.wideMap();
    const { sprite, c } = mounted();
    expect(c.move_speed).toBe(REST_SPEED);
    const z0 = where(sprite).z;
    expect(framesTo(c, 0.3, "GO")).toBe(300);
    expect(where(sprite).z - z0).toBeGreaterThan(40);
    up("GO");
    const z1 = where(sprite).z;
    expect(framesTo(c, REST_SPEED)).toBe(300);
    expect(where(sprite).z).toBeGreaterThan(z1 + 40);
    const z2 = where(sprite).z;
    lv.step(20);
    // The rest speed counts as standing: 20 more frames must not shift the car at all, even by a
    // rounding error.
    expect(where(sprite).z).toBe(z2);
  });

  it("BREAK from rest reverses to the reverse top speed on frame 241, moving the car backwards", () => {
    lv.wideMap();
    // Starting at z 38 leaves room to reverse: about 29 units while speeding up to −0.24, then 30
    // × 0.24 = 7.2 more in the frames that follow.
    const { sprite } = lv.car(70005, 10, 38);
    const c = lv.ride(sprite);
    lv.step(1);
    const z0 = where(sprite).z;
    // From exactly 0, 240 steps of 0.001 would reach −0.24; starting from the rest speed takes one
    // frame more.
    expect(framesTo(c, -0.24, "BREAK")).toBe(241);
    expect(where(sprite).z).toBeLessThan(z0 - 25);
    // the ground probe lies 1.76 ahead at full reverse, over the car's own bonnet: the car stays on the road
    drive(30, "BREAK");
    expect(where(sprite).y).toBeCloseTo(0.2, 2);
  });

  it("GO against the motion changes the speed by add_speed and friction per frame", () => {
    const { c } = mounted();
    drive(100, "BREAK");
    const v = c.move_speed;
    drive(1, "GO");
    expect(c.move_speed - v).toBeCloseTo(0.002, 12);
  });

  it("BRAKE held with GO keeps the car at the rest speed: no movement, no command prop", () => {
    const { sprite, c } = mounted();
    // The prop lies one unit ahead of the car with a trigger distance of 2, so the missing command
    // comes from the car standing still, not from being out of reach.
    const cell = lv.block("cell", [10, -5, 21], [0.2, 0.2, 0.2], { thingTriggerDistance: 2 }) as ThingNode;
    Object.assign(cell, { dataStr: "3|2", dthing: { type: 9 } });
    lv.grid.cells.push(cell);
    const at = where(sprite);
    drive(60, "GO", "BRAKE");
    expect(c.move_speed).toBe(REST_SPEED);
    expect(where(sprite)).toEqual(at);
    expect(lv.sent(levent.game.TOOLCMD)).toEqual([]);
    up("BRAKE");
    // Once BRAKE is let go, GO alone moves the car again, so the brake's hold ends with its
    // release event.
    drive(5, "GO");
    expect(where(sprite).z).toBeGreaterThan(at.z);
  });
});

describe("steering", () => {
  it.each([
    { angle: -20, step: -0.06 },
    { angle: 20, step: 0.045 },
    { angle: -540, step: -1.5 },
    { angle: 540, step: 1.5 },
    { angle: 0, step: 0 },
  ])("input $angle steps $step degrees", ({ angle, step }) => {
    // A small input is not mirrored between the sides (−0.06 against 0.045 for 20), while full
    // lock gives 1.5 either way; the sign of the input is part of the rule.
    expect(steerStep(angle, 1500)).toBeCloseTo(step, 12);
  });

  /** The car's yaw change for one steering event, after `setup`. */
  function turnBy(angle: number, setup: () => void): number {
    const { sprite } = mounted();
    setup();
    // The yaw is read after `setup` and no frame runs before the second reading, so the difference
    // is the work of the one steering event.
    const y0 = sprite.transform.rotationEuler.y;
    steer(angle);
    return sprite.transform.rotationEuler.y - y0;
  }

  // Driving forward, the car's yaw changes by the opposite of the steering step, so input −20
  // gives +0.06. Reversing keeps the step's sign.
  it.each([
    { name: "forward, left", angle: -20, setup: () => drive(30, "GO"), turn: 0.06 },
    { name: "forward, right", angle: 20, setup: () => drive(30, "GO"), turn: -0.045 },
    { name: "forward, full lock right", angle: 540, setup: () => drive(30, "GO"), turn: -1.5 },
    { name: "reversing, full lock right", angle: 540, setup: () => drive(30, "BREAK"), turn: 1.5 },
    {
      name: "after letting go of reverse",
      angle: 540,
      // 30 frames of BREAK reach about −0.03 and three coasting frames leave about −0.027, so the
      // car still rolls backwards. The turn's direction follows the motion, not the pedal.
      setup: () => {
        drive(30, "BREAK");
        up("BREAK");
        lv.step(3);
      },
      turn: 1.5,
    },
    { name: "at the rest speed", angle: 540, setup: () => {}, turn: 0 },
    { name: "at speed 0 after a tuning load", angle: -540, setup: () => event.dispatch("INITCARSPEED"), turn: 1.5 },
  ])("$name: input $angle turns the car by $turn", ({ angle, setup, turn }) => {
    // The last two rows separate two kinds of standing: at REST_SPEED steering does nothing, while
    // at speed 0 it turns the car as in forward driving.
    expect(turnBy(angle, setup)).toBeCloseTo(turn, 6);
  });

  it("holding full lock turns the car round without limit; the camera follow reads the car's yaw", () => {
    const { sprite, c } = mounted();
    drive(10, "GO");
    for (let i = 0; i < 240; i++) {
      steer(540);
      drive(1, "GO");
    }
    // 240 events of 1.5 degrees make one full circle. The controller's yaw keeps counting to −360
    // and is not wrapped to 0.
    expect(c.ownerRoY).toBeCloseTo(-360, 6);
    const e = sprite.transform.rotationEuler.y;
    // The node may report the same heading as −360 or 0; the double remainder maps both to 0
    // before comparing.
    expect(((e % 360) + 360) % 360).toBeCloseTo(0, 4);
  });

  it("before the car is tuned steering has no scale and leaves the yaw a number", () => {
    const { sprite } = lv.car(70005);
    lv.ride(sprite);
    const c = lv.controller()!;
    // Recreates a car with no steering tuning. Arithmetic on undefined gives NaN, which would
    // spread into the yaw and from there into the car's transform, so the event has to leave the
    // yaw at 0.
    c.MaxRoAngle = c.JointRoSpeed = undefined;
    steer(-540);
    expect(c.ownerRoY).toBe(0);
    expect(Number.isFinite(sprite.transform.rotationEuler.y)).toBe(true);
  });
});

describe("ground, map and obstacles", () => {
  it("the car keeps at least 0.2 over flat ground and climbs a low platform ahead a quarter of the gap per frame", () => {
    const { sprite } = mounted();
    drive(40, "GO");
    expect(where(sprite).y).toBeCloseTo(0.2, 2);
    // the platform starts under the probe point two units ahead of the car
    lv.block("plat", [10, 0.3, where(sprite).z + 11.5], [8, 0.6, 20]);
    const y0 = where(sprite).y;
    drive(1, "GO");
    // One frame closes a quarter of the height gap, rounded to thousandths: from 0.2 towards 0.6
    // the rise is 0.4 / 4 = 0.1. Later rises shrink with the gap, hence the 60 frames before the
    // top is checked.
    expect(where(sprite).y).toBeCloseTo(y0 + Math.round(((0.6 - y0) / 4) * 1000) / 1000, 9);
    drive(60, "GO");
    expect(where(sprite).y).toBeCloseTo(0.6, 2);
  });

  it.each([
    { name: "east", yaw: 90, x: 37, z: 20, axis: "x" as const, limit: 39 },
    { name: "north", yaw: 0, x: 10, z: 37, axis: "z" as const, limit: 39 },
    { name: "west", yaw: -90, x: 3, z: 20, axis: "x" as const, limit: 1 },
  ])("driving $name ends on the map's border", ({ yaw, x, z, axis, limit }) => {
    const { sprite } = lv.car(70005, x, z, yaw);
    lv.ride(sprite);
    drive(120, "GO");
    // Each car starts two units from its border, and 120 frames of GO could cover about seven.
    // Nine matching digits mean it is held on the limit itself, not just stopped near it.
    expect(where(sprite)[axis]).toBeCloseTo(limit, 9);
  });

  it("a wall ahead stops the car on every frame GO is held; BREAK still backs it away", () => {
    const { sprite, c } = mounted();
    Object.assign(lv.block("Cube", [10, 1, 30], [8, 2, 0.4]), { thingId: 1 });
    drive(200, "GO");
    const stopped = where(sprite);
    // Blocked under GO, the speed is exactly 0, not the rest speed. Unhindered, 200 frames would
    // carry the car about 20 units, well past the wall 10 ahead.
    expect(c.move_speed).toBe(0);
    expect(stopped.z).toBeLessThan(30 - 2);
    drive(20, "GO");
    expect(where(sprite).z).toBeCloseTo(stopped.z, 9);
    // GO is released first, so that BREAK is the only pedal held while the car backs away.
    up("GO");
    drive(30, "BREAK");
    expect(where(sprite).z).toBeLessThan(stopped.z - 0.2);
  });

  it("a command prop sends its command once per entry; a second prop with the same command does not", () => {
    mounted();
    const cell = (name: string, z: number, data: string) => {
      const n = lv.block(name, [10, -5, z], [0.2, 0.2, 0.2], { thingTriggerDistance: 1 }) as ThingNode;
      Object.assign(n, { dataStr: data, dthing: { type: 9 } });
      lv.grid.cells.push(n);
    };
    // With a trigger distance of 1, the first two props overlap along the car's path, 23 to 25 and
    // 24.5 to 26.5. Passing from one into the other repeats the same command and must send
    // nothing; the third carries a new one.
    cell("a", 24, "3|2002");
    cell("b", 25.5, "3|2002");
    cell("c", 33, "3|2003");
    drive(200, "GO");
    expect(lv.sent(levent.game.TOOLCMD)).toEqual(["3|2002", "3|2003"]);
  });
});

describe("camera, turret and effects", () => {
  it("after a map change the rig's yaw is the car's again; without a car nothing changes", () => {
    const { sprite, c } = mounted();
    sprite.transform.localRotationEulerY = 40;
    lv.rig.playYGroup.transform.localRotationEulerX = -12;
    event.dispatch(levent.game.MAP_REPLACE_FINISH);
    expect(lv.rig.playXGroup.transform.localRotationEulerY).toBeCloseTo(40, 9);
    // The pitch is stored with its sign turned, so the group's −12 becomes 12, while the yaw is
    // taken as it is.
    expect([c.roey, c.croey, c.roex, c.croex]).toEqual([40, 40, 12, 12]);
    // With no ridden car the same event must leave the rig at 5 and the stored yaw at 40.
    lv.riding.curEquipRide = null;
    lv.rig.playXGroup.transform.localRotationEulerY = 5;
    event.dispatch(levent.game.MAP_REPLACE_FINISH);
    expect(lv.rig.playXGroup.transform.localRotationEulerY).toBeCloseTo(5, 9);
    expect(c.roey).toBe(40);
  });

  it("the steering effect shows exactly while a side is held", () => {
    const { sprite } = mounted();
    const tail = sprite.findDescendant("Tail_Wheel1")!;
    expect(tail.active).toBe(false);
    steer(-20);
    expect(tail.active).toBe(true);
    // No frame runs between these events and the checks, so showing and hiding happen in the event
    // handlers, not in the update.
    event.dispatch("BTNCARUP_DIR_REF");
    expect(tail.active).toBe(false);
  });

  it("tyre smoke puffs when GO sets off from rest, not while already moving", () => {
    const { sprite } = mounted();
    const smoke = sprite.findDescendant("luntaiqi")!.childAt(0)!.getComponent(ParticleSystem)!;
    expect(smoke.isPlaying).toBe(false);
    drive(1, "GO");
    expect(smoke.isPlaying).toBe(true);
    // Stopped by hand, so that a restart by any of the next five GO frames would show.
    smoke.stop();
    drive(5, "GO");
    expect(smoke.isPlaying).toBe(false);
  });
});

describe("the turret car", () => {
  /** The turret car mounted, a target box in the camera's view and the HUD crosshair over it. */
  function aimed() {
    const { sprite, c } = mounted(70062);
    const box = lv.block("target", [15, 1, 12], [1, 2, 1]);
    // One frame runs before the box is projected to the screen, so the projection uses the camera
    // as it stands with the car mounted.
    lv.step(1);
    const s: ScreenPoint = { x: 0, y: 0, z: 0, w: 0 };
    lv.camera.worldToScreen(new Vector3(15, 1, 12), s);
    const img_target = engine.stage.addChild(new Image());
    img_target.setPosition(s.x, s.y);
    // A copy of the HUD gains the crosshair, leaving the shared `lv.hud` object unchanged.
    (lv.level as { ui: object }).ui = { ...lv.hud, img_target };
    return { sprite, c, box, img_target };
  }

  /** The world yaw from the turret to a point, compared by direction (sine and cosine). */
  function facing(pao: Node3D, x: number, z: number): void {
    const p = pao.transform.position;
    const yaw = (pao.transform.rotationEuler.y * Math.PI) / 180;
    const d = Math.hypot(x - p.x, z - p.z);
    // Sine and cosine avoid the wrap of angles, where −10 and 350 are one heading. Both are
    // needed, since a yaw and 180 minus that yaw share a sine. Yaw 0 faces +z, so x goes with the
    // sine.
    expect(Math.sin(yaw)).toBeCloseTo((x - p.x) / d, 1);
    expect(Math.cos(yaw)).toBeCloseTo((z - p.z) / d, 1);
  }

  it("turns its turret toward what lies under the crosshair, every frame, also while driving", () => {
    const { sprite, c } = aimed();
    const pao = sprite.findDescendant("pao")!;
    lv.step(1);
    expect(c.pointPos).not.toBeNull();
    expect(c.hit!.node.name).toBe("target");
    facing(pao, 15, 12);
    drive(30, "GO");
    // The crosshair keeps its screen place while the car moves, so the point under it shifts. The
    // turret is therefore compared with the current point, which must itself stay within 1.5 of
    // the box's centre.
    facing(pao, c.pointPos!.x, c.pointPos!.z);
    expect(c.pointPos!.distanceTo(new Vector3(15, 1, 12))).toBeLessThan(1.5);
  });

  it("a crosshair over nothing leaves the turret as it was", () => {
    const { sprite, c, img_target } = aimed();
    lv.step(1);
    const yaw = sprite.findDescendant("pao")!.transform.rotationEuler.y;
    img_target.setPosition(5, 5);
    lv.step(5);
    expect(sprite.findDescendant("pao")!.transform.rotationEuler.y).toBeCloseTo(yaw, 9);
    // The last hit is kept when the crosshair finds nothing, so a set `hit` does not mean that
    // something is under the crosshair now.
    expect(c.hit!.node.name).toBe("target");
  });

  it.each([
    { deviceId: 70062, turret: true },
    { deviceId: 70005, turret: false },
  ])(
    "camera drags move the rig only on a turret car and only between a release and the next press: $deviceId",
    ({ deviceId, turret }) => {
      const { c } = mounted(deviceId);
      // Setting the yaw goal directly takes the place of a drag. While GO is held the rig ignores
      // it; after the release 120 frames bring a turret car's rig to 30, and an ordinary car's
      // stays at 0.
      c.roey = 30;
      drive(20, "GO");
      expect(lv.rig.playXGroup.transform.localRotationEulerY).toBeCloseTo(0, 9);
      up("GO");
      lv.step(120);
      expect(lv.rig.playXGroup.transform.localRotationEulerY).toBeCloseTo(turret ? 30 : 0, 9);
    },
  );
});

describe("boost and the get-out check", () => {
  it("a boost plays its sound, drives dq_speed per frame at top speed and ends after dq_time", () => {
    lv.wideMap();
    const sounds: number[] = [];
    vi.spyOn(uiHooks, "playSound").mockImplementation((id: number) => void sounds.push(id));
    const { sprite, c } = mounted();
    event.dispatch("DQ", true);
    expect([sounds, c.isdq, c.move_speed]).toEqual([[14038], true, 0.3]);
    const z0 = where(sprite).z;
    lv.step(10);
    // The boost moves the car by dq_speed, 0.4 a frame, while `move_speed` stays at the normal
    // limit of 0.3, so the two must not be taken for one value.
    expect(where(sprite).z - z0).toBeCloseTo(10 * 0.4, 6);
    expect(c.move_speed).toBe(0.3);
    lv.step(120);
    expect([c.isdq, lv.ai.movestate]).toEqual([false, MoveState.wait]);
    const z1 = where(sprite).z;
    lv.step(1);
    // After the boost the car coasts, and the distance equals the speed read after the frame: the
    // speed is updated first and the car moved by the new value.
    expect(where(sprite).z - z1).toBeCloseTo(c.move_speed, 9);
  });

  it("a wall ahead ends a boost at once", () => {
    const { sprite, c } = mounted();
    Object.assign(lv.block("Cube", [10, 1, 27], [8, 2, 0.4]), { thingId: 1 });
    event.dispatch("DQ", true);
    // At 0.4 a frame, 40 frames would cover 16 units, far beyond the wall 7 ahead.
    lv.step(40);
    // stopped well before the boost's time: standing at the rest speed with no pedal
    expect([c.isdq, c.move_speed, lv.ai.movestate]).toEqual([false, REST_SPEED, MoveState.wait]);
    expect(where(sprite).z).toBeLessThan(27 - 2);
  });

  it.each([
    { name: "standing", frames: 0, toast: [] as string[], canGetOut: true },
    { name: "driving", frames: 30, toast: ["请在车停稳后在点击"], canGetOut: false },
  ])("getting out while $name: allowed $canGetOut", ({ frames, toast, canGetOut }) => {
    const toasts: string[] = [];
    vi.spyOn(uiHooks, "toast").mockImplementation((t: string) => void toasts.push(t));
    mounted();
    drive(frames, "GO");
    // The event only answers whether getting out is allowed, through the flag and, on refusal, a
    // toast; the player stays in the car in both cases.
    event.dispatch("isXC");
    expect([toasts, dts.game.isCanXC]).toEqual([toast, canGetOut]);
  });
});
