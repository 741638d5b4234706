import { expect, vi } from "vitest";
import type { HeadlessOptions } from "../../engine/index";
import { bootHeadless, loadGameModules, type BootRun, type GameModules } from "./headlessBoot";

/** A page reloaded on what an earlier one saved. */
export interface Reloaded {
  m: GameModules;
  run: BootRun;
  /** The error lines its log holds. */
  errors(): string[];
}

/**
 * A fresh page on the storage `saved` (its own module graph, as on a page load), booted to the hall; the
 * caller disposes `run.h`.
 */
export async function reloadToHall(saved: Record<string, string>, opts: HeadlessOptions = {}): Promise<Reloaded> {
  vi.resetModules();
  const m = await loadGameModules();
  const run = bootHeadless(m, { ...opts, storage: saved });
  expect(run.runToHall()).toBe(true);
  return { m, run, errors: () => run.lines.filter((l) => l.startsWith("error:")) };
}
