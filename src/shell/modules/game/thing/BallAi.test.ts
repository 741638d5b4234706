/*
 * Kicks a ball component in a small test level, steps the engine frame by frame and compares the
 * resulting position, speed and events with fixed numbers. `ball` builds the prop and gives it its
 * first kick, and `roll` then drives frames until the speed is used up. The side a rebound wall
 * picks is random, so that case compares the size of the turn and not its sign. Each case gets a
 * new level, and teardown also clears the map grid, which sits in the shared `dts` data and would
 * otherwise still block cells in the next case.
 */
import { Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { BallAi, bearing, KICK_SPEED } from "./BallAi";
import { vehicleLevel, type VehicleLevel } from "./testing/vehicleLevel";
import type { ThingNode } from "./ThingNode";

let lv: VehicleLevel;
const bus = {};
let counts: unknown[];
beforeEach(() => {
  lv = vehicleLevel();
  counts = [];
  event.on(EventNames.GAME_TASK_COUNT_REF, (p: unknown) => counts.push(p), bus);
});
afterEach(() => {
  event.off(EventNames.GAME_TASK_COUNT_REF, null, bus);
  dts.map.mptData = undefined as never;
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

/** The ball prop at (x, 0.35, z), kicked from `from` (its AI added as the first kick adds it). */
function ball(x: number, z: number, from = { x: x - 1, z }): BallAi {
  const sprite = lv.sprite("ball", x, 0.35, z) as ThingNode;
  sprite.triggerType = 310;
  // The model must hang under the sprite before the AI is added, because `onEnable` looks up body,
  // tmode and Cube to place the hit trigger.
  lv.model("res/res3D/prop_res/11230310.lh", sprite, "body");
  const ai = sprite.addComponent(BallAi);
  ai.kick(from);
  return ai;
}

/** Frames until the ball rests, its travel and its frames above 0.1. */
function roll(ai: BallAi, max = 400): { frames: number; fast: number; start: Vector3 } {
  const start = ai.tr!.position.clone();
  let frames = 0;
  let fast = 0;
  while (ai.speed > 0 && frames < max) {
    if (ai.speed > 0.1) fast++;
    lv.env.h.step(1);
    frames++;
  }
  return { frames, fast, start };
}

describe("the kicked ball", () => {
  // Thirty frames brake the speed from 0.5 to about 0.086 as the brake grows by 2% each frame.
  // Below 0.1 the brake shrinks by 0.6 per frame until it reaches its floor of 0.001 in the sixth,
  // and 61 more frames at that floor use up the rest: 30 + 6 + 61 = 97.
  it("rolls 97 frames, 30 of them fast, and about 11.87 units on open ground", () => {
    const ai = ball(50, 50);
    const { frames, fast, start } = roll(ai);
    const d = ai.tr!.position.clone().sub(start);
    expect([frames, fast, +Math.hypot(d.x, d.z).toFixed(2), +ai.tr!.position.y.toFixed(2)]).toEqual([
      97, 30, 11.87, 0.35,
    ]);
  });

  it("does not move while the level is paused and rolls on afterwards with its speed", () => {
    const ai = ball(50, 50);
    lv.level.GamePause = true;
    lv.env.h.step(5);
    const paused = [ai.tr!.position.x, ai.speed];
    lv.level.GamePause = false;
    lv.env.h.step(1);
    expect([paused, ai.tr!.position.x > 50]).toEqual([[50, KICK_SPEED], true]);
  });

  it("comes back out of a foot-blocking cell along its last step, at least at 0.1", () => {
    dts.map.mptData = { isFootRun: (t: { position: Vector3 }) => t.position.x > 51 } as never;
    const ai = ball(50, 50);
    lv.env.h.step(3);
    // The third step ends near x = 51.47, past the limit of 51, so the angle becomes the bearing
    // back to the previous point, which is π.
    expect([+ai.angle.toFixed(6), ai.speed >= 0.1]).toEqual([+Math.PI.toFixed(6), true]);
  });

  it("a rebound wall turns it 45 degrees to a side of the line to the player, at kick speed, and is not held", () => {
    const ai = ball(50, 50);
    const wall = lv.collider("qiuCube", 80, 0, 80);
    const held = ai.hitTrigger!.isEnter!(lv.contact(wall));
    const toPlayer = bearing(ai.tr!.position, lv.player.transform.position);
    const turn = Math.abs(ai.angle - toPlayer);
    expect([held, +turn.toFixed(6), ai.speed]).toEqual([false, +(Math.PI / 4).toFixed(6), KICK_SPEED]);
  });

  it("counts a goal, rests in it, and counts the next goal it is kicked into", () => {
    const ai = ball(50, 50);
    const goal = lv.collider("qiudoor", 51.5, 0.35, 50, { tb: { configId: 10633021 } });
    goal.transform.localScale = new Vector3(0.5, 1, 1);
    const first = roll(ai);
    // The goal is released in the frame that stops the ball, so nothing is held here and the
    // second goal can count.
    const restedIn = ai.hitTrigger!.kinematics.length;
    goal.main!.transform.setLocalPositionXYZ(ai.tr!.position.x + 2.5, 0.35, 50);
    ai.kick({ x: ai.tr!.position.x - 1, z: 50 });
    roll(ai);
    expect([first.frames < 10, restedIn, counts]).toEqual([
      true,
      0,
      [1, 2].map(() => ({ id: 10633021, taskType: 22, count: 1 })),
    ]);
  });

  it("stops against a ball stopper and a kick then moves it one step", () => {
    const ai = ball(50, 50);
    lv.collider("Cube", 51.2, 0.35, 50, { tb: { thingId: 30017 } });
    roll(ai);
    const x = ai.tr!.position.x;
    // The stopper, unlike a goal, stays held. An update moves the ball before it looks at the
    // trigger, so the kick yields one step of 0.5 and then speed 0.
    ai.kick({ x: x - 1, z: 50 });
    lv.env.h.step(3);
    expect([+(ai.tr!.position.x - x).toFixed(3), ai.speed]).toEqual([KICK_SPEED, 0]);
  });
});
