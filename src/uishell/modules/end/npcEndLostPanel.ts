import type { Node3D } from "engine";
import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { event } from "../../../libs/morva/event";
import { releasePause } from "../../../ui/gamePause";
import { npcEndLostPanelUI } from "../../ui";
import { playSound, ResultPanel, SOUND_DEFEAT } from "./ResultPanel";

/** The companion NPC's AI as the panel answers it. */
interface CompanionAi {
  Die?(npcId: number): void;
  Receive?(npcId: number): void;
}

const BUTTONS = ["btn_continue", "btn_backhome", "btn_close"] as const;

/** The companion is down: continue brings it back; cancel leaves it down. */
export class npcEndLostPanel extends ResultPanel(npcEndLostPanelUI) {
  declare _param: (Node3D & { ai?: CompanionAi | null }) | undefined;
  npc: Node3D | null = null;
  npct: CompanionAi | null = null;
  npcID = 0;

  override onEnable(): void {
    super.onEnable();
    if (!this._param) {
      // nothing to revive: it goes at once and play goes on
      playSound(SOUND_DEFEAT);
      this.closeResult(false);
      return;
    }
    this.openResult(SOUND_DEFEAT);
    this.takeBox(BUTTONS);
    this.routeButtons(BUTTONS);
    this.npc = this._param;
    this.npct = this._param.ai ?? null;
    this.npcID = dts.npc.equip_npc;
    if (this.btn_continue) this.btn_continue.visible = true;
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
  }

  override onClickHandler(e?: unknown): void {
    const target = this.tapped(e);
    if (target === this.btn_backhome || target === this.btn_close) this.cancel();
    else if (target === this.btn_continue && this.lock()) {
      if (this.btn_continue) this.btn_continue.visible = false;
      if (this.btn_backhome) this.btn_backhome.visible = false;
      releasePause(this);
      this.npct?.Receive?.(this.npcID);
      this.closeResult(false);
    }
  }

  /** The companion stays down and play goes on. */
  private cancel(): void {
    this.closeResult(true);
    this.npct?.Die?.(this.npcID);
  }

  protected override closedAway(): void {
    this.cancel();
  }
}
