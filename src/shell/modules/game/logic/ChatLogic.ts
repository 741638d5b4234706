import { Node3D, type Node2D } from "engine";
import { dts } from "../../../../data/dts";
import { BaseCode } from "../../../../framework/BaseCode";
import { levelScene } from "../level/sceneApi";
import { clientScale } from "../util3d/clientScale";

/** The bubble sits this far above the NPC's origin. */
const BUBBLE_RISE = 1.8;

/** The dialogue bubble's placement over the current NPC. */
export class ChatLogic extends BaseCode {
  isplotwork = false;
  istalkwork = false;
  list: unknown[] = [];
  /** The HUD whose bubble is placed; nothing sets it. */
  mainui: (Node2D & { img_duihuakuang?: Node2D | null }) | null = null;

  init(): void {}

  initTxt(_num: number): void {}

  onClick(num: number): void {
    this.initTxt(num);
  }

  /** Puts the bubble over the current NPC on screen; hides it while the NPC is behind the camera. */
  onframe(): void {
    const npc = dts.game?.curNpc;
    const camera = levelScene()?.camera;
    const img = this.mainui?.img_duihuakuang;
    if (!(npc instanceof Node3D) || !camera || !img) return;
    const p = npc.transform.position;
    p.y += BUBBLE_RISE;
    const out = camera.worldToScreen(p, { x: 0, y: 0, z: 0, w: 0 });
    if (out.w < 0) {
      img.visible = false;
      return;
    }
    const s = clientScale();
    img.visible = true;
    img.x = out.x / s.x;
    img.y = out.y / s.y;
  }

  override destroy(): void {
    this.mainui = null;
    super.destroy();
  }
}
