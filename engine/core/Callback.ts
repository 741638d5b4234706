import { Pool } from "./Pool";

/** Any function the engine calls back. */
export type Fn = (...a: any[]) => unknown;
/** A plain function or a bound callback object; every engine API that takes a callback accepts both. */
export type Cb = Fn | Callback;

const POOL_SIGN = "engine.Callback";
let nextId = 1;

/**
 * A callback bound to a receiver, a method and leading arguments. Pooled ones (from `create`)
 * go back to the pool after a once-run; their id changes on reuse so a stale holder can tell.
 */
export class Callback {
  caller: object | null = null;
  method: Fn | null = null;
  args: unknown[] | null = null;
  once = false;
  private _id = nextId++;
  /** @internal set on callbacks handed out by `create` */
  pooled = false;

  get id(): number {
    return this._id;
  }

  /** Takes a callback from the pool (a new one when the pool is empty). */
  static create(caller: object | null, method: Fn, args?: unknown[] | null, once = true): Callback {
    const cb = Pool.take(POOL_SIGN, () => new Callback());
    cb.pooled = true;
    return cb.setTo(caller, method, args ?? null, once);
  }

  constructor(caller: object | null = null, method: Fn | null = null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  setTo(caller: object | null, method: Fn | null, args: unknown[] | null | undefined, once: boolean): this {
    this.caller = caller;
    this.method = method;
    this.args = args ?? null;
    this.once = once;
    return this;
  }

  run(): unknown {
    const method = this.method;
    if (!method) return undefined;
    const id = this._id;
    const result = method.apply(this.caller, this.args ?? []);
    if (this.once && this._id === id) this.release();
    return result;
  }

  /** Bound arguments followed by `data`: a list is spread, anything else appended as one argument. */
  runWith(data: unknown): unknown {
    const method = this.method;
    if (!method) return undefined;
    const id = this._id;
    let result: unknown;
    if (data === undefined) result = method.apply(this.caller, this.args ?? []);
    else if (Array.isArray(data)) result = method.apply(this.caller, this.args ? this.args.concat(data) : data);
    else result = method.apply(this.caller, this.args ? [...this.args, data] : [data]);
    if (this.once && this._id === id) this.release();
    return result;
  }

  /** Bound arguments followed by exactly these arguments (no spreading); the engine's own way to answer. */
  runArgs(extra: readonly unknown[]): unknown {
    const method = this.method;
    if (!method) return undefined;
    const id = this._id;
    const all = this.args && this.args.length > 0 ? [...this.args, ...extra] : extra;
    const result = method.apply(this.caller, all as unknown[]);
    if (this.once && this._id === id) this.release();
    return result;
  }

  clear(): this {
    this.caller = null;
    this.method = null;
    this.args = null;
    this._id = nextId++;
    return this;
  }

  /** Clears the callback and, when it came from the pool, gives it back. */
  release(): void {
    this.clear();
    if (this.pooled) Pool.give(POOL_SIGN, this);
  }

  /** The pool sign under which spare callbacks are kept. */
  static readonly poolSign = POOL_SIGN;
}

/**
 * Calls a plain function or a callback object with the given arguments, never spreading them
 * (a loaded JSON list arrives as one argument); null does nothing.
 */
export function invoke(cb: Cb | null | undefined, ...a: unknown[]): unknown {
  if (!cb) return undefined;
  if (cb instanceof Callback) return cb.runArgs(a);
  return cb(...a);
}
