import type { Node3D } from "engine";

/** The fields the map sprites and their colliders carry beside the node's own. */
export interface ThingNode extends Node3D {
  /** The map sprite a collider of a loaded model belongs to. */
  main?: ThingNode | null;
  /** The map record's data string ("0" when empty). */
  dataStr?: string;
  /** Props: the `q_thing` thing id. */
  thingId?: number;
  /** The sprite's table row. */
  tb?: any;
  /** The sprite's table id (devices and cars: the device id). */
  tbId?: number | string;
  /** Sprite kind: 100 player, 101 device, 102 car, 104 monster and NPC, 300 + type for props. */
  triggerType?: number;
  modelType?: number;
  /** The node's AI component. */
  ai?: { isRide?: boolean } | null;
}

export function asThingNode(n: Node3D | null | undefined): ThingNode | null {
  return (n as ThingNode | null | undefined) ?? null;
}

/** The sprite of a node: its `main`, or the node itself. */
export function spriteOf(n: Node3D | null | undefined): ThingNode | null {
  const t = asThingNode(n);
  return t ? (t.main ?? t) : null;
}

/** A prop collider: its name contains "Cube" or its fourth character is "0". */
export function isPropCollider(n: Node3D | null | undefined): boolean {
  const name = n?.name ?? "";
  return name.includes("Cube") || name.charAt(3) === "0";
}

/** A non-empty data string ("0" counts as one). */
export function hasData(s: string | undefined | null): s is string {
  return typeof s === "string" && s.length > 0;
}
