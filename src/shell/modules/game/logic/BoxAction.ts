import { engine, Vector3, type Node3D } from "engine";
import { BaseScript3D } from "../../../../framework/BaseScript3D";
import { serror } from "../../../../libs/morva/log";
import { Animator } from "engine";
import { levelScene, mainScene, playerNode } from "../level/sceneApi";
import { effectPrefabUrl } from "../util3d/effectPaths";
import { loadClone } from "../util3d/effectServices";
import { groundHits } from "../util3d/groundHit";
import { MainLogic } from "./MainLogic";

/** The weapon drop a landed crate leaves. */
export const CRATE_DROP = 70008;
/** How close above or below the ground counts as landed. */
const LAND_GAP = 0.3;
/** The ray looks this far down for ground. */
const RAY_BOTTOM = -100;
const LOAD_FAILED = "mapThingRes加载资源失败：";
const OPEN_CLIP = "zhankai";
const OPEN_SPEED = 3;
const BODY_GONE_MS = 5000;
/** A crate that has not landed when its life falls to this is removed. */
const FALL_LIFE = 1500;

/**
 * An airdrop crate: falls under its parachute ("san") onto the first ground below it, opens its body
 * ("xiangzi"), leaves the weapon drop and a landing effect, and is removed after 2500 frames (1000 when it
 * never lands).
 */
export class BoxAction extends BaseScript3D {
  speed = 0;
  addspeed = 0.05;
  maxspeed = 0.3;
  life = 2500;

  private get node(): Node3D {
    return this.owner as Node3D;
  }

  override onEnable(): void {
    this.speed = 0;
    this.addspeed = 0.05;
    this.maxspeed = 0.3;
    this.life = 2500;
  }

  override onUpdate(): void {
    const node = this.node;
    if (!node || node.destroyed) return;
    const speed = this.speed;
    const falling = !!node.findChild("san");
    const ground = this.groundBelow(node);
    if (ground !== undefined && falling) {
      const y = node.transform.position.y;
      if (Math.abs(ground - y) < LAND_GAP) this.land(node);
      // never past the ground the ray found
      else
        node.transform.position = new Vector3(
          node.transform.position.x,
          Math.max(ground, y - speed),
          node.transform.position.z,
        );
    }
    if (this.life <= FALL_LIFE && node.findChild("san")) {
      this.remove();
      return;
    }
    this.life -= 1;
    if (this.life <= 0) {
      this.remove();
      return;
    }
    if (this.speed < this.maxspeed) this.speed = Math.min(this.maxspeed, this.speed + this.addspeed);
  }

  /** The height of the highest ground under the crate that is neither the crate nor the player (triggers are not ground). */
  private groundBelow(node: Node3D): number | undefined {
    let best: number | undefined;
    for (const hit of groundHits(node, node.transform.position, 0, RAY_BOTTOM, [playerNode()]))
      if (best === undefined || hit.point.y > best) best = hit.point.y;
    return best;
  }

  private land(node: Node3D): void {
    MainLogic.drop?.addDropWeapon(CRATE_DROP, node.transform.position.clone());
    const chute = node.findChild("san");
    chute?.detach();
    chute?.destroy();
    const body = node.findChild("xiangzi") as Node3D | null;
    const animator = body?.getComponent(Animator);
    if (animator) {
      animator.speed = OPEN_SPEED;
      animator.play(OPEN_CLIP);
    }
    const url = effectPrefabUrl(20000 + engine.random.int(1, 10));
    const done = (fx: Node3D | null): void => {
      if (!fx) {
        serror(LOAD_FAILED, url);
        return;
      }
      if (node.destroyed || !levelScene()) {
        fx.destroy();
        return;
      }
      node.addChild(fx);
      fx.transform.setLocalPositionXYZ(0, 1, 0);
    };
    if (url === undefined) done(null);
    else loadClone(url, mainScene(), null, done);
    engine.timers.after(BODY_GONE_MS, this, () => {
      const b = node.findChild("xiangzi");
      b?.detach();
      b?.destroy();
    });
  }

  private remove(): void {
    const node = this.node;
    engine.timers.cancelAll(this);
    node.detach();
    node.destroy();
  }

  override onDestroy(): void {
    engine.timers.cancelAll(this);
    super.onDestroy?.();
  }
}
