// Column definitions of the configuration tables (content/tables/columns.json) and the value rules they imply.
// Shared by the table builder and the content checker so both read one description of the files.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export const REPO_ROOT = fileURLToPath(new URL("..", import.meta.url));
export const COLUMNS_FILE = REPO_ROOT + "content/tables/columns.json";

export type BaseType =
  | "int"
  | "dec"
  | "text"
  | "ints"
  | "decs"
  | "price"
  | "rewards"
  | "range"
  | "drop"
  | "nums"
  | "anis"
  | "clips"
  | "clip";

export interface ColumnSpec {
  name: string;
  type: BaseType;
  /** Inclusive numeric range ("a..b"). */
  range?: [number, number];
  /** Allowed values ("a|b|c" or "@vocabulary"), compared as text. */
  allowed?: Set<string>;
}

export interface TableDef {
  /** File stem: "q_map" for res/table/q_map.json. */
  file: string;
  /** Registry name in `tbs`; null for the two files that get no table object. */
  name: string | null;
  key: string;
  /** Columns besides the key whose values must not repeat. */
  unique: string[];
  notRead: string[];
  columns: ColumnSpec[];
}

export interface TableSchema {
  vocabularies: Record<string, string[]>;
  tables: TableDef[];
}

export type Cell = number | string;
export type Row = Record<string, Cell>;

const BASE_TYPES: ReadonlySet<string> = new Set([
  "int",
  "dec",
  "text",
  "ints",
  "decs",
  "price",
  "rewards",
  "range",
  "drop",
  "nums",
  "anis",
  "clips",
  "clip",
]);

/** Column types whose JSON value is a number; every other type is stored as a string. */
export function isNumericType(type: BaseType): boolean {
  return type === "int" || type === "dec";
}

function parseSpec(file: string, name: string, spec: string, vocab: Record<string, string[]>): ColumnSpec {
  const [type, ...constraints] = spec.trim().split(/\s+/);
  if (!BASE_TYPES.has(type)) throw new Error(`${file}.${name}: unknown type "${type}"`);
  const col: ColumnSpec = { name, type: type as BaseType };
  for (const c of constraints) {
    const range = /^(-?\d+)\.\.(-?\d+)$/.exec(c);
    if (range) {
      col.range = [Number(range[1]), Number(range[2])];
    } else if (c.startsWith("@")) {
      const words = vocab[c.slice(1)];
      if (!words) throw new Error(`${file}.${name}: unknown vocabulary "${c}"`);
      col.allowed = new Set([...(col.allowed ?? []), ...words]);
    } else {
      col.allowed = new Set([...(col.allowed ?? []), ...c.split("|")]);
    }
  }
  return col;
}

interface RawTable {
  name: string | null;
  key: string;
  unique?: string[];
  notRead?: string[];
  columns: Record<string, string>;
}

export function parseSchema(json: unknown): TableSchema {
  const raw = json as { vocabularies: Record<string, string[]>; tables: Record<string, RawTable> };
  const tables = Object.entries(raw.tables).map(([file, t]): TableDef => {
    const columns = Object.entries(t.columns).map(([n, s]) => parseSpec(file, n, s, raw.vocabularies));
    const names = new Set(columns.map((c) => c.name));
    for (const c of [t.key, ...(t.unique ?? []), ...(t.notRead ?? [])]) {
      if (!names.has(c)) throw new Error(`${file}: "${c}" is not one of its columns`);
    }
    return { file, name: t.name, key: t.key, unique: t.unique ?? [], notRead: t.notRead ?? [], columns };
  });
  return { vocabularies: raw.vocabularies, tables };
}

export function loadSchema(file = COLUMNS_FILE): TableSchema {
  return parseSchema(JSON.parse(readFileSync(file, "utf8")));
}

const INT = /^-?\d+$/;
const NUM = /^-?\d+(\.\d+)?$/;

/** Clip keys a table may name: the clip vocabulary plus the clips played by name. */
function clipWords(vocab: Record<string, string[]>): Set<string> {
  return new Set([...(vocab.clips ?? []), ...(vocab.namedClips ?? [])]);
}

function checkPacked(type: BaseType, text: string, vocab: Record<string, string[]>): string | null {
  const parts = text.split("|");
  switch (type) {
    case "ints":
      return parts.every((p) => p === "" || INT.test(p)) ? null : "not a '|' list of integers";
    case "decs":
      return parts.every((p) => NUM.test(p)) ? null : "not a '|' list of numbers";
    case "price":
      return text === "0" || text === "1" || /^\d+:\d+$/.test(text) ? null : "not a price (moneyId:count, 0 or 1)";
    case "rewards":
      return parts.every((p) => /^\d+_\d+(:.*)?$/.test(p)) ? null : "not a '|' list of kind_value rewards";
    case "range":
      return /^\d+(~\d+)?$/.test(text) ? null : "not a number or lo~hi range";
    case "drop":
      return /^(-1|[0-4]|[34]:\d+)$/.test(text) ? null : "not a drop code";
    case "nums":
      return text.split("_").every((p) => NUM.test(p)) ? null : "not numbers joined by '_'";
    case "clip":
      return text === "0" || clipWords(vocab).has(text) ? null : `unknown clip "${text}"`;
    case "clips": {
      const bad = parts.filter((p) => !clipWords(vocab).has(p));
      return bad.length === 0 ? null : `unknown clips ${bad.join(", ")}`;
    }
    case "anis": {
      const words = clipWords(vocab);
      const bad = parts.filter((p) => {
        const [clip, model, ...rest] = p.split(":");
        return rest.length > 0 || (clip !== "0" && !words.has(clip)) || (model !== undefined && !INT.test(model));
      });
      return bad.length === 0 ? null : `bad clip entries ${bad.join(", ")}`;
    }
    default:
      return null;
  }
}

/** Why a stored cell breaks its column's rule, or null when it is fine. */
export function checkCell(col: ColumnSpec, value: unknown, vocab: Record<string, string[]>): string | null {
  if (isNumericType(col.type)) {
    if (typeof value !== "number" || !Number.isFinite(value)) return `expected a number, got ${JSON.stringify(value)}`;
    if (col.type === "int" && !Number.isInteger(value)) return `expected an integer, got ${value}`;
    if (col.range && (value < col.range[0] || value > col.range[1])) {
      return `${value} is outside ${col.range[0]}..${col.range[1]}`;
    }
  } else {
    if (typeof value !== "string") return `expected a string, got ${JSON.stringify(value)}`;
    const packed = checkPacked(col.type, value, vocab);
    if (packed) return packed;
  }
  if (col.allowed && !col.allowed.has(String(value))) return `${JSON.stringify(value)} is not an allowed value`;
  return null;
}

/** Entries of a "|" list column read as numbers (an empty entry reads as 0), without the "0" = none entries. */
export function listIds(value: Cell): number[] {
  return String(value)
    .split("|")
    .map((p) => (p === "" ? 0 : Number(p)))
    .filter((n) => n !== 0);
}
