/*
 * Fires the artillery skill in a live scene and checks where its shell points and whether the
 * player turned. A test places a monster, steps so that physics notices it, then calls `fire`,
 * which installs the skill, presses its slot and runs frames until a shell hangs on the map. The
 * direction is then read from the shell's rotation and compared with the nozzle's heading or with
 * the monster's raised point.
 */
import { Node3D, Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { event } from "../../../../libs/morva/event";
import { api } from "../api";
import { MonsterThing } from "../actor/MonsterThing";
import type { InstallableClass } from "../thing/Installable";
import { MONSTER_PREFAB } from "../thing/testing/thingLevel";
import { CheckDistanceAction } from "../thing/CheckDistanceAction";
import { BattleAction } from "./BattleAction";
import type { SkillInfo } from "./BaseSkill";
import { PaoFireSkillAction } from "./PaoFireSkillAction";
import { actionLevel, type ActionLevel } from "./testing/actionLevel";
import { recordSounds } from "./testing/recordSounds";

let lv: ActionLevel;
let sounds: number[];
beforeEach(() => {
  // the registry publishes its own level context when first made: make it before the fixture's
  api.init();
  lv = actionLevel([EventNames.GAME_TASK_COUNT_REF]);
  sounds = recordSounds();
});
afterEach(() => {
  vi.restoreAllMocks();
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

/** Row 90015 (no shipped set names it) on slot 2. */
const ARTILLERY = (): SkillInfo => {
  // Looked up on each call, so the table is read while a test runs and not when the module loads.
  const tb = tbs.skill.getTbBySkillId(90015)!;
  return { skillId: tb.skillId, isHave: true, tb };
};
function fire(): Node3D {
  lv.thing.skill!.install(2, PaoFireSkillAction as unknown as InstallableClass, ARTILLERY());
  // The `_2` suffix addresses the press to slot 2, the one just filled.
  event.dispatch(levent.game.ROLE_USE_SKILL + "_2", { skill: ARTILLERY(), isDown: true, value: 150 });
  // the first load of a manifest folder fetches the whole folder
  lv.env.h.runUntil(() => shells().length > 0, 600);
  return shells()[0];
}
/**
 * Shells are recognised by their component, so the monster and other map children are left out.
 */
const shells = (): Node3D[] => lv.map.children.filter((n) => n.getComponent(BattleAction));
const uses = (): unknown[] =>
  lv.sent(EventNames.GAME_TASK_COUNT_REF).filter((c) => (c as { taskType: number }).taskType === TaskEnum.USE_SKILL);
/**
 * A node's forward is its local +z; rotating that by the shell's rotation gives the flight
 * direction as a unit vector.
 */
const flight = (shot: Node3D): Vector3 => new Vector3(0, 0, 1).applyQuaternion(shot.transform.rotation).normalize();
/**
 * Brings the angle into one positive turn before rounding: -270 becomes 90, and -0 becomes a plain
 * 0, which `toEqual` tells apart.
 */
const yaw = (): number => Math.round(((lv.player.transform.rotationEuler.y % 360) + 360) % 360);

function monster(x: number, z: number): Node3D {
  const m = lv.sprite("monster1", x, 0, z);
  lv.model(MONSTER_PREFAB, m, "body");
  m.addComponent(MonsterThing);
  lv.things.set(m.name, m);
  return m;
}

describe("the artillery button", () => {
  // The player stands at x 20, z 20. The first monster is 25 units away, beyond the range of 20;
  // the second is 10 away and would be aimed at if the find volume held a body.
  it.each([
    { what: "no monster within 20", at: [20, 45] as const, empty: false },
    { what: "a monster but an empty find volume", at: [30, 20] as const, empty: true },
  ])("with $what the shell flies along its nozzle and the player does not turn", ({ at, empty }) => {
    monster(at[0], at[1]);
    lv.step(2);
    // Emptied after the steps and right before the press, so that the distance query finds a
    // monster but the second condition for aiming fails.
    if (empty) lv.thing.findTrigger!.kinematics = [];
    const shell = fire();
    expect([yaw(), uses().length, shell.name, sounds]).toEqual([0, 1, "11451002", [14028]]);
    // along the nozzle's heading (+z, give or take the clip's sway), not toward the monster at +x
    expect(flight(shell).z).toBeGreaterThan(0.99);
  });

  it("aims at the nearest monster within 20 while the find volume holds a body: the player turns, the shell points at it", () => {
    const m = monster(25, 20);
    // Facing +x makes the shell's start offset (sin 90°, 0, cos 90°), that is one unit along x.
    m.transform.setLocalEulerXYZ(0, 90, 0);
    lv.step(2);
    const shell = fire();
    expect([yaw(), uses().length]).toEqual([90, 1]);
    // it looked at the monster's raised point from the nozzle, then stepped one unit along the monster's +x facing
    const from = shell.transform.position.clone().sub(new Vector3(1, 0, 0));
    // The shell was turned before it was shifted, so the shift is undone first. The aim point is
    // the monster's position raised by 1, and a dot product of 1 between unit vectors means the
    // same direction.
    expect(flight(shell).dot(new Vector3(25, 1, 20).sub(from).normalize())).toBeCloseTo(1, 5);
  });

  it("a shell aimed at a monster passes through it", () => {
    monster(25, 20);
    lv.step(2);
    const shell = fire();
    lv.step(100);
    // Reading the monster through the registry also proves that it is still listed there, as a
    // missing entry would give undefined.
    expect([shell.destroyed, lv.things.get("monster1")?.destroyed]).toEqual([true, false]);
  });

  it("its distance query goes with the skill", () => {
    lv.thing.skill!.install(2, PaoFireSkillAction as unknown as InstallableClass, ARTILLERY());
    // Enabling the skill adds this component to the player, so no press is needed. It is kept in a
    // variable to check afterwards that it existed and was destroyed.
    const query = lv.player.getComponent(CheckDistanceAction);
    lv.thing.skill!.clear();
    expect([!!query, query?.destroyed, lv.player.getComponent(CheckDistanceAction)]).toEqual([true, true, null]);
  });
});
