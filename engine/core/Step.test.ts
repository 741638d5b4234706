/*
 * Runs whole steps and checks their order, their handling of failures and their clock. Probes
 * registered per phase write what they see into a list, which is compared with the full expected
 * sequence. Queues and runners are also tried on their own, without the engine's step around them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { Engine } from "./Engine";
import { CallQueue, Phase, StepRunner } from "./Step";

/**
 * Listed in running order, because the first test derives its expected sequence from this array.
 */
const ALL_PHASES = [
  Phase.Clock,
  Phase.Input,
  Phase.Completions,
  Phase.Timers,
  Phase.Tweens,
  Phase.Animation3D,
  Phase.Update,
  Phase.Physics,
  Phase.LateUpdate,
  Phase.EndOfStep,
];

let e: Engine;
beforeEach(() => {
  e = new Engine(() => 0).activate();
  e.log.sink = () => {};
});
failOnEngineErrors(() => e);

describe("step phases", () => {
  it("run in the fixed order, each probe once per step, the clock ticking first", () => {
    const seen: string[] = [];
    // register in reverse to show that the phase, not the registration, decides the order
    for (const p of [...ALL_PHASES].reverse()) {
      // Each entry notes the phase, the frame number and whether the runner names that phase as
      // current. Frame 1 already in the Clock probe shows that the clock ticked before it.
      e.step.register(p, { run: () => seen.push(`${Phase[p]}:${e.clock.frame}:${e.step.current === p}`) });
    }
    // Posted once before two steps, so these calls appear in the first step only.
    e.input.post("input", () => seen.push("queued input"));
    e.completions.post("completion", () => seen.push("queued completion"));
    e.runStep();
    e.runStep();
    const step = (f: number) => ALL_PHASES.map((p) => `${Phase[p]}:${f}:true`);
    const first = step(1);
    // the engine's own queue systems were registered before the probes of their phases
    first.splice(1, 0, "queued input");
    // The first insertion moved the Completions probe from index 2 to 3, so this one lands right
    // before it.
    first.splice(3, 0, "queued completion");
    expect(seen).toEqual([...first, ...step(2)]);
    // Between steps no phase is current, which reads as 0.
    expect(e.step.current).toBe(0);
  });

  it("systems of one phase run in registration order; a failing one is reported and the next still runs", () => {
    const runner = new StepRunner();
    const seen: string[] = [];
    runner.register(Phase.Update, { run: () => seen.push("a") });
    runner.register(Phase.Update, {
      run: () => {
        throw new Error("system failed");
      },
    });
    const c = { run: () => seen.push("c") };
    runner.register(Phase.Update, c);
    runner.runStep();
    // `c` leaves after one step, so the second step adds only "a".
    runner.unregister(Phase.Update, c);
    runner.runStep();
    // The runner stands alone, yet its failures are collected by the engine activated in
    // `beforeEach`, one for each of the two steps.
    const contexts = e.errors.map((r) => r.context);
    // These errors are expected, so they are taken off the list before the test ends.
    e.errors.length = 0;
    expect(seen).toEqual(["a", "c", "a"]);
    expect(contexts).toEqual(["phase Update", "phase Update"]);
  });

  it("calls queued while a queue flushes wait for the next step", () => {
    const q = new CallQueue();
    const seen: number[] = [];
    q.post("first", () => {
      seen.push(1);
      // Posted from inside a running flush. Were it run in the same flush, a call that posts
      // itself again would never let the step end.
      q.post("second", () => seen.push(2));
    });
    q.run();
    expect(seen).toEqual([1]);
    expect(q.length).toBe(1);
    q.run();
    expect(seen).toEqual([1, 2]);
  });

  it("the clock counts frames and engine time in steps of 1000/60 ms", () => {
    for (let i = 0; i < 120; i++) e.runStep();
    expect(e.clock.frame).toBe(120);
    // 120 steps of 1000/60 ms make 2000 ms. The comparison is approximate because the step length
    // has no exact binary form.
    expect(e.clock.time).toBeCloseTo(2000, 9);
    expect(e.clock.delta).toBeCloseTo(1000 / 60, 12);
  });
});
