/*
 * Drives the car scene in a headless engine with simulated fingers and a key, and compares the
 * car's position and yaw before and after each manoeuvre. Each drive starts where the last one
 * ended, so the readings depend on the order of the steps. The engine handle lives at module level
 * so that the cleanup can reach it even when an assertion throws.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { LevelContext } from "../../src/framework/LevelContext";
import { levelHooks } from "../../src/shell/modules/game/level/levelHooks";
import { MapLogicSlot } from "../../src/shell/modules/game/level/levelContext";
import { FrameManager } from "../../src/framework/FrameManager";
import { runCarTest, type CarTest } from "../../web/testscenes/car";

let h: HeadlessEngine | null = null;
afterEach(() => {
  LevelContext.set(undefined);
  levelHooks.logic = null;
  MapLogicSlot.logic = null;
  FrameManager.dispose();
  h?.dispose();
});

/** Holds a car control pressed for n frames, then lets go. */
function hold(t: CarTest, name: string, frames: number, id = 1): void {
  const [x, y] = t.control(name);
  h!.input.pointerDown(x, y, id);
  h!.step(frames);
  h!.input.pointerUp(x, y, id);
  // One more frame runs after the release, so callers read the car with the control already let
  // go.
  h!.step(1);
}

describe("the car test scene", () => {
  it("runs headless: GO drives the car forward, the left button and the D key with GO turn it, BREAK backs it up", () => {
    h = createHeadlessEngine({ assetsRoot: "assets" });
    h.engine.log.sink = () => {};
    const t = runCarTest(h.engine);
    expect(h.runUntil(() => t.ready(), 600)).toBe(true);
    h.step(2);
    const [x0, , z0, yaw0] = t.car();
    hold(t, "btn_go", 120);
    const [, , z1, yaw1] = t.car();
    expect(z1 - z0).toBeGreaterThan(5);
    expect(yaw1).toBeCloseTo(yaw0, 6);
    expect(t.speed()).toBeGreaterThan(0);
    const [lx, ly] = t.control("btn_carleft");
    // Finger 2 keeps the left button down while hold() presses GO with its default finger 1, so
    // both count as separate touches.
    h.input.pointerDown(lx, ly, 2);
    hold(t, "btn_go", 60);
    h.input.pointerUp(lx, ly, 2);
    const [x2, , , yaw2] = t.car();
    // left turns the car toward +x (its yaw grows while driving forward)
    expect(yaw2 - yaw1).toBeGreaterThan(10);
    expect(x2).toBeGreaterThan(x0);
    // the D key steers right: the yaw falls again
    h.input.keyDown("KeyD");
    hold(t, "btn_go", 60);
    h.input.keyUp("KeyD");
    expect(t.car()[3]).toBeLessThan(yaw2 - 10);
    // These frames pass with no control held, so the backing distance starts from here and not
    // from the turn.
    h.step(400);
    const rest = t.car();
    hold(t, "btn_break", 90);
    const back = t.car();
    // The distance covers x and z together because the car has turned since the start; the
    // direction is checked by the sign of the speed.
    expect(Math.hypot(back[0] - rest[0], back[2] - rest[2])).toBeGreaterThan(2);
    expect(t.speed()).toBeLessThan(0);
    expect(h.errors).toEqual([]);
  });
});
