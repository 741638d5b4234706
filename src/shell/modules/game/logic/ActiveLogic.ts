import type { Node3D } from "engine";
import { BaseCode } from "../../../../framework/BaseCode";
import { FrameManager } from "../../../../framework/FrameManager";
import { mptData } from "../level/mapStore";
import { BaseThing } from "../thing/BaseThing";
import type { HeroThing } from "../thing/HeroThing";
import { D3calculateUtils } from "../util3d/D3calculateUtils";
import { levelScene } from "../level/sceneApi";

/** Things farther than this from the player stand still. */
const ACTIVE_RANGE = 200;
/** Clips a thing leaving range keeps playing. */
const KEPT_CLIPS = new Set(["run", "baoqi"]);

/** What the tick needs of the other level logics. */
export interface ActiveTickPeers {
  device?: { curEquipRide?: Node3D | null; onDeviceRef?(): void } | null;
  task?: { onTaskTigger?(): void } | null;
}

/** A role-layer thing as the activity pass reads it. */
type ActorThing = BaseThing & Partial<Pick<HeroThing, "isHeroRideCar">>;

/** The hp component's head-up view. */
interface HeadView {
  show?(): void;
  hide?(): void;
}

const headView = (t: BaseThing): HeadView | null => (t.info?.attribute as HeadView | null | undefined) ?? null;

/**
 * The activity tick, every 10 frames: near things act and far ones stand still, then the device scan, the
 * map's streaming around the ridden device or the player, and the task poll.
 */
export class ActiveLogic extends BaseCode {
  readonly onActiveRefTime = 10;

  constructor(private readonly peers: () => ActiveTickPeers) {
    super();
    FrameManager.add(this.onActiveRefTime, this, this.onEnterFrame);
  }

  private playerNode(): Node3D | null {
    const n = levelScene()?.player?.owner;
    return n && !n.destroyed ? n : null;
  }

  onEnterFrame(_frame?: number): void {
    const player = this.playerNode();
    if (!player) return;
    const peers = this.peers();
    const ride = peers.device?.curEquipRide;
    const centre = ride && !ride.destroyed ? ride : player;
    this.onActiveRef();
    peers.device?.onDeviceRef?.();
    mptData()?.refThing?.(centre.transform);
    peers.task?.onTaskTigger?.();
  }

  /** Near role-layer things become active (head view shown); far ones inactive, idle and hidden. */
  onActiveRef(): void {
    const player = this.playerNode();
    if (!player) return;
    const things = levelScene()?.things;
    if (things && !things.has("player")) things.set(player.name, player);
    const list = (mptData() as { roleModel?: { things?: readonly Node3D[] } } | undefined)?.roleModel?.things;
    if (!list) return;
    const split = D3calculateUtils.getSprite3DListByDistance(player, list, ACTIVE_RANGE);
    for (const n of split.in) {
      const thing = n.getComponent(BaseThing);
      if (!thing) continue;
      headView(thing)?.show?.();
      thing.active = true;
    }
    for (const n of split.out) {
      const thing = n.getComponent(BaseThing) as ActorThing | null;
      if (!thing || thing.isHeroRideCar || n.name.includes("monster")) continue;
      thing.active = false;
      headView(thing)?.hide?.();
      const ani = thing.ani;
      if (ani && !KEPT_CLIPS.has(String(ani.state))) ani.play("idle");
    }
  }

  override destroy(): void {
    FrameManager.remove(this);
    super.destroy();
  }
}
