import type { Node3D } from "engine";
import { EnumLoaderPriority } from "../../../../resources/EnumLoaderPriority";
import { ActorThingStandIn, replayClip } from "../actor/ActorThingStandIn";
import { BaseModelSprite } from "./BaseModelSprite";

/**
 * The common part of the actor sprites (NPCs, traffic cars, hostile NPCs, monsters): their actor
 * component from the set-up, given its row once the model is in, and their outline mesh "bpmode".
 */
export class ActorModelSprite extends BaseModelSprite {
  protected override get loadPriority(): EnumLoaderPriority {
    return EnumLoaderPriority.LevelE;
  }

  protected override get endsWorkOnLoad(): boolean {
    return true;
  }

  /** The actor component of the sprite. */
  get actor(): ActorThingStandIn | null {
    return this.getComponent(ActorThingStandIn);
  }

  /** Adds the actor component; its enable hook sees the fields set so far. */
  protected addActor(): void {
    this.addComponent(ActorThingStandIn);
  }

  /** Whether the arrived model gets its row (the traffic car only for type 6). */
  protected get setsUpOnArrival(): boolean {
    return true;
  }

  protected override onModelArrived(m: Node3D): void {
    this.bpmode = m.findChild("bpmode");
    if (!this.setsUpOnArrival) return;
    const actor = this.actor ?? this.addComponent(ActorThingStandIn);
    actor.initThingTb(this.tb);
    replayClip(actor);
  }
}
