import { Vector3, type Node3D } from "engine";
import { getPosToAngle } from "../../../../libs/morva/geometry";
import { levelScene, playerNode } from "../level/sceneApi";
import { D3FlashUtils } from "../util3d/D3FlashUtils";
import { NpcBaseAi } from "./NpcBaseAi";
import type { NpcNode } from "./NpcNode";

/** Table speeds are 1/100000 of a unit per frame; a route is walked at half of it. */
const SPEED_SCALE = 100000;
const ROUTE_SCALE = 200000;
/** The speed-up skill makes a follower 1.2 times as fast. */
const SPEED_UP = 1.2;
/** A follower farther than this is pulled to the player's side, this far from the player, at this height. */
const PULL_DISTANCE = 20;
const PULL_TO = 5;
const PULL_HEIGHT = 0.12;
/** A follower nearer than this stands. */
const NEAR = 2.5;

/** The player's record as a follower reads it. */
interface PlayerInfo {
  info?: { is_add_speed?: boolean } | null;
}

/**
 * The NPC AI of the free world: an NPC with a route walks it in a loop at half its table speed; one told
 * to follow runs after the player at its table speed, stands within 2.5 and is pulled back beside the
 * player when it falls more than 20 behind.
 */
export class NpcAi5 extends NpcBaseAi {
  protected routeWalker(node: NpcNode, moveSpeed: number): () => void {
    return D3FlashUtils.getPathLine(node, moveSpeed / ROUTE_SCALE);
  }

  override onUpdate(): void {
    if (!this.gate()) return;
    const script = this.script!;
    if (this.lineFunc) {
      if (script.ani) script.ani.state = "walk";
      this.lineFunc();
    }
    if (this.isFollow) this.follow(playerNode()!);
  }

  private follow(player: Node3D): void {
    const node = this.node!;
    const p = player.transform.position;
    const q = node.transform.position;
    const d = Math.hypot(q.x - p.x, q.z - p.z);
    if (d > PULL_DISTANCE) {
      const k = PULL_TO / d;
      node.transform.position = new Vector3(p.x + (q.x - p.x) * k, PULL_HEIGHT, p.z + (q.z - p.z) * k);
    } else if (d < NEAR) {
      this.script!.playAni("idle");
      return;
    }
    this.npcTrackAi(player);
    this.script!.playAni("run");
  }

  /** One follow step towards the node, or the point: turn to it and, unless blocked, step and take its height. */
  npcTrackAi(target: Node3D | null, poi?: Vector3): void {
    const node = this.node;
    const script = this.script;
    const to = target?.transform.position ?? poi;
    if (!node || !script || !to) return;
    const from = node.transform.position;
    const boost = (levelScene()?.player as PlayerInfo | null | undefined)?.info?.is_add_speed ? SPEED_UP : 1;
    const step = ((Number(script.tbthing?.move_speed) || 0) / SPEED_SCALE) * boost;
    const b = Math.atan2(to.z - from.z, to.x - from.x);
    node.transform.localRotationEulerY = getPosToAngle({ x: from.x, y: -from.z }, { x: to.x, y: -to.z }, true);
    if (script.moveTrigger?.isTrigger) return;
    node.transform.position = new Vector3(from.x + step * Math.cos(b), to.y, from.z + step * Math.sin(b));
  }
}
