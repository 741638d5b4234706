import { engine, type Node3D } from "engine";
import { aniName } from "../../../../framework/AniEnums";
import { EventNames } from "../../../../framework/EventNames";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { event } from "../../../../libs/morva/event";
import { clog, slog } from "../../../../libs/morva/log";
import { uiHooks } from "../../../../ui/PanelState";
import { loadClone } from "../util3d/effectServices";
import { propPrefabUrl } from "../util3d/effectPaths";
import { mapNode } from "../util3d/sceneApi";
import type { SlotEvent } from "./BaseSkill";
import { BaseSkillAction } from "./BaseSkillAction";

/** How long a strike's effect model stays before it is freed. */
export const EFFECT_MODEL_MS = 2000;

/**
 * A slot skill that plays its row's clip steps: `ani`, `aniSpeed` and `skillSound` split at the vertical
 * bar, one entry per step; a step is a clip key, optionally with ":" and a model id.
 */
export class StepSkillAction extends BaseSkillAction {
  declare anis: string[];
  declare speeds: number[];
  declare sounds: number[];
  declare index: number;
  declare total: number;
  declare eventdata: SlotEvent | null;
  /** Effect models placed by this skill that are still shown. */
  private models = new Set<Node3D>();
  private gone = false;

  override onEnable(): void {
    super.onEnable();
    const row = this.skill?.tb;
    this.anis = String(row?.ani ?? "0").split("|");
    this.speeds = String(row?.aniSpeed ?? "1")
      .split("|")
      .map((s) => Number(s) || 1);
    this.sounds = String(row?.skillSound ?? "0")
      .split("|")
      .map(Number);
    this.index = 0;
    this.total = this.anis.length;
    this.eventdata = null;
    this.models = new Set();
  }

  /** Step 0 as clip key and model id. */
  protected step(): { clip: string; model: string } {
    const [clip, model] = (this.anis[0] ?? "0").split(":");
    return { clip: clip ?? "0", model: model ?? "" };
  }

  /** The accepted press: kept, logged. */
  protected accept(data: SlotEvent): void {
    this.eventdata = data;
    slog("使用技能:", this.skill?.skillId);
  }

  /**
   * Plays the step's clip at the step's speed, striking at each clip event and at the clip's end. A key
   * that names no clip (or one the model lacks) strikes once at once, as a clip of no length would.
   */
  protected playStrike(clipKey: string, strike: () => void): void {
    const player = this.script;
    if (!player) return;
    if (player.ani) player.ani.speed = this.speeds[0] ?? 1;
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

  protected playSound(i = 0): void {
    const id = this.sounds[i];
    if (id) uiHooks.playSound(id);
  }

  protected countUse(): void {
    event.dispatch(EventNames.GAME_TASK_COUNT_REF, {
      id: this.skill?.skillId,
      taskType: TaskEnum.USE_SKILL,
      count: 1,
    });
  }

  /**
   * A clone of the prop model under the level's "map" node, handed to `placed`; it is freed after
   * `keepMs` (or when the skill goes), so repeated strikes do not pile clones up.
   */
  protected placeModel(modelId: string, placed: (clone: Node3D) => void, keepMs = EFFECT_MODEL_MS): void {
    const url = modelId ? propPrefabUrl(modelId) : undefined;
    const map = mapNode();
    if (!url || !map) return;
    loadClone(url, map, null, (clone) => {
      if (!clone) return;
      if (this.gone || this.owner.destroyed) {
        clone.destroy();
        return;
      }
      this.models.add(clone);
      placed(clone);
      engine.timers.after(keepMs, this, () => this.freeModel(clone));
    });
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
