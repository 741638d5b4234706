/*
 * Checks that holding a skill set's sprint button raises the distance covered per frame and that
 * releasing it restores the walk. Each row installs its set, on foot or on a mounted device, and
 * measures the same stick push before, during and after the press.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { tbs } from "../../../../data/tbs";
import { actionLevel, mountDevice, pressSlot, push, sendInstall, type ActionLevel } from "./testing/actionLevel";

let lv: ActionLevel;
beforeEach(() => {
  lv = actionLevel();
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

describe("sprint in every set that carries it", () => {
  it.each([
    { set: 501004, slot: 2, skill: 42001, device: 0, walk: 0.06001, sprint: 0.08 },
    { set: 501001, slot: 2, skill: 42002, device: 0, walk: 0.06001, sprint: 0.08 },
    { set: 501005, slot: 2, skill: 42001, device: 0, walk: 0.06001, sprint: 0.08 },
    { set: 200001, slot: 2, skill: 90020, device: 70011, walk: 0.3, sprint: 0.36 },
    { set: 401002, slot: 4, skill: 90020, device: 70015, walk: 0.3, sprint: 0.6 },
  ])("set $set: held sprint $sprint per frame instead of $walk; released it walks again", (c) => {
    // Device 0 means on foot, so the player node itself is measured.
    const moved = c.device ? mountDevice(lv, c.device, tbs.device.getTbByDeviceId(c.device)!, 35, 5) : lv.player;
    sendInstall(c.set);
    // away from the player, whose volumes would stop a device
    const stride = (): number => {
      // Averages x over ten pushed frames: a walk of 0.06001 shows as 0.6001 in total.
      const x = moved.transform.position.x;
      push(lv, -40, 0, 10);
      return (x - moved.transform.position.x) / 10;
    };
    push(lv, -40, 0, 1);
    expect(stride()).toBeCloseTo(c.walk, 6);
    pressSlot(c.slot, c.skill, true);
    // The flag sits on the player's info even when a device is what moves.
    expect(lv.thing.info!.is_add_speed).toBe(true);
    expect(stride()).toBeCloseTo(c.sprint, 6);
    pressSlot(c.slot, c.skill, false);
    expect(stride()).toBeCloseTo(c.walk, 6);
  });
});
