import { engine, type Node3D } from "engine";
import { BaseThing } from "../thing/BaseThing";
import { mapNode } from "../level/sceneApi";
import { showMapEffect } from "../util3d/mapEffects";

/** How long a revealed hider shows itself before it hides again. */
const REVEAL_MS = 3000;
/** The effect of a hider putting its disguise back on. */
const REHIDE_EFFECT = 33006;
/** The disguise model that stands raised when worn again. */
const RAISED_DISGUISE = "11180480";
const RAISED_HEIGHT = 1.6;

/**
 * Stand-in for the actor component of the sprites that have none of their own yet: a thing that keeps the row its sprite hands it, and the hider
 * state of the catching game (catches, the reveal and hiding again).
 */
export class ActorThingStandIn extends BaseThing {
  /** The NPC has turned into a prop (hide-and-seek). */
  isbianshen = false;
  /** Catches so far. */
  FuHuoNum = 0;
  /** Wall-clock ms of the last reveal, 0 while hidden. */
  FuHuoTime = 0;
  /** Revealed by a catch and showing its own body. */
  isDie = false;
  /** The disguise model it wears as a hider. */
  bianshenmodel: Node3D | null = null;

  initThingTb(tb: unknown): void {
    this.tbthing = tb;
  }

  override onUpdate(): void {
    super.onUpdate?.();
    this.rehide();
  }

  /** A revealed hider puts its disguise back on where it stands, once its reveal time is over. */
  private rehide(): void {
    const disguise = this.bianshenmodel;
    const node = this.owner;
    if (!this.isDie || !this.FuHuoTime || !disguise || disguise.destroyed || !node || node.destroyed) return;
    if (engine.clock.now() - this.FuHuoTime <= REVEAL_MS) return;
    this.isDie = false;
    this.FuHuoTime = 0;
    const map = mapNode();
    if (map && node.parent === map) showMapEffect(REHIDE_EFFECT, node.transform.localPosition);
    node.active = false;
    const at = node.transform.position.clone();
    if (disguise.name === RAISED_DISGUISE) at.y = RAISED_HEIGHT;
    disguise.transform.position = at;
    disguise.active = true;
  }
}

/** Asks the thing once more for the clip its animation player was asked for, when it plays another. */
export function replayClip(thing: BaseThing | null | undefined): void {
  const ani = thing?.ani;
  if (ani && ani.curAniState && ani.curAniState !== ani.state) thing.playAni(ani.curAniState);
}
