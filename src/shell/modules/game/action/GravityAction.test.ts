/*
 * Plays button presses through stepped frames and checks the resulting jump flights and skill-use
 * counts. A jump press only marks the button as held; the next frame asks GravityAction for a
 * jump, and further requests in that flight raise its charge. The flight tests therefore press,
 * step, and then follow isDown and isGravity. lv.sent returns the recorded payloads of the two
 * events named when the level is built.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import type { GravityAction } from "./GravityAction";
import { actionLevel, pressSlot, sendInstall, type ActionLevel } from "./testing/actionLevel";

let lv: ActionLevel;
beforeEach(() => {
  lv = actionLevel([levent.game.ROLE_USE_ACTION, EventNames.GAME_TASK_COUNT_REF]);
  sendInstall(501004);
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

function gravity(): GravityAction {
  return lv.thing.action!.getAct("GravityAction") as unknown as GravityAction;
}

function y(): number {
  return lv.player.transform.position.y;
}

/** Steps until the flight turns downward or `max` frames pass; answers the greatest height seen. */
function peak(max = 240): number {
  let top = y();
  for (let i = 0; i < max && !gravity().isDown; i++) {
    lv.step(1);
    top = Math.max(top, y());
  }
  return top;
}

/** Steps until the gravity act is idle again (landing clip done). */
function settle(max = 600): void {
  for (let i = 0; i < max && gravity().isGravity; i++) lv.step(1);
}

