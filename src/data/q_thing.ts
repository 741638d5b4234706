/*
 * Gives typed access to the thing table; rows are found by thingId, by configId, or by configId
 * together with type, and the hp getters read from those lookups.
 */
import { QTable } from "./QTable";
import { keyEquals } from "./keyEquals";

/** A row of q_thing.json. */
export interface ThingRow {
  thingId: number;
  thingName: string;
  configId: number;
  type: number;
  funcType: number;
  power: number;
  hp: number;
  destroyType: number;
  drop: string;
  dieEffect: string;
  attEffect: string;
  boomscale: number;
  thingTriggerDistance: number;
  renderDistance: number;
  isdevice: number;
  path: string;
  aniModPath: string;
  modPath: string;
  cameraPath: string;
  rideTiggerDistance: number;
  rideAniName: string;
  speed: number;
  anispeed: number;
  attack: number;
  pursuitSound: number;
  scale: number;
}

export class q_thing extends QTable<ThingRow> {
  static readonly NAME = "thing";

  constructor() {
    super(q_thing.NAME, "q_thing");
  }

  getTbByThingId(key: unknown): ThingRow | undefined {
    return this.first("thingId", key);
  }

  /**
   * Matches configId whatever the type, so it suits only callers for whom the first such row will
   * do.
   */
  getTbByConfigId(key: unknown): ThingRow | undefined {
    return this.first("configId", key);
  }

  getHpByConfigId(key: unknown): number | undefined {
    return this.getTbByConfigId(key)?.hp;
  }

  /**
   * The type comes before the key. Both are unknown to the compiler, so swapped arguments compile
   * and simply search for the wrong pair.
   */
  getTbByConfigIdAndType(type: unknown, key: unknown): ThingRow | undefined {
    return this.firstWhere((row) => keyEquals(row.type, type) && keyEquals(row.configId, key));
  }

  /**
   * Takes the same argument order; undefined means no row, not an hp of 0.
   */
  getHpByConfigIdAndType(type: unknown, key: unknown): number | undefined {
    return this.getTbByConfigIdAndType(type, key)?.hp;
  }
}
