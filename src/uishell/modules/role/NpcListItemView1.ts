import { engine } from "engine";
import { EventNames } from "../../../framework/EventNames";
import { NpcListItemView1UI } from "../../ui";

/** The NPC row a status row shows. */
export interface NpcRow {
  npcId: number;
  npcName?: string;
}

const BUBBLE_MS = 3000;
const ELIMINATED_ALPHA = 0.4;

/**
 * One NPC status row of the HUD: the NPC's name, its weak mark, its talk bubble for 3 s and, once the NPC is
 * eliminated, the cross mark over its greyed name. It answers only the events of its own NPC.
 */
export class NpcListItemView1 extends NpcListItemView1UI {
  info: NpcRow | null = null;

  override onEnable(): void {
    super.onEnable();
    this.monitor(EventNames.NPCXURUO, this.onWeak);
    this.monitor(EventNames.NPCQP, this.onTalk);
    this.monitor(EventNames.NPCTAOTAI, this.onEliminated);
  }

  setDataChange(row: NpcRow): void {
    this.info = row;
    this.txt_name.text = String(row.npcName ?? "");
    this.img_qp.visible = false;
  }

  private isMine(id: unknown): boolean {
    return !!this.info && Number(id) === Number(this.info.npcId);
  }

  onWeak(e: { id?: unknown; state?: boolean } | undefined): void {
    if (this.isMine(e?.id)) this.img_xuruo.visible = e?.state === true;
  }

  onTalk(text: unknown): void {
    const [id, line] = String(text ?? "").split("|");
    if (!this.isMine(id)) return;
    this.lab_npctalk.text = line ?? "";
    this.img_qp.visible = true;
    engine.timers.after(BUBBLE_MS, this, this.hideTalk);
  }

  hideTalk(): void {
    this.img_qp.visible = false;
    this.lab_npctalk.text = "";
  }

  onEliminated(id: unknown): void {
    if (!this.isMine(id)) return;
    this.img_taotai.visible = true;
    this.txt_name.alpha = ELIMINATED_ALPHA;
    this.img_qp.visible = false;
    this.clearMonitor();
    engine.timers.cancel(this, this.hideTalk);
  }
}
