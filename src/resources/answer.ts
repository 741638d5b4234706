import { guarded, invoke } from "engine";
import type { ResHandler } from "./LoadRequest";

/** Runs a caller's callback with exactly these arguments; a throwing callback is reported, not passed on. */
export function answer(cb: ResHandler | null | undefined, ...args: unknown[]): void {
  if (!cb) return;
  guarded("resource callback", invoke, null, [cb, ...args]);
}

/** The loose comparison of urls, types and ids: a number and its decimal text are equal. */
export function looseEq(a: unknown, b: unknown): boolean {
  return a == b;
}

/** Finished files / files, to two decimals, halves upward. */
export function progressOf(count: number, size: number): number {
  return Math.round((count / size) * 100 + 1e-9) / 100;
}
