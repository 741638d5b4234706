/*
 * Fires the rope at whatever stands in the crosshair's line and follows the action state from
 * `rope1` back to `land`. What is hit decides the branch: a plain box makes the rope retract, a
 * thing's block makes the player fly, and a block with trigger type 101 is pulled. Timings are
 * checked by counting frames in a state and converting them to milliseconds, with some slack
 * because clips and tweens end on whole frames. The rope's nodes and target live on the level,
 * where `rope` reads them.
 */
import { engine, type Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { ActionState } from "../../../../framework/ActionState";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { D3NodeUtils } from "../util3d/D3NodeUtils";
import { boxAt } from "../util3d/testing/liveScene";
import type { ThingNode } from "./actionContext";
import { RopeAction } from "./RopeAction";
import { actionLevel, pressSlot, push, sendInstall, type ActionLevel } from "./testing/actionLevel";

/** The rope's slot in the test set 509001. */
const SLOT = 1;
const ROPE = 95001;
/**
 * One step in milliseconds at 60 frames a second, for comparing frame counts with tween durations.
 */
const FRAME_MS = 1000 / 60;
/** The throwing clip's length. */
const THROW_FRAMES = 36;

type RopeLevel = { targetpoint?: unknown; ropeTarget?: Node3D | null; targetBox?: Node3D | null };

let lv: ActionLevel;
beforeEach(() => {
  lv = actionLevel([EventNames.GAME_TASK_COUNT_REF, levent.game.STOP_GRAVITY_ACTION]);
  // the crosshair in the middle of the stage: the camera, 10 behind the player and 3 up, looks along −z
  (lv.level.ui as { img_target?: unknown }).img_target = {
    x: engine.stage.width / 2,
    y: engine.stage.height / 2,
    parent: null,
  };
  sendInstall(509001);
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

function state(): number | undefined {
  return lv.thing.info!.actionstate;
}

function rope(): RopeLevel {
  return lv.level as RopeLevel;
}

/**
 * The release that follows is ignored by the rope, so this is one complete tap of the button.
 */
function fire(): void {
  pressSlot(SLOT, ROPE, true);
  pressSlot(SLOT, ROPE, false);
}

/** Steps until the action state leaves `s`; answers the frames it took. */
function framesIn(s: number, max = 600): number {
  let n = 0;
  // The cap keeps a state that never ends from hanging the test; the assertion on the next state
  // then fails instead.
  while (state() === s && n < max) {
    lv.step(1);
    n++;
  }
  return n;
}

function pos(): { x: number; y: number; z: number } {
  // Copied into plain numbers, so that a reading taken earlier does not change when the player
  // moves.
  const p = lv.player.transform.position;
  return { x: p.x, y: p.y, z: p.z };
}

describe("the grappling rope", () => {
  it("is installed by its set; a release, or a press while a rope is out, does nothing and counts nothing", () => {
    expect(lv.thing.skill!.getSkill(SLOT)).toBeInstanceOf(RopeAction);
    boxAt(lv.map, "wall", [20, 3, 10], [6, 6, 1]);
    pressSlot(SLOT, ROPE, false);
    expect([state(), rope().targetpoint ?? null]).toEqual([ActionState.land, null]);
    pressSlot(SLOT, ROPE, true);
    // The first press has set the scene's target point, and a press that finds one returns before
    // it counts.
    pressSlot(SLOT, ROPE, true);
    expect(lv.sent(EventNames.GAME_TASK_COUNT_REF)).toEqual([{ id: ROPE, taskType: 14, count: 1 }]);
  });

  it("on a bare wall it grows at 13.5 ms a unit, retracts at 7.5 ms a unit, and the player stays", () => {
    boxAt(lv.map, "wall", [20, 3, 10], [6, 6, 1]);
    const at = pos();
    fire();
    expect(state()).toBe(ActionState.rope1);
    const ropeX = rope().targetBox!;
    // Zero scale hides the rope while the throwing clip plays; growth starts when the clip
    // finishes.
    expect(ropeX.transform.localScaleZ).toBe(0);
    lv.step(THROW_FRAMES);
    const hand = D3NodeUtils.getBody(lv.player, "Bip001 R Hand")!;
    const length = hand.transform.position.distanceTo(rope().targetpoint as never);
    const grow = framesIn(ActionState.rope1);
    // A length of 10 units should take 135 ms, about 8 frames; the bounds allow two frames less
    // and three more.
    expect(grow * FRAME_MS).toBeGreaterThan(length * 13.5 - 2 * FRAME_MS);
    expect(grow * FRAME_MS).toBeLessThan(length * 13.5 + 3 * FRAME_MS);
    // A plain retract shares this state with the device pull, so the state alone does not tell the
    // two apart.
    expect(state()).toBe(ActionState.rope3_1);
    // The rope's box is one unit long, so its z scale equals its length in units.
    expect(ropeX.transform.localScaleZ).toBeCloseTo(length, 1);
    const back = framesIn(ActionState.rope3_1);
    expect(back * FRAME_MS).toBeLessThan(length * 7.5 + 3 * FRAME_MS);
    expect(pos()).toEqual(at);
  });

  it("the hit nearest to the player wins, not the one nearest to the camera", () => {
    // Both boxes lie on the crosshair's line at height 3. The near one is hit at z 28.1, about 8.6
    // from the player at z 20; the far one at z 15.1 is about 5.7 away and wins.
    boxAt(lv.map, "near camera", [20, 3, 28], [6, 6, 0.2]);
    boxAt(lv.map, "behind player", [20, 3, 15], [6, 6, 0.2]);
    fire();
    expect((rope().targetpoint as { z: number }).z).toBeCloseTo(15.1, 6);
  });

  it("on a thing it flies the player to 0.8 short of the point; then the player drops, walks and fires again", () => {
    const prop = lv.block("prop", [20, 3, 8], [6, 6, 1]);
    fire();
    lv.step(THROW_FRAMES);
    framesIn(ActionState.rope1);
    expect(state()).toBe(ActionState.rope2_1);
    // Gravity has to be off before the flight starts, or it would act on the player during the
    // tween.
    expect(lv.sent(levent.game.STOP_GRAVITY_ACTION)).toHaveLength(1);
    expect(lv.thing.ani!.state).toBe("shengsuofeixing");
    const from = pos();
    const flight = framesIn(ActionState.rope2_1);
    const arrived = pos();
    // Precision -2 tolerates a difference of up to 50 ms, which is three frames.
    expect(flight * FRAME_MS).toBeCloseTo(Math.hypot(arrived.z - from.z, arrived.y - from.y) * 27, -2);
    // The block is centred at z 8 and is 1 deep, so its face is at 8.5 and the flight ends near
    // 9.3.
    expect(arrived.z - 8.5).toBeCloseTo(0.8, 1);
    // the rope is cleared, the player walks again and comes down to the ground
    expect([state(), rope().targetpoint, rope().ropeTarget]).toEqual([ActionState.land, null, null]);
    expect(lv.map.findChild("ropeY")).toBeNull();
    // Gives the player time to fall from the height of the flight's end to the ground.
    lv.step(240);
    expect(pos().y).toBe(0);
    const z = pos().z;
    push(lv, 0, 40, 10);
    expect(pos().z).toBeGreaterThan(z + 0.5);
    // With the block gone the crosshair meets the wall behind it, which proves that a finished
    // rope leaves the skill ready for another shot.
    prop.detach();
    boxAt(lv.map, "wall", [20, 3, 4], [6, 6, 1]);
    fire();
    expect(state()).toBe(ActionState.rope1);
    expect(lv.sent(EventNames.GAME_TASK_COUNT_REF)).toHaveLength(2);
  });

  it.each([
    { name: "away from the player", z: 12, lifted: 0 },
    { name: "under the player", z: 16, lifted: 4 },
  ])(
    "a device $name hops to height 4 and lands 4 nearer at its own height; the player is lifted $lifted",
    ({ z, lifted }) => {
      // The block is 4 high and centred at y 2, so its top is at 4. Moved by 4, the one from z 16
      // lands at the player's z 20 and lifts the player onto that top; the one from z 12 stops at
      // 16 and misses.
      const device = lv.block("device", [20, 2, z], [1, 4, 1]) as ThingNode & { triggerType?: number };
      // This kind selects the pull; without it the same block would make the player fly.
      device.triggerType = 101;
      fire();
      lv.step(THROW_FRAMES);
      framesIn(ActionState.rope1);
      expect(state()).toBe(ActionState.rope3_1);
      let top = 0;
      // Samples the height on every frame to catch the peak between the hops. The state returns to
      // `land` once both the second hop and the retracting rope are done.
      for (let i = 0; i < 60 && state() !== ActionState.land; i++, lv.step(1))
        top = Math.max(top, device.transform.position.y);
      expect(top).toBeCloseTo(4, 6);
      lv.step(30);
      const p = device.transform.position;
      // Both hops are measured from the starting place, so the total is 4 and not 1.8 plus 4.
      // Rounding to six decimals removes floating-point noise.
      expect([p.x, p.y, p.z].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([20, 2, z + 4]);
      expect([state(), rope().targetpoint]).toEqual([ActionState.land, null]);
      expect(pos().y).toBeCloseTo(lifted, 6);
      // The stored landing height must match the actual one, since the lift sets both.
      expect(lv.thing.landY).toBeCloseTo(lifted, 6);
    },
  );
});
