/**
 * A reusable list for per-step work: the first `n` entries are live. Removing and clearing null the
 * freed slots but never shorten the array, so steady-state use allocates nothing (a JS array that
 * shrinks gives back storage that the next push has to allocate again).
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

  /** Removes entry `i` by moving the last entry into its place. */
  swapRemove(i: number): void {
    const last = --this.n;
    this.items[i] = this.items[last];
    this.items[last] = null;
  }

  /** Removes `v` (unordered); false when it is not in the list. */
  drop(v: T): boolean {
    const i = this.indexOf(v);
    if (i < 0) return false;
    this.swapRemove(i);
    return true;
  }

  indexOf(v: T): number {
    for (let i = 0; i < this.n; i++) if (this.items[i] === v) return i;
    return -1;
  }
}
