import type { Engine } from "../core/Engine";
import { guarded } from "../core/Errors";

/** globalThis[name] = value. */
export function publishGlobal(name: string, value: unknown): void {
  (globalThis as Record<string, unknown>)[name] = value;
}

/**
 * Calls the global method at `path` ("Name.method", or a longer dotted path) with the object before the
 * last dot as receiver. A missing global or method is logged and skipped; an exception it throws is
 * reported at the engine boundary.
 */
export function callGlobal(engine: Engine, path: string, args: readonly unknown[]): void {
  const names = path.split(".");
  const method = names.pop() ?? "";
  let receiver: unknown = globalThis;
  for (const n of names) {
    receiver = receiver !== null && receiver !== undefined ? (receiver as Record<string, unknown>)[n] : undefined;
  }
  const fn = receiver !== null && receiver !== undefined ? (receiver as Record<string, unknown>)[method] : undefined;
  if (typeof fn !== "function") {
    engine.log.error(`host: no global function ${path}`);
    return;
  }
  guarded(`host callback ${path}`, fn as (...a: unknown[]) => unknown, receiver, args);
}
