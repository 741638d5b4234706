import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHeadlessEngine, engine, type HeadlessEngine } from "engine";
import { too, type Step, type StepOk } from "./too";

let eng: HeadlessEngine;
/** Error-log entries written while a test runs. */
let errorLines: unknown[][];

beforeEach(() => {
  eng = createHeadlessEngine();
  errorLines = [];
  engine.log.sink = (level, args) => void (level === "error" && errorLines.push(args));
});

afterEach(() => {
  eng.dispose();
});

function atOnce(data?: unknown): Step {
  return (ok) => ok(data);
}

describe("too step chain", () => {
  it("a chain made without a step runs its step-0 callback at once with no data", () => {
    const seen: unknown[][] = [];
    new too().then((...a) => seen.push(a)).start();
    expect(seen).toEqual([[undefined]]);
  });

  it("a second then before any add keeps only the second callback", () => {
    const first = vi.fn();
    const second = vi.fn();
    too.create(atOnce(1)).then(first).then(second).start();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1);
  });

  it("three steps that report at once run with their callbacks, in order, within start", () => {
    const order: string[] = [];
    const chain = too
      .create((ok) => (order.push("s0"), ok("a")))
      .then((d) => order.push("t0:" + d))
      .add((ok) => (order.push("s1"), ok("b")))
      .then((d) => order.push("t1:" + d))
      .add((ok) => (order.push("s2"), ok("c")))
      .then((d) => order.push("t2:" + d));
    expect(order).toEqual([]);
    chain.start();
    expect(order).toEqual(["s0", "t0:a", "s1", "t1:b", "s2", "t2:c"]);
    expect([chain.idx, chain.curIdx, chain.total]).toEqual([3, 2, 2]);
  });

  it("a step receives nothing from the step before it", () => {
    const args: unknown[][] = [];
    too
      .create(atOnce("x"))
      .add((ok, fail) => (args.push([typeof ok, typeof fail]), ok()))
      .start();
    expect(args).toEqual([["function", "function"]]);
  });

  it("a raising second step logs its index and stack, reports the short text, and stops", () => {
    const third = vi.fn();
    const onError = vi.fn();
    const err = new Error("boom");
    too
      .create(atOnce())
      .add(() => {
        throw err;
      })
      .add(third)
      .error(onError)
      .start();
    expect(errorLines).toEqual([["第1步出错" + err.stack]]);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith("第1步出错");
    expect(third).not.toHaveBeenCalled();
  });

  it("a failure inside a success callback reported at once is caught by that step's protection", () => {
    const onError = vi.fn();
    too
      .create(atOnce())
      .then(() => {
        throw new Error("in continuation");
      })
      .error(onError)
      .start();
    expect(errorLines).toHaveLength(1);
    expect(String(errorLines[0][0])).toMatch(/^第0步出错Error: in continuation/);
    expect(onError).toHaveBeenCalledWith("第0步出错");
  });

  it("without a failure callback only the log line remains", () => {
    too
      .create(() => {
        throw new Error("lonely");
      })
      .start();
    expect(errorLines).toHaveLength(1);
  });

  it("a failure report passes its value once; a later start does nothing", () => {
    const onError = vi.fn();
    const step = vi.fn((_ok: StepOk, fail: (v?: unknown) => void) => fail({ code: 7 }));
    const chain = too.create(step).error(onError).start();
    chain.start();
    expect(step).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith({ code: 7 });
    expect(chain.idx).toBe(0);
  });

  it("start twice on a pending first step runs it once; the later report goes on", () => {
    let report: StepOk | null = null;
    const step = vi.fn((ok: StepOk) => void (report = ok));
    const done = vi.fn();
    const chain = too.create(step).add(atOnce("end")).then(done);
    chain.start().start();
    expect(step).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    report!();
    expect(done).toHaveBeenCalledWith("end");
  });

  it("a second report from one step is ignored", () => {
    let report: StepOk | null = null;
    const t0 = vi.fn();
    const t1 = vi.fn();
    const s1 = vi.fn();
    too
      .create((ok) => void (report = ok))
      .then(t0)
      .add(s1)
      .then(t1)
      .start();
    report!(1);
    report!(2);
    expect(t0).toHaveBeenCalledTimes(1);
    expect(s1).toHaveBeenCalledTimes(1);
    expect(t1).not.toHaveBeenCalled();
  });

  it("error replaces an earlier failure callback", () => {
    const a = vi.fn();
    const b = vi.fn();
    too
      .create((_ok, fail) => fail("v"))
      .error(a)
      .error(b)
      .start();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith("v");
  });
});
