import { serror } from "./log";

/** Number(value), or NaN for values that refuse a numeric reading (symbols, throwing valueOf). */
function numericReading(value: unknown): number {
  try {
    return Number(value);
  } catch {
    return NaN;
  }
}

/** The parsed JSON value of a text, or null when it is not valid JSON. */
export function dejson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The JSON text of a value, or null when it has none (cycles, big integers, undefined). */
export function enjson(value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? null : text;
  } catch {
    return null;
  }
}

/** The numeric reading truncated toward zero; 0 for anything without one. */
export function int(value: unknown): number {
  if (!value) return 0;
  // `|| 0` folds NaN and the -0 of small negatives into 0
  return Math.trunc(numericReading(value)) || 0;
}

export function isString(value: unknown): value is string {
  return typeof value === "string";
}

/** Numbers and booleans, and any other non-null value that reads as exactly 0 or 1 ("0", "1", ""). */
export function isNumber(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === "number" || typeof value === "boolean") return true;
  const n = numericReading(value);
  return n === 0 || n === 1;
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** A constructor that framework classes mark with their class name. */
export interface MarkedClass {
  new (...args: any[]): unknown;
  __className: unknown;
}

/** Whether a callable can be used with `new`, found without running it. */
function isConstructible(fn: Function): boolean {
  try {
    Reflect.construct(String, [], fn);
    return true;
  } catch {
    return false;
  }
}

/** A constructible callable that carries the class-name marker `__className`. */
export function isClass(value: unknown): value is MarkedClass {
  if (typeof value !== "function") return false;
  if ((value as { __className?: unknown }).__className == null) return false;
  return isConstructible(value);
}

/** A callable that is not a marked class. */
export function isFunction(value: unknown): value is (...args: any[]) => unknown {
  return typeof value === "function" && !isClass(value);
}

/** A reader giving the next element per call; past the end it logs and gives null. */
export function listReader(list: readonly unknown[]): () => unknown {
  let reads = 0;
  return () => {
    reads++;
    if (reads <= list.length) return list[reads - 1];
    serror("获取参数长度" + reads + "超过源长度" + list.length);
    return null;
  };
}
