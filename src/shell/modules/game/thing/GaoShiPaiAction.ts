/*
 * Each frame it measures how far the player is from the board's node and, below 6, runs the
 * distance check that was added to the same node on enable.
 */
import type { Node3D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import { CheckDistanceAction } from "./CheckDistanceAction";
import { playerNode } from "../level/sceneApi";

const FAR = 10;
const NEAR = 6;
const PLAYER_KIND = 1;

/** The notice board's script: watches for the player near the board (the answer is not used yet). */
export class GaoShiPaiAction extends BaseScript {
  check: CheckDistanceAction | null = null;

  override onEnable(): void {
    this.check = this.addCom(this.owner as Node3D, CheckDistanceAction) ?? null;
  }

  override onUpdate(): void {
    const player = playerNode();
    const me = this.owner as Node3D | null;
    if (!player || !me || !this.check) return;
    const a = me.transform.position;
    const b = player.transform.position;
    // Height is left out: offsets of 3 in x and 4 in z give 5 at any y.
    const d = Math.hypot(a.x - b.x, a.z - b.z);
    if (d > FAR || d >= NEAR) return;
    this.check.checkAll(NEAR, PLAYER_KIND);
  }
}
