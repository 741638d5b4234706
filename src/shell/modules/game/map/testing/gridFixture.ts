import { expect } from "vitest";
import { startedData, type DataEnv } from "../../../../../data/dataTestKit";
import { dts } from "../../../../../data/dts";
import { installMapStore } from "../installMapStore";
import type { MapFile } from "../mapFiles";
import { MptData } from "../MptData";

/**
 * A map file of `n` × `n` cells, all open except the listed ones (file indices [x, y, flag]); the grid
 * starts at the map node's origin.
 */
export function gridMap(n: number, cells: readonly [number, number, number | string][] = []): MapFile {
  const mapdata: (number | string)[][] = [];
  for (let x = 0; x < n; x++) mapdata.push(new Array<number>(n).fill(0));
  for (const [x, y, f] of cells) mapdata[x][y] = f;
  return { rang: [n / 2 - 0.5, n / 2 - 0.5, 1, 1, n, n], mapdata, thingDatas: {}, maps: [] };
}

/** Started stores with the map store installed and a fresh cell grid set as the map's. */
export function gridStore(): { env: DataEnv; mpt: MptData } {
  const env = startedData();
  installMapStore();
  const mpt = new MptData();
  dts.map.mptData = mpt;
  return { env, mpt };
}

/** Ends a grid store's run, which must have logged no error. */
export function endGridStore(env: DataEnv): void {
  expect(env.h.errors).toEqual([]);
  env.h.dispose();
}
