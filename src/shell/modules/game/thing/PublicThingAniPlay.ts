import { Animator, type Node3D } from "engine";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { endRideLoop } from "./rideLoop";

/**
 * The animation player of rideable scenery that carries its animator on its own node: the end of a
 * ride's "loop" puts it back to "wait" and reports the ride over; every end then goes to the end handler.
 */
export class PublicThingAniPlay extends BaseAniPlayThing {
  override onEnable(): void {
    this.ani = (this.owner as Node3D | null)?.getComponent(Animator) ?? null;
  }

  override onPlayerEnd(state: string): void {
    endRideLoop(this, state);
    super.onPlayerEnd(state);
  }
}
