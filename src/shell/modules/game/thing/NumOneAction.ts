/*
 * Shows a turning model over an arena entity for as long as this script is on it. The model
 * arrives through a load callback, so updates do nothing until `effect` is set. From then on each
 * update turns it and copies the wearer's position, and disabling the script destroys it.
 */
import { Script3D, type Node3D, type Transform3D } from "engine";
import { DRes } from "../../../../resources/DRes";
import { levelScene } from "../level/sceneApi";

/** The leader mark's model. */
export const LEADER_MARK = "res/res3D/role_effect/20005.lh";
const MARK_HEIGHT = 2;
const MARK_SCALE = 2.5;
/** Turn of the mark per frame, degrees. */
const SPIN = 3;

/** The leader mark: spins above its wearer. */
export class NumOneAction extends Script3D {
  maxNum = 5;
  runNum = 5;
  effect: Node3D | null = null;
  /** The wearer's transform. */
  t: Transform3D | null = null;

  override onEnable(): void {
    this.t = this.owner?.transform ?? null;
    const scene = levelScene()?.mainscene;
    DRes.inst?.load3d.thingRes(LEADER_MARK, scene, (clone: Node3D | null) => {
      if (!clone) return;
      // The load can finish after the script or its wearer is gone; no later `onDisable` would
      // remove the clone, so it is destroyed here.
      if (this.destroyed || !this.owner || this.owner.destroyed) {
        clone.destroy();
        return;
      }
      clone.transform.setLocalScaleXYZ(MARK_SCALE, MARK_SCALE, MARK_SCALE);
      this.effect = clone;
      this.place();
    });
  }

  private place(): void {
    const t = this.t;
    const mark = this.effect;
    if (!t || !mark) return;
    const p = t.localPosition;
    // Height ignores the wearer's own: a wearer at local (3, 5, -1) has its mark at (3, 2, -1).
    mark.transform.setLocalPositionXYZ(p.x, MARK_HEIGHT, p.z);
  }

  override onUpdate(): void {
    this.runNum = this.maxNum;
    const mark = this.effect;
    if (!mark || mark.destroyed) return;
    mark.transform.localRotationEulerY += SPIN;
    this.place();
  }

  override onDisable(): void {
    this.effect?.destroy();
    this.effect = null;
  }
}
