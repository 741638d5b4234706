import { engine } from "engine";
import { dts } from "../../../data/dts";
import { GameEnums } from "../../../framework/GameEnums";
import { event } from "../../../libs/morva/event";
import { onLevelEnd } from "../game/level/levelEnd";

/**
 * A role lent for a while: the player plays it until its end offer. One trial at a time; its one-shot timer
 * keeps running while the game is paused. Leaving the level ends the trial: the timer is cancelled, so no end
 * offer opens over the hall, and the player is back on the equipped role.
 */
export class RoleTrial {
  private pending: (() => void) | null = null;

  constructor() {
    onLevelEnd(() => this.cancel());
  }

  /** Plays the role at once and runs `ended` after `ms`, unless the level ends first. */
  start(roleId: number, ms: number, ended: () => void): void {
    dts.role.test_role = roleId;
    event.dispatch(GameEnums.EQUIP_ROLE, roleId);
    this.stop();
    this.pending = ended;
    engine.timers.after(ms, this, this.fire);
  }

  /** True while a trial's end is still to come. */
  get running(): boolean {
    return this.pending !== null;
  }

  /** Ends the trial without its offer: the timer stops and the equipped role is played again. */
  cancel(): void {
    const had = this.pending !== null || dts.role.test_role !== null;
    this.stop();
    if (!had) return;
    dts.role.test_role = null;
    event.dispatch(GameEnums.EQUIP_ROLE, dts.role.equip_role);
  }

  /** The trial's end will not come: the role has been claimed, so no offer is left to make. */
  stop(): void {
    engine.timers.cancel(this, this.fire);
    this.pending = null;
  }

  private readonly fire = (): void => {
    const ended = this.pending;
    this.pending = null;
    ended?.();
  };
}
