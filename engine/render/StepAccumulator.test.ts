/*
 * Feeds `StepAccumulator` hand-made timestamps and counts the steps it runs, covering steady
 * rates, stalls, backward time, resets and hiding. One case passes a real engine step to `hide`,
 * to show that queued input is delivered by that step.
 */
import { describe, expect, it } from "vitest";
import { STEP_MS } from "../core/Clock";
import { servicesOf } from "../core/Services";
import { createHeadlessEngine } from "../headless/createHeadlessEngine";
import { StepAccumulator } from "./StepAccumulator";

/** Steps run per frame for frames `dt` ms apart. */
function run(dts: number[]): number[] {
  const acc = new StepAccumulator();
  let now = 1000;
  // Starts the clock before the first delta; otherwise the first frame would only set the start
  // time and run nothing.
  acc.reset(now);
  return dts.map((dt) => {
    now += dt;
    let n = 0;
    acc.frame(now, () => n++);
    return n;
  });
}

describe("step accumulator", () => {
  // The 1000 ms stall counts as 250 ms, about 15 steps; 5 run and reaching that cap clears the
  // remainder, so the next frame runs just 1. The cap also clears the 1 ms left over after exactly
  // 5 steps, which leaves the following frame of STEP_MS − 1 short of a step. A negative delta
  // counts as 0 but still moves the last timestamp back.
  it.each([
    { what: "a 60 Hz display runs one step per frame", dts: Array(6).fill(STEP_MS), steps: [1, 1, 1, 1, 1, 1] },
    {
      what: "a 120 Hz display runs a step every other frame",
      dts: Array(6).fill(STEP_MS / 2),
      steps: [0, 1, 0, 1, 0, 1],
    },
    { what: "a 30 Hz display runs two steps per frame", dts: Array(3).fill(2 * STEP_MS), steps: [2, 2, 2] },
    { what: "a stall runs at most 5 steps and drops the rest", dts: [1000, STEP_MS], steps: [5, 1] },
    { what: "a frame of exactly 5 steps drops nothing owed", dts: [5 * STEP_MS + 1, STEP_MS - 1], steps: [5, 0] },
    { what: "time going backwards runs nothing", dts: [-50, STEP_MS], steps: [0, 1] },
  ])("$what", ({ dts, steps }) => {
    expect(run(dts)).toEqual(steps);
  });

  it("reset forgets the time since the last frame (a tab shown again does not jump)", () => {
    const acc = new StepAccumulator();
    let n = 0;
    acc.reset(0);
    acc.frame(10, () => n++);
    // Without this reset the next frame would see a gap of a minute and run 5 steps instead of 1.
    acc.reset(60_000);
    acc.frame(60_000 + STEP_MS, () => n++);
    expect(n).toBe(1);
  });

  it("a page being hidden runs one step at once; the first frame after it only starts the clock", () => {
    const acc = new StepAccumulator();
    let n = 0;
    acc.reset(0);
    acc.frame(STEP_MS / 2, () => n++);
    acc.hide(() => n++);
    expect(n).toBe(1);
    // Runs nothing, because `hide` cleared the last timestamp and the half step pending; the count
    // reaches 2 only with the frame after it.
    acc.frame(60_000, () => n++);
    acc.frame(60_000 + STEP_MS, () => n++);
    expect(n).toBe(2);
  });

  it("the hide the window queued as input reaches the game before the page stops stepping", () => {
    const h = createHeadlessEngine();
    const screen = servicesOf(h.engine).screen!;
    const heard: string[] = [];
    screen.on("blur", null, () => heard.push("blur"));
    screen.on("visibilitychange", null, (visible: boolean) => heard.push(visible ? "shown" : "hidden"));
    h.engine.input.post("page visibility", screen.applyVisibility, screen, [false]);
    new StepAccumulator().hide(() => h.engine.runStep());
    expect([heard, screen.isFocused]).toEqual([["hidden", "blur"], false]);
    h.dispose();
  });

  it("the first frame without a reset only starts the clock", () => {
    const acc = new StepAccumulator();
    let n = 0;
    acc.frame(5000, () => n++);
    acc.frame(5000 + STEP_MS, () => n++);
    expect(n).toBe(1);
  });
});
