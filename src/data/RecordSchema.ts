/**
 * Descriptions of saved records and the one check that reads a parsed record against its description.
 * A value of the wrong type falls back to its field's default (or leaves the field out when it has none),
 * list elements of the wrong type are dropped (or, in lists whose positions mean something, replaced by
 * the slot default), numbers out of range move to the nearest end of the range, numbers that must name a
 * table row fall back to the default, members a record does not describe are dropped, and so are a
 * record repeating the key of an earlier one in its list and a fixed-length list of the wrong length.
 * Every fix is reported; valid values are kept as they are. Keys of maps and free JSON are plain data:
 * every key, "__proto__" and "constructor" included, becomes an own member of the result and nothing else.
 */

/** A number; `row` says whether it names a row of the table it must name. */
export interface NumCheck {
  kind: "num";
  int?: boolean;
  min?: number | (() => number);
  max?: number | (() => number);
  row?: (n: number) => boolean;
  /** null stands for "no value" here (positions of a list that nothing has filled yet). */
  orNull?: boolean;
}

export type Check =
  | NumCheck
  | { kind: "bool" }
  | { kind: "text" }
  /** `slot` keeps the positions: an element of the wrong type is replaced, not dropped. `key` names the
   * member that tells records apart: a later element with the same value there is dropped. */
  | { kind: "list"; of: Check; slot?: () => unknown; key?: string }
  /** A list of a fixed length whose every position has a check of its own. */
  | { kind: "tuple"; items: Check[] }
  /** An object of members of one kind, keyed by ids or types. */
  | { kind: "map"; of: Check }
  | { kind: "record"; fields: Fields }
  /** Any JSON value, kept as it is. */
  | { kind: "json" };

/** Where a field sits: the keys from the top of the record. */
export type Path = readonly string[];

export interface Field {
  check: Check;
  /** The value of a missing or unusable field; without one such a field stays out. */
  def?: (at: Path) => unknown;
  /** A record (list element or map value) without this field is dropped. */
  required?: boolean;
}

export type Fields = Record<string, Field>;

export const num = (o: Omit<NumCheck, "kind"> = {}): NumCheck => ({ kind: "num", ...o });
export const int = (o: Omit<NumCheck, "kind" | "int"> = {}): NumCheck => ({ kind: "num", int: true, ...o });
export const bool = (): Check => ({ kind: "bool" });
export const text = (): Check => ({ kind: "text" });
export const list = (of: Check, slot?: () => unknown): Check => ({ kind: "list", of, slot });
/** A list of records, one per value of their member `key`. */
export const keyedList = (of: Check, key: string): Check => ({ kind: "list", of, key });
export const tuple = (...items: Check[]): Check => ({ kind: "tuple", items });
export const map = (of: Check): Check => ({ kind: "map", of });
export const record = (fields: Fields): Check => ({ kind: "record", fields });
export const json = (): Check => ({ kind: "json" });

/** A field with a default: a value (copied for every use) or a function of the field's path. */
export function field(check: Check, def?: unknown): Field {
  if (def === undefined) return { check };
  return { check, def: typeof def === "function" ? (def as (at: Path) => unknown) : () => structuredClone(def) };
}

/** A field that a record cannot do without. */
export function required(check: Check): Field {
  return { check, required: true };
}

/** Sets an own member, whatever its name: `obj["__proto__"] = v` would change the prototype instead. */
export function setOwn<T>(obj: Record<string, T>, key: string, value: T): T {
  Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
  return value;
}

/** Marks a value that cannot be used where it stands. */
const UNUSABLE: unique symbol = Symbol("unusable");