describe("jump curve", () => {
  // A tap keeps the launch power at 2: with t growing by 0.003 per step, 0.9 * (√2 * 2 * t - 40 *
  // t * t) stays positive for 23 steps, which add up to 0.7068. Holding charges to the ceiling
  // before the curve starts, so 2.4 gives 28 rising steps and 2.9 gives 34.
  it.each([
    { name: "a tap in a parkour-free level", gameType: 1, held: false, top: 0.7068 },
    { name: "held in a free-world level (ceiling 2.4)", gameType: 0, held: true, top: 1.2213 },
    { name: "held in other levels (ceiling 2.9)", gameType: 1, held: true, top: 2.1547 },
  ])("$name peaks at $top and lands back on the ground", ({ gameType, held, top }) => {
    dts.game.MaoMaoGameType = gameType;
    pressSlot(1, 21001, true);
    lv.step(1);
    // Released only after a stepped frame, because an earlier release would clear isUse before any
    // jump was asked for.
    if (!held) pressSlot(1, 21001, false);
    const got = peak();
    // Landing resets jumpType to 0, so a button still held would start a second flight and add
    // another sent entry.
    pressSlot(1, 21001, false);
    expect(got).toBeCloseTo(top, 2);
    settle();
    expect(y()).toBe(0);
    expect(lv.thing.ani!.state).toBe("idle");
    expect(lv.sent(levent.game.ROLE_USE_ACTION)).toEqual([1]);
  });

  it("a held button starts the next jump right after the landing, without a new press", () => {
    dts.game.MaoMaoGameType = 1;
    pressSlot(1, 21001, true);
    for (let i = 0; i < 400 && lv.sent(levent.game.ROLE_USE_ACTION).length < 2; i++) lv.step(1);
    expect(lv.sent(levent.game.ROLE_USE_ACTION)).toEqual([1, 1]);
  });

  it("something over the head keeps the button from jumping", () => {
    lv.block("ceiling", [20, 2, 20], [2, 0.2, 2]);
    lv.step(2);
    pressSlot(1, 21001, true);
    lv.step(30);
    expect([y(), lv.sent(levent.game.ROLE_USE_ACTION)]).toEqual([0, []]);
  });

  it("a pause in mid-air freezes the flight until a stop, which keeps the height", () => {
    dts.game.MaoMaoGameType = 1;
    pressSlot(1, 21001, true);
    lv.step(12);
    // Released before the pause, since slot events are ignored while GamePause is set and a held
    // button would jump again after the stop.
    pressSlot(1, 21001, false);
    const level = lv.level as { GamePause?: boolean };
    level.GamePause = true;
    const h = y();
    expect(h).toBeGreaterThan(0.2);
    lv.step(20);
    // The pause set isEnd, which outlasts it and keeps flightStep from running until the stop
    // event clears it together with isGravity.
    level.GamePause = false;
    lv.step(20);
    expect(y()).toBe(h);
    event.dispatch(levent.game.STOP_GRAVITY_ACTION);
    lv.step(20);
    expect([y(), gravity().isGravity, lv.thing.ani!.state]).toEqual([h, false, "idle"]);
  });

  it("a jump from lower than the last flight of the previous jump still rises (the old height is forgotten)", () => {
    dts.game.MaoMaoGameType = 1;
    const plat = lv.block("plat", [30, 1.5, 30], [4, 1, 4]);
    lv.player.transform.setLocalPositionXYZ(30, 2, 30);
    lv.thing.landY = 2;
    pressSlot(1, 21001, true);
    lv.step(1);
    pressSlot(1, 21001, false);
    peak();
    settle();
    expect(y()).toBe(2);
    plat.destroy();
    // put back on the ground as a revive does
    lv.player.transform.setLocalPositionXYZ(20, 0, 20);
    lv.thing.landY = 0;
    pressSlot(1, 21001, true);
    // This frame's startFlight clears isDown, which would end peak at once, and saveY: a leftover
    // near 2 would make the first flight step at height 0 count as a landing.
    lv.step(1);
    pressSlot(1, 21001, false);
    expect(peak()).toBeGreaterThan(0.6);
  });

  it("landing on a trampoline bounces with its power and plays no landing clip", () => {
    dts.game.MaoMaoGameType = 1;
    const tramp = lv.block("tramp", [20, -0.5, 20], [1, 1, 1], { funcType: 1, power: 3 });
    // land reads funcType and power from this node; 3 differs from the default trampolinePower of
    // 4, so the check below shows where it came from.
    (lv.level as { hitResultNode?: unknown }).hitResultNode = tramp;
    pressSlot(1, 21001, true);
    lv.step(1);
    pressSlot(1, 21001, false);
    peak();
    const clips: string[] = [];
    let bounced = false;
    for (let i = 0; i < 200; i++) {
      lv.step(1);
      clips.push(String(lv.thing.ani!.state));
      // land sets isTrampoline at ground height, so the flag combined with this height means a
      // bounce.
      if (dts.game.isTrampoline && y() > 0.5) bounced = true;
    }
    expect(bounced).toBe(true);
    expect(gravity().trampolinePower).toBe(3);
    expect(clips).not.toContain("jump3");
  });
});

describe("skill uses: one per press", () => {
  const uses = (): unknown[] => lv.sent(EventNames.GAME_TASK_COUNT_REF);

  it.each([
    { name: "jump press and release", slot: 1, skill: 21001, events: [true, false], count: 1 },
    {
      name: "charge-button pattern: press, repeats, spent, release",
      slot: 1,
      skill: 21001,
      events: [true, true, true, false, false],
      count: 1,
    },
    { name: "two jump presses", slot: 1, skill: 21001, events: [true, false, true, false], count: 2 },
    { name: "sprint press and release", slot: 2, skill: 42001, events: [true, false], count: 1 },
    { name: "sprint pressed again while sprinting", slot: 2, skill: 42001, events: [true, true, false], count: 1 },
  ])("$name count $count", ({ slot, skill, events, count }) => {
    // No frame is stepped: the jump's slot handler counts by comparing isDown with the isUse left
    // by the previous event.
    for (const down of events) pressSlot(slot, skill, down);
    expect(uses()).toHaveLength(count);
    expect(uses()[0]).toEqual({ id: skill, taskType: 14, count: 1 });
  });

  it("sprint sets the flag while held and clears it on release", () => {
    pressSlot(2, 42001, true);
    const held = lv.thing.info!.is_add_speed;
    pressSlot(2, 42001, false);
    expect([held, lv.thing.info!.is_add_speed]).toEqual([true, false]);
  });
});
