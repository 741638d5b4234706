import { BaseThing } from "../thing/BaseThing";

/**
 * Stand-in for the actor components (`NPCThing`, `NPCCarThing`, `WZNPCThing`, `MonsterThing`) until the
 * NPC and monster subsystem provides them: a thing that keeps the row its sprite hands it.
 */
export class ActorThingStandIn extends BaseThing {
  /** The NPC has turned into a prop (hide-and-seek). */
  isbianshen = false;

  initThingTb(tb: unknown): void {
    this.tbthing = tb;
  }
}

/** Asks the thing once more for the clip its animation player was asked for, when it plays another. */
export function replayClip(thing: BaseThing | null | undefined): void {
  const ani = thing?.ani;
  if (ani && ani.curAniState && ani.curAniState !== ani.state) thing.playAni(ani.curAniState);
}
