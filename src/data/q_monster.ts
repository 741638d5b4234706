/*
 * Describes the monster table and finds one row by monsterId or by configId.
 */
import { QTable } from "./QTable";

/** A row of q_monster.json. */
export interface MonsterRow {
  monsterId: number;
  monsterName: string;
  configId: number;
  type: number;
  hp: number;
  attack: number;
  landH: number;
  attackDistance: number;
  warmTime: number;
  renderDistance: number;
  move_speed: number;
  ani_speed: number;
  actionname: string;
  drop: string;
  attsound: number;
  headEffectH: number;
  startType: number;
}

export class q_monster extends QTable<MonsterRow> {
  static readonly NAME = "monster";

  constructor() {
    super(q_monster.NAME, "q_monster");
  }

  getTbByMonsterId(key: unknown): MonsterRow | undefined {
    return this.first("monsterId", key);
  }

  /**
   * The two ids are separate columns, so a monsterId passed here can give another monster or
   * undefined; rows sharing a configId still yield only one.
   */
  getTbByConfigId(key: unknown): MonsterRow | undefined {
    return this.first("configId", key);
  }
}
