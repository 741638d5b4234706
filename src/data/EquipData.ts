/*
 * Keeps the owned equipment and the selected piece, and sums the stats of worn gear. The two
 * halves use different sources: the sums take their ids from the shop store's lists, while
 * `equip_list` and `equipID` drive the flags in `equipmap` and the saved record. Selecting or
 * granting a piece sets the id, refreshes the flags and reports the change through `invalidate`.
 */
import { dts } from "./dts";
import { EQUIP_RECORD } from "./savedRecords";
import { StoreData, listOf } from "./StoreData";
import { tbs } from "./tbs";
import type { EquipRow } from "./q_equip";

export interface EquipRecord {
  equipId: number;
  isequip: boolean;
  isHave: boolean;
  tb: EquipRow;
}

/** The record keeps the NPC store's keys. */
interface EquipSave {
  /**
   * Holds `equipID`, while `npc_list` holds `equip_list`. `save` and the constructor must agree on
   * this mapping.
   */
  equip_npc: number;
  npc_list: number[];
  equip_npc_list: number[];
}

type StatColumn = "attack" | "speed" | "hp" | "defense";

/** The stat sums of the equipped gear of the player and the companion, and a list of owned equipment. */
export class EquipData extends StoreData {
  static readonly NAME = "Equip_DATA";
  equipmap = new Map<number, EquipRecord>();
  equip_list: number[] = [];
  equipID = 0;
  equip_npc_list: number[] = [];

  constructor() {
    super(EquipData.NAME);
    const record = this.read();
    // Passes `nosave` because the lists are not loaded yet; saving now would overwrite them with
    // empty ones.
    this.selectNpc(typeof record?.equip_npc === "number" ? record.equip_npc : 0, true);
    this.equip_list = listOf(record?.npc_list);
    this.equip_npc_list = listOf(record?.equip_npc_list);
    for (const tb of tbs.equip.rows()) {
      this.equipmap.set(tb.equipId, {
        equipId: tb.equipId,
        isequip: tb.equipId === this.equipID,
        isHave: this.equip_list.includes(tb.equipId),
        tb,
      });
    }
    this.save();
  }

  read(): Partial<EquipSave> | undefined {
    return this.readRecord<Partial<EquipSave>>(EQUIP_RECORD);
  }

  save(): void {
    this.saveRecord({ equip_npc: this.equipID, npc_list: this.equip_list, equip_npc_list: this.equip_npc_list });
  }

  /** The column summed over the equipment ids; ids without a row add nothing. */
  private sum(ids: readonly number[], column: StatColumn): number {
    let total = 0;
    // An id listed twice counts twice: two entries of a piece with attack 5 give 10.
    for (const id of ids) total += tbs.equip.getTbByEquipId(id)?.[column] ?? 0;
    return total;
  }

  /**
   * Reads the shop's list on each call, so a change of gear there shows at once and nothing here
   * has to be refreshed.
   */
  GetEquipAttack(): number {
    return this.sum(dts.shop.equip_weapon, "attack");
  }
  GetEquipSpeed(): number {
    return this.sum(dts.shop.equip_weapon, "speed");
  }
  GetEquipHp(): number {
    return this.sum(dts.shop.equip_weapon, "hp");
  }
  GetEquipDefense(): number {
    return this.sum(dts.shop.equip_weapon, "defense");
  }
  /**
   * Same sum over the companion's own list, so gear worn by the player does not count here.
   */
  GetnpcEquipAttack(): number {
    return this.sum(dts.shop.npc_equip_weapon, "attack");
  }
  GetnpcEquipSpeed(): number {
    return this.sum(dts.shop.npc_equip_weapon, "speed");
  }
  GetnpcEquipHp(): number {
    return this.sum(dts.shop.npc_equip_weapon, "hp");
  }

  getEquipList(): EquipRecord[] {
    return [...this.equipmap.values()].sort((a, b) => a.equipId - b.equipId);
  }

  /** Kept for its callers; it answers nothing. */
  getEquipListIndex(): void {}

  isNpc(id: number): boolean {
    return this.equipmap.has(id);
  }

  isHasEquip(id: number): boolean {
    return this.equip_list.includes(id);
  }

  refnpcmap(): void {
    for (const r of this.equipmap.values()) r.isequip = r.equipId === this.equipID;
  }

  /** Selects the equipment. Only the store's change event goes out: "EQUIP_NPC" carries NPC ids, not equipment ids. */
  selectNpc(id: number, nosave = false): void {
    this.equipID = id;
    this.refnpcmap();
    if (!nosave) this.save();
    this.invalidate();
  }

  haveEquip(id: number, isshowUi = true): void {
    const tb = tbs.equip.getTbByEquipId(id);
    // An id without a table row is ignored before anything is changed or saved.
    if (!tb) return;
    if (!this.equip_list.includes(id)) this.equip_list.push(id);
    this.equipmap.set(id, { equipId: id, isequip: true, isHave: true, tb });
    this.equipID = id;
    // The new record is stored as equipped, so the flag of the former piece has to be cleared
    // here.
    this.refnpcmap();
    // The piece is already selected at this point; the call adds one more `invalidate`, and the
    // save is left to the line below.
    if (isshowUi) this.selectNpc(id, true);
    this.save();
    this.invalidate();
  }
}
