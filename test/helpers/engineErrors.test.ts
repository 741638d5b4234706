/*
 * Leaves errors on engines at different points of their life for the check that runs after each
 * test to find. `leave` reports straight to the engine, so no frame has to run. The tests on the
 * shared engine depend on their order, since the last one follows an error left by the one before.
 */
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { beforeAll, beforeEach, describe, it, vi } from "vitest";
import { watchEngine } from "./engineErrors";

/**
 * The test setup's check, seen from the tests it guards: each `it.fails` passes only because the check fails
 * the test for an error that its engine caught and that nobody emptied.
 */
const leave = (h: HeadlessEngine, text: string) => h.engine.report("probe", new Error(text));

describe("a test fails on an error its engine caught", () => {
  it.fails.each([
    [
      "made in the test and disposed",
      () => {
        const h = createHeadlessEngine();
        leave(h, "disposed");
        h.dispose();
      },
    ],
    ["made in the test and kept", () => leave(createHeadlessEngine(), "kept")],
    [
      "replaced by a second engine in the same test",
      () => {
        // Being replaced ends the watch on the first engine, but the check takes its errors before
        // dropping it.
        leave(createHeadlessEngine(), "replaced");
        createHeadlessEngine().dispose();
      },
    ],
  ])("%s", (_case, body) => body());

  it.fails("made from a fresh module graph and watched", async () => {
    vi.resetModules();
    const fresh = await import("../../engine/index");
    const h = fresh.createHeadlessEngine();
    // The fresh graph has its own `Engine` class, whose `activate` is not wrapped, so without this
    // call the error goes unseen.
    watchEngine(h);
    h.engine.report("probe", new Error("fresh"));
    h.dispose();
  });

  it("passes when the test empties the errors it provoked", () => {
    const h = createHeadlessEngine();
    leave(h, "on purpose");
    h.errors.length = 0;
    h.dispose();
  });
});

describe("engines made before the test", () => {
  let shared: HeadlessEngine;
  beforeAll(() => {
    shared = createHeadlessEngine();
  });

  it("a clean test passes", () => {
    shared.step();
  });

  it.fails("an error on the engine of a beforeAll fails the test that caused it", () => {
    leave(shared, "shared");
  });

  // The check spliced the error out of the shared list, so it counts against one test only.
  it("and the next test starts clean", () => {
    shared.step();
  });
});

describe("an engine made in beforeEach", () => {
  let h: HeadlessEngine;
  beforeEach(() => {
    h = createHeadlessEngine();
  });

  it.fails("fails the test on its error", () => leave(h, "each"));
});
