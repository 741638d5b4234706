/*
 * Describes the map table, finds rows by id or shared column, and searches the links between maps
 * for one that leads to a target.
 */
import { QTable } from "./QTable";
import { textToNumber } from "./keyEquals";

/** A row of q_map.json. */
export interface MapRow {
  mapId: number;
  mapName: string;
  mapConfig: number;
  defaultMissionData: number;
  gametype: number;
  type: number;
  levelId: number;
  defaultlock: number;
  iconId: string;
  selerole: number;
  pointType: number;
  scale: number;
  view: number;
  music: number;
  skymat: string;
  startCamera: number;
  LightType: number;
  equipSkillMods: string;
  defaultEquipSkillMod: number;
  exitMapId: number;
  mapEnter: string;
}

export class q_map extends QTable<MapRow> {
  static readonly NAME = "map";

  constructor() {
    super(q_map.NAME, "q_map");
  }

  getTbBymap(key: unknown): MapRow | undefined {
    return this.first("mapId", key);
  }

  getTbByGameType(key: unknown): MapRow[] {
    return this.all("gametype", key);
  }

  getTbByType(key: unknown): MapRow[] {
    return this.all("type", key);
  }

  getTbByDefaultlock(key: unknown): MapRow[] {
    return this.all("defaultlock", key);
  }

  /**
   * The map, reached from `currMapId` through the `mapEnter` links, whose exits include `targetMapId`.
   * At most ten rows are visited over the whole search, so a cycle of links ends.
   */
  getTbByTargetMap(currMapId: unknown, targetMapId: unknown): MapRow | undefined {
    const start = this.getTbBymap(currMapId);
    if (!start) return undefined;
    let visits = 0;
    // The link pieces are text, so the target becomes text too: 5 and "5" both match.
    const target = String(targetMapId);
    const visit = (row: MapRow): MapRow | undefined => {
      if (++visits > 10) return undefined;
      const parts = String(row.mapEnter).split("|");
      // Whole pieces are compared, so target 1 is not found in "12|13".
      if (parts.includes(target)) return row;
      let found: MapRow | undefined;
      for (const part of parts) {
        // A piece that is no decimal number becomes NaN and matches no map, which ends that
        // branch.
        const next = this.getTbBymap(textToNumber(part));
        const got = next ? visit(next) : undefined;
        // The loop goes on after a hit, so a later link wins: from "2|3", with maps 2 and 3 both
        // listing 5, a search for 5 returns map 3.
        if (got) found = got;
      }
      return found;
    };
    return visit(start);
  }
}
