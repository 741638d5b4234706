/*
 * Gives typed access to the npc table by handing two names to QTable and delegating both lookups
 * to its column search, so a caller must handle undefined when no row fits.
 */
import { QTable } from "./QTable";

/** A row of q_npc.json. */
export interface NpcRow {
  npcId: number;
  npcName: string;
  configId: number;
  returnNpc: number;
  landH: number;
  renderDistance: number;
  headEffectH: number;
  move_speed: number;
  ani_speed: number;
  attack: number;
  hp: number;
  battAck: string;
  battSpeed: string;
}

export class q_npc extends QTable<NpcRow> {
  static readonly NAME = "npc";

  constructor() {
    super(q_npc.NAME, "q_npc");
  }

  getTbByNpcId(key: unknown): NpcRow | undefined {
    return this.first("npcId", key);
  }

  getTbByConfigId(key: unknown): NpcRow | undefined {
    return this.first("configId", key);
  }
}
