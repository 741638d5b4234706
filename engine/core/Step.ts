import { guarded } from "./Errors";

/** The phases of one fixed logic step, in the order they run. */
export enum Phase {
  Clock = 1,
  Input = 2,
  Completions = 3,
  Timers = 4,
  Tweens = 5,
  Animation3D = 6,
  Update = 7,
  Physics = 8,
  LateUpdate = 9,
  EndOfStep = 10,
}

export interface StepSystem {
  run(): void;
}

const PHASES = [
  Phase.Clock,
  Phase.Input,
  Phase.Completions,
  Phase.Timers,
  Phase.Tweens,
  Phase.Animation3D,
  Phase.Update,
  Phase.Physics,
  Phase.LateUpdate,
  Phase.EndOfStep,
] as const;

/** Error contexts built once: a template string per phase per step would allocate in the hot path. */
const PHASE_CONTEXT: readonly string[] = PHASES.map((p) => `phase ${Phase[p]}`);
const NO_ARGS: readonly unknown[] = [];

type Queued = { context: string; fn: (...a: any[]) => unknown; thisArg: unknown; args: readonly unknown[] };

/** A FIFO of deferred calls flushed by one phase; calls queued while it flushes wait for the next step. */
export class CallQueue implements StepSystem {
  private items: Queued[] = [];

  post(context: string, fn: (...a: any[]) => unknown, thisArg: unknown = null, args: readonly unknown[] = []): void {
    this.items.push({ context, fn, thisArg, args });
  }

  get length(): number {
    return this.items.length;
  }

  run(): void {
    if (this.items.length === 0) return;
    const batch = this.items;
    this.items = [];
    for (const q of batch) guarded(q.context, q.fn, q.thisArg, q.args);
  }

  clear(): void {
    this.items = [];
  }
}

/** Runs the registered systems phase by phase; modules register their own work when an engine is made. */
export class StepRunner {
  private readonly systems = new Map<Phase, StepSystem[]>();
  /** The phase running now, or 0 between steps. */
  current: Phase | 0 = 0;

  register(phase: Phase, system: StepSystem): void {
    let list = this.systems.get(phase);
    if (!list) this.systems.set(phase, (list = []));
    list.push(system);
  }

  unregister(phase: Phase, system: StepSystem): void {
    const list = this.systems.get(phase);
    const i = list ? list.indexOf(system) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  runStep(): void {
    for (let p = 0; p < PHASES.length; p++) {
      const phase = PHASES[p];
      const list = this.systems.get(phase);
      this.current = phase;
      if (list) for (let i = 0; i < list.length; i++) guarded(PHASE_CONTEXT[p], list[i].run, list[i], NO_ARGS);
    }
    this.current = 0;
  }
}
