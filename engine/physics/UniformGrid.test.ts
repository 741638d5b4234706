/*
 * Checks the grid's queries against brute-force answers over random boxes and against exact
 * results for small hand-placed cases. Items enter through a proxy, are moved by swapping their
 * bounds array and updating the proxy, and are then looked up by box or by segment, as objects or
 * as integer keys. Box and segment queries may return extra items that only share a cell, so the
 * random comparisons with exact geometry demand that nothing is missed rather than that the lists
 * are equal. The random numbers come from fixed seeds, so each run repeats the same boxes. The
 * last group drives the segment walk one batch at a time and checks its order and its stopping
 * point.
 */
import { describe, expect, it } from "vitest";
import { GridProxy, MAX_CELLS, UniformGrid } from "./UniformGrid";

/** Bounds kept as an array (minX minY minZ maxX maxY maxZ) and read through getters. */
class Item {
  readonly proxy: GridProxy<Item>;
  constructor(
    readonly id: number,
    public b: number[],
  ) {
    // The item passes itself twice because it has both the id that results are checked by and the
    // six bounds getters.
    this.proxy = new GridProxy<Item>(this, this);
  }
  /**
   * The getters look into `b` on each read, so replacing the whole array is enough to change the
   * bounds; the proxy need not be rebuilt.
   */
  get minX() {
    return this.b[0];
  }
  get minY() {
    return this.b[1];
  }
  get minZ() {
    return this.b[2];
  }
  get maxX() {
    return this.b[3];
  }
  get maxY() {
    return this.b[4];
  }
  get maxZ() {
    return this.b[5];
  }
}

const makeItem = (id: number, b: number[]) => new Item(id, b);
const box = (b: number[]) => ({ minX: b[0], minY: b[1], minZ: b[2], maxX: b[3], maxY: b[4], maxZ: b[5] });
const pt = (x: number, y: number, z: number) => ({ x, y, z });

function ids(q: (out: (Item | null)[]) => number): number[] {
  const out: (Item | null)[] = [];
  // The query returns how many entries it filled, and only the first n of `out` count. A null
  // among those would make the `id` read throw and fail the test.
  const n = q(out);
  return out.slice(0, n).map((i) => i!.id);
}

function rng(seed: number): () => number {
  // Linear congruential step giving values in [0, 1): seed 5 becomes 5517588570 mod 2147483648 =
  // 1222621274, so the first value is about 0.569. Every call changes the captured seed, so adding
  // or removing one draw shifts all boxes that follow.
  return () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
}

function boxesMeet(a: number[], b: number[]): boolean {
  // The comparisons are inclusive, so boxes that only share a face meet and a query has to report
  // them.
  return a[0] <= b[3] && b[0] <= a[3] && a[1] <= b[4] && b[1] <= a[4] && a[2] <= b[5] && b[2] <= a[5];
}

/** Slab test: does the segment p → q meet the box? */
function segmentMeetsBox(p: number[], q: number[], b: number[]): boolean {
  // t0..t1 is the stretch of the segment, as a fraction of its length, that lies inside the slabs
  // handled so far.
  let t0 = 0;
  let t1 = 1;
  for (let i = 0; i < 3; i++) {
    const d = q[i] - p[i];
    // Without movement on this axis the division below would give infinities or NaN, so the point
    // only has to lie between the two faces. A zero-length segment takes this branch on all three
    // axes and becomes a containment test.
    if (d === 0) {
      if (p[i] < b[i] || p[i] > b[i + 3]) return false;
      continue;
    }
    let a = (b[i] - p[i]) / d;
    let c = (b[i + 3] - p[i]) / d;
    // A segment running towards smaller values reaches the max face first. From x = 10 to 0
    // against a box 2..4, a = 0.8 and c = 0.6, swapped to enter at 0.6 and leave at 0.8.
    if (a > c) [a, c] = [c, a];
    t0 = Math.max(t0, a);
    t1 = Math.min(t1, c);
    // Equal values are a touch at one point and still count as meeting.
    if (t0 > t1) return false;
  }
  return true;
}

