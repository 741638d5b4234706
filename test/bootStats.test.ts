/*
 * Boots the game headless with a stored statistics setting, runs it to the hall and compares the
 * engine's debug panel with what was stored. The first table covers the value read at start-up,
 * the second a switch made while the game runs, which must also reach storage.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import type { StatsSwitch } from "../engine/index";
import { bootHeadless, loadGameModules } from "./helpers/headlessBoot";

/** A boot imports the whole game afresh: the first one in a busy run takes seconds. */
const BOOT_TIMEOUT_MS = 20_000;

describe("the statistics switch at start-up reaches the engine's panel", () => {
  // the first import of the game's modules transforms them all; pay it once, outside the cases
  beforeAll(async () => {
    await loadGameModules();
  });

  it.each([
    { stat: "1", shown: true, at: { x: 0, y: 0 } },
    { stat: "0", shown: false, at: null },
    { stat: "true", shown: false, at: null },
    { stat: undefined, shown: false, at: null },
  ])(
    "stored $stat: panel shown $shown when the hall opens",
    async ({ stat, shown, at }) => {
      // Empties the module cache so that the load below evaluates the game again, free of state
      // left by the previous row.
      vi.resetModules();
      const m = await loadGameModules();
      // With no stat the store is empty, rather than holding the key with an undefined value.
      const storage: Record<string, string> = stat === undefined ? {} : { undefined_undefined_Kiln_Stat_State: stat };
      const run = bootHeadless(m, { storage });
      const debug = run.h.engine.debug as unknown as StatsSwitch;
      expect(run.runToHall()).toBe(true);
      expect([debug.statsShown, debug.statsPosition]).toEqual([shown, at]);
      expect(run.h.errors).toEqual([]);
      run.h.dispose();
    },
    BOOT_TIMEOUT_MS,
  );

  it.each([
    { text: "1", shown: true },
    { text: "0", shown: false },
  ])(
    "switch_stat_state($text) after start-up: panel shown $shown, text kept",
    async ({ text, shown }) => {
      vi.resetModules();
      const m = await loadGameModules();
      // Stores the opposite of the wanted state: for text "1" the boot starts from "0" with the
      // panel hidden, so the last check cannot pass unless the call changes both panel and
      // storage.
      const run = bootHeadless(m, { storage: { undefined_undefined_Kiln_Stat_State: shown ? "0" : "1" } });
      const debug = run.h.engine.debug as unknown as StatsSwitch;
      expect(run.runToHall()).toBe(true);
      expect(debug.statsShown).toBe(!shown);
      m.GameApp.switch_stat_state(text);
      expect([debug.statsShown, run.h.storage.getItem("undefined_undefined_Kiln_Stat_State")]).toEqual([shown, text]);
      run.h.dispose();
    },
    BOOT_TIMEOUT_MS,
  );
});
