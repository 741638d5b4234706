import type { Node3D } from "engine";
import { dts } from "../../../../../data/dts";
import { tbs } from "../../../../../data/tbs";
import { thingLevel, type ThingLevel } from "../../thing/testing/thingLevel";
import { PLAYER_KEY } from "../../level/sceneApi";
import { D3NodeUtils } from "../../util3d/D3NodeUtils";
import type { NpcNode } from "../NpcNode";
import { NPCThing } from "../NPCThing";

export const NPC_PREFAB = "res/res3D/role/11812006.lh";

export interface NpcLevel extends ThingLevel {
  /** The player's node, at the origin, and its record (`is_add_speed`). */
  player: Node3D;
  playerInfo: { is_add_speed: boolean };
  /** An NPC of the row at (x, 0, z) as its sprite builds it: its entity, then its model "body", then its row. */
  npc(npcId: number, x: number, z: number, tracks?: number[][]): NpcNode & { npc: NPCThing };
  step(n?: number): void;
}

/**
 * A level for the NPC parts: the thing level with the game store of a started level in the game type, a
 * player at the origin registered as the level's player, and NPCs built from their rows on the shipped
 * NPC model.
 */
export function npcLevel(gameType: number): NpcLevel {
  const lv = thingLevel();
  dts.game.MaoMaoGameType = gameType;
  dts.game.isfirest = false;
  const player = lv.sprite(PLAYER_KEY, 0, 0, 0);
  lv.things.set(PLAYER_KEY, player);
  const playerInfo = { is_add_speed: false };
  (lv.level as { player?: unknown }).player = { owner: player, info: playerInfo };
  return {
    ...lv,
    player,
    playerInfo,
    npc: (npcId, x, z, tracks) => buildNpc(lv, npcId, x, z, tracks),
    step: (n = 1) => lv.env.h.step(n),
  };
}

/** An NPC of the row at (x, 0, z) as its sprite builds it: its entity, then its model "body", then its row. */
export function buildNpc(
  lv: ThingLevel,
  npcId: number,
  x: number,
  z: number,
  tracks?: number[][],
): NpcNode & { npc: NPCThing } {
  const row = tbs.npc.getTbByNpcId(npcId)!;
  const node = lv.sprite("npcSprite", x, 0, z) as NpcNode;
  node.dthing = { thingId: row.configId };
  node.tracks = tracks ?? null;
  node.addComponent(NPCThing);
  node.tb = row;
  node.tbId = row.npcId;
  lv.model(NPC_PREFAB, node, "body");
  D3NodeUtils.setBodyMainPy(node, node);
  node.npc!.initThingTb(row);
  return node as NpcNode & { npc: NPCThing };
}
