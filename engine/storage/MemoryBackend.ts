/*
 * Keeps strings in a Map, so overwriting a key keeps its place, while removing and setting it
 * again moves it to the end.
 */
import type { StorageBackend } from "./StorageBackend";

/** The headless store: strings in insertion order, optionally seeded. */
export class MemoryBackend implements StorageBackend {
  private readonly items = new Map<string, string>();

  constructor(seed?: Record<string, unknown>) {
    // Seed values are converted too: a number 5 reads back as "5".
    if (seed) for (const [k, v] of Object.entries(seed)) this.items.set(k, String(v));
  }

  get(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.items.set(key, value);
  }
  remove(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  keys(): string[] {
    return [...this.items.keys()];
  }
}
