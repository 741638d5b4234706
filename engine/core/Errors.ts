/**
 * The engine boundary for exceptions thrown by game callbacks: they are caught, logged with their
 * context and collected on the current engine, which then carries on (or rethrows, for tests that ask).
 */
export interface ErrorReport {
  context: string;
  error: unknown;
}

type Reporter = (context: string, error: unknown) => void;

let reporter: Reporter = (context, error) => {
  console.error(`[engine] ${context}:`, error);
};

/** Installed by the engine instance. */
export function setErrorReporter(r: Reporter): void {
  reporter = r;
}

export function reportError(context: string, error: unknown): void {
  reporter(context, error);
}

/** Runs `fn` with `thisArg` and `args`; an exception is reported instead of thrown. */
export function guarded(
  context: string,
  fn: (...a: any[]) => unknown,
  thisArg: unknown,
  args: readonly unknown[],
): unknown {
  try {
    return fn.apply(thisArg, args as unknown[]);
  } catch (e) {
    reportError(context, e);
    return undefined;
  }
}
