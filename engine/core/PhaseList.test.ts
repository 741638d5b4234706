/*
 * Exercises the phase list through the begin, visit, end protocol its callers must follow. The
 * `walk` helper stands for one step, and the tests change the list between walks and from inside a
 * visit.
 */
import { describe, expect, it } from "vitest";
import { PhaseList } from "./PhaseList";

interface Item {
  name: string;
}

/** One walk that calls `visit` on each item, the way the phases walk their lists. */
function walk(list: PhaseList<Item>, visit: (it: Item) => void): void {
  const items = list.beginWalk();
  // The length is fixed before the first visit because `items` is the live array, so something
  // pushed during the walk lies beyond `n`.
  const n = items.length;
  try {
    for (let i = 0; i < n; i++) {
      const it = items[i];
      if (it) visit(it);
    }
  } finally {
    list.endWalk();
  }
}

describe("PhaseList", () => {
  const a = { name: "a" },
    b = { name: "b" },
    c = { name: "c" },
    d = { name: "d" };

  it("keeps insertion order, ignores repeats and unknown removals", () => {
    const list = new PhaseList<Item>();
    for (const it of [a, b, a, c]) list.add(it);
    list.remove(d);
    const seen: string[] = [];
    walk(list, (it) => seen.push(it.name));
    expect([seen, list.count, list.has(b), list.has(d)]).toEqual([["a", "b", "c"], 3, true, false]);
  });

  it("skips an item removed before its turn, runs one added during the walk next time, closes the holes", () => {
    const list = new PhaseList<Item>();
    for (const it of [a, b, c]) list.add(it);
    const first: string[] = [];
    walk(list, (it) => {
      first.push(it.name);
      // While `a` is visited the array becomes [a, null, c, d] with `n` still 3, so `c` is the
      // last one seen. `endWalk` then closes it to [a, c, d].
      if (it === a) {
        list.remove(b);
        list.add(d);
      }
    });
    const second: string[] = [];
    walk(list, (it) => second.push(it.name));
    expect([first, second, list.count]).toEqual([["a", "c"], ["a", "c", "d"], 3]);
    list.remove(a);
    // No walk was open at the removal, so the hole is already gone when the next walk starts.
    expect([list.count, list.beginWalk().length]).toEqual([2, 2]);
    list.endWalk();
  });
});
