import { Animator, type Node3D } from "engine";
import type { ThingRow } from "../../../../data/q_thing";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { BaseAniPlayThing } from "./BaseAniPlayThing";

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

  override onPlayerEnd(state: string): void {
    if (state !== "loop") return;
    this.state = "wait";
    event.dispatch(EventNames.GAME_RIDE_DOWN);
    event.dispatch(EventNames.GAME_RIDE_STATE, 1);
  }
}
