/*
 * Requests projectile clones in a test level and checks three outcomes: launched, discarded by the
 * placer, or orphaned when the map leaves the scene. Each test gets a fresh level and steps frames
 * after the request, because the clone is handled in a load callback.
 */
import type { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { BattleAction } from "./BattleAction";
import { spawnProjectile } from "./spawnProjectile";
import { actionLevel, type ActionLevel } from "./testing/actionLevel";

const SHOT = "res/res3D/prop_res/11251001.lh";

let lv: ActionLevel;
beforeEach(() => {
  lv = actionLevel();
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

const record = () => ({ script: lv.thing, tb: null, skill: null });
/**
 * The action is added only after the placer accepts a clone, so this finds launched shots, not
 * merely loaded ones.
 */
const shots = (): Node3D[] => lv.map.children.filter((n) => n.getComponent(BattleAction));

describe("spawning a projectile", () => {
  it("the clone arrives under map, is placed and flies", () => {
    spawnProjectile(SHOT, (c) => void c.transform.setPositionXYZ(3, 1, 4), record());
    lv.env.h.runUntil(() => shots().length > 0, 120);
    const [shot] = shots();
    // One frame of flight moves the shot past its placed z of 4, while x stays 3.
    lv.step(1);
    expect([shot.getComponent(BattleAction)!.active, shot.transform.position.x, shot.transform.position.z > 4]).toEqual(
      [true, 3, true],
    );
  });

  it("a clone the placer discards is destroyed, not left over", () => {
    const before = lv.map.children.length;
    spawnProjectile(SHOT, () => false, record());
    lv.step(30);
    expect(lv.map.children.length).toBe(before);
  });

  it("a clone arriving after the level's map left the scene is destroyed", () => {
    const map = lv.map;
    const before = map.children.length;
    let placed = 0;
    spawnProjectile(SHOT, () => void placed++, record());
    // The map is detached, not destroyed, so the clone's missing scene is what keeps the placer
    // from running.
    map.parent!.removeChild(map);
    lv.step(30);
    expect([placed, map.children.length]).toEqual([0, before]);
  });
});
