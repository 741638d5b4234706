/*
 * Describes the equipment table, finds a row by equipId and reads the model from it.
 */
import { QTable } from "./QTable";

/** A row of q_equip.json. */
export interface EquipRow {
  equipId: number;
  equipName: string;
  equipMod: string;
  equipScale: number;
  weaponEquipName: string;
  hp: number;
  speed: number;
  attack: number;
  defense: number;
  charm: number;
}

export class q_equip extends QTable<EquipRow> {
  static readonly NAME = "equip";

  constructor() {
    super(q_equip.NAME, "q_equip");
  }

  getTbByEquipId(key: unknown): EquipRow | undefined {
    return this.first("equipId", key);
  }

  /** The model id of the equipment. */
  getModByRoleId(key: unknown): string | undefined {
    // The key is compared with equipId despite the method's name; an unknown id gives undefined
    // instead of throwing.
    return this.getTbByEquipId(key)?.equipMod;
  }
}
