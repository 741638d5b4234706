/*
 * Checks the cell grid of a map in three groups: the bordered array that MptData fills and
 * queries, the file-index and pixel functions of dts.map and MapData over that same grid, and the
 * bath box test. Two index schemes run through the cases: position (2.5, 3.5) floors to bordered
 * cell (2, 3), which is file cell (1, 2). The setup calls gridStore anew for each test, and the
 * maps are loaded after it, because the queries read whatever grid was loaded last.
 */
import { Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { DataEnv } from "../../../../data/dataTestKit";
import { dts } from "../../../../data/dts";
import { MapData } from "../../../../data/MapData";
import { LevelContext, type LevelContextView } from "../../../../framework/LevelContext";
import { MptData } from "./MptData";
import { endGridStore, gridMap, gridStore } from "./testing/gridFixture";

/** A stand-in transform: the cell queries read its local (or world) position. */
const at = (x: number, z: number, y = 0) => ({ position: new Vector3(x, y, z), localPosition: new Vector3(x, y, z) });

let env: DataEnv;
let mpt: MptData;
beforeEach(() => ({ env, mpt } = gridStore()));
afterEach(() => endGridStore(env));

describe("the bordered cell grid", () => {
  it("puts file cell (x, y) at bordered (x + 1, y + 1) inside a border of blocked cells", () => {
    mpt.loadData(gridMap(4, [[2, 3, 9]]));
    expect([mpt.gridFlags.length, mpt.gridFlags[0].length, mpt.gridWidthNum, mpt.gridHeightNum]).toEqual([6, 6, 4, 4]);
    // File cell (2, 3) is read at [3][4]. The other four reads take one cell from each side of the
    // border, whose last index is 4 + 1 = 5.
    expect([
      mpt.gridFlags[3][4],
      mpt.gridFlags[0][2],
      mpt.gridFlags[5][2],
      mpt.gridFlags[2][0],
      mpt.gridFlags[2][5],
    ]).toEqual([9, 1, 1, 1, 1]);
    // Four cells give a width of 40, so a cell is ten pixels wide, the scale the pixel conversions
    // below also use.
    expect([mpt.mapWidth, mpt.gridX, mpt.gridY]).toEqual([40, 1, 1]);
  });

  it("remembers the last task target cell in file indices, or none", () => {
    mpt.loadData(
      gridMap(12, [
        [2, 7, 3],
        [5, 1, 3],
      ]),
    );
    // The cell with the larger x wins here although its y is smaller, so the result depends on the
    // order in which the grid is walked.
    expect(mpt.taskTargetPoint).toEqual({ x: 5, y: 1 });
    mpt.loadData(gridMap(12));
    expect(mpt.taskTargetPoint).toBeNull();
  });

  // position (x, z) -> [isRun, isFootRun, getPointFlag]
  it.each([
    ["(3.0, 5.99) reads file cell (2, 4)", 3.0, 5.99, [true, false, 6]],
    ["X in [0, 1) is off the grid", 0.5, 5, [false, false, 1]],
    ["Z in [0, 1) is off the grid", 3, 0.2, [false, false, 1]],
    ["a flag 14 cell blocks only the ball", 5.5, 5.5, [true, true, 14]],
    ["a flag 4 cell is blocked", 6.1, 2.1, [false, false, 4]],
    ["a flag 9 cell is blocked", 7.9, 2.9, [false, false, 9]],
    ["past the last column is the border", 13.2, 3, [false, false, 1]],
    ["beyond the border is no cell", 20, 3, [false, false, 1]],
    ["a negative position is no cell", -1.5, 3, [false, false, 1]],
    ["a cell the file does not give is no cell", 9.5, 9.5, [false, false, 1]],
    ["a numeric text counts as its number", 10.5, 10.5, [true, false, 2]],
  ])("%s", (_name, x, z, expected) => {
    // Positions in the table are one higher than these file cells: the 14 at (4, 4) is hit from
    // (5.5, 5.5).
    const map = gridMap(12, [
      [2, 4, 6],
      [4, 4, 14],
      [5, 1, 4],
      [6, 1, 9],
      [9, 9, "2"],
    ]);
    // Punches a hole at file cell (8, 8), which position (9.5, 9.5) reaches. isRun must answer
    // false there, while getPointFlag falls back to 1.
    (map.mapdata[8] as unknown[])[8] = null;
    mpt.loadData(map);
    expect([mpt.isRun(at(x, z)), mpt.isFootRun(at(x, z)), mpt.getPointFlag(at(x, z))]).toEqual(expected);
  });

  it("opens every guide cell at the first hit, and answers false after", () => {
    mpt.loadData(
      gridMap(8, [
        [1, 1, 11],
        [1, 2, 11],
        [5, 5, 11],
      ]),
    );
    expect(mpt.guideGridFlags).toEqual([
      { x: 2, y: 2 },
      { x: 2, y: 3 },
      { x: 6, y: 6 },
    ]);
    // This position stands on bordered cell (2, 3), the second guide cell. The first call clears
    // all three cells, so the distant one at (6, 6) then reads 0 and the second call finds nothing
    // to open.
    const t = at(2.5, 3.5) as never;
    expect([mpt.isGuide(t), mpt.isGuide(t), mpt.getPointFlag(at(6.5, 6.5)), mpt.guideGridFlags]).toEqual([
      true,
      false,
      0,
      [],
    ]);
  });

  it("writes a 4 × 2 footprint around bordered cell (10, 10) into columns 8 to 11, cells 9 to 10", () => {
    mpt.loadData(gridMap(12));
    // With x = y = 10 the loops run from 10 - 2 = 8 up to but excluding 12, and from 10 - 1 = 9 up
    // to but excluding 11.
    expect(mpt.refMptEnum(at(10.5, 10.5), { x: 4, y: 2 }, 7)).toBe(true);
    const written: string[] = [];
    mpt.gridFlags.forEach((col, i) => col.forEach((f, j) => f === 7 && written.push(i + "," + j)));
    expect(written).toEqual(["8,9", "8,10", "9,9", "9,10", "10,9", "10,10", "11,9", "11,10"]);
    // An x of 0.5 floors to 0, which cellAt treats as off the grid, so nothing is written.
    expect(mpt.refMptEnum(at(0.5, 4), { x: 2, y: 2 }, 7)).toBe(false);
  });

  it("loading a second map replaces the grid, the target cell and the guide list", () => {
    mpt.loadData(
      gridMap(8, [
        [1, 1, 11],
        [3, 3, 3],
      ]),
    );
    mpt.initPoint = [4, 0, 4, 0, 0, 0, 1, 1, 1];
    mpt.loadData(gridMap(6));
    // Six cells plus the border make 8 columns. The start point is not part of the grid load and
    // must survive it.
    expect([mpt.gridFlags.length, mpt.taskTargetPoint, mpt.guideGridFlags, mpt.initPoint[0]]).toEqual([8, null, [], 4]);
  });
});

describe("the map store's grid functions and conversions", () => {
  // Runs after the outer setup, so it loads into the model just made for this test.
  beforeEach(() => mpt.loadData(gridMap(4, [[1, 2, 2]])));

  it.each([
    ["border below", -1, 0, 1],
    ["border past the last column", 4, 0, 1],
    ["a coordinate that is not whole", 2.5, 1, 1],
    ["an open cell", 0, 0, 0],
    ["a hiding cell", 1, 2, 2],
    ["outside the array", 9, 9, 1],
  ])("getGridPosFlag: %s", (_n, x, y, flag) => {
    expect(dts.map.getGridPosFlag(x, y)).toBe(flag);
  });

  it("answers walkability, hiding cells and writes only inside the grid", () => {
    const m = dts.map;
    // On a 4 × 4 map x = 4 is the border, so this write must be ignored; (3, 3) is the last cell
    // that accepts one.
    m.setGridPosFlag(4, 0, 9);
    m.setGridPosFlag(3, 3, 9);
    expect([m.getGridPosFlag(4, 0), m.getGridPosFlag(3, 3)]).toEqual([1, 9]);
    expect([m.isGridPointWalkble(4, 0), m.isGridPointWalkble(0, 0), m.isGridPointWalkble(-1, 0)]).toEqual([
      false,
      true,
      false,
    ]);
    expect([m.isHidePoint(1, 2), m.isHidePoint_pixel(25, 35), m.isHidePoint(0, 0)]).toEqual([true, true, false]);
    // pixel 15 is grid 0.5: the cell that holds it is file cell 0
    expect([m.isPixelPointWalkble(15, 20), m.isPixelPointWalkble(5, 20), m.isPixelPointWalkble(-3, 20)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("converts with the one-cell border: a position and its file cell stay one scheme", () => {
    expect(MapData.pixel2Grid({ x: 25, y: 30 })).toEqual({ x: 1.5, y: 2 });
    expect(MapData.grid2Pixel({ x: 2, y: 3 })).toEqual({ x: 3.5, y: 4.5 });
    // Grid 2 becomes (2 + 1.5) × 10 = 35: one cell for the border and half a cell to reach the
    // centre.
    expect([MapData.gridX2PixelX(2), MapData.gridY2PixelY(0)]).toEqual([35, 15]);
    // the centre of a file cell, read back by the position queries, is that very cell
    const c = MapData.grid2Pixel({ x: 1, y: 2 });
    expect(mpt.getPointFlag(at(c.x, c.y))).toBe(dts.map.getGridPosFlag(1, 2));
  });
});

describe("the bath boxes", () => {
  it("the player is inside only strictly between the faces", () => {
    // Centre (10, 0, 10) with sizes 4, 2, 4 puts the faces at x 8 and 12, y -1 and 1, z 8 and 12.
    mpt.baths = [[10, 0, 10, 0, 0, 0, 4, 2, 4]];
    expect(mpt.checkBath()).toBe(false);
    const player = {
      owner: new (class {
        destroyed = false;
        transform = { localPosition: new Vector3(11.9, 0.5, 9) };
      })(),
    };
    LevelContext.set({ player } as unknown as LevelContextView);
    try {
      const results = [
        [11.9, 0.5, 9],
        [12, 0.5, 9],
        [10, -1, 10],
        [8.01, 0.99, 11.99],
      ].map(([x, y, z]) => {
        player.owner.transform.localPosition = new Vector3(x, y, z);
        return mpt.checkBath();
      });
      // The second point lies on the x face and the third on the y face; both comparisons are
      // strict, so neither counts as inside.
      expect(results).toEqual([true, false, false, true]);
    } finally {
      // The level context is shared, so it is reset even when an assertion throws.
      LevelContext.set(undefined);
    }
  });
});
