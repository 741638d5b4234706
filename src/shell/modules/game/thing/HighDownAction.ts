import { ParticleSystem, Script3D, type Node3D } from "engine";
import { DRes } from "../../../../resources/DRes";
import { BaseThing } from "./BaseThing";
import type { PlayerThing } from "./PlayerThing";

/** The effect under a falling entity. */
export const FALL_EFFECT = "res/res3D/role_effect/20006.lh";
/** How far the entity sinks each frame. */
const FALL_STEP = 0.1;
/** Below this local height the entity is dead. */
const FALL_FLOOR = -10;

/** The fall of a knocked-out arena entity: it sinks 0.1 a frame and dies below −10. */
export class HighDownAction extends Script3D {
  script: PlayerThing | null = null;
  effect: Node3D | null = null;
  /** The last pusher. */
  target: Node3D | null = null;
  private over = false;

  override onEnable(): void {
    const node = this.owner;
    // the entity is the node's only thing
    this.script = (node?.getComponent(BaseThing) as PlayerThing | null) ?? null;
    this.script?.stopParticleRes();
    if (node) this.playLoopParticleRes(FALL_EFFECT, node);
  }

  /** The fall effect under the node, a unit below it at scale 2, playing. */
  playLoopParticleRes(url: string, parent: Node3D): void {
    DRes.inst?.load3d.particleRes(url, (clone: Node3D | null) => {
      if (!clone) return;
      if (this.destroyed || parent.destroyed) {
        clone.destroy();
        return;
      }
      parent.addChild(clone);
      clone.transform.setLocalPositionXYZ(0, -1, 0);
      clone.transform.setLocalScaleXYZ(2, 2, 2);
      clone.getComponent(ParticleSystem)?.play();
      this.effect = clone;
    });
  }

  override onUpdate(): void {
    const node = this.owner;
    if (!node || this.over) return;
    node.transform.localPositionY -= FALL_STEP;
    if (node.transform.localPositionY >= FALL_FLOOR) return;
    this.over = true;
    this.script?.die();
    if (!this.destroyed) this.destroy();
  }

  override onDisable(): void {
    this.effect?.destroy();
    this.effect = null;
  }
}
