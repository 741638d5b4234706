import { Animator, engine, type Node3D, type Vector3 } from "engine";
import { dts } from "../../../../data/dts";
import { slog } from "../../../../libs/morva/log";
import { DRes } from "../../../../resources/DRes";
import { ResUrl } from "../../../../resources/ResUrl";
import { showNodeEffect } from "../util3d/mapEffects";
import { mapNode } from "../level/sceneApi";
import { scene } from "./actionContext";
import type { SlotEvent } from "./BaseSkill";
import { hideFirstAttack } from "./BianShenAction";
import { StepSkillAction } from "./StepSkillAction";

/** The role model the dying copies wear. */
const RAGDOLL_MODEL = 11810073;
const RAGDOLL_EFFECT = 80003;
const DIE_CLIP = "modeldie";
/** Scale of the copy with the tall-ragdoll flag: the first, freshly loaded copy and the later ones. */
const TALL_FIRST = 1.4;
const TALL_LATER = 1.6;
/** The player is back at its revive point this long after the copy appears. */
const RESPAWN_MS = 100;
/** How long a dying copy lies in the map before it is freed. */
export const DEAD_COPY_MS = 3000;

/**
 * The ragdoll button: leaves a dying copy of a role model where the player stood and sends the player
 * back to its revive point 100 ms later. Each copy is freed after a while, and every copy and the model
 * kept for the next presses go with the action.
 */
export class BuWaWaAction extends StepSkillAction {
  /** Model id to an unplaced copy of the loaded model, cloned for the next presses. */
  declare targetMode: Map<number, Node3D>;
  /** The dying copies still in the map. */
  declare copies: Set<Node3D>;

  override onEnable(): void {
    super.onEnable();
    this.targetMode = new Map();
    this.copies = new Set();
  }

  override onUseSkillHandler(data: SlotEvent): void {
    hideFirstAttack(scene()?.ui);
    if (!this.takeLock()) return;
    this.eventdata = data;
    slog("使用技能:" + this.skill?.skillId);
    const owner = this.owner;
    const thing = this.script;
    showNodeEffect(owner, RAGDOLL_EFFECT);
    if (thing?.ani) thing.ani.speed = this.stepSpeed(this.index);
    const at = owner.transform.position.clone();
    let left = false;
    // the clip reports each of its events and its end: one copy a press
    thing?.playAni(this.stepClip(this.index), () => {
      if (left) return;
      left = true;
      this.leaveCopy(at);
    });
    this.countUse();
    this.advance();
  }

  /** A dying copy at the press's place (a cached model) or at the player's place (the first load). */
  private leaveCopy(at: Vector3): void {
    const map = mapNode();
    if (!map) return;
    const kept = this.targetMode.get(RAGDOLL_MODEL);
    if (kept && !kept.destroyed) {
      const copy = kept.clone();
      map.addChild(copy);
      this.place(copy, at, TALL_LATER);
      return;
    }
    DRes.inst?.load3d.thingRes(ResUrl.d3res + "role/" + RAGDOLL_MODEL + ".lh", map, (m: Node3D | null) => {
      if (!m) return;
      if (this.isdispose || m.destroyed) return void m.destroy();
      this.targetMode.get(RAGDOLL_MODEL)?.destroy();
      this.targetMode.set(RAGDOLL_MODEL, m.clone());
      this.place(m, this.owner.transform.position.clone(), TALL_FIRST);
    });
  }

  private place(copy: Node3D, at: Vector3, tallScale: number): void {
    copy.transform.position = at;
    if (dts.game.wawaHeight) copy.transform.setLocalScaleXYZ(tallScale, tallScale, tallScale);
    copy.transform.rotation = this.owner.transform.rotation.clone();
    animatorIn(copy)?.play(DIE_CLIP);
    this.copies.add(copy);
    engine.timers.after(DEAD_COPY_MS, copy, () => this.free(copy), null, false);
    const thing = this.script as { moveTrigger?: { ClearTrigger?(): void } | null } | null;
    thing?.moveTrigger?.ClearTrigger?.();
    engine.timers.after(RESPAWN_MS, this, this.respawn, null, false);
  }

  private respawn(): void {
    if (this.isdispose) return;
    this.script?.playAni("idle");
    dts.game.setPlayerFuHuo();
  }

  private free(copy: Node3D): void {
    this.copies.delete(copy);
    if (!copy.destroyed) copy.destroy();
  }

  override destroy(): void {
    for (const c of [...this.copies]) this.free(c);
    for (const m of this.targetMode.values()) if (!m.destroyed) m.destroy();
    this.targetMode.clear();
    engine.timers.cancelAll(this);
    super.destroy();
    slog("跳跃回收成功");
  }
}

/** The first animator of the subtree, depth first. */
function animatorIn(node: Node3D): Animator | null {
  const own = node.getComponent(Animator);
  if (own) return own;
  for (const c of node.children) {
    const found = animatorIn(c as Node3D);
    if (found) return found;
  }
  return null;
}
