/*
 * Exercises the path search from its heap up to the map store's paths, on small grids built in
 * memory. Each test gets a grid store, and the grid helper loads cells into it and hands the same
 * flags to the path finder. Search and line-of-sight tests speak in grid cells counted from 0,
 * while the pixel path test uses map units, which lie one higher.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DataEnv } from "../../../../data/dataTestKit";
import { dts } from "../../../../data/dts";
import { MapData } from "../../../../data/MapData";
import { AStar } from "./AStar";
import { MptData } from "./MptData";
import { PathUtil } from "./PathUtil";
import { endGridStore, gridMap, gridStore } from "./testing/gridFixture";
import { WGTree } from "./WGTree";

let env: DataEnv;
let mpt: MptData;

/** Loads a grid into the store and its path finder. */
function grid(n: number, cells: [number, number, number][] = []): AStar {
  mpt.loadData(gridMap(n, cells));
  // The size is n + 2 because a border surrounds the grid on each side, so cell 0 sits at index 1.
  // The finder keeps the flag array by reference, so it is set again after each load.
  dts.map.pathFinder.setGridData(mpt.gridFlags, n + 2, n + 2);
  return dts.map.pathFinder;
}

/** Every cell of a rectangle (inclusive), as grid cells with a flag. */
function block(x0: number, y0: number, x1: number, y1: number, flag: number): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) out.push([x, y, flag]);
  return out;
}

beforeEach(() => ({ env, mpt } = gridStore()));
afterEach(() => endGridStore(env));

describe("the heap", () => {
  it("shifts by rising key, keeps slots current and moves a lowered key up", () => {
    const heap = new WGTree<{ idx: number; f: number; n: string }>();
    const els = [5, 3, 8, 1, 9, 3].map((f, i) => ({ idx: -1, f, n: "e" + i }));
    for (const e of els) heap.add(e, "f");
    // The search reads an idx of 0 or more as still open, and stale slots would break that test.
    expect(heap.data.every((e, i) => e.idx === i)).toBe(true);
    // The key changes first and the heap is told afterwards, as the search does when it finds a
    // cheaper way to an open cell.
    els[4].f = 0;
    heap.resort(els[4], "f");
    const out: string[] = [];
    for (let e = heap.shift("f"); e; e = heap.shift("f")) out.push(e.n);
    // equal keys keep their places: e1 was added before e5
    expect(out).toEqual(["e4", "e3", "e1", "e5", "e0", "e2"]);
  });
});

describe("A* on a small grid", () => {
  it("steps along an open row, with or without the start", () => {
    const a = grid(6);
    expect(a.findpath(0, 0, 2, 0)).toEqual([
      { x: 1, y: 0 },
      { x: 2, y: 0 },
    ]);
    expect(a.findpath(0, 0, 2, 0, true)).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 0 },
      { x: 2, y: 0 },
    ]);
  });

  it("two points in one cell need no step", () => {
    const a = grid(6);
    // Both x values floor to 1, so the search returns before it opens any cell.
    expect([a.findpath(1.2, 3, 1.7, 3), a.findpath(1.2, 3, 1.7, 3.4, true)]).toEqual([[], [{ x: 1, y: 3 }]]);
  });

  // The flag is tested before the end is compared, so a blocked end is skipped like any other
  // blocked cell and never reached.
  it.each([4, 6, 9, 1])("never enters an end cell of flag %i", (flag) => {
    expect(grid(6, [[4, 4, flag]]).findpath(0, 0, 4, 4)).toEqual([]);
  });

  it("walks around a wall and takes a diagonal between two blocked neighbours", () => {
    const a = grid(8, block(3, 0, 3, 5, 1));
    const path = a.findpath(1, 1, 5, 1);
    expect(path[path.length - 1]).toEqual({ x: 5, y: 1 });
    expect(path.every((p) => dts.map.getGridPosFlag(p.x, p.y) === 0)).toBe(true);
    // The wall fills x = 3 from y = 0 to 5, so the only way across is through rows 6 and 7.
    expect(path.some((p) => p.y >= 6)).toBe(true);

    // Only the flag of the cell stepped into counts, so the diagonal passes between the two
    // blocked cells in one step.
    const d = grid(4, [
      [1, 0, 1],
      [0, 1, 1],
    ]);
    expect(d.findpath(0, 0, 1, 1)).toEqual([{ x: 1, y: 1 }]);
  });

  it("answers no path from a start on the border or when the end is walled off", () => {
    // Cell -1 is index 0, whose left neighbour has no column, and the search fails as soon as it
    // looks there.
    expect(grid(6).findpath(-1, 2, 3, 3)).toEqual([]);
    // The ring needs its four corners too, since an open corner would let a diagonal step in to
    // 4,4.
    const walled = [...block(3, 3, 5, 3, 1), ...block(3, 5, 5, 5, 1), [3, 4, 1], [5, 4, 1]] as [
      number,
      number,
      number,
    ][];
    expect(grid(6, walled).findpath(0, 0, 4, 4)).toEqual([]);
  });
});

