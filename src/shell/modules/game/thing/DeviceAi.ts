import type { Node3D, Vector3 } from "engine";
import { dts } from "../../../../data/dts";
import { riddenDevice } from "../level/levelContext";
import { D3FlashUtils } from "../util3d/D3FlashUtils";
import { levelScene, playerNode } from "../level/sceneApi";
import { BaseAi } from "./BaseAi";
import { DeviceThing } from "./DeviceThing";
import { ridingLogic } from "./vehicleContacts";

/** Table speeds are in 1/100000 of a map unit per frame. */
const SPEED_SCALE = 100000;

/** A device sprite with a track, as its AI reads it. */
type TrackedSprite = Node3D & { tracks?: number[][]; ai?: unknown };

/**
 * Walks a device along its track, on the ground or in the sky, while nobody rides it; it halts while its
 * front sensor holds something. It runs in the engine's per-frame update.
 */
export class DeviceAi extends BaseAi {
  script: DeviceThing | null = null;
  initPos: Vector3 | null = null;
  lineFunc: (() => void) | null = null;

  override onEnable(): void {
    const sprite = this.owner as TrackedSprite | null;
    if (!sprite) return;
    if (!this.script) {
      this.initPos = sprite.transform.position.clone();
      sprite.name = "npc" + sprite.id;
      this.script = sprite.getComponent(DeviceThing);
      sprite.ai = this;
    }
    const row = this.script?.tbthing;
    if (sprite.tracks && sprite.tracks.length > 0 && row) {
      const step = Number(row.move_speed) / SPEED_SCALE;
      this.lineFunc =
        Number(row.isfly) === 1 ? D3FlashUtils.getSkyPathLine(sprite, step) : D3FlashUtils.getPathLine(sprite, step);
    }
  }

  override onUpdate(): void {
    const sprite = this.owner;
    const level = levelScene() as { isGameEnd?: boolean; GamePause?: boolean } | undefined;
    if (!sprite || !ridingLogic() || !dts.game.isStartGame || level?.isGameEnd || level?.GamePause) return;
    if (riddenDevice() === sprite) return;
    const script = this.script;
    if (!script || script.destroyed || !script.tbthing || !playerNode()) return;
    if (script.moveTrigger?.isTrigger) {
      script.playAni("idle");
      return;
    }
    if (this.lineFunc) {
      this.lineFunc();
      script.playAni("run");
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    this.lineFunc = null;
  }
}
