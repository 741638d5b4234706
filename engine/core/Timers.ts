import type { Fn } from "./Callback";
import { STEP_MS, type Clock } from "./Clock";
import type { Engine } from "./Engine";
import { reportError } from "./Errors";
import { servicesOf } from "./Services";
import { Phase, type StepRunner, type StepSystem } from "./Step";

/** Float slack when comparing due times with engine time (frame × 1000/60 is not exact). */
const EPS = 1e-6;
const NO_ARGS: readonly unknown[] = [];
/** Stands in for the null owner in the owner map. */
const UNOWNED = {};

const enum Kind {
  Ms,
  Frames,
  EndOfStep,
}

const enum State {
  Free,
  Pending,
  /** A repeating timer whose callback runs now. */
  Firing,
  /** Cancelled while waiting in the end-of-step queue; freed when the queue reaches it. */
  Dead,
}

class TimerEntry {
  owner: object | null = null;
  fn: Fn | null = null;
  args: readonly unknown[] | null = null;
  kind = Kind.Ms;
  /** Repeat interval (ms or frames); 0 for one-shot timers. */
  interval = 0;
  /** Due engine time (ms timers) or due frame (frame timers). */
  due = 0;
  seq = 0;
  heapIndex = -1;
  /** Bumped on every release, so a holder can tell the entry was reused. */
  gen = 0;
  state = State.Free;
  ownerPrev: TimerEntry | null = null;
  ownerNext: TimerEntry | null = null;
}

/** Binary min-heap of entries by (due, seq). */
class EntryHeap {
  private readonly a: TimerEntry[] = [];

  get size(): number {
    return this.a.length;
  }

  peek(): TimerEntry | null {
    return this.a.length > 0 ? this.a[0] : null;
  }

  push(e: TimerEntry): void {
    e.heapIndex = this.a.length;
    this.a.push(e);
    this.up(e.heapIndex);
  }

  pop(): TimerEntry {
    const top = this.a[0];
    this.removeAt(0);
    return top;
  }

  remove(e: TimerEntry): void {
    if (e.heapIndex >= 0) this.removeAt(e.heapIndex);
  }

  clear(): void {
    for (const e of this.a) e.heapIndex = -1;
    this.a.length = 0;
  }

  private removeAt(i: number): void {
    const a = this.a;
    const gone = a[i];
    const last = a.pop()!;
    gone.heapIndex = -1;
    if (i < a.length) {
      a[i] = last;
      last.heapIndex = i;
      this.up(i);
      this.down(last.heapIndex);
    }
  }

  private less(x: TimerEntry, y: TimerEntry): boolean {
    return x.due < y.due || (x.due === y.due && x.seq < y.seq);
  }

  private up(i: number): void {
    const a = this.a;
    const e = a[i];
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!this.less(e, a[p])) break;
      a[i] = a[p];
      a[i].heapIndex = i;
      i = p;
    }
    a[i] = e;
    e.heapIndex = i;
  }

  private down(i: number): void {
    const a = this.a;
    const n = a.length;
    const e = a[i];
    for (;;) {
      const l = 2 * i + 1;
      if (l >= n) break;
      const r = l + 1;
      const c = r < n && this.less(a[r], a[l]) ? r : l;
      if (!this.less(a[c], e)) break;
      a[i] = a[c];
      a[i].heapIndex = i;
      i = c;
    }
    a[i] = e;
    e.heapIndex = i;
  }
}

/**
 * Engine timers on engine time. A timer is identified by (owner, fn); with `replace` (the default) registering
 * the pair again replaces the pending one. Timers fire in the timer phase (frame timers in registration order,
 * then millisecond timers by due time, ties by registration); `endOfStep` calls run in the last phase.
 */
export class Timers {
  private readonly msHeap = new EntryHeap();
  private readonly frameHeap = new EntryHeap();
  private readonly owners = new Map<object, TimerEntry>();
  private eos: TimerEntry[] = [];
  private eosSpare: TimerEntry[] = [];
  private readonly free: TimerEntry[] = [];
  private seq = 0;

  /** The timer phase (4). */
  readonly timerPhase: StepSystem = { run: () => this.runTimers() };
  /** The end-of-step phase (10). */
  readonly endOfStepPhase: StepSystem = { run: () => this.runEndOfStep() };

  constructor(
    private readonly clock: Clock,
    private readonly step: StepRunner,
  ) {}

