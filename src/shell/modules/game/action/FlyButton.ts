import { movedNode, movedThing, scene, type ActionThing, type ContactVolume } from "./actionContext";
import type { SlotEvent } from "./BaseSkill";
import { BaseSkillAction } from "./BaseSkillAction";

/**
 * A fly button: while held it moves the moved node up or down by its step each frame, unless the volume on
 * that side (head or foot) touches something. The step is the slot event's value / 100000 per frame.
 */
export abstract class FlyButton extends BaseSkillAction {
  declare speed: number;

  override onEnable(): void {
    super.onEnable();
    this.speed = 0;
  }

  /** +1 climbs, −1 sinks. */
  protected abstract direction(): number;

  /** The volume that stops the move: the head's for climbing, the foot's for sinking. */
  protected abstract volumeOf(thing: ActionThing): ContactVolume | null | undefined;

  override onUseSkillHandler(data: SlotEvent): void {
    if (!data) return;
    this.speed = (Number(data.value) || 0) / 100000;
    this.isUse = !!data.isDown;
    data.pos = this.pos;
    this.eventdata = data;
  }

  override onFrameRun(): void {
    if (!this.owner || this.owner.destroyed) return;
    const moved = movedThing(this.script);
    const volume = moved ? this.volumeOf(moved) : null;
    // a node that left the scene while inside the volume no longer blocks it
    const first = volume?.isTrigger ? volume.kinematics[0] : undefined;
    if (moved && volume && first && !first.parent) {
      moved.delTrigger?.(first);
      volume.kinematics.length = 0;
      volume.isTrigger = false;
    }
    if (scene()?.GamePause || !this.isUse || !volume || volume.isTrigger) return;
    movedNode(this.owner).transform.localPositionY += this.direction() * this.speed;
  }
}
