import type { Node3D } from "engine";
import type { NpcRow } from "../../../../data/q_npc";
import type { NPCThing } from "./NPCThing";

/** An NPC's sprite node, with the fields its sprite, entity and AI give it. */
export interface NpcNode extends Node3D {
  /** The NPC's row and its key. */
  tb?: NpcRow | null;
  tbId?: number;
  npcId?: number;
  /** The placed map object; its `thingId` is the row's `configId`. */
  dthing?: { thingId?: unknown } | null;
  /** The waypoints of the NPC's route, [x, y, z] each. */
  tracks?: number[][] | null;
  /** The NPC's AI. */
  ai?: unknown;
  /** The NPC's entity, while it is enabled. */
  npc?: NPCThing | null;
}
