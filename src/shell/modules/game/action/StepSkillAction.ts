import { engine } from "engine";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { event } from "../../../../libs/morva/event";
import { BaseSkillAction } from "./BaseSkillAction";

/** How long an accepted press holds the button, unless its clip ends first. */
export const PRESS_LOCK_MS = 1000;

/**
 * A skill that plays its row's steps: `ani`, `aniSpeed` and `skillSound` split at the vertical bar, one
 * entry per step, a step being a clip name optionally followed by ":" and a model id. Presses walk the
 * steps in turn and are held by a 1000 ms lock.
 */
export class StepSkillAction extends BaseSkillAction {
  // set in onEnable, which runs inside the base constructor, so they carry no initialisers
  declare anis: string[];
  declare speeds: string[];
  declare sounds: string[];
  declare total: number;
  declare index: number;
  declare islock: boolean;
  declare locktime: number;

  override onEnable(): void {
    super.onEnable();
    const tb = this.skill?.tb;
    this.anis = String(tb?.ani ?? "").split("|");
    this.speeds = String(tb?.aniSpeed ?? "").split("|");
    this.sounds = String(tb?.skillSound ?? "").split("|");
    this.total = this.anis.length;
    this.index = 0;
    this.islock = false;
    this.locktime = 0;
  }

  /** Takes the press lock: false while an earlier press holds it and less than 1000 ms have passed. */
  protected takeLock(): boolean {
    const now = engine.clock.now();
    if (this.islock && now - this.locktime < PRESS_LOCK_MS) return false;
    this.islock = true;
    this.locktime = now;
    return true;
  }

  /** The clip name of step i (the text before ":"). */
  protected stepClip(i: number): string {
    return (this.anis[i] ?? "").split(":")[0];
  }

  protected stepSpeed(i: number): number {
    return Number(this.speeds[i]);
  }

  protected stepSound(i: number): number {
    return Number(this.sounds[i]);
  }

  /** Moves to the next step, back to the first after the last. */
  protected advance(): void {
    this.index = this.index + 1 >= this.total ? 0 : this.index + 1;
  }

  /** Counts one use of the skill for the tasks. */
  protected countUse(): void {
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, { id: this.skill?.skillId, taskType: TaskEnum.USE_SKILL, count: 1 });
  }

  onRoleUseActionFinish(): void {
    event.dispatch(levent.game.ROLE_USE_ACTION_FINISH);
  }
}
