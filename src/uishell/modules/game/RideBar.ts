import { engine, type Box, type Image, type Label } from "engine";
import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/morva/event";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";
import { MainLogic } from "../../../shell/modules/game/logic/MainLogic";
import { PanelManager } from "../../../ui/PanelManager";

/** The HUD's bar widgets. */
export interface RideBarNodes {
  ponponBox?: Box | null;
  ponponImg?: Image | null;
  lab_ponpon?: Label | null;
}

/** A downed NPC as its rescue reads it. */
interface RescuedNpc {
  isDie?: boolean;
  owner?: { tbId?: number } | null;
  ai?: { dikuang?: { visible: boolean } | null } | null;
}

const FREE_TYPE = 0;
const RESCUE_TYPE = 2;
const RIDE_TEXT = "驾驶中...";
const RESCUE_TEXT = "救援中...";

/** The player's rescue flag. */
function setSaving(on: boolean): void {
  const player = levelScene()?.player as { isSaving?: boolean } | null | undefined;
  if (player) player.isSaving = on;
}

/**
 * The HUD's one progress bar for timed rides and NPC rescues: it fills over the given seconds, one step a
 * frame, standing still while a panel is open. A full bar ends the ride (the player leaves the device and
 * wears the equipped role again) or, in the chase game, completes the rescue of the downed NPC.
 */
export class RideBar {
  /** Pixels the fill gains per frame. */
  deviceTime = 0;

  constructor(private readonly nodes: RideBarNodes) {}

  start(seconds: number): void {
    const { ponponBox: box, ponponImg: fill, lab_ponpon: label } = this.nodes;
    this.stopLoop();
    if (!box || !fill) return;
    this.deviceTime = box.width / (Math.max(Number(seconds) || 0, 0) * 60 || 1);
    box.visible = true;
    fill.width = 0;
    const gameType = Number(dts.game.MaoMaoGameType);
    if (label && gameType === FREE_TYPE) label.text = RIDE_TEXT;
    if (label && gameType === RESCUE_TYPE) label.text = RESCUE_TEXT;
    if (gameType === RESCUE_TYPE && dts.game.curSaveNpc) setSaving(true);
    engine.timers.everyFrames(1, this, this.frame);
  }

  /** One frame of the bar. */
  frame(): void {
    const { ponponBox: box, ponponImg: fill } = this.nodes;
    if (PanelManager.IsOpenPanel()) return;
    if (!box || !fill || box.destroyed) {
      this.stopLoop();
      return;
    }
    fill.width = Math.min(box.width, fill.width + this.deviceTime);
    if (fill.width < box.width) return;
    this.stopLoop();
    box.visible = false;
    const npc = dts.game.curSaveNpc as RescuedNpc | null | undefined;
    if (Number(dts.game.MaoMaoGameType) === RESCUE_TYPE) {
      if (npc) {
        event.dispatch(EventNames.NPCXURUO, { id: npc.owner?.tbId, state: false });
        PanelManager.openpanel(UINAME.EndUpPanel1);
        npc.isDie = false;
        if (npc.ai?.dikuang) npc.ai.dikuang.visible = false;
      }
    } else {
      MainLogic.device?.unDevice();
      dts.role.selectRole(dts.role.equip_role);
      event.dispatch(EventNames.CANCELSKILL);
    }
    this.deviceTime = 0;
  }

  /** Stops and hides the bar; outside the chase game the ride ends with it, in it the rescue. */
  cancel(): void {
    this.stopLoop();
    if (this.nodes.ponponBox) this.nodes.ponponBox.visible = false;
    if (Number(dts.game.MaoMaoGameType) === RESCUE_TYPE) setSaving(false);
    else {
      MainLogic.device?.unDevice();
      event.dispatch(EventNames.CANCELSKILL);
    }
    this.deviceTime = 0;
  }

  stopLoop(): void {
    engine.timers.cancelAll(this);
  }
}
