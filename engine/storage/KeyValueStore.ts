import { getLog, type Log } from "../core/Log";
import type { StorageBackend } from "./StorageBackend";

/**
 * Synchronous string storage with JSON helpers. Keys are used verbatim; values are stored as strings.
 * Back-end failures are logged and answered with false or null, never thrown.
 */
export class KeyValueStore {
  constructor(
    readonly backend: StorageBackend,
    private readonly log: Log = getLog(),
  ) {}

  getItem(key: string): string | null {
    try {
      return this.backend.get(String(key)) ?? null;
    } catch (e) {
      this.log.error(`storage: cannot read "${key}" (${reasonOf(e)})`);
      return null;
    }
  }

  /**
   * False when the back-end refused (quota, denied access, a failed write). `logRefusal` false keeps a
   * refusal out of the log, for callers that retry a write they have already reported.
   */
  setItem(key: string, value: string, logRefusal = true): boolean {
    try {
      this.backend.set(String(key), String(value));
      return true;
    } catch (e) {
      if (logRefusal) this.log.error(`storage: "${key}" refused (${reasonOf(e)})`);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.backend.remove(String(key));
    } catch (e) {
      this.log.error(`storage: cannot remove "${key}" (${reasonOf(e)})`);
    }
  }

  clear(): void {
    try {
      this.backend.clear();
    } catch (e) {
      this.log.error(`storage: cannot clear (${reasonOf(e)})`);
    }
  }

  keys(): string[] {
    try {
      return this.backend.keys();
    } catch (e) {
      this.log.error(`storage: cannot list keys (${reasonOf(e)})`);
      return [];
    }
  }

  /** Absent or invalid JSON → null. */
  getJSON<T>(key: string): T | null {
    const text = this.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as T;
    } catch {
      this.log.warn(`storage: "${key}" is not valid JSON`);
      return null;
    }
  }

  /** False for values JSON cannot write (cycles, BigInt, undefined, functions) and when the back-end refused. */
  setJSON(key: string, value: unknown): boolean {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      this.log.error(`storage: value of "${key}" cannot be stored as JSON (${reasonOf(e)})`);
      return false;
    }
    if (text === undefined) {
      this.log.error(`storage: value of "${key}" cannot be stored as JSON (${typeof value})`);
      return false;
    }
    return this.setItem(key, text);
  }
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
