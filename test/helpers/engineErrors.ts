import { afterEach, expect } from "vitest";
import { currentEngine, Engine, hasEngine } from "../../engine/core/Engine";
import type { ErrorReport } from "../../engine/core/Errors";

/** Anything that collects engine errors: an engine, a headless engine, a test engine's `h`. */
export interface ErrorSource {
  readonly errors: ErrorReport[];
}

/** The reports as "context: message" lines. */
function texts(reports: readonly ErrorReport[]): string[] {
  return reports.map((r) => `${r.context}: ${r.error instanceof Error ? r.error.message : String(r.error)}`);
}

/**
 * Fails the running test when the engine collected callback errors. Pass a getter for the engine (or
 * anything with `errors`); a test that provokes errors on purpose asserts them and then empties the list
 * (`h.errors.length = 0`) before it ends. Every test file already gets `failOnEveryEngine`; a file calls
 * this for an engine of a fresh module graph (after `vi.resetModules`), which that check cannot see.
 */
export function failOnEngineErrors(get: () => ErrorSource | null | undefined): void {
  afterEach(() => {
    const e = get();
    if (!e) return;
    const found = texts(e.errors.splice(0));
    expect(found, "engine.errors").toEqual([]);
  });
}

/** A watched engine's errors, and whether it can collect more. */
interface Watched {
  source: ErrorSource;
  done(): boolean;
}

const watched = new Set<Watched>();

/**
 * Has every test from now on fail on the errors of an engine that `failOnEveryEngine` cannot see: one made
 * from a fresh module graph (after `vi.resetModules`). It is watched until it is disposed.
 */
export function watchEngine(h: ErrorSource & { readonly engine: { readonly disposed: boolean } }): void {
  watched.add({ source: h, done: () => h.engine.disposed });
}

/**
 * Fails each test on the errors collected by any engine that was made current while it ran (made in the
 * test, in a `beforeEach` or in a `beforeAll`), disposed or not, and by the engines given to `watchEngine`.
 * The test setup calls it once per test file, so no test runs an engine without looking at its errors.
 */
export function failOnEveryEngine(): void {
  const activate = Engine.prototype.activate;
  Engine.prototype.activate = function (this: Engine) {
    // only the current engine collects what later tests do: one replaced or disposed is done
    watched.add({ source: this, done: () => this.disposed || !hasEngine() || currentEngine() !== this });
    return activate.call(this);
  };
  afterEach(() => {
    const found: string[] = [];
    for (const w of watched) {
      found.push(...texts(w.source.errors.splice(0)));
      if (w.done()) watched.delete(w);
    }
    expect(found, "engine.errors").toEqual([]);
  });
}