describe("line of sight, target search and the map store's paths", () => {
  it("tests the cells a segment crosses", () => {
    grid(6);
    const tested: string[] = [];
    const store = dts.map;
    const real = store.isGridPointWalkble.bind(store);
    // The wrapper notes each cell before passing on the real answer, so the list shows the order
    // of the tests as well as the cells.
    store.isGridPointWalkble = (x: number, y: number) => {
      tested.push(x + "," + y);
      return real(x, y);
    };
    expect(PathUtil.isAllPointWalkable({ x: 0, y: 0 }, { x: 4, y: 2 })).toBe(true);
    expect(tested).toEqual(["0,0", "0,1", "1,0", "2,1", "2,2", "3,1", "4,2"]);
    expect([PathUtil.isAllPointWalkable(null, { x: 1, y: 1 })]).toEqual([false]);
  });

  it("updatePos steps toward the point, to whole numbers", () => {
    const p = { x: 0, y: 0 };
    MapData.updatePos(p, 10, 0, 1);
    const q = { x: 0, y: 0 };
    MapData.updatePos(q, -10, -10, 1);
    const r = { x: 3, y: 3 };
    MapData.updatePos(r, 3, 3, 1);
    expect([p, q, r]).toEqual([
      { x: 1, y: 0 },
      { x: -1, y: -1 },
      { x: 3, y: 3 },
    ]);
  });

  it("moves a blocked end toward the start until it is on open ground", () => {
    grid(12, block(6, 0, 9, 11, 1));
    const ep = { x: 9, y: 2 };
    expect(dts.map.findWalkablePath({ x: 1, y: 2 }, ep)).toBe(true);
    // The end point is changed in place: columns 6 to 9 are blocked, so 9,2 moves back to column
    // 5.
    expect(ep).toEqual({ x: 5, y: 2 });
    // a blocked start: the end stalls on it and the search gives up
    expect(dts.map.findWalkablePath({ x: 7, y: 2 }, { x: 8, y: 2 })).toBe(false);
  });

  it("a clear line answers points along it in units; a blocked one a thinned A* path of cell centres", () => {
    grid(12, block(5, 0, 5, 8, 1));
    // positions (x, z) in units; file cell = floor - 1
    const straight = dts.map.getPixelPath(2.2, 2.7, 2.9, 6.1)!;
    expect(straight).toEqual([
      { x: 2, y: 3 },
      { x: 2, y: 4 },
      { x: 2, y: 5 },
      { x: 2, y: 6 },
    ]);
    const around = dts.map.getPixelPath(3.5, 3.5, 9.5, 3.5)!;
    expect(around[around.length - 1]).toEqual({ x: 9.5, y: 3.5 });
    // Crossing column 5 needs row 9 or beyond, seven steps up and seven back, so an unthinned path
    // would hold at least 14 points.
    expect(around.length).toBeLessThan(6);
    for (const p of around) expect(mpt.getPointFlag({ position: { x: p.x, y: 0, z: p.y } } as never)).toBe(0);
    // each leg between kept points is one step or has line of sight
    const cells = [{ x: 2, y: 2 }, ...around.map((p) => ({ x: p.x - 1.5, y: p.y - 1.5 }))];
    for (let i = 1; i < cells.length; i++) {
      const [a, b] = [cells[i - 1], cells[i]];
      // Single steps are exempt because a diagonal between blocked neighbours is a legal step even
      // where line of sight may fail.
      const step = Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y)) === 1;
      expect(step || PathUtil.isAllPointWalkable(a, b)).toBe(true);
    }
    // start and end in one cell: the trivial path, the end alone
    expect(dts.map.getPixelPath(3.2, 3.9, 3.7, 3.1)).toEqual([{ x: 3, y: 3 }]);
  });
});
