/**
 * A reusable list for per-step work: the first `n` entries are live. Clearing nulls them but keeps
 * the storage, so steady-state use allocates nothing (setting an array's length to 0 drops its
 * storage and the next push allocates again).
 */
export class ScratchList<T> {
  readonly items: (T | null)[] = [];
  n = 0;

  push(v: T): void {
    this.items[this.n++] = v;
  }

  at(i: number): T {
    return this.items[i] as T;
  }

  clear(): void {
    const items = this.items;
    for (let i = 0; i < this.n; i++) items[i] = null;
    this.n = 0;
  }

  /** Removes entry `i`, keeping the order of the rest. */
  removeAt(i: number): void {
    const items = this.items;
    for (let k = i + 1; k < this.n; k++) items[k - 1] = items[k];
    items[--this.n] = null;
  }

  indexOf(v: T): number {
    for (let i = 0; i < this.n; i++) if (this.items[i] === v) return i;
    return -1;
  }
}
