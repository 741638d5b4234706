/**
 * The items of one step phase (UI animations, 3D animators) in the order they were added. A removal
 * leaves a hole that is compacted after the walk (at once outside one), so an item removed before its
 * turn is skipped; an item added during the walk first runs in the next step.
 */
export class PhaseList<T extends object> {
  private readonly items: (T | null)[] = [];
  private holes = 0;
  private walking = false;

  add(a: T): void {
    if (this.items.includes(a)) return;
    this.items.push(a);
  }

  remove(a: T): void {
    const i = this.items.indexOf(a);
    if (i < 0) return;
    this.items[i] = null;
    this.holes++;
    if (!this.walking) this.compact();
  }

  has(a: T): boolean {
    return this.items.includes(a);
  }

  get count(): number {
    return this.items.length - this.holes;
  }

  /** Starts a walk: visit the first `length` entries of the answer as it is now, skipping nulls. */
  beginWalk(): readonly (T | null)[] {
    this.walking = true;
    return this.items;
  }

  /** Ends the walk (call it in a `finally`) and closes the holes it left. */
  endWalk(): void {
    this.walking = false;
    if (this.holes > 0) this.compact();
  }

  private compact(): void {
    let w = 0;
    const list = this.items;
    for (let r = 0; r < list.length; r++) if (list[r]) list[w++] = list[r];
    list.length = w;
    this.holes = 0;
  }
}
