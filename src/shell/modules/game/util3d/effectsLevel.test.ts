/*
 * Plays short scenes of a level from end to end: pick-ups dropped through the connector, a node
 * walking a track, and a camera cut. Each test steps the headless engine and reads the outcome
 * from node transforms, the stores and the scene's render plan. The environment is built before
 * the level, which takes it as an argument, and every test must also finish without a logged
 * error.
 */
import { Node3D, Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dts } from "../../../../data/dts";
import { cmd } from "../../../../ui/cmd";
import { D3ComUtils } from "./D3ComUtils";
import { D3FlashUtils } from "./D3FlashUtils";
import { Sprite3DUtils } from "./Sprite3DUtils";
import type { StagedNode } from "./TableAni";
import { effectsEnv, type EffectsEnv } from "./testing/effectsEnv";
import { boxAt } from "./testing/liveScene";
import { pickupLevel, type PickupLevel } from "./testing/pickupLevel";

/** A small level played headless on the shipped tables and effect prefabs. */
let env: EffectsEnv;
let lv: PickupLevel;
beforeEach(() => {
  env = effectsEnv();
  lv = pickupLevel(env);
  // ground: a low floor with a raised step in the middle of the walk
  boxAt(lv.map, "ground", [0, -0.5, 0], [40, 1, 40]);
  // Centred at 0.25 and 0.5 high, the step has its top at 0.5, while the ground's top is at 0.
  boxAt(lv.map, "step", [6, 0.25, 0], [2, 0.5, 2]);
  dts.game.DuoMaoMaoInt = () => {};
});
afterEach(() => {
  expect(env.h.errors).toEqual([]);
  env.dispose();
});

/** Drops a pick-up through the connector, tagging it the way the drop logic does. */
function drop(effectId: number, tags: Partial<StagedNode>, at: Vector3): StagedNode {
  let node: StagedNode | null = null;
  cmd.connect("D3_GLOBAL_ANI", "ANI_EFFECT", [
    at,
    effectId,
    { handler: (n: StagedNode) => (node = Object.assign(n, tags)) },
  ]);
  // The node arrives through a handler, possibly some frames later, so the wait is bounded and a
  // drop that never comes fails here.
  if (!env.h.runUntil(() => node !== null, 120)) throw new Error("no pick-up");
  return node!;
}

describe("a headless level", () => {
  it("a gold pick-up jumps, spins and waits; taking it credits the gold and flies coins to the money icon", () => {
    const gold = drop(10004, { dropId: 10001, type: 102, value: 60 }, new Vector3(2, 0, 0));
    const mode = gold.findChild("mode")!;
    const heights: number[] = [];
    for (let i = 0; i < 8; i++) {
      env.h.step(1);
      heights.push(gold.transform.localPositionY);
    }
    // The peak is taken over all eight samples, so the test does not depend on which frame reaches
    // it.
    expect(Math.max(...heights)).toBeCloseTo(3, 6);
    env.h.runUntil(() => gold.state === "wait", 60);
    expect(gold.transform.localPositionY).toBeCloseTo(0, 6);
    const yaw = mode.transform.rotationEuler.y;
    env.h.stepMs(600);
    expect(mode.transform.rotationEuler.y).not.toBeCloseTo(yaw, 1);
    expect(gold.destroyed).toBe(false);

    // the player's per-frame pick-up check ends the wait
    const before = env.gold();
    mode.getComponent(D3ComUtils)!.playNext();
    // The gold is credited at once, before the coins have flown; the last check of this test shows
    // that their arrival adds nothing more.
    expect(env.gold() - before).toBe(60);
    expect(env.h.runUntil(() => gold.destroyed, 120)).toBe(true);
    const icons = env.coins();
    expect(icons.childCount).toBe(5);
    expect(env.h.runUntil(() => icons.childCount === 0, 120)).toBe(true);
    expect(env.gold() - before).toBe(60);
  });

  it("a speed pick-up sets its flag for its time", () => {
    const speed = drop(10043, { dropId: 10401, type: 701 }, new Vector3(-2, 0, 0));
    expect(speed.state).toBe("wait");
    env.h.stepMs(600);
    speed.findChild("mode")!.getComponent(D3ComUtils)!.playNext();
    expect([dts.game.isjiasu, speed.destroyed]).toEqual([true, true]);
    // The two waits bracket the end of the effect: the flag still holds after 4950 ms and is gone
    // by 5050 ms.
    env.h.stepMs(4950);
    expect(dts.game.isjiasu).toBe(true);
    env.h.stepMs(100);
    expect(dts.game.isjiasu).toBe(false);
  });

  it("a node walks a three-point track following the ground by ray cast", () => {
    const npc = new Node3D("npc") as Node3D & { tracks?: number[][] };
    npc.tracks = [
      [0, 0, 0],
      [10, 0, 0],
      [10, 0, 6],
    ];
    lv.map.addChild(npc);
    boxAt(npc, "body", [0, 0.9, 0], [0.6, 1.8, 0.6]);
    // The call returns a function that moves the node on a little each time it is called, so the
    // loop below drives the walk itself.
    const walk = D3FlashUtils.getPathLine(npc, 0.1);
    const onStep: number[] = [];
    let reachedB = false;
    let reachedC = false;
    let back = false;
    for (let i = 0; i < 600 && !back; i++) {
      walk();
      const p = npc.transform.localPosition;
      // The step spans x from 5 to 7, so samples within 0.5 of its centre are taken well inside
      // its edges.
      if (Math.abs(p.x - 6) < 0.5 && Math.abs(p.z) < 0.5) onStep.push(p.y);
      if (Math.hypot(p.x - 10, p.z) < 0.15) reachedB = true;
      if (reachedB && Math.hypot(p.x - 10, p.z - 6) < 0.15) reachedC = true;
      // The walk starts at the origin, so being back counts only after the second and third points
      // were reached in that order.
      if (reachedC && Math.hypot(p.x, p.z) < 0.15) back = true;
    }
    expect([reachedB, reachedC, back]).toEqual([true, true, true]);
    expect(onStep.length).toBeGreaterThan(0);
    expect(onStep.every((y) => Math.abs(y - 0.5) < 1e-6)).toBe(true);
    expect(npc.transform.localPositionY).toBeCloseTo(0, 6);
  });

  it("a camera cut plays and hands the view back", () => {
    // Set beforehand, so that finding it false at the end shows that the cut cleared it.
    lv.level.GamePause = true;
    const game = lv.camera;
    expect(lv.scene.getRenderPlan().map((p) => p.camera)).toEqual([game]);
    Sprite3DUtils.startLoadCam3();
    env.h.runUntil(() => lv.scene.cameras.length === 2, 120);
    const plan = lv.scene.getRenderPlan();
    // The game camera stays first in the plan and the cut's camera comes after it.
    expect(plan[0].camera).toBe(game);
    expect(plan[1].camera.name).toBe("Camera");
    env.h.stepMs(3600);
    expect(lv.scene.getRenderPlan().map((p) => p.camera)).toEqual([game]);
    expect(lv.level.GamePause).toBe(false);
    // Only the cut's own camera may go; the level still needs this one.
    expect(game.destroyed).toBe(false);
  });
});
