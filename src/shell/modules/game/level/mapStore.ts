import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import type { MapRow } from "../../../../data/q_map";

/** The map-point data of the loaded map, as the game scene uses it. */
export interface LevelMptData {
  /** The player's role-model sprite at the mission's start point. */
  playerBody?: Node3D | null;
  showTaskArrow?(t: unknown): void;
  refThing?(t: unknown): void;
}

/** The map store (`dts.map`) as the game scene drives it. */
export interface LevelMapStore {
  mapId: number;
  map: MapRow | undefined;
  mptData?: LevelMptData | unknown;
  voidMapPos?: unknown[];
  randomVoidPos?: unknown[];
  setMap?(node: Node3D): void;
  loadMpt?(): void;
}

/** The map store, or nothing before the stores exist. */
export function mapStore(): LevelMapStore | undefined {
  return dts.map as unknown as LevelMapStore | undefined;
}

/** The loaded map's point data, or nothing between maps. */
export function mptData(): LevelMptData | undefined {
  return (mapStore()?.mptData ?? undefined) as LevelMptData | undefined;
}
