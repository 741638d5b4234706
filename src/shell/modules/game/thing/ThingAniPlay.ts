import { Animator, type Node3D } from "engine";
import type { ThingRow } from "../../../../data/q_thing";
import { BaseAniPlayThing } from "./BaseAniPlayThing";
import { endRideLoop } from "./rideLoop";

/**
 * The animation player of an animated prop: it plays on the animator of the model's "mode" part (else of
 * the model itself) and has no end handler; only the end of a ride's "loop" matters, which puts the prop
 * back to "wait" and reports the ride over.
 */
export class ThingAniPlay extends BaseAniPlayThing {
  /** The prop's q_thing row. */
  thing: ThingRow | null = null;

  override onEnable(): void {
    this.bind();
  }

  /** Binds the animator of the sprite's current model (a reloaded model brings a new one). */
  bind(): void {
    const body = (this.owner as Node3D | null)?.findChild("body");
    const part = body?.findChild("mode")?.getComponent(Animator) ?? body?.getComponent(Animator) ?? null;
    if (part === this.ani) return;
    this.ani = part;
    // the playing speed stays in force on the new model's animator
    if (part) part.speed = this.speed;
  }

  /** Only the end of a ride's "loop" matters. */
  override onPlayerEnd(state: string): void {
    endRideLoop(this, state);
  }
}
