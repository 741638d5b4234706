/**
 * Persistent contact pairs keyed by one number made of the two collider ids. Keys sort exactly like
 * (lower id, higher id): the table is one array in key order, found by binary search, which is
 * already the delivery order. Lookups take the two integer ids, so no key number is ever boxed.
 */

import { ScratchList } from "./ScratchList";

/** Collider ids must stay below this for keys to be exact and ordered (67 million colliders per run). */
export const PAIR_ID_LIMIT = 2 ** 26;

/** Up to this many pairs, a lookup scans the member's own pairs instead of searching the table. */
const OWN_SCAN = 8;

const NONE: readonly unknown[] = [];

export function pairKey(idA: number, idB: number): number {
  return idA < idB ? idA * PAIR_ID_LIMIT + idB : idB * PAIR_ID_LIMIT + idA;
}

export interface PairMember {
  readonly colliderId: number;
  /** The member's live pairs, kept by the table. */
  readonly contacts: ScratchList<ContactPair<any>>;
}

export class ContactPair<T extends PairMember> {
  /** The member with the lower id. */
  a!: T;
  b!: T;
  key = 0;
  /** Step in which the pair began (its enter step: no stay in that step). */
  bornStep = 0;
  /** Last step in which the pair was confirmed overlapping. */
  seenStep = 0;
  /** Its enter was delivered (only entered pairs report an exit). */
  entered = false;
  alive = false;
  /**
   * The stay listeners of each side as its world last found them, and the component-list version
   * (`Lifecycle.anyListVersion`) they were found at: the stays walk reads them here, not on the members.
   */
  staysA: readonly unknown[] = NONE;
  staysB: readonly unknown[] = NONE;
  staysVersion = -1;
  /** Either side has a stay listener (read by the stays walk instead of both lists). */
  hasStays = false;
  /**
   * The hierarchy version and the world's body stamp when the two sides were last found to belong to
   * different bodies: while both stand, a confirmation skips looking the bodies up again.
   */
  bodiesVersion = -1;
  bodiesStamp = -1;

  other(m: T): T {
    return m === this.a ? this.b : this.a;
  }
}

export class PairTable<T extends PairMember> {
  /** Live pairs in ascending key order. */
  readonly ordered: ContactPair<T>[] = [];
  private readonly spare: ContactPair<T>[] = [];

  get size(): number {
    return this.ordered.length;
  }

  get(a: T, b: T): ContactPair<T> | null {
    // a member's own few pairs are near at hand; the ordered table is for members with many. `a`'s
    // own list comes first, so a lookup from it loads nothing of `b`
    const own = a.contacts;
    const mine = own.n <= OWN_SCAN || own.n <= b.contacts.n ? own : b.contacts;
    if (mine.n <= OWN_SCAN) {
      const items = mine.items;
      for (let k = 0; k < mine.n; k++) {
        const p = items[k]!;
        if ((p.a === a && p.b === b) || (p.a === b && p.b === a)) return p;
      }
      return null;
    }
    const i = this.lowerBound(a.colliderId, b.colliderId);
    const p = this.ordered[i];
    return p !== undefined && p.key === pairKey(a.colliderId, b.colliderId) ? p : null;
  }

  /** Starts a pair (the caller knows it does not exist yet). */
  add(a: T, b: T, step: number): ContactPair<T> {
    const p = this.spare.pop() ?? new ContactPair<T>();
    if (a.colliderId > b.colliderId) {
      const t = a;
      a = b;
      b = t;
    }
    p.a = a;
    p.b = b;
    p.key = pairKey(a.colliderId, b.colliderId);
    p.bornStep = step;
    p.seenStep = step;
    p.entered = false;
    p.alive = true;
    p.staysVersion = -1;
    p.hasStays = false;
    p.bodiesVersion = -1;
    insertAt(this.ordered, this.lowerBound(a.colliderId, b.colliderId), p);
    a.contacts.push(p);
    b.contacts.push(p);
    return p;
  }

  /** Ends a pair and recycles it; the caller must not keep it. */
  remove(p: ContactPair<T>): void {
    if (!p.alive) return;
    p.alive = false;
    const i = this.lowerBound(p.a.colliderId, p.b.colliderId);
    if (this.ordered[i] === p) removeAt(this.ordered, i);
    p.a.contacts.drop(p);
    p.b.contacts.drop(p);
    p.a = p.b = null as unknown as T;
    p.staysA = p.staysB = NONE;
    this.spare.push(p);
  }

  /** Ends every pair of one member. */
  removeAllOf(m: T): void {
    const list = m.contacts;
    while (list.n > 0) this.remove(list.at(list.n - 1));
  }

  clear(): void {
    while (this.ordered.length > 0) this.remove(this.ordered[this.ordered.length - 1]);
  }

  /** Index of the first pair whose key is not below the key of ids a and b. */
  private lowerBound(a: number, b: number): number {
    const key = pairKey(a, b);
    const list = this.ordered;
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (list[mid].key < key) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

/** In-place insert and remove (`splice` allocates the array of removed elements on every call). */
function insertAt<U>(list: U[], i: number, v: U): void {
  list.push(v);
  for (let k = list.length - 1; k > i; k--) list[k] = list[k - 1];
  list[i] = v;
}

function removeAt<U>(list: U[], i: number): void {
  for (let k = i + 1; k < list.length; k++) list[k - 1] = list[k];
  list.pop();
}
