/*
 * Checks the statistics-panel switch on an engine's debug object, first as a headless engine
 * provides it and then with a view that records its calls. The state is read back through
 * `statsSwitchOf`, which only casts the debug object, so the switch must have been installed
 * beforehand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../headless/createHeadlessEngine";
import { installStatsSwitch, statsSwitchOf, type StatsView } from "./StatsSwitch";
import { Engine } from "./Engine";

/**
 * Stays null in the test that makes a plain `Engine`, which is why the cleanup uses optional
 * calls.
 */
let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * One action on the switch. Rows hold functions because the switch exists only once the test has
 * made its engine.
 */
type Call = (s: ReturnType<typeof statsSwitchOf>) => void;

describe("the statistics-panel switch", () => {
  it.each<{ name: string; calls: Call[]; shown: boolean; at: { x: number; y: number } | null }>([
    { name: "never switched", calls: [], shown: false, at: null },
    { name: "shown at a place", calls: [(s) => s.showStats(12, 34)], shown: true, at: { x: 12, y: 34 } },
    { name: "shown without a place", calls: [(s) => s.showStats()], shown: true, at: { x: 0, y: 0 } },
    { name: "shown then hidden", calls: [(s) => s.showStats(5, 6), (s) => s.hideStats()], shown: false, at: null },
    {
      name: "shown twice: the later place",
      calls: [(s) => s.showStats(1, 2), (s) => s.showStats(3, 4)],
      shown: true,
      at: { x: 3, y: 4 },
    },
    { name: "hidden while hidden", calls: [(s) => s.hideStats()], shown: false, at: null },
  ])("headless, $name", ({ calls, shown, at }) => {
    h = createHeadlessEngine();
    const s = statsSwitchOf(h.engine);
    for (const c of calls) c(s);
    // Both values come from one stored place: shown means it is not null, so hiding clears the
    // position too.
    expect([s.statsShown, s.statsPosition]).toEqual([shown, at]);
  });

  it("the state is read-only and its position a copy", () => {
    h = createHeadlessEngine();
    const s = statsSwitchOf(h.engine);
    s.showStats(7, 8);
    // Every read spreads the place into a new object, so this write changes a temporary copy and x
    // stays 7.
    (s.statsPosition as { x: number }).x = 99;
    // The property has a getter and no setter, and assigning to such a property throws in strict
    // module code.
    expect(() => ((s as { statsShown: boolean }).statsShown = false)).toThrow(TypeError);
    expect([s.statsShown, s.statsPosition]).toEqual([true, { x: 7, y: 8 }]);
  });

  it("a view hears every show and hide with the place", () => {
    const e = new Engine();
    const heard: unknown[] = [];
    const view: StatsView = { show: (x, y) => heard.push(["show", x, y]), hide: () => heard.push(["hide"]) };
    installStatsSwitch(e, view);
    const s = statsSwitchOf(e);
    s.showStats(10, 20);
    // Leaving out the place means 0, 0 and not the last place used.
    s.showStats();
    s.hideStats();
    expect(heard).toEqual([["show", 10, 20], ["show", 0, 0], ["hide"]]);
  });
});
