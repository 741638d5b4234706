/**
 * The floor beside the physics bench's ratios: the least work any trigger step over the bench layout
 * must do, in the leanest layout JavaScript allows. Every collider's AABB is one 64-byte record of a
 * Float64Array, the grid a dense array of fixed-size cells in one Int32Array; a step rebuilds each
 * mover's AABB, re-lists it when its cells change and tests it against its cells' AABBs, and counts
 * the overlaps. No objects, no narrow phase, no pair table, no scripts: the growth and the cold step
 * it shows are what the machine's caches cost the smallest working set a level of that size has.
 */
import { moverAt, SHAPES, type LevelLayout } from "./physicsLayout";
import type { BenchLevel } from "./rapierLevel";

/** Numbers per AABB record: min x y z, max x y z, trigger flag, spare (one cache line). */
const BOX = 8;
const CELL = 4;
/** Slots per grid cell; a cell's first number is its count. */
const CELL_CAP = 15;

export function flatBroadPhase(layout: LevelLayout): BenchLevel {
  const n = layout.specs.length;
  const boxes = new Float64Array(n * BOX);
  const inv = 1 / CELL;
  // the movers circle up to 3.4 units past the layout's square
  const margin = 4;
  const width = Math.ceil((layout.side + 2 * margin) / CELL) + 1;
  const cells = new Int32Array(width * width * (CELL_CAP + 1));
  const ranges = new Int32Array(n * 4);
  const seen = new Float64Array(n);
  const movers: number[] = [];
  let overlaps = 0;
  let frame = 0;
  let tag = 0;

  const setBox = (i: number, x: number, y: number, z: number, hx: number, hy: number, hz: number) => {
    const o = i * BOX;
    boxes[o] = x - hx;
    boxes[o + 1] = y - hy;
    boxes[o + 2] = z - hz;
    boxes[o + 3] = x + hx;
    boxes[o + 4] = y + hy;
    boxes[o + 5] = z + hz;
  };
  const cellOf = (v: number) => Math.floor((v + margin) * inv);
  const list = (i: number) => {
    const o = i * BOX,
      r = i * 4;
    const x0 = (ranges[r] = cellOf(boxes[o])),
      z0 = (ranges[r + 1] = cellOf(boxes[o + 2])),
      x1 = (ranges[r + 2] = cellOf(boxes[o + 3])),
      z1 = (ranges[r + 3] = cellOf(boxes[o + 5]));
    for (let x = x0; x <= x1; x++)
      for (let z = z0; z <= z1; z++) {
        const c = (x * width + z) * (CELL_CAP + 1);
        if (cells[c] === CELL_CAP) throw new Error("a cell of the flat broad phase is full");
        cells[c + 1 + cells[c]++] = i;
      }
  };
  const unlist = (i: number) => {
    const r = i * 4;
    for (let x = ranges[r]; x <= ranges[r + 2]; x++)
      for (let z = ranges[r + 1]; z <= ranges[r + 3]; z++) {
        const c = (x * width + z) * (CELL_CAP + 1);
        let k = 1;
        while (cells[c + k] !== i) k++;
        cells[c + k] = cells[c + cells[c]];
        cells[c]--;
      }
  };

  layout.specs.forEach((s, i) => {
    // a turned box's AABB: its half extents spread over both horizontal axes
    const a = (s.yaw * Math.PI) / 180;
    const spread = Math.abs(Math.cos(a)) + Math.abs(Math.sin(a));
    if (s.kind === "mover") {
      movers.push(i);
      setBox(i, s.x, s.y, s.z, SHAPES.mover.radius, SHAPES.mover.height / 2, SHAPES.mover.radius);
    } else if (s.kind === "trigger") {
      const h = SHAPES.trigger.half;
      setBox(i, s.x, s.y, s.z, h * spread, h, h * spread);
      boxes[i * BOX + 6] = 1;
    } else if (s.kind === "box") {
      setBox(i, s.x, s.y, s.z, SHAPES.box.hx * spread, SHAPES.box.hy, SHAPES.box.hz * spread);
    } else {
      const r = SHAPES.sphere.radius;
      setBox(i, s.x, s.y, s.z, r, r, r);
    }
    list(i);
  });

  const specs = movers.map((i) => layout.specs[i]);
  const at = new Float64Array(movers.length * 3);
  const to = { x: 0, y: 0, z: 0 };
  return {
    move() {
      frame++;
      for (let k = 0; k < specs.length; k++) {
        moverAt(specs[k], frame, to);
        at[k * 3] = to.x;
        at[k * 3 + 1] = to.y;
        at[k * 3 + 2] = to.z;
      }
    },
    run() {
      const r = SHAPES.mover.radius,
        h = SHAPES.mover.height / 2;
      for (let k = 0; k < movers.length; k++) {
        const i = movers[k];
        const o = i * BOX,
          g = i * 4;
        setBox(i, at[k * 3], at[k * 3 + 1], at[k * 3 + 2], r, h, r);
        if (
          cellOf(boxes[o]) !== ranges[g] ||
          cellOf(boxes[o + 2]) !== ranges[g + 1] ||
          cellOf(boxes[o + 3]) !== ranges[g + 2] ||
          cellOf(boxes[o + 5]) !== ranges[g + 3]
        ) {
          unlist(i);
          list(i);
        }
      }
      for (let k = 0; k < movers.length; k++) {
        const i = movers[k];
        const o = i * BOX,
          g = i * 4;
        const trigger = boxes[o + 6];
        // one tag per mover tested: a candidate listed in two of its cells is tested once
        tag++;
        for (let x = ranges[g]; x <= ranges[g + 2]; x++)
          for (let z = ranges[g + 1]; z <= ranges[g + 3]; z++) {
            const c = (x * width + z) * (CELL_CAP + 1);
            const m = cells[c];
            for (let q = 1; q <= m; q++) {
              const j = cells[c + q];
              if (j === i || seen[j] === tag) continue;
              seen[j] = tag;
              const p = j * BOX;
              if (trigger === 0 && boxes[p + 6] === 0) continue;
              if (boxes[p] > boxes[o + 3] || boxes[p + 3] < boxes[o]) continue;
              if (boxes[p + 1] > boxes[o + 4] || boxes[p + 4] < boxes[o + 1]) continue;
              if (boxes[p + 2] > boxes[o + 5] || boxes[p + 5] < boxes[o + 2]) continue;
              overlaps++;
            }
          }
      }
    },
    dispose() {},
    get events() {
      return overlaps;
    },
  };
}
