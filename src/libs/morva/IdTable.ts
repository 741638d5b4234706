import { getid } from "./getid";

/**
 * Entries of one type keyed by target, at most one per target (the first stays), walked in ascending
 * object id over the targets present when the walk begins.
 */
export class IdTable<V> {
  private readonly entries = new Map<number, { target: object; value: V }>();
  private sorted: number[] = [];

  get size(): number {
    return this.entries.size;
  }

  /** False when the target already has an entry. */
  add(target: object, value: V): boolean {
    const id = getid(target);
    if (this.entries.has(id)) return false;
    this.entries.set(id, { target, value });
    const ids = this.sorted.slice();
    let i = ids.length;
    while (i > 0 && ids[i - 1] > id) i--;
    ids.splice(i, 0, id);
    this.sorted = ids;
    return true;
  }

  remove(target: object): void {
    const id = getid(target);
    if (!this.entries.delete(id)) return;
    this.sorted = this.sorted.filter((x) => x !== id);
  }

  /**
   * Visits the entries in ascending target id; entries removed meanwhile are skipped, entries added
   * meanwhile wait for the next walk. `visit` returning false stops the walk.
   */
  walk(visit: (target: object, value: V) => boolean | void): void {
    const ids = this.sorted;
    for (let i = 0; i < ids.length; i++) {
      const e = this.entries.get(ids[i]);
      if (e && visit(e.target, e.value) === false) return;
    }
  }
}
