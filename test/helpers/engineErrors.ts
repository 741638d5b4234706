import { afterEach, expect } from "vitest";
import type { ErrorReport } from "../../engine/core/Errors";

/**
 * Fails the running test when the engine collected callback errors. Pass a getter for the engine (or
 * anything with `errors`); a test that provokes errors on purpose empties the list before it ends.
 */
export function failOnEngineErrors(get: () => { readonly errors: ErrorReport[] } | null | undefined): void {
  afterEach(() => {
    const e = get();
    if (!e) return;
    const texts = e.errors.map((r) => `${r.context}: ${r.error instanceof Error ? r.error.message : String(r.error)}`);
    e.errors.length = 0;
    expect(texts, "engine.errors").toEqual([]);
  });
}
