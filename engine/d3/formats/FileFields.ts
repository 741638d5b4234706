/** A malformed field in one of our 3D files; the message names the field. */
export class FormatError extends Error {}

export type Vec3 = [number, number, number];
export type ColorArray = [number, number, number] | [number, number, number, number];

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function fail(field: string, what: string): never {
  throw new FormatError(`${field}: ${what}`);
}

export function num(v: unknown, def: number, field: string): number {
  if (v === undefined) return def;
  if (typeof v !== "number" || !Number.isFinite(v)) fail(field, "expected a number");
  return v;
}

export function bool(v: unknown, def: boolean, field: string): boolean {
  if (v === undefined) return def;
  if (typeof v !== "boolean") fail(field, "expected true or false");
  return v;
}

export function str(v: unknown, def: string, field: string): string {
  if (v === undefined) return def;
  if (typeof v !== "string") fail(field, "expected a string");
  return v;
}

export function oneOf<T extends string>(v: unknown, allowed: readonly T[], def: T, field: string): T {
  if (v === undefined) return def;
  if (typeof v !== "string" || !(allowed as readonly string[]).includes(v))
    fail(field, `expected one of ${allowed.join(", ")}`);
  return v as T;
}

export function numbers(v: unknown, lengths: readonly number[], field: string): number[] {
  if (
    !Array.isArray(v) ||
    !lengths.includes(v.length) ||
    !v.every((x) => typeof x === "number" && Number.isFinite(x))
  ) {
    fail(field, `expected ${lengths.join(" or ")} numbers`);
  }
  return v as number[];
}

export function vec3(v: unknown, def: Vec3, field: string): Vec3 {
  if (v === undefined) return [def[0], def[1], def[2]];
  const a = numbers(v, [3], field);
  return [a[0], a[1], a[2]];
}

/** `[r, g, b]` or `[r, g, b, a]` in 0..1; alpha defaults to 1. */
export function rgba(v: unknown, def: readonly number[], field: string): [number, number, number, number] {
  const a = v === undefined ? def : numbers(v, [3, 4], field);
  return [a[0], a[1], a[2], a.length > 3 ? a[3] : 1];
}

/** Our files carry `"version": 1`; a missing version is read as 1, any other value is refused. */
export function checkVersion(doc: Record<string, unknown>): void {
  if (doc.version !== undefined && doc.version !== 1) fail("version", `unsupported version ${String(doc.version)}`);
}

/** The text of a loaded file as JSON; loaders may hand over text, bytes or an already parsed value. */
export function jsonOf(raw: unknown): unknown {
  if (typeof raw === "string") return JSON.parse(raw);
  if (raw instanceof Uint8Array) return JSON.parse(new TextDecoder().decode(raw));
  if (raw instanceof ArrayBuffer) return JSON.parse(new TextDecoder().decode(new Uint8Array(raw)));
  return raw;
}

/**
 * An asset reference resolved against the referencing file's folder; a leading "/" starts at the
 * web root. The result is a normalised cache key ("." and empty steps dropped, ".." resolved, no leading "/").
 */
export function resolveRef(fileUrl: string, ref: string): string {
  const q = ref.indexOf("?");
  const path = q >= 0 ? ref.slice(0, q) : ref;
  const query = q >= 0 ? ref.slice(q) : "";
  const fileNoQuery = fileUrl.split("?")[0];
  const baseDir = fileNoQuery.includes("/") ? fileNoQuery.slice(0, fileNoQuery.lastIndexOf("/")) : "";
  const joined = path.startsWith("/") ? path : baseDir ? baseDir + "/" + path : path;
  const out: string[] = [];
  for (const part of joined.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") {
      if (out.length > 0 && out[out.length - 1] !== "..") out.pop();
      continue;
    }
    out.push(part);
  }
  return out.join("/") + query;
}

/** File name without folder and extension ("a/b/role_idle.lani" → "role_idle"). */
export function baseName(url: string): string {
  const file = url.split("?")[0].split("/").pop() ?? "";
  const dot = file.lastIndexOf(".");
  return dot > 0 ? file.slice(0, dot) : file;
}
