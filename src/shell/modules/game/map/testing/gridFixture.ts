import type { MapFile } from "../mapFiles";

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
