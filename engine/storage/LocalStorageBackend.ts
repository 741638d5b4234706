/*
 * Forwards each operation to the global `localStorage` through `storage()`, which throws when
 * there is none; a missing store therefore shows at the first call, not at construction.
 */
import type { StorageBackend } from "./StorageBackend";

/** The browser store: `localStorage`, looked up at each call (absent under Node). */
export class LocalStorageBackend implements StorageBackend {
  get(key: string): string | null {
    return storage().getItem(key);
  }
  set(key: string, value: string): void {
    storage().setItem(key, value);
  }
  remove(key: string): void {
    storage().removeItem(key);
  }
  clear(): void {
    storage().clear();
  }
  keys(): string[] {
    const s = storage();
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      // `key` is typed to return null for an index with no entry; such an index is skipped.
      if (k !== null) out.push(k);
    }
    return out;
  }
}

function storage(): Storage {
  const s = (globalThis as { localStorage?: Storage }).localStorage;
  if (!s) throw new Error("localStorage is not available");
  return s;
}
