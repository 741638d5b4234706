import type { Node3D } from "engine";
import { HeroThing } from "../thing/HeroThing";
import { asThingNode } from "../thing/ThingNode";

/**
 * The acting thing whose body the collider is: a "body" whose grandparent carries one, or the body volume
 * "group_hit" of one (the player's model keeps its body volume there), else nothing.
 */
export function actingThingOf(n: Node3D | null | undefined): HeroThing | null {
  if (!n) return null;
  if (n.name === "body") return n.parent?.parent?.getComponent(HeroThing) ?? null;
  if (n.name === "group_hit") return asThingNode(n)?.main?.getComponent(HeroThing) ?? null;
  return null;
}