function randomBox(r: () => number, spread: number, maxSize: number): number[] {
  // The min corner spreads over x and z, but y stays in -5..5 whatever the spread, so the boxes
  // form a flat layer and crowd together enough to give queries real hits.
  const x = r() * spread - spread / 2,
    y = r() * 10 - 5,
    z = r() * spread - spread / 2;
  const sx = r() * maxSize,
    sy = r() * maxSize,
    sz = r() * maxSize;
  return [x, y, z, x + sx, y + sy, z + sz];
}

function insert(grid: UniformGrid<Item>, it: Item): void {
  grid.insert(it.proxy);
}

function moveTo(grid: UniformGrid<Item>, it: Item, b: number[]): void {
  // The new bounds must be in place before the update, which is handed nothing but the proxy.
  it.b = b;
  grid.update(it.proxy);
}

describe("UniformGrid", () => {
  it("lists an item in every cell its bounds touch and moves it when the cells change", () => {
    const grid = new UniformGrid<Item>(4);
    const a = makeItem(1, [0.5, 0.5, 0.5, 1, 1, 1]);
    insert(grid, a);
    expect(a.proxy.cellCount).toBe(1);
    // across a boundary on x and z: 2 × 1 × 2 cells
    moveTo(grid, a, [3, 0, 3, 5, 1, 5]);
    // With cells of 4, 3..5 touches cells 0 and 1 on x and z, while 0..1 on y stays in cell 0. The
    // item's first cell is one of these four.
    expect(a.proxy.cellCount).toBe(4);
    expect(grid.occupiedCells).toBe(4);
    // a small move inside the same cells keeps the listing
    const before = a.proxy.cells.slice(0, 4);
    moveTo(grid, a, [3.5, 0, 3.5, 5.5, 1, 5.5]);
    expect(a.proxy.cells.slice(0, 4)).toEqual(before);
    grid.remove(a.proxy);
    expect(grid.size).toBe(0);
    expect(grid.occupiedCells).toBe(0);
    expect(ids((o) => grid.queryBounds(box([-100, -100, -100, 100, 100, 100]), o))).toEqual([]);
  });

  it.each([
    ["shift along x", [4.5, 0.5, 0.5, 5, 1, 1]],
    ["shift along y", [0.5, 4.5, 0.5, 1, 5, 1]],
    ["shift along z", [0.5, 0.5, 4.5, 1, 1, 5]],
    ["grow along x", [0.5, 0.5, 0.5, 5, 1, 1]],
    ["grow along y", [0.5, 0.5, 0.5, 1, 5, 1]],
    ["grow along z", [0.5, 0.5, 0.5, 1, 1, 5]],
    ["grow below x", [-3, 0.5, 0.5, 1, 1, 1]],
    ["grow below y", [0.5, -3, 0.5, 1, 1, 1]],
    ["grow below z", [0.5, 0.5, -3, 1, 1, 1]],
  ] as [string, number[]][])("re-lists an item whose bounds change on one side of one axis (%s)", (_n, b) => {
    const grid = new UniformGrid<Item>(4);
    const a = makeItem(1, [0.5, 0.5, 0.5, 1, 1, 1]);
    insert(grid, a);
    moveTo(grid, a, b);
    // a point just inside the far end of the new bounds, in a cell the old bounds did not touch
    const far = [0, 1, 2].map((i) => (b[i] < 0 ? b[i] + 0.05 : b[i + 3] - 0.05));
    // A cube 0.02 wide around the far point. For "grow along x" that point is x = 4.95, inside
    // cell 1, while the old bounds ended at 1 in cell 0, so a stale listing would miss it.
    const probe = [...far.map((v) => v - 0.01), ...far.map((v) => v + 0.01)];
    expect(ids((o) => grid.queryBounds(box(probe), o))).toEqual([1]);
  });

  it("keeps items spanning more than the cell limit in the oversize list, seen by every query", () => {
    const grid = new UniformGrid<Item>(1);
    // One more cell per axis than the cube root of the limit, so the cube of `side` exceeds it; a
    // limit of 64 would give side 5 and 125 cells. The box ends at side - 0.5 and so touches
    // exactly `side` cells on each axis.
    const side = Math.ceil(Math.cbrt(MAX_CELLS)) + 1;
    const big = makeItem(1, [0, 0, 0, side - 0.5, side - 0.5, side - 0.5]);
    const small = makeItem(2, [100, 0, 0, 100.5, 0.5, 0.5]);
    insert(grid, big);
    insert(grid, small);
    expect(grid.oversizeCount).toBe(1);
    expect(big.proxy.cellCount).toBe(0);
    // The result order is not part of the contract, so the ids are sorted before comparing.
    expect(ids((o) => grid.queryBounds(box([100, 0, 0, 100.2, 0.2, 0.2]), o)).sort()).toEqual([1, 2]);
    expect(ids((o) => grid.querySegment(pt(100, 0.1, -5), pt(100, 0.1, 5), o)).sort()).toEqual([1, 2]);
    // shrinking brings it back into the cells
    moveTo(grid, big, [0, 0, 0, 0.5, 0.5, 0.5]);
    expect(grid.oversizeCount).toBe(0);
    expect(ids((o) => grid.queryBounds(box([100, 0, 0, 100.2, 0.2, 0.2]), o))).toEqual([2]);
  });

  it("lists non-finite bounds as oversize instead of walking endless cells", () => {
    const grid = new UniformGrid<Item>(4);
    const bad = makeItem(1, [NaN, 0, 0, NaN, 1, 1]);
    insert(grid, bad);
    expect(grid.oversizeCount).toBe(1);
    // No comparison with NaN holds, so this item meets no box geometrically, yet it is reported
    // like any other oversize item.
    expect(ids((o) => grid.queryBounds(box([0, 0, 0, 1, 1, 1]), o))).toEqual([1]);
  });

  it("box queries report every item whose bounds meet the box, once each", () => {
    const r = rng(5);
    const grid = new UniformGrid<Item>(4);
    const items: Item[] = [];
    for (let i = 0; i < 400; i++) {
      // Every 50th item may be up to 30 wide, which mixes items covering many cells of size 4 with
      // small ones.
      const it = makeItem(i, randomBox(r, 80, i % 50 === 0 ? 30 : 3));
      items.push(it);
      insert(grid, it);
    }
    // move a third of them
    for (let i = 0; i < items.length; i += 3) moveTo(grid, items[i], randomBox(r, 80, 3));
    for (let q = 0; q < 100; q++) {
      const b = randomBox(r, 80, 6);
      // The proxy passed last is the one to leave out, as when a body looks for its neighbours but
      // not for itself.
      const found = ids((o) => grid.queryBounds(box(b), o, items[q].proxy));
      // An item listed in several of the visited cells must still come out once.
      expect(new Set(found).size).toBe(found.length);
      expect(found).not.toContain(items[q].id);
      for (const it of items) if (it !== items[q] && boxesMeet(b, it.b)) expect(found).toContain(it.id);
    }
  });

  it("lists items moved in small steps exactly as a grid built afresh at their new bounds would", () => {
    const r = rng(21);
    const grid = new UniformGrid<Item>(1);
    const items: Item[] = [];
    for (let i = 0; i < 60; i++) {
      const it = makeItem(i, randomBox(r, 12, 3));
      grid.setKey(it.proxy, i);
      items.push(it);
      insert(grid, it);
    }
    // One shared array, recognised later by identity. That works because drifting builds a new
    // array through `map` and leaves this one untouched.
    const huge = [-20, -20, -20, 20, 20, 20];
    for (let step = 0; step < 40; step++) {
      items.forEach((it, i) => {
        // drift and resize a little (ranges overlap their old ones), now and then too big or not finite
        const d = () => (r() - 0.5) * 0.8;
        let b = it.b.map((v, k) => (k < 3 ? v + d() : v + d()));
        // Drift can turn a thin box inside out. On x the two ends are swapped; on y and z the max
        // is raised to the min, which leaves a flat box.
        if (b[3] < b[0]) b = [b[3], b[1], b[2], b[0], b[4], b[5]];
        b[4] = Math.max(b[4], b[1]);
        b[5] = Math.max(b[5], b[2]);
        // Each item takes its turn at being huge or NaN as `step + i` grows. On leaving either
        // state it gets a fresh random box, since drifting from NaN stays NaN and drifting from
        // the huge box stays huge.
        if ((step + i) % 17 === 0) b = huge;
        else if ((step + i) % 29 === 0) b = [NaN, 0, 0, NaN, 1, 1];
        else if (!Number.isFinite(it.b[0]) || it.b === huge) b = randomBox(r, 12, 3);
        moveTo(grid, it, b);
      });
      const fresh = new UniformGrid<Item>(1);
      const twins = items.map((it) => {
        const t = makeItem(it.id, it.b);
        fresh.setKey(t.proxy, it.id);
        fresh.insert(t.proxy);
        return t;
      });
      // The two grids own separate cell objects, so the listings are compared by bucket number.
      // The order counts too: a moved item must list its cells in the same sequence as a newly
      // inserted one.
      const cellsOf = (p: GridProxy<Item>) => p.cells.slice(0, p.cellCount).map((c) => c!.bucket);
      items.forEach((it, i) => expect(cellsOf(it.proxy)).toEqual(cellsOf(twins[i].proxy)));
      expect(grid.occupiedCells).toBe(fresh.occupiedCells);
      for (let q = 0; q < 5; q++) {
        const b = box(randomBox(r, 12, 4));
        // `g.keys` is read before the query in the argument runs, so this relies on the query
        // filling that same array. Unlike the brute-force tests, this one demands equal results,
        // extra candidates included.
        const byKey = (g: UniformGrid<Item>) => [...g.keys.slice(0, g.queryBoundsKeys(b))].sort((x, y) => x - y);
        expect(byKey(grid)).toEqual(byKey(fresh));
      }
    }
  });

  it.each([
    ["cell size 4", 4],
    ["cell size 1.5", 1.5],
  ])("segment queries report every item the segment crosses (%s)", (_n, cellSize) => {
    const r = rng(9);
    const grid = new UniformGrid<Item>(cellSize);
    const items: Item[] = [];
    for (let i = 0; i < 300; i++) {
      const it = makeItem(i, randomBox(r, 60, 2.5));
      items.push(it);
      insert(grid, it);
    }
    // Hand-picked directions with no movement on one, two or all three axes. The first crosses x
    // and z boundaries at the same moment, and the point sits exactly on a cell corner when the
    // cell size is 4.
    const segments: number[][] = [
      [-30, 0, -30, 30, 0, 30],
      [12, -6, 4, 12, 6, 4], // straight up
      [-7.3, 1, 2, 9.1, 1, 2], // along x only
      [4, 4, 4, 4, 4, 4], // a point
    ];
    for (let s = 0; s < 150; s++) {
      const x = r() * 60 - 30,
        z = r() * 60 - 30,
        y = r() * 10 - 5;
      const a = r() * Math.PI * 2,
        len = r() * 25;
      segments.push([x, y, z, x + Math.cos(a) * len, y + (r() - 0.5) * 4, z + Math.sin(a) * len]);
    }
    for (const s of segments) {
      const found = ids((o) => grid.querySegment(pt(s[0], s[1], s[2]), pt(s[3], s[4], s[5]), o));
      expect(new Set(found).size).toBe(found.length);
      const p = s.slice(0, 3),
        q = s.slice(3);
      // Checked in one direction only: items near the segment that it does not cross may be
      // reported as well.
      for (const it of items) if (segmentMeetsBox(p, q, it.b)) expect(found).toContain(it.id);
    }
  });

  it("key queries report the same items as object queries, under their current keys", () => {
    const r = rng(11);
    const grid = new UniformGrid<Item>(4);
    const items: Item[] = [];
    for (let i = 0; i < 300; i++) {
      const it = makeItem(i, randomBox(r, 60, i % 40 === 0 ? 40 : 3));
      grid.setKey(it.proxy, i);
      items.push(it);
      insert(grid, it);
    }
    // re-key like a world that moves its last slot into a freed one
    for (const it of items) grid.setKey(it.proxy, 1000 + it.id);
    // Taking off 1000 gives back the id. An entry still holding its old key, say 5, would come out
    // as -995 and break the comparison.
    const keyed = (n: number) => [...grid.keys.slice(0, n)].map((k) => k - 1000).sort((a, b) => a - b);
    for (let q = 0; q < 80; q++) {
      const b = box(randomBox(r, 60, 6));
      const skip = items[q].proxy;
      const byObject = ids((o) => grid.queryBounds(b, o, skip)).sort((x, y) => x - y);
      // Key queries skip by key, so this reads the proxy's current key, the one given after
      // insertion.
      expect(keyed(grid.queryBoundsKeys(b, skip.key))).toEqual(byObject);
    }
  });

  it("re-keys every entry of an item whose cells share one bucket", () => {
    const grid = new UniformGrid<Item>(1);
    // far-away items, so that queries walk cells rather than scan the few listed items
    for (let i = 0; i < 100; i++) {
      const filler = makeItem(100 + i, [-500 - i, -50, -500, -499.5 - i, -49.5, -499.5]);
      grid.setKey(filler.proxy, 1000 + i);
      grid.insert(filler.proxy);
    }
    // move an item of 8 × 1 × 8 cells about until two of its cells hash into one bucket
    let a: Item | null = null;
    for (let i = 0; i < 4000 && !a; i++) {
      const x = (i % 60) * 7,
        z = Math.floor(i / 60) * 7;
      // From x + 0.5 to x + 7.5 touches 8 cells of size 1, the same on z and one on y, 64 in all.
      // That many cells per try makes a shared bucket likely to turn up.
      const it = makeItem(1, [x + 0.5, 0.5, z + 0.5, x + 7.5, 0.6, z + 7.5]);
      grid.setKey(it.proxy, 7);
      grid.insert(it.proxy);
      // `cells` holds the same object twice when two cells fall into one bucket, so fewer distinct
      // objects than listings means the wanted case is found. Other candidates are removed so that
      // they cannot add their own key 7 to the results.
      if (new Set(it.proxy.cells.slice(0, it.proxy.cellCount)).size < it.proxy.cellCount) a = it;
      else grid.remove(it.proxy);
    }
    // Without such an item the rest would pass without exercising the shared bucket, so the search
    // itself has to succeed.
    expect(a, "no shared bucket found").not.toBeNull();
    grid.setKey(a!.proxy, 5);
    const b = a!.b;
    // the far items may share a bucket and show up; the old key 7 may not
    for (let z = b[2]; z < b[5]; z += 1) {
      // The segments run along x through the first seven rows of cells; the box query after the
      // loop covers all eight.
      const found = [...grid.keys.slice(0, grid.querySegmentKeys(pt(b[0], 0.55, z), pt(b[3], 0.55, z)))];
      expect(found).toContain(5);
      expect(found).not.toContain(7);
    }
    const found = [...grid.keys.slice(0, grid.queryBoundsKeys(a!))];
    expect(found).toContain(5);
    expect(found).not.toContain(7);
  });

  it("keeps every item findable while the bucket array grows", () => {
    const grid = new UniformGrid<Item>(4);
    const r = rng(3);
    const items: Item[] = [];
    for (let i = 0; i < 600; i++) {
      const it = makeItem(i, randomBox(r, 200, 3));
      items.push(it);
      insert(grid, it);
    }
    // Each item is searched by its own bounds, after all insertions, so entries made before a
    // growth are checked as well.
    for (const it of items) expect(ids((o) => grid.queryBounds(it, o))).toContain(it.id);
  });

  it("re-lists every item when the cell size changes", () => {
    const grid = new UniformGrid<Item>(4);
    const a = makeItem(1, [0.2, 0.2, 0.2, 3.8, 0.5, 0.5]);
    insert(grid, a);
    expect(a.proxy.cellCount).toBe(1);
    grid.cellSize = 1;
    expect(grid.cellSize).toBe(1);
    // 0.2..3.8 fits one cell of size 4 but touches cells 0 to 3 at size 1; setting the size alone
    // has to redo the listing.
    expect(a.proxy.cellCount).toBe(4);
    // This box ends at y = 0.1, below the item's 0.2, so they do not meet. It is reported because
    // both touch cell 3 on x, which shows that queries answer by cell.
    expect(ids((o) => grid.queryBounds(box([3.1, 0, 0, 3.2, 0.1, 0.1]), o))).toEqual([1]);
  });
});