  static install(e: Engine): Timers {
    const t = new Timers(e.clock, e.step);
    e.step.register(Phase.Timers, t.timerPhase);
    e.step.register(Phase.EndOfStep, t.endOfStepPhase);
    servicesOf(e).timers = t;
    return t;
  }

  /** Fires once, in the first step whose engine time ≥ now + delayMs (never inside this call). */
  after(delayMs: number, owner: object | null, fn: Fn, args?: readonly unknown[] | null, replace = true): void {
    this.addMs(delayMs, 0, owner, fn, args, replace);
  }

  /** Fires every `intervalMs`, at most once per step; a stall re-bases instead of bursting. */
  every(intervalMs: number, owner: object | null, fn: Fn, args?: readonly unknown[] | null, replace = true): void {
    const ms = intervalMs > 0 ? intervalMs : 0;
    this.addMs(ms, ms > 0 ? ms : STEP_MS, owner, fn, args, replace);
  }

  /** Fires once, `frames` steps from now (≤ 0 counts as 1). */
  afterFrames(frames: number, owner: object | null, fn: Fn, args?: readonly unknown[] | null, replace = true): void {
    this.addFrames(frames, false, owner, fn, args, replace);
  }

  /** Fires every `frames`-th step, first `frames` steps from now. */
  everyFrames(frames: number, owner: object | null, fn: Fn, args?: readonly unknown[] | null, replace = true): void {
    this.addFrames(frames, true, owner, fn, args, replace);
  }

  /** Runs once in the end-of-step phase of this step (or of the next one when called in it or between steps). */
  endOfStep(owner: object | null, fn: Fn, args?: readonly unknown[] | null): void {
    for (let e = this.owners.get(owner ?? UNOWNED) ?? null; e; e = e.ownerNext) {
      if (e.kind === Kind.EndOfStep && e.fn === fn && e.state === State.Pending) return;
    }
    const e = this.take(owner, fn, args, Kind.EndOfStep);
    this.eos.push(e);
  }

  /** Removes every pending timer and end-of-step call of (owner, fn). */
  cancel(owner: object | null, fn: Fn): void {
    let e = this.owners.get(owner ?? UNOWNED) ?? null;
    while (e) {
      const next = e.ownerNext;
      if (e.fn === fn) this.kill(e);
      e = next;
    }
  }

  /** Removes every pending timer and end-of-step call of the owner. */
  cancelAll(owner: object | null): void {
    let e = this.owners.get(owner ?? UNOWNED) ?? null;
    while (e) {
      const next = e.ownerNext;
      this.kill(e);
      e = next;
    }
  }

  has(owner: object | null, fn: Fn): boolean {
    for (let e = this.owners.get(owner ?? UNOWNED) ?? null; e; e = e.ownerNext) if (e.fn === fn) return true;
    return false;
  }

  /** Number of pending timers and end-of-step calls. */
  get size(): number {
    let n = 0;
    for (const head of this.owners.values()) for (let e: TimerEntry | null = head; e; e = e.ownerNext) n++;
    return n;
  }

  /** Drops everything (engine disposal). */
  clear(): void {
    for (const owner of [...this.owners.keys()]) this.cancelAll(owner === UNOWNED ? null : owner);
    this.msHeap.clear();
    this.frameHeap.clear();
    this.eos.length = 0;
  }

  private addMs(
    delayMs: number,
    interval: number,
    owner: object | null,
    fn: Fn,
    args: readonly unknown[] | null | undefined,
    replace: boolean,
  ): void {
    if (replace) this.cancelTimers(owner, fn);
    const ms = delayMs > 0 ? delayMs : 0;
    const e = this.take(owner, fn, args, Kind.Ms);
    e.interval = interval;
    e.due = Math.max(this.clock.time + ms, this.firstFrame() * STEP_MS);
    this.msHeap.push(e);
  }

  private addFrames(
    frames: number,
    repeat: boolean,
    owner: object | null,
    fn: Fn,
    args: readonly unknown[] | null | undefined,
    replace: boolean,
  ): void {
    if (replace) this.cancelTimers(owner, fn);
    const n = frames >= 1 ? Math.floor(frames) : 1;
    const e = this.take(owner, fn, args, Kind.Frames);
    e.interval = repeat ? n : 0;
    e.due = this.clock.frame + n;
    this.frameHeap.push(e);
  }

  /** The first step whose timer phase can still see a timer registered now. */
  private firstFrame(): number {
    const p = this.step.current;
    const beforeTimerPhase = p !== 0 && p < Phase.Timers;
    return this.clock.frame + (beforeTimerPhase ? 0 : 1);
  }

