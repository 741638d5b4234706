/*
 * Checks that contact pairs keep their key order, their lookups and their members' lists in step
 * as pairs come and go. Member is the least a table needs: an id and the list that the table
 * fills. The table tests act through add, remove, removeAllOf and clear, then compare what get,
 * ordered and the members' contacts say about the same pairs.
 */
import { describe, expect, it } from "vitest";
import { ContactPair, pairKey, PairTable, PAIR_ID_LIMIT, type PairMember } from "./PairTable";
import { ScratchList } from "./ScratchList";

class Member implements PairMember {
  readonly contacts = new ScratchList<ContactPair<any>>();
  constructor(readonly colliderId: number) {}
}

describe("pair keys", () => {
  it("are the same for both orders and sort like (lower id, higher id)", () => {
    const pairs: [number, number][] = [
      [1, 2],
      [1, 900],
      [2, 3],
      [2, 70000],
      [3, 4],
      [PAIR_ID_LIMIT - 2, PAIR_ID_LIMIT - 1],
    ];
    for (const [a, b] of pairs) expect(pairKey(a, b)).toBe(pairKey(b, a));
    // Built with the ids swapped, so the sort check runs on keys made from (higher, lower) input.
    // For example [1, 900] must stay below [2, 3]: 2^26 + 900 against 2 * 2^26 + 3.
    const keys = pairs.map(([a, b]) => pairKey(b, a));
    expect(keys.slice().sort((x, y) => x - y)).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
    expect(Number.isSafeInteger(keys[keys.length - 1])).toBe(true);
  });
});

describe("PairTable", () => {
  it("keeps pairs findable from either side, ordered by key, and on both members", () => {
    const m = [0, 1, 2, 3, 4, 5].map((i) => new Member(i));
    const t = new PairTable<Member>();
    const p35 = t.add(m[5], m[3], 1);
    t.add(m[1], m[4], 1);
    t.add(m[1], m[2], 2);
    expect(p35.a).toBe(m[3]);
    expect(t.get(m[3], m[5])).toBe(p35);
    expect(t.get(m[5], m[3])).toBe(p35);
    expect(t.get(m[2], m[4])).toBeNull();
    expect(t.ordered.map((p) => [p.a.colliderId, p.b.colliderId])).toEqual([
      [1, 2],
      [1, 4],
      [3, 5],
    ]);
    expect(m[1].contacts.n).toBe(2);
    expect(p35.other(m[3])).toBe(m[5]);
  });

  it("finds pairs of members with few and with many pairs alike", () => {
    const m = Array.from({ length: 30 }, (_, i) => new Member(i));
    const t = new PairTable<Member>();
    // members 0 and 1 each pair with every member from 2 up, members 2 to 4 with each other
    const pairs: [number, number][] = [];
    for (let i = 2; i < 30; i++) pairs.push([0, i], [i, 1]);
    pairs.push([3, 2], [2, 4], [4, 3]);
    for (const [a, b] of pairs) t.add(m[a], m[b], 1);
    for (const [a, b] of pairs) {
      expect(t.get(m[a], m[b])).toBe(t.get(m[b], m[a]));
      expect(t.get(m[a], m[b])!.key).toBe(pairKey(a, b));
    }
    // Members 0 and 1 hold 28 pairs each, more than the 8 a lookup scans, so [0, 1] and [1, 0] go
    // to the binary search. Member 5 holds two pairs, so the other two are answered from its own
    // list.
    const absent: [number, number][] = [
      [0, 1],
      [5, 6],
      [5, 2],
      [1, 0],
    ];
    for (const [a, b] of absent) expect(t.get(m[a], m[b])).toBeNull();
  });

  it("removes pairs from the map, the ordered list and both members, and reuses them", () => {
    const m = [0, 1, 2, 3].map((i) => new Member(i));
    const t = new PairTable<Member>();
    const p = t.add(m[0], m[1], 1);
    t.add(m[0], m[2], 1);
    t.add(m[2], m[3], 1);
    t.remove(p);
    expect(p.alive).toBe(false);
    expect(t.get(m[0], m[1])).toBeNull();
    expect(m[1].contacts.n).toBe(0);
    expect(m[0].contacts.n).toBe(1);
    // Both sides of the pair are null by now, so remove has to return on the alive flag before it
    // reads them.
    t.remove(p); // a second removal does nothing
    expect(t.size).toBe(2);
    expect(t.add(m[1], m[3], 2)).toBe(p);
    t.removeAllOf(m[2]);
    expect(t.ordered.map((q) => q.key)).toEqual([pairKey(1, 3)]);
    expect(m[0].contacts.n).toBe(0);
    t.clear();
    expect(t.size).toBe(0);
    expect(m[1].contacts.n + m[3].contacts.n).toBe(0);
  });
});
