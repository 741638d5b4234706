import { serror } from "./serror";

/** Report of a step: success with optional data, or failure with a value. */
export type StepOk = (data?: unknown) => void;
export type StepFail = (value?: unknown) => void;
/** A step calls one of its two reports, at once or later. */
export type Step = (ok: StepOk, fail: StepFail) => void;

const reportAtOnce: Step = (ok) => ok();

/**
 * A sequential step chain: each step runs when the one before it reports success; one success callback
 * per step, one failure callback for the chain. Steps that report at once run nested inside `start`.
 */
export class too {
  /** Index of the current step. */
  idx = 0;
  /** Index of the step last started; -1 before `start`. */
  curIdx = -1;
  /** Index of the last step. */
  total = 0;
  private readonly steps: Step[];
  private readonly thens: (((data?: unknown) => void) | undefined)[] = [];
  private onError: ((value?: unknown) => void) | undefined;

  constructor(step?: Step) {
    this.steps = [step ?? reportAtOnce];
  }

  static create(step?: Step): too {
    return new too(step);
  }

  add(step: Step): this {
    this.steps.push(step);
    this.total = this.steps.length - 1;
    return this;
  }

  /** The success callback of the last step added so far; a second `then` before the next `add` replaces it. */
  then(callback: (data?: unknown) => void): this {
    this.thens[this.steps.length - 1] = callback;
    return this;
  }

  error(callback: (value?: unknown) => void): this {
    this.onError = callback;
    return this;
  }

  start(): this {
    this.next();
    return this;
  }

  private next(): void {
    if (this.curIdx === this.idx) return;
    this.curIdx = this.idx;
    if (this.idx > this.total) return;
    const index = this.idx;
    // A step reports once; a later report from the same step would run the next step's callback, so it
    // is ignored.
    let settled = false;
    const ok: StepOk = (data) => {
      if (settled) return;
      settled = true;
      this.thens[index]?.(data);
      this.idx = index + 1;
      if (this.idx <= this.total) this.next();
    };
    const fail: StepFail = (value) => {
      if (settled) return;
      settled = true;
      this.onError?.(value);
    };
    try {
      this.steps[index](ok, fail);
    } catch (e) {
      settled = true;
      const stack = e instanceof Error ? (e.stack ?? String(e)) : String(e);
      serror("第" + index + "步出错" + stack);
      this.onError?.("第" + index + "步出错");
    }
  }
}
