import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** The shipped maps: rows of the committed map table whose map archive is in the pack, in table order. */
export function shippedMapIds(root = process.cwd()): number[] {
  const rows = JSON.parse(readFileSync(join(root, "assets/res/table/q_map.json"), "utf8")) as {
    mapId: number;
    mapConfig: number;
  }[];
  return rows.filter((r) => existsSync(join(root, "assets/res/config/map", r.mapConfig + ".xml"))).map((r) => r.mapId);
}
