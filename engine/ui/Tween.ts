import { invoke, type Cb } from "../core/Callback";
import { guarded, reportError } from "../core/Errors";
import { Ease, type EaseFn } from "./Ease";
import { propWriter, type PropWriter } from "./propWriter";
import { currentUI } from "./uiCurrent";

type Target = Record<string, any>;

/**
 * A tween of numeric properties of any object, on the engine clock. The last tick writes the end
 * values exactly; stopping never runs the completion. Handles stay valid after the tween ends.
 */
export class Tween {
  onUpdate: Cb | null = null;
  readonly target: object;
  private readonly keys: string[];
  private readonly writers: PropWriter[];
  private readonly goal: number[];
  private start: number[] = [];
  private end: number[] = [];
  private readonly reverse: boolean;
  private readonly ease: EaseFn;
  private readonly complete: Cb | null;
  private readonly duration: number;
  /** Engine time at which the tween starts (after its delay). */
  private readonly startsAt: number;
  private started = false;
  /** @internal */ done = false;
  /** @internal */ readonly runner: TweenRunner;

  private constructor(
    runner: TweenRunner,
    target: object,
    props: Record<string, number>,
    duration: number,
    ease: EaseFn | null | undefined,
    complete: Cb | null | undefined,
    delay: number,
    reverse: boolean,
  ) {
    this.runner = runner;
    this.target = target;
    this.keys = Object.keys(props);
    this.writers = this.keys.map(propWriter);
    this.goal = this.keys.map((k) => Number(props[k]));
    this.duration = Math.max(0, duration);
    this.ease = ease ?? Ease.linear;
    this.complete = complete ?? null;
    this.reverse = reverse;
    this.startsAt = runner.now() + Math.max(0, delay);
    if (delay <= 0) this.begin();
  }

  /** Tweens `props` from their current values to the given ones. */
  static readonly to = Tween.starter(false);
  /** Tweens `props` from the given values (set at once) back to their current ones. */
  static readonly from = Tween.starter(true);

  /** Ends a tween without running its completion; null or a finished tween does nothing. */
  static stop(tween: Tween | null | undefined): void {
    if (tween && !tween.done) tween.runner.remove(tween);
  }

  /** Ends every tween of the target without running completions. */
  static stopAll(target: object | null | undefined): void {
    if (target) currentUI().tweens.stopAll(target);
  }

  get isRunning(): boolean {
    return !this.done;
  }

  /** The public starter of one direction: `to` or, reversed, `from`. */
  private static starter(reverse: boolean) {
    return (
      target: object,
      props: Record<string, number>,
      durationMs: number,
      ease?: EaseFn | null,
      complete?: Cb | null,
      delayMs = 0,
      replace = false,
    ): Tween => Tween.make(target, props, durationMs, ease, complete, delayMs, replace, reverse);
  }

  private static make(
    target: object,
    props: Record<string, number>,
    duration: number,
    ease: EaseFn | null | undefined,
    complete: Cb | null | undefined,
    delay: number,
    replace: boolean,
    reverse: boolean,
  ): Tween {
    const runner = currentUI().tweens;
    if (replace) runner.stopAll(target);
    const t = new Tween(runner, target, props ?? {}, duration, ease, complete, delay, reverse);
    runner.add(t);
    return t;
  }

  /** Reads the start values; a `from` tween jumps to its given values at once. */
  private begin(): void {
    this.started = true;
    const t = this.target as Target;
    const current = this.keys.map((k) => Number(t[k]));
    if (this.reverse) {
      this.start = this.goal;
      this.end = current;
      this.write(this.start);
    } else {
      this.start = current;
      this.end = this.goal;
    }
  }

  private write(values: number[]): void {
    for (let i = 0; i < this.writers.length; i++) this.writers[i](this.target, values[i]);
  }

  /** @internal One tick at engine time `now`; answers true when the tween has finished. */
  tick(now: number): boolean {
    if ((this.target as { destroyed?: unknown }).destroyed === true) return true;
    if (now < this.startsAt) return false;
    if (!this.started) this.begin();
    if (this.done) return true;
    const elapsed = now - this.startsAt;
    if (elapsed >= this.duration) {
      this.write(this.end);
      if (this.onUpdate) invoke(this.onUpdate);
      return true;
    }
    const f = this.ease(elapsed, 0, 1, this.duration);
    const writers = this.writers;
    for (let i = 0; i < writers.length; i++) {
      const a = this.start[i];
      writers[i](this.target, a + (this.end[i] - a) * f);
      if (this.done) return true; // a setter stopped this tween
    }
    if (this.onUpdate) invoke(this.onUpdate);
    return false;
  }

  /** @internal Runs the completion of a tween that ended by reaching its duration. */
  finish(): void {
    if (this.complete) invoke(this.complete);
  }
}

/** The tweens of one engine: a flat list in creation order, plus a per-target index for `stopAll`. */
export class TweenRunner {
  private list: Tween[] = [];
  private readonly byTarget = new Map<object, Tween[]>();
  private removed = 0;

  constructor(private readonly clock: { readonly time: number }) {}

  now(): number {
    return this.clock.time;
  }

  get count(): number {
    return this.list.length - this.removed;
  }

  add(t: Tween): void {
    this.list.push(t);
    const of = this.byTarget.get(t.target);
    if (of) of.push(t);
    else this.byTarget.set(t.target, [t]);
  }

  remove(t: Tween): void {
    if (t.done) return;
    t.done = true;
    this.removed++;
    const of = this.byTarget.get(t.target);
    if (of) {
      const i = of.indexOf(t);
      if (i >= 0) of.splice(i, 1);
      if (of.length === 0) this.byTarget.delete(t.target);
    }
  }

  stopAll(target: object): void {
    const of = this.byTarget.get(target);
    if (!of) return;
    for (const t of of.slice()) this.remove(t);
  }

  /** Phase 5: ticks the tweens that existed when the pass began, in creation order. */
  run(): void {
    const now = this.clock.time;
    const n = this.list.length;
    for (let i = 0; i < n; i++) {
      const t = this.list[i];
      if (t.done) continue;
      let finished: boolean;
      try {
        finished = t.tick(now);
      } catch (e) {
        reportError("tween", e);
        this.remove(t);
        continue;
      }
      if (finished && !t.done) {
        const destroyed = (t.target as { destroyed?: unknown }).destroyed === true;
        this.remove(t);
        if (!destroyed) guarded("tween complete", t.finish, t, []);
      }
    }
    if (this.removed > 0) this.compact();
  }

  clear(): void {
    for (const t of this.list) t.done = true;
    this.list = [];
    this.byTarget.clear();
    this.removed = 0;
  }

  private compact(): void {
    let w = 0;
    for (let r = 0; r < this.list.length; r++) if (!this.list[r].done) this.list[w++] = this.list[r];
    this.list.length = w;
    this.removed = 0;
  }
}