  /** Replacing touches timers only, not queued end-of-step calls. */
  private cancelTimers(owner: object | null, fn: Fn): void {
    let e = this.owners.get(owner ?? UNOWNED) ?? null;
    while (e) {
      const next = e.ownerNext;
      if (e.fn === fn && e.kind !== Kind.EndOfStep) this.kill(e);
      e = next;
    }
  }

  private runTimers(): void {
    const frame = this.clock.frame;
    const now = this.clock.time;
    for (let e = this.frameHeap.peek(); e && e.due <= frame; e = this.frameHeap.peek())
      this.fire(this.frameHeap.pop(), now);
    for (let e = this.msHeap.peek(); e && e.due <= now + EPS; e = this.msHeap.peek()) this.fire(this.msHeap.pop(), now);
  }

  private fire(e: TimerEntry, now: number): void {
    const owner = e.owner;
    const fn = e.fn!;
    const args = e.args ?? NO_ARGS;
    if (e.interval === 0) {
      this.unlink(e);
      this.release(e);
      this.call(owner, fn, args);
      return;
    }
    const gen = e.gen;
    e.state = State.Firing;
    try {
      this.call(owner, fn, args);
    } finally {
      if (e.gen === gen && e.state === State.Firing) {
        e.state = State.Pending;
        if (e.kind === Kind.Frames) {
          e.due = this.clock.frame + e.interval;
          this.frameHeap.push(e);
        } else {
          let next = e.due + e.interval;
          if (next <= now + EPS) next = now + e.interval;
          e.due = Math.max(next, (this.clock.frame + 1) * STEP_MS);
          this.msHeap.push(e);
        }
      }
    }
  }

  private runEndOfStep(): void {
    if (this.eos.length === 0) return;
    const batch = this.eos;
    this.eos = this.eosSpare;
    let i = 0;
    try {
      for (; i < batch.length; i++) {
        const e = batch[i];
        if (e.state === State.Dead) {
          this.release(e);
          continue;
        }
        const owner = e.owner;
        const fn = e.fn!;
        const args = e.args ?? NO_ARGS;
        this.unlink(e);
        this.release(e);
        this.call(owner, fn, args);
      }
    } finally {
      // a rethrown exception leaves the rest for the next step
      if (i + 1 < batch.length) this.eos.unshift(...batch.slice(i + 1));
      batch.length = 0;
      this.eosSpare = batch;
    }
  }

  private call(owner: object | null, fn: Fn, args: readonly unknown[]): void {
    try {
      fn.apply(owner, args as unknown[]);
    } catch (err) {
      reportError(`timer ${fn.name || "anonymous"}`, err);
    }
  }

  private take(owner: object | null, fn: Fn, args: readonly unknown[] | null | undefined, kind: Kind): TimerEntry {
    const e = this.free.pop() ?? new TimerEntry();
    e.owner = owner;
    e.fn = fn;
    e.args = args ?? null;
    e.kind = kind;
    e.interval = 0;
    e.seq = ++this.seq;
    e.state = State.Pending;
    const key = owner ?? UNOWNED;
    const head = this.owners.get(key) ?? null;
    e.ownerPrev = null;
    e.ownerNext = head;
    if (head) head.ownerPrev = e;
    this.owners.set(key, e);
    return e;
  }

  private kill(e: TimerEntry): void {
    this.unlink(e);
    if (e.kind === Kind.Ms) this.msHeap.remove(e);
    else if (e.kind === Kind.Frames) this.frameHeap.remove(e);
    if (e.kind === Kind.EndOfStep && e.state === State.Pending) {
      e.state = State.Dead;
      return;
    }
    this.release(e);
  }

  private unlink(e: TimerEntry): void {
    const key = e.owner ?? UNOWNED;
    if (e.ownerPrev) e.ownerPrev.ownerNext = e.ownerNext;
    else if (this.owners.get(key) === e) {
      if (e.ownerNext) this.owners.set(key, e.ownerNext);
      else this.owners.delete(key);
    }
    if (e.ownerNext) e.ownerNext.ownerPrev = e.ownerPrev;
    e.ownerPrev = e.ownerNext = null;
  }

  private release(e: TimerEntry): void {
    e.owner = null;
    e.fn = null;
    e.args = null;
    e.gen++;
    e.state = State.Free;
    e.heapIndex = -1;
    this.free.push(e);
  }
}
