import { engine, type Node3D } from "engine";
import { aniName } from "../../../../framework/AniEnums";
import { clog, slog } from "../../../../libs/morva/log";
import { uiHooks } from "../../../../ui/PanelState";
import { loadClone } from "../util3d/effectServices";
import { propModelUrl } from "../util3d/effectPaths";
import { showRangeEffect } from "../util3d/mapEffects";
import { mapNode } from "../level/sceneApi";
import type { ActionThing } from "./actionContext";
import { AreaStrike, type StrikeRow } from "./AreaStrike";
import type { SlotEvent } from "./BaseSkill";
import { StepSkillAction } from "./StepSkillAction";

/** How long a strike's effect model stays before it is freed. */
export const EFFECT_MODEL_MS = 2000;

/**
 * A skill that strikes around the player from step 0 of its row: it plays the step's clip and strikes at
 * each of the clip's notifications, and places the effect models it shows, freeing each again.
 */
export class AreaSkillAction extends StepSkillAction {
  /** Effect models placed by this skill that are still shown. */
  declare private models: Set<Node3D>;
  declare private gone: boolean;

  override onEnable(): void {
    super.onEnable();
    this.models = new Set();
    this.gone = false;
  }

  /** Step 0 as clip key and model id. */
  protected step(): { clip: string; model: string } {
    const [clip, model] = (this.anis[0] ?? "0").split(":");
    return { clip: clip ?? "0", model: model ?? "" };
  }

  /** The accepted press: kept and logged. */
  protected accept(data: SlotEvent): void {
    this.eventdata = data;
    slog("使用技能:", this.skill?.skillId);
  }

  /**
   * Plays the clip at step 0's speed, striking at each clip event and at the clip's end. A key that names
   * no clip (or one the model lacks) strikes once at once, as a clip of no length would.
   */
  protected playStrike(clipKey: string, strike: () => void): void {
    const player = this.script;
    if (!player) return;
    if (player.ani) player.ani.speed = this.stepSpeed(0) || 1;
    const clip = aniName(clipKey);
    const animator = (player.ani as { ani?: { hasState?(n: string): boolean } | null } | null)?.ani;
    if (!clip || !animator?.hasState?.(clip)) {
      strike();
      return;
    }
    player.playAni(clip, () => {
      if (this.active) strike();
    });
  }

  /**
   * The strike on foot: the damage is taken at the press; at each strike the range effect model shows at
   * "fong_effect", step 0's sound plays and `strike` hits with that damage. Counts one use.
   */
  protected effectStrike(
    clipKey: string,
    modelId: string,
    strike: (player: ActionThing, row: StrikeRow, damage: number) => void,
  ): void {
    const row = this.skill?.tb;
    if (!this.script || !row) return;
    const damage = AreaStrike.playerDamage(this.script, row);
    this.playStrike(clipKey, () => {
      const player = this.script;
      if (!player) return;
      this.rangeEffectSkill(modelId);
      this.playSound(0);
      strike(player, row, damage);
    });
    this.countUse();
  }

  protected playSound(i = 0): void {
    const id = this.stepSound(i);
    if (id) uiHooks.playSound(id);
  }

  /**
   * A clone of the prop model under the level's "map" node, handed to `placed`; it is freed after
   * `keepMs` (or when the skill goes), so repeated strikes do not pile clones up.
   */
  protected placeModel(modelId: string, placed: (clone: Node3D) => void, keepMs = EFFECT_MODEL_MS): void {
    const map = mapNode();
    if (!modelId || !map) return;
    loadClone(propModelUrl(modelId), map, null, (clone) => {
      if (clone && this.keepModel(clone, keepMs)) placed(clone);
    });
  }

  /** Keeps an arrived effect model until `keepMs` have passed; one that comes after the skill went is destroyed. */
  private keepModel(clone: Node3D, keepMs = EFFECT_MODEL_MS): boolean {
    if (this.gone || this.owner.destroyed) {
      clone.destroy();
      return false;
    }
    this.models.add(clone);
    engine.timers.after(keepMs, this, () => this.freeModel(clone));
    return true;
  }

  /** The range effect model at the player's "fong_effect" node; no node, no model. */
  rangeEffectSkill(modelId: string): void {
    showRangeEffect(this.owner, modelId, (clone) => this.keepModel(clone));
  }

  protected freeModel(clone: Node3D): void {
    this.models.delete(clone);
    if (clone.destroyed) return;
    clone.detach();
    clone.destroy();
  }

  override destroy(): void {
    this.gone = true;
    engine.timers.cancelAll(this);
    for (const m of [...this.models]) this.freeModel(m);
    super.destroy();
    clog("跳跃回收成功");
  }
}
