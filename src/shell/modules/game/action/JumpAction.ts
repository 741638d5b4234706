import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { event } from "../../../../libs/morva/event";
import { slog } from "../../../../libs/morva/log";
import { curEquipRide, game, scene, thingOf, type ActionThing } from "./actionContext";
import type { SlotEvent } from "./BaseSkill";
import { BaseSkillAction } from "./BaseSkillAction";

/** Clips of attacks and skills during which the jump button is ignored. */
const BUSY_CLIPS: readonly string[] = ["lutou", "chuizi", "skill"];

/**
 * The jump button: while it is held and the space above the mover is free it asks the gravity act for a
 * jump every frame, which starts a jump, charges it and starts the next one after the landing.
 */
export class JumpAction extends BaseSkillAction {
  /** Whether accepted presses count as skill uses. */
  protected readonly countsUse: boolean = true;

  /** The thing that jumps: the ridden device's, else the player's. */
  protected mover(): ActionThing | null {
    const ride = curEquipRide();
    return ride ? thingOf(ride) : this.script;
  }

  override onUseSkillHandler(data: SlotEvent): void {
    if (!data || game()?.MonsterStop || scene()?.GamePause) return;
    if (BUSY_CLIPS.includes(String(this.script?.ani?.state))) return;
    const pressed = !!data.isDown && !this.isUse;
    this.eventdata = { ...data, pos: this.pos };
    this.isUse = !!data.isDown;
    // one use per press: neither the repeats of a held button nor its release count again
    if (this.countsUse && pressed)
      event.dispatch(EventNames.GAME_TASK_COUNT_REF, {
        id: this.skill?.skillId,
        taskType: TaskEnum.USE_SKILL,
        count: 1,
      });
  }

  override onUpdate(): void {
    this.sendJump();
  }

  /** Frees a head volume whose contact left the scene, then asks for a jump while held and free. */
  protected sendJump(): void {
    const head = this.mover()?.uMoveTrigger;
    if (head?.isTrigger && head.kinematics.length > 0 && !head.kinematics[0].parent) {
      this.mover()?.delTrigger?.(head.kinematics[0]);
      head.kinematics = [];
      head.isTrigger = false;
    }
    if (scene()?.GamePause || !this.isUse || !head || head.isTrigger) return;
    event.dispatch(levent.game.USE_JUMP_ACTION, this.eventdata);
  }

  override destroy(): void {
    super.destroy();
    slog("跳跃回收成功");
  }
}
