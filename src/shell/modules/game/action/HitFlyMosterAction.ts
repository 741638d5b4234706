import { Vector3, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { BaseScript } from "../../../../framework/BaseScript";
import { BaseAi } from "../thing/BaseAi";
import { BaseThing } from "../thing/BaseThing";

/** A killed monster's thing as the flight takes it apart and clears it. */
type DyingThing = BaseThing & { isDie?: boolean; dieMonsterClear?(): void };

const LIFE = 800;
const ADD_SPEED = 0.02;
const MAX_SPEED = 0.8;
const _step = new Vector3();

/**
 * The knock-away flight of a killed monster: the body loses its brain and hit points, plays "death" and
 * flies off along its own z axis, speeding up, until it is cleared 800 updates later.
 */
export class HitFlyMosterAction extends BaseScript {
  life = LIFE;
  speed = 0;
  addspeed = ADD_SPEED;
  maxspeed = MAX_SPEED;
  override active = false;

  override onEnable(): void {
    this.speed = 0;
    this.addspeed = ADD_SPEED;
    this.maxspeed = MAX_SPEED;
    this.active = true;
    const thing = (this.owner as Node3D | null)?.getComponent(BaseThing) as DyingThing | null;
    if (!thing) return;
    thing.isDie = true;
    const ai = thing.ai ?? thing.owner?.getComponent(BaseAi);
    if (ai && !ai.destroyed) ai.destroy();
    thing.ai = null;
    const attr = thing.info?.attribute as { destroyed?: boolean; destroy?(): void } | null | undefined;
    if (attr && !attr.destroyed) attr.destroy?.();
    if (thing.info) thing.info.attribute = null;
    thing.playAni("death");
  }

  override run(_params?: unknown): void {
    this.active = true;
  }

  override onUpdate(): void {
    const node = this.owner as Node3D | null;
    if (!node || node.destroyed || !this.active || !dts.map?.mptData) return;
    node.transform.translate(_step.set(0, 0, this.speed), true);
    this.life -= 1;
    if (this.life <= 0) {
      this.active = false;
      const thing = node.getComponent(BaseThing) as DyingThing | null;
      if (thing?.dieMonsterClear) thing.dieMonsterClear();
      else {
        // without the monster's own clear the body is removed here
        node.detach();
        node.destroy();
      }
      return;
    }
    this.speed = Math.min(this.speed + this.addspeed, this.maxspeed);
  }
}
