import { Clock } from "./Clock";
import { setErrorReporter, type ErrorReport } from "./Errors";
import { Log, resetCurrentLog, setCurrentLog, safeText } from "./Log";
import { CallQueue, Phase, StepRunner } from "./Step";

/**
 * One engine instance: the step and its phases, time, the log, collected errors and the platform
 * services. The factories (`createHeadlessEngine`, `createBrowserEngine`) fill the service slots;
 * modules register their per-step work on `step` when the engine is made.
 */
export class Engine {
  readonly step = new StepRunner();
  readonly log = new Log();
  readonly errors: ErrorReport[] = [];
  /** Queued input events, flushed in the input phase. */
  readonly input = new CallQueue();
  /** Queued completions (loads, HTTP, audio ends, host callbacks), flushed in the completion phase. */
  readonly completions = new CallQueue();
  readonly clock: Clock;
  /** Rethrow callback exceptions instead of collecting them (tests that want a stack). */
  rethrow = false;
  /** Handlers told of every caught callback exception (the device's uncaught-error chain). */
  readonly errorListeners: ((message: string, stack: string) => void)[] = [];
  /** Free slots for the services of the other engine folders, filled by the factories. */
  readonly services: Record<string, unknown> = {};
  readonly debug: { logLines: string[] } & Record<string, unknown>;
  disposed = false;

  constructor(wall?: () => number) {
    this.clock = new Clock(wall);
    this.debug = { logLines: this.log.lines };
    this.step.register(Phase.Clock, { run: () => this.clock.tick() });
    this.step.register(Phase.Input, this.input);
    this.step.register(Phase.Completions, this.completions);
  }

  /** Makes this the engine that the facade, the log helpers and the error boundary use. */
  activate(): this {
    current = this;
    setCurrentLog(this.log);
    setErrorReporter((context, error) => this.report(context, error));
    return this;
  }

  report(context: string, error: unknown): void {
    if (this.rethrow) throw error;
    this.errors.push({ context, error });
    const message = error instanceof Error ? error.message : safeText(error);
    const stack = error instanceof Error ? (error.stack ?? "") : "";
    this.log.error(`${context}: ${message}`);
    for (const h of this.errorListeners.slice()) {
      try {
        h(message, stack);
      } catch {
        // a failing error handler must not hide the original error
      }
    }
  }

  /** Runs one fixed step (all phases). */
  runStep(): void {
    if (this.disposed) return;
    this.step.runStep();
  }
}

let current: Engine | null = null;

/** The active engine; game code reaches it through the `engine` facade. */
export function currentEngine(): Engine {
  if (!current) throw new Error("no engine: call createHeadlessEngine() or createBrowserEngine() first");
  return current;
}

export function hasEngine(): boolean {
  return current !== null;
}

export function clearCurrentEngine(e: Engine): void {
  if (current !== e) return;
  current = null;
  resetCurrentLog();
}