describe("UniformGrid segment walk in steps", () => {
  /** Items of one cell each along x (cells 0 to 9 at cell size 4), keyed by their cell, plus filler. */
  function row(): UniformGrid<Item> {
    const grid = new UniformGrid<Item>(4);
    for (let i = 0; i < 10; i++) {
      // Item i stays clear of the cell boundaries: item 2 spans 9..11 inside the cell 8..12. Its
      // key therefore names the one cell it is listed in.
      const it = makeItem(i, [i * 4 + 1, 1, 1, i * 4 + 3, 3, 3]);
      grid.setKey(it.proxy, i);
      grid.insert(it.proxy);
    }
    // filler away from the row, so that a walk is not replaced by a scan of every item
    for (let i = 0; i < 100; i++) {
      const it = makeItem(100 + i, [-100 - i, 100, 100, -99.5 - i, 101, 101]);
      grid.setKey(it.proxy, 100 + i);
      grid.insert(it.proxy);
    }
    return grid;
  }

  /**
   * The keys the walk lists, batch by batch, stopping at `limit` (a fraction of the segment); keys of
   * the row only (a cell may share its bucket with a filler's, which adds that key too).
   */
  function walk(grid: UniformGrid<Item>, a: number[], b: number[], limit = Infinity): number[][] {
    const batches: number[][] = [];
    let m = grid.startSegmentKeys(pt(a[0], a[1], a[2]), pt(b[0], b[1], b[2]));
    // Set once the first batch has been fetched, so this limit can only affect the batches after
    // it.
    grid.segmentLimit = limit;
    // A count of 0 is an empty batch and the walk goes on; only a negative count ends it.
    for (; m >= 0; m = grid.nextSegmentKeys()) {
      // Drops the filler keys 100 to 199 but keeps 500, which the oversize item uses in the last
      // test.
      const batch = [...grid.keys.slice(0, m)].filter((k) => k < 100 || k >= 500);
      if (batch.length > 0) batches.push(batch);
    }
    return batches;
  }

  it.each([
    ["forwards", [0, 2, 2], [40, 2, 2], [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["backwards", [39, 2, 2], [-1, 2, 2], [9, 8, 7, 6, 5, 4, 3, 2, 1, 0]],
    ["from far before the filled cells", [-5000, 2, 2], [18, 2, 2], [0, 1, 2, 3, 4]],
    ["past the filled cells to far beyond them", [30, 2, 2], [9000, 2, 2], [7, 8, 9]],
  ] as [string, number[], number[], number[]][])("lists one cell's keys at a time, in order (%s)", (_n, a, b, want) => {
    const batches = walk(row(), a, b);
    // One key per batch shows that the walk hands over cell by cell, which `flat` below would
    // hide.
    expect(batches.every((k) => k.length === 1)).toBe(true);
    expect(batches.flat()).toEqual(want);
  });

  it("stops before the first cell that begins past the limit, and walks on without one", () => {
    const grid = row();
    // cells begin at x = 4, 8, 12, ...: a tenth of a 40-unit segment reaches into the second cell only
    expect(walk(grid, [0, 2, 2], [40, 2, 2], 0.1).flat()).toEqual([0, 1]);
    // 0.0999 of 40 units is 3.996, just short of the second cell at x = 4. At exactly 0.1 the cell
    // begins on the limit, not past it, and is still listed.
    expect(walk(grid, [0, 2, 2], [40, 2, 2], 0.0999).flat()).toEqual([0]);
    expect(walk(grid, [0, 2, 2], [40, 2, 2]).flat()).toHaveLength(10);
  });

  it("lists nothing for a segment outside the filled cells, and only the oversize items", () => {
    const grid = row();
    expect(walk(grid, [0, 500, 2], [40, 500, 2])).toEqual([]);
    const big = makeItem(500, [-1000, -1000, -1000, 1000, 1000, 1000]);
    grid.setKey(big.proxy, 500);
    grid.insert(big.proxy);
    // The same segment that found nothing now gives a single batch, so the oversize item is listed
    // once and not again for each cell.
    expect(walk(grid, [0, 500, 2], [40, 500, 2])).toEqual([[500]]);
  });
});
