import { engine, type Node3D } from "engine";
import { playerNode } from "../level/sceneApi";
import { HeroAttribute } from "../thing/HeroAttribute";
import { playSound } from "../util3d/effectServices";
import { levelRuns } from "./aiGate";
import {
  deviateStep,
  escapeStep,
  escapeWorkStep,
  lineStep,
  trackStep,
  trackWorkStep,
  type StepVariant,
} from "./moveSteps";
import { actingThingOf } from "./actingThingOf";
import type { CarNpcNode, NPCCarThing } from "./NPCCarThing";
import { StepNpcAi } from "./StepNpcAi";

/** Route behaviours by `npcAi`. */
const LOOP = 1;
const FLEE = 2;
const CHASE = 3;
/** The hunted kind (the player) and the range the actor sees it within. */
const HUNTED_KIND = 1;
const SIGHT = 10;
/** Follow-on steps after losing the player while fleeing, and while chasing. */
const FLEE_ON = 180;
const CHASE_ON = 100;
const STRIKE_MS = 300;
/** The car that strikes with "attack1". */
const ATTACK1_CAR = 40003;

/**
 * The AI of route NPCs and chasing cars, on every engine update: a route NPC loops its route, flees the
 * player or chases and strikes it by its route's `npcAi`; a chasing car idles until the player comes within
 * 10, chases it, strikes on contact and coasts on after losing it.
 */
export class NpcCarAi extends StepNpcAi<NPCCarThing> {
  /** The player rides this actor. */
  isRide = false;
  protected readonly startClip = "run";
  /** Route actors move at height 0 along their route file's points. */
  private readonly variant: StepVariant = {
    route: () => (this.script?.pathinfo?.lines ?? []).map(([x, z]) => ({ x, z })),
    height: () => 0,
  };

  private get node(): CarNpcNode | null {
    return this.owner as CarNpcNode | null;
  }

  override onUpdate(): void {
    const node = this.node;
    const thing = this.script;
    if (!levelRuns() || this.isRide || !node || node.destroyed || !thing || !playerNode()) return;
    const route = thing.route;
    if (!route) {
      if (thing.tbthing) this.chase(node, thing, false);
      return;
    }
    const ai = Number(route.npcAi);
    if (ai === LOOP) this.loop(node, thing);
    else if (ai === FLEE) this.flee(node);
    else if (ai === CHASE) this.chase(node, thing, true);
  }

  private hunted(): Node3D | null {
    return (this.checkAction?.checkAll(SIGHT, HUNTED_KIND).mode as Node3D | null | undefined) ?? null;
  }

  private loop(node: Node3D, thing: NPCCarThing): void {
    if (!thing.hitTrigger?.isTrigger) lineStep(node, this, this.variant);
  }

  private flee(node: Node3D): void {
    const target = this.hunted();
    if (target) {
      escapeStep(node, this, this.variant, target.transform.position);
      this.workaiCount = FLEE_ON;
      this.isDeviate = true;
    } else if (this.workaiCount > 0) {
      escapeWorkStep(node, this, this.variant);
      this.workaiCount--;
    } else this.backToRoute(node);
  }

  private backToRoute(node: Node3D): void {
    if (this.isDeviate) deviateStep(node, this, this.variant);
    else lineStep(node, this, this.variant);
  }

  /** Strikes on contact, waits out the strike clip, chases within 10 and coasts on; then back or idle. */
  private chase(node: Node3D, thing: NPCCarThing, onRoute: boolean): void {
    const row = thing.tbthing;
    const clip = Number(row?.thingId) === ATTACK1_CAR ? "attack1" : "attack";
    const target = this.hunted();
    if (target && thing.hitTrigger?.isTrigger) {
      if (thing.ani?.state === clip) return;
      thing.strike(clip);
      engine.timers.after(STRIKE_MS, this, () => this.strikeHit(thing));
      return;
    }
    if (thing.ani?.state === clip) return;
    if (target) {
      if (onRoute && !this.isDeviate && Number(row?.pursuitSound)) playSound(Number(row!.pursuitSound));
      trackStep(node, this, this.variant, target.transform.position);
      thing.playAni("run");
      this.workaiCount = CHASE_ON;
      this.isDeviate = true;
    } else if (this.workaiCount > 0) {
      trackWorkStep(node, this, this.variant);
      this.workaiCount--;
    } else if (onRoute) this.backToRoute(node);
    else thing.playAni("idle");
  }

  /** The strike lands on the body still in contact, when it belongs to a thing with hit points. */
  private strikeHit(thing: NPCCarThing): void {
    if (this.destroyed || thing.destroyed) return;
    const body = thing.hitTrigger?.isTrigger ? thing.hitTrigger.kinematics[0] : null;
    const attribute = actingThingOf(body)?.info?.attribute;
    if (attribute instanceof HeroAttribute) attribute.hitHurt(Number(thing.tbthing?.attack) || 0);
  }
}
