/*
 * Describes the map animation table, whose rows are found by mapAniId or by a caller's test. Both
 * lookups yield one row at most, so several animations meeting a test are not all returned.
 */
import { QTable } from "./QTable";

/** A row of q_mapAni.json. */
export interface MapAniRow {
  mapAniId: number;
  modPath: string;
  aniName: string;
  aniTiggerCameraPath: string;
  aniTiggerBodyPath: string;
  aniSpeed: number;
  aniTiggerDistance: number;
  aniTiggerCameraAngleType: number;
  aniType: number;
}

export class q_mapAni extends QTable<MapAniRow> {
  static readonly NAME = "mapAni";

  constructor() {
    super(q_mapAni.NAME, "q_mapAni");
  }

  getTbByMapAniId(key: unknown): MapAniRow | undefined {
    return this.first("mapAniId", key);
  }

  getTbByCondition(pred: (row: MapAniRow) => unknown): MapAniRow | undefined {
    return this.firstWhere(pred);
  }
}