export interface Checked {
  /** The fixed value; undefined when the whole value is unusable. */
  value: unknown;
  /** One line per fix, naming where it was made. */
  problems: string[];
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Checks a parsed value against its description. */
export function checkRecord(value: unknown, check: Check): Checked {
  const problems: string[] = [];
  const fixed = fix(value, check, [], problems);
  return { value: fixed === UNUSABLE ? undefined : fixed, problems };
}

function where(path: Path): string {
  return path.length === 0 ? "记录" : path.join(".");
}

const KIND_NAMES: Record<Check["kind"], string> = {
  num: "数字",
  bool: "布尔值",
  text: "文本",
  list: "列表",
  tuple: "列表",
  map: "以编号为键的对象",
  record: "对象",
  json: "JSON值",
};

function fix(value: unknown, check: Check, path: Path, problems: string[]): unknown {
  switch (check.kind) {
    case "num":
      return fixNumber(value, check, path, problems);
    case "bool":
    case "text":
      if (typeof value === (check.kind === "bool" ? "boolean" : "string")) return value;
      return wrongType(value, check, path, problems);
    case "list":
      return fixList(value, check, path, problems);
    case "tuple":
      return fixTuple(value, check.items, path, problems);
    case "map":
      return fixMap(value, check.of, path, problems);
    case "record":
      return fixRecord(value, check.fields, path, problems);
    case "json":
      return plainCopy(value);
  }
}

function wrongType(value: unknown, check: Check, path: Path, problems: string[]): typeof UNUSABLE {
  const got = value === null ? "null" : Array.isArray(value) ? "列表" : typeof value;
  problems.push(`${where(path)} 应为${KIND_NAMES[check.kind]}，却是${got}`);
  return UNUSABLE;
}

function bound(b: number | (() => number) | undefined): number | undefined {
  return typeof b === "function" ? b() : b;
}

function fixNumber(value: unknown, check: NumCheck, path: Path, problems: string[]): unknown {
  if (value === null && check.orNull) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) return wrongType(value, check, path, problems);
  let n = value;
  if (check.int && !Number.isInteger(n)) {
    n = Math.round(n);
    problems.push(`${where(path)} ${value} 不是整数，改为${n}`);
  }
  const min = bound(check.min);
  const max = bound(check.max);
  if (min !== undefined && n < min) {
    problems.push(`${where(path)} ${n} 小于${min}，改为${min}`);
    n = min;
  } else if (max !== undefined && n > max) {
    problems.push(`${where(path)} ${n} 大于${max}，改为${max}`);
    n = max;
  }
  if (check.row && !check.row(n)) {
    problems.push(`${where(path)} ${n} 不在表中`);
    return UNUSABLE;
  }
  return n;
}

function fixList(
  value: unknown,
  check: { of: Check; slot?: () => unknown; key?: string },
  path: Path,
  problems: string[],
): unknown {
  if (!Array.isArray(value)) return wrongType(value, { kind: "list", of: check.of }, path, problems);
  const out: unknown[] = [];
  const seen = new Set<unknown>();
  value.forEach((element, i) => {
    const at = [...path, String(i)];
    const fixed = fix(element, check.of, at, problems);
    if (fixed !== UNUSABLE && check.key !== undefined) {
      const id = (fixed as Record<string, unknown>)[check.key];
      if (seen.has(id)) {
        problems.push(`${where(at)} 的 ${check.key} ${String(id)} 与前面的重复，已丢弃`);
        return;
      }
      seen.add(id);
    }
    if (fixed !== UNUSABLE) out.push(fixed);
    else if (check.slot) out.push(check.slot());
  });
  return out;
}

function fixTuple(value: unknown, items: Check[], path: Path, problems: string[]): unknown {
  if (!Array.isArray(value)) return wrongType(value, { kind: "tuple", items }, path, problems);
  if (value.length < items.length) {
    problems.push(`${where(path)} 应有${items.length}项，却只有${value.length}项`);
    return UNUSABLE;
  }
  if (value.length > items.length) problems.push(`${where(path)} 第${items.length}项之后的多余项已丢弃`);
  const out: unknown[] = [];
  for (let i = 0; i < items.length; i++) {
    const fixed = fix(value[i], items[i], [...path, String(i)], problems);
    if (fixed === UNUSABLE) return UNUSABLE;
    out.push(fixed);
  }
  return out;
}

function fixMap(value: unknown, of: Check, path: Path, problems: string[]): unknown {
  if (!isPlainObject(value)) return wrongType(value, { kind: "map", of }, path, problems);
  const out: Record<string, unknown> = {};
  for (const [key, element] of Object.entries(value)) {
    const fixed = fix(element, of, [...path, key], problems);
    if (fixed !== UNUSABLE) setOwn(out, key, fixed);
  }
  return out;
}

function fixRecord(value: unknown, fields: Fields, path: Path, problems: string[]): unknown {
  if (!isPlainObject(value)) return wrongType(value, { kind: "record", fields }, path, problems);
  for (const key of Object.keys(value)) {
    if (!Object.hasOwn(fields, key)) problems.push(`${where(path)} 的成员 "${key}" 不属于该记录，已丢弃`);
  }
  const out: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(fields)) {
    const at = [...path, name];
    // null is how a record writes a value that is not there
    const present = Object.hasOwn(value, name) && value[name] !== null;
    const fixed = present ? fix(value[name], f.check, at, problems) : UNUSABLE;
    if (fixed !== UNUSABLE) {
      out[name] = fixed;
      continue;
    }
    if (f.required) {
      if (!present) problems.push(`${where(at)} 缺失`);
      return UNUSABLE;
    }
    const def = f.def?.(at);
    if (def !== undefined) out[name] = def;
  }
  return out;
}

/** A copy of a JSON value whose every key is an own member. */
function plainCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainCopy);
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) setOwn(out, key, plainCopy(v));
  return out;
}
