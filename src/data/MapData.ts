import { G } from "../framework/G";
import { MAP_RECORD } from "./savedRecords";
import { StoreData } from "./StoreData";
import { tbs } from "./tbs";
import type { MapRow } from "./q_map";

interface MapRecord {
  mapId: number;
}

/** The parsed map as the run state reads it: the things of each map-point layer, by slot (`MptEnum`). */
export interface MptData {
  mptModel: Partial<Record<number, { things?: unknown[] }>>;
}

/**
 * The current-map store as far as start-up and the run state need it: the current map row and the
 * developer hook that picks a test map; the map subsystem loads and parses the map.
 */
export class MapData extends StoreData {
  static readonly NAME = "MAP_DATA";
  mapId = 0;
  /** The q_map row of the current map. */
  map: MapRow | undefined;
  mptData: MptData | undefined;

  constructor() {
    super(MapData.NAME);
    this.init();
  }

  init(): void {
    (globalThis as { setTestMap?: (id: number) => void }).setTestMap = (id: number) => G.save("map", String(id));
    const record = this.readRecord<Partial<MapRecord>>(MAP_RECORD);
    const testMap = Number(G.read("map") ?? 0) || 0;
    this.mapId = testMap !== 0 ? testMap : typeof record?.mapId === "number" ? record.mapId : 0;
    this.map = this.mapId ? tbs.map.getTbBymap(this.mapId) : undefined;
  }
}
