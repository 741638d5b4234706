import { event } from "../libs/morva/event";
import { GameEnums } from "../framework/GameEnums";
import { NPC_RECORD } from "./savedRecords";
import { StoreData, listOf } from "./StoreData";
import { tbs } from "./tbs";
import type { NpcRow } from "./q_npc";

export interface NpcRecord {
  npcId: number;
  equip: boolean;
  isHave: boolean;
  npcsIsFollow?: boolean;
  tb: NpcRow;
}

interface NpcSave {
  equip_npc: number;
  npc_list: number[];
  equip_npc_list: number[];
}

/** The NPC companions the player owns and the one that follows the player. */
export class NpcData extends StoreData {
  static readonly NAME = "NPC_DATA";
  npcmap = new Map<number, NpcRecord>();
  npc_list: number[] = [];
  /** The following NPC; 0 for none. */
  equip_npc = 0;
  equip_npc_list: number[] = [];

  constructor() {
    super(NpcData.NAME);
    const record = this.read();
    this.follow(typeof record?.equip_npc === "number" ? record.equip_npc : 0);
    this.npc_list = listOf(record?.npc_list);
    this.equip_npc_list = listOf(record?.equip_npc_list);
    for (const tb of tbs.npc.rows()) {
      this.npcmap.set(tb.npcId, {
        npcId: tb.npcId,
        equip: tb.npcId === this.equip_npc,
        isHave: this.npc_list.includes(tb.npcId),
        npcsIsFollow: this.equip_npc_list.includes(tb.npcId),
        tb,
      });
    }
    this.save();
  }

  read(): Partial<NpcSave> | undefined {
    return this.readRecord<Partial<NpcSave>>(NPC_RECORD);
  }

  save(): void {
    this.saveRecord({ equip_npc: this.equip_npc, npc_list: this.npc_list, equip_npc_list: this.equip_npc_list });
  }

  getListByNpcId(id: number): NpcRecord[] {
    const out: NpcRecord[] = [];
    for (const tb of tbs.npc.rows()) {
      const rec = this.npcmap.get(tb.npcId);
      if (rec && tb.returnNpc === id) out.push(rec);
    }
    return out;
  }

  getNpcList(): NpcRecord[] {
    return [...this.npcmap.values()].sort((a, b) => a.npcId - b.npcId);
  }

  /** Kept for its callers; it answers nothing. */
  getNpcListIndex(): void {}

  isNpc(id: number): boolean {
    return this.npcmap.has(id);
  }

  isHasNpc(id: number): boolean {
    return this.npc_list.includes(id);
  }

  refnpcmap(): void {
    for (const r of this.npcmap.values()) r.equip = r.npcId === this.equip_npc;
  }

  /** Makes the NPC follow without saving: loading, and the flows that save right after. */
  private follow(npcId: number): void {
    this.equip_npc = npcId;
    this.refnpcmap();
    event.dispatch(GameEnums.EQUIP_NPC, npcId);
    this.invalidate();
  }

  /**
   * Makes the NPC follow and saves. A companion the player picks must still follow after a restart, so the
   * choice is always written; `_nosave` is accepted from callers and no longer skips the save.
   */
  selectNpc(npcId: number, _nosave = false): void {
    this.equip_npc = npcId;
    this.refnpcmap();
    this.save();
    event.dispatch(GameEnums.EQUIP_NPC, npcId);
    this.invalidate();
  }

  haveNpc(npcId: number, isshowUi = true): void {
    const tb = tbs.npc.getTbByNpcId(npcId);
    if (!tb) return;
    if (!this.npc_list.includes(npcId)) this.npc_list.push(npcId);
    this.equip_npc = npcId;
    this.npcmap.set(npcId, { npcId, equip: true, isHave: true, tb });
    this.refnpcmap();
    if (isshowUi) this.follow(npcId);
    this.save();
    this.invalidate();
  }

  /** Makes the NPC follow and remembers it; the list is added to before the save so that it outlives the run. */
  tempNpc(npcId: number): void {
    this.equip_npc = npcId;
    this.refnpcmap();
    if (!this.equip_npc_list.includes(npcId)) this.equip_npc_list.push(npcId);
    this.save();
    event.dispatch(GameEnums.EQUIP_NPC, npcId);
    this.invalidate();
  }
}
