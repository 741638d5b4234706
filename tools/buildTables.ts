// Builds the configuration tables under assets/res/table/ from their readable sources in content/tables/.
// A source is { "defaults": {...}, "rows": [...] } (or { "copyOf": "<stem>" }): every row is completed from the
// defaults, laid out in the column order of columns.json and typed as the column says, so the shipped files carry
// every column in every row while the sources only say what differs.
// Usage: npm run content:tables
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  checkCell,
  isNumericType,
  loadSchema,
  REPO_ROOT,
  type Cell,
  type Row,
  type TableDef,
  type TableSchema,
} from "./tableColumns";

export const SOURCE_DIR = REPO_ROOT + "content/tables";
export const OUTPUT_DIR = REPO_ROOT + "assets/res/table";

/** A source cell: a value, or { "from": "<column>" } for the text of another column of the same row. */
type SourceCell = Cell | { from: string };

interface TableSource {
  defaults?: Record<string, SourceCell>;
  rows?: Record<string, SourceCell>[];
  copyOf?: string;
}

function readSource(dir: string, stem: string): TableSource {
  return JSON.parse(readFileSync(join(dir, stem + ".json"), "utf8")) as TableSource;
}

function coerce(value: Cell, numeric: boolean): Cell {
  if (numeric && typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value)))
    return Number(value);
  if (!numeric && typeof value === "number") return String(value);
  return value;
}

function buildRow(
  def: TableDef,
  schema: TableSchema,
  src: Record<string, SourceCell>,
  defaults: Record<string, SourceCell>,
  where: string,
  errors: string[],
): Row {
  const known = new Set(def.columns.map((c) => c.name));
  for (const k of Object.keys(src)) if (!known.has(k)) errors.push(`${where}: unknown column "${k}"`);
  const raw = (name: string): SourceCell | undefined => (name in src ? src[name] : defaults[name]);
  const row: Row = {};
  for (const col of def.columns) {
    let value = raw(col.name);
    if (value !== null && typeof value === "object") {
      const other = raw(value.from);
      value = other === undefined || typeof other === "object" ? undefined : String(other);
    }
    if (value === undefined) {
      errors.push(`${where}: no value for "${col.name}"`);
      continue;
    }
    const cell = coerce(value, isNumericType(col.type));
    const problem = checkCell(col, cell, schema.vocabularies);
    if (problem) errors.push(`${where}.${col.name}: ${problem}`);
    row[col.name] = cell;
  }
  return row;
}

/** The rows of one table, completed and typed. */
export function buildTableRows(
  def: TableDef,
  schema: TableSchema,
  sourceDir = SOURCE_DIR,
  errors: string[] = [],
): Row[] {
  let source = readSource(sourceDir, def.file);
  if (source.copyOf) source = readSource(sourceDir, source.copyOf);
  const defaults = source.defaults ?? {};
  return (source.rows ?? []).map((src, i) => {
    const where = `${def.file}[${i}${def.key in src ? ` ${String(src[def.key])}` : ""}]`;
    return buildRow(def, schema, src, defaults, where, errors);
  });
}

/** One row per line keeps diffs of the shipped files readable. */
export function formatTable(rows: Row[]): string {
  if (rows.length === 0) return "[]\n";
  return "[\n" + rows.map((r) => "  " + JSON.stringify(r)).join(",\n") + "\n]\n";
}

/** File name → text of every table file, in schema order. Throws with every problem found. */
export function renderTables(sourceDir = SOURCE_DIR, schema: TableSchema = loadSchema()): Map<string, string> {
  const errors: string[] = [];
  const out = new Map<string, string>();
  const stems = new Set(schema.tables.map((t) => t.file));
  for (const f of readdirSync(sourceDir)) {
    const stem = f.replace(/\.json$/, "");
    if (f.endsWith(".json") && f !== "columns.json" && !stems.has(stem)) errors.push(`${f}: no columns defined for it`);
  }
  for (const def of schema.tables) {
    try {
      out.set(def.file + ".json", formatTable(buildTableRows(def, schema, sourceDir, errors)));
    } catch (e) {
      errors.push(`${def.file}: ${(e as Error).message}`);
    }
  }
  if (errors.length > 0) throw new Error("table sources have problems:\n" + errors.join("\n"));
  return out;
}

export function writeTables(outDir = OUTPUT_DIR, sourceDir = SOURCE_DIR): Map<string, string> {
  const files = renderTables(sourceDir);
  mkdirSync(outDir, { recursive: true });
  for (const [name, text] of files) writeFileSync(join(outDir, name), text);
  return files;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const files = writeTables();
  for (const [name, text] of files) console.log(`${name}: ${JSON.parse(text).length} rows`);
  console.log(`wrote ${files.size} files to ${OUTPUT_DIR}`);
}
