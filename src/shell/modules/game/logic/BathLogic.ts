/*
 * Polls the map data on a repeating frame callback and credits gold to the user data when the bath
 * check passes; the callback is registered at construction and removed in destroy.
 */
import type { Node2D } from "engine";
import { dts } from "../../../../data/dts";
import { BaseCode } from "../../../../framework/BaseCode";
import { FrameManager } from "../../../../framework/FrameManager";
import { levelScene } from "../level/sceneApi";
import { mptData } from "../level/mapStore";

const BATH_GOLD = 10;

/** Bath income: every 300 frames the player standing in a bath earns 10 gold. */
export class BathLogic extends BaseCode {
  readonly onActiveRefTime = 60 * 5;

  constructor(display: Node2D | null) {
    super(display);
    FrameManager.add(this.onActiveRefTime, this, this.onFrameUpdate);
  }

  onFrameUpdate(): void {
    const mpt = mptData() as { checkBath?(): boolean } | undefined;
    // No map data, no check on it, or a false result skips this payout.
    if (!mpt?.checkBath?.()) return;
    dts.user.addGold(BATH_GOLD, levelScene()?.moneypos ?? undefined);
  }

  override destroy(): void {
    FrameManager.remove(this);
    super.destroy();
  }
}
