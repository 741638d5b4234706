import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "./helpers/engineErrors";
import { bootHeadless, loadGameModules, type BootRun, type GameModules } from "./helpers/headlessBoot";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { tapAndWatch, VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * Map 2001 entered as a player enters it: the hall's first mode, the role shop's continue, the real map
 * load with the role's model and its trigger volumes, the HUD's install events. The HUD's stick, sprint and
 * jump buttons are pressed by touch on the stage.
 */
/** A held jump's top above the ground in the free world (charge ceiling 2.4). */
const HELD_JUMP_TOP = 1.2213;

let m: GameModules;
let run: BootRun;
failOnEngineErrors(() => run?.h.engine);

type Pos = { x: number; y: number; z: number };
type Any = any;

function player(): Any {
  return m.api.scene.player;
}

function where(): Pos {
  const p = player().owner.transform.position;
  return { x: p.x, y: p.y, z: p.z };
}

/** The centre of a HUD node on the stage. */
function centre(n: Any): { x: number; y: number } {
  const b = n.stageBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

function slot(pos: number): { x: number; y: number } {
  return centre((m.api.scene.ui as Any)["ui_skill" + pos].btn_click);
}

/** Steps `frames` frames; answers the lowest and highest player heights seen. */
function track(frames: number): { low: number; high: number } {
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < frames; i++) {
    run.h.step();
    const y = where().y;
    low = Math.min(low, y);
    high = Math.max(high, y);
  }
  return { low, high };
}

beforeAll(async () => {
  vi.resetModules();
  m = await loadGameModules();
  // the Android shell, with a rewarded video ready for the locked sprint button
  run = bootHeadless(m, { host: VIDEO_READY_HOST });
  expect(run.runToHall()).toBe(true);
  run.h.input.tapNode((m.SceneManager.scene as Any).btn_level1);
  expect(awaitRoleShop(run, 60)).toBe(true);
  run.h.input.tapNode(roleShop(run).btn_continue);
  const installed = () => !!player()?.action?.getAct("MoveAction") && m.api.scene.GamePause === false;
  expect(run.h.runUntil(() => m.dts.game.isFinish && m.dts.game.isfirest === false && installed(), 3000)).toBe(true);
  run.h.step(30);
  // a tap on the locked sprint button and a watched video make the sprint the player's
  tapAndWatch(run.h, slot(2), 2);
  expect(m.dts.skill.isHasSkill(42001)).toBe(true);
});

afterAll(() => run?.h.dispose());

describe("the player on map 2001 entered through the hall and the role shop", () => {
  it("the HUD installed the on-foot controller, gravity, jump and sprint, and shows the pause button", () => {
    const acts = player().action;
    expect([acts.getAct("MoveAction")?.constructor.name, !!acts.getAct("GravityAction")]).toEqual([
      "LandMoveAction",
      true,
    ]);
    const ui = m.api.scene.ui as Any;
    expect([ui.btn_prase.visible, ui.ui_skill1.visible, ui.ui_skill2.visible]).toEqual([true, true, true]);
  });

  it("stands on the ground after entry and stays there", () => {
    expect(where().y).toBeLessThan(0.5);
    const { high } = track(60);
    expect(high).toBeLessThan(0.5);
  });

  it("walks and sprints on the ground with the stick and the sprint button", () => {
    const stage = run.h.engine.services.stage as { width: number; height: number };
    const from = { x: stage.width * 0.15, y: stage.height * 0.7 };
    const start = where();
    run.h.input.pointerDown(from.x, from.y, 1);
    for (let i = 1; i <= 8; i++) {
      run.h.input.pointerMove(from.x, from.y - i * 10, 1);
      run.h.step();
    }
    const walk = track(60);
    const walked = where();
    const sprint = slot(2);
    run.h.input.pointerDown(sprint.x, sprint.y, 2);
    run.h.step(5);
    expect(player().info.is_add_speed).toBe(true);
    const sprinting = track(60);
    run.h.input.pointerUp(sprint.x, sprint.y, 2);
    run.h.input.pointerUp(from.x, from.y - 80, 1);
    run.h.step(10);
    expect(Math.hypot(walked.x - start.x, walked.z - start.z)).toBeGreaterThan(2);
    for (const seen of [walk, sprinting]) expect(seen.high).toBeLessThan(0.5);
  });

  it("a held jump peaks at the free world's height and lands back on the ground", () => {
    const ground = where().y;
    const jump = slot(1);
    run.h.input.pointerDown(jump.x, jump.y, 3);
    run.h.step(2);
    const gravity = player().action.getAct("GravityAction");
    let top = ground;
    for (let i = 0; i < 240 && !gravity.isDown; i++) {
      run.h.step();
      top = Math.max(top, where().y);
    }
    run.h.input.pointerUp(jump.x, jump.y, 3);
    expect(top - ground).toBeCloseTo(HELD_JUMP_TOP, 1);
    run.h.runUntil(() => !gravity.isGravity, 600);
    run.h.step(10);
    expect(where().y).toBeCloseTo(ground, 1);
  });
});
