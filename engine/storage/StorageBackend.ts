/**
 * Where a key-value store keeps its strings. Any method may throw (quota, denied access, a failed write);
 * the store turns that into a logged `false` or `null`.
 */
export interface StorageBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}
