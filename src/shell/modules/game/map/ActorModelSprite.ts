import type { Node3D } from "engine";
import { EnumLoaderPriority } from "../../../../resources/EnumLoaderPriority";
import { replayClip } from "../actor/replayClip";
import type { BaseThing } from "../thing/BaseThing";
import { BaseModelSprite } from "./BaseModelSprite";

/** An actor component: a thing set up with its sprite's row once the model is in. */
export type ActorThing = BaseThing & { initThingTb(tb: unknown): void };

/**
 * The common part of the actor sprites (NPCs, traffic cars, hostile NPCs, monsters): their actor
 * component from the set-up, given its row once the model is in, and their outline mesh "bpmode".
 * Each kind names its own actor class.
 */
export abstract class ActorModelSprite<T extends ActorThing> extends BaseModelSprite {
  protected override get loadPriority(): EnumLoaderPriority {
    return EnumLoaderPriority.LevelE;
  }

  protected override get endsWorkOnLoad(): boolean {
    return true;
  }

  /** The class of the sprite's actor component. */
  protected abstract get actorClass(): new () => T;

  /** The actor component of the sprite. */
  get actor(): T | null {
    return this.getComponent(this.actorClass);
  }

  /** Adds the actor component; its enable hook sees the fields set so far. */
  protected addActor(): void {
    this.addComponent(this.actorClass);
  }

  /** Whether the arrived model gets its row (the traffic car only for type 6). */
  protected get setsUpOnArrival(): boolean {
    return true;
  }

  protected override onModelArrived(m: Node3D): void {
    this.bpmode = m.findChild("bpmode");
    if (!this.setsUpOnArrival) return;
    const actor = this.actor ?? this.addComponent(this.actorClass);
    actor.initThingTb(this.tb);
    replayClip(actor);
  }
}
