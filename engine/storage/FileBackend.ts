/*
 * Keeps string pairs in memory and mirrors them to a JSON file with synchronous calls. The first
 * operation that needs the current contents loads the file; later reads come from the map. Changes
 * build a new map and pass it to commit, which writes the whole file before adopting it.
 */
import { getLog, type Log } from "../core/Log";
import type { StorageBackend } from "./StorageBackend";

/**
 * The tools' store: one JSON object of strings in a file, read on first use and written through on every
 * change. A change whose write fails is not kept.
 */
export class FileBackend implements StorageBackend {
  private items: Map<string, string> | null = null;

  constructor(
    readonly path: string,
    private readonly log: Log = getLog(),
  ) {}

  get(key: string): string | null {
    return this.loaded().get(key) ?? null;
  }
  set(key: string, value: string): void {
    // Works on a copy, so a write that throws leaves the current map as it was.
    const next = new Map(this.loaded());
    next.set(key, value);
    this.commit(next);
  }
  remove(key: string): void {
    const items = this.loaded();
    // Removing an absent key does not touch the file.
    if (!items.has(key)) return;
    const next = new Map(items);
    next.delete(key);
    this.commit(next);
  }
  clear(): void {
    this.commit(new Map());
  }
  keys(): string[] {
    return [...this.loaded().keys()];
  }

  private commit(next: Map<string, string>): void {
    fs().writeFileSync(this.path, JSON.stringify(Object.fromEntries(next), null, 2) + "\n");
    // Must stay after the write, so memory never holds a change the file refused.
    this.items = next;
  }

  private loaded(): Map<string, string> {
    if (this.items) return this.items;
    const f = fs();
    const items = new Map<string, string>();
    if (f.existsSync(this.path)) {
      let data: unknown;
      try {
        data = JSON.parse(f.readFileSync(this.path, "utf8"));
      } catch {
        // Unparsable or unreadable content joins the not-an-object case below.
        data = undefined;
      }
      if (typeof data !== "object" || data === null || Array.isArray(data)) {
        this.log.error(`storage file ${this.path} is not a JSON object; starting empty`);
      } else {
        for (const [k, v] of Object.entries(data)) {
          if (typeof v === "string") items.set(k, v);
          else this.log.error(`storage file ${this.path}: value of "${k}" is not a string; skipped`);
        }
      }
    }
    this.items = items;
    return items;
  }
}

/**
 * Looks the module up at run time and throws where the platform does not offer it.
 */
function fs() {
  const f = globalThis.process?.getBuiltinModule?.("fs");
  if (!f) throw new Error("no file system");
  return f;
}
