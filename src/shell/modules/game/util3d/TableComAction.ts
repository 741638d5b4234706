import { Callback, type Node3D } from "engine";
import type { EffectActionRow } from "../../../../data/q_effectAction";
import { serror } from "../../../../libs/morva/log";
import { TableAniApi } from "./TableAniApi";

type ActionMethod = (cb: Callback, axis: string | undefined, value: string, count: number) => void;

/** Starts one action row on a node of a staged prefab. */
export class TableComAction {
  /**
   * Runs the row's action on its target's component (added when missing); `callback` runs once when the
   * action is done. A row that names no reachable target or action is logged and called back at once,
   * so the phase that started it still ends.
   */
  static playCom(node: Node3D, row: EffectActionRow, callback: () => void): void {
    const targetText = String(row.effectActionTarget);
    const target =
      targetText === "local" ? node : targetText === "0" ? undefined : TableAniApi.getTargetByPath(node, targetText);
    const { cls, action, value } = TableAniApi.getAction(row.effectAction);
    if (!target || !cls || !action) {
      serror("特效动作无法执行:", row.effectActionId, row.effectActionTarget, row.effectAction);
      callback();
      return;
    }
    const com = target.getComponent(cls) ?? target.addComponent(cls);
    const method = (com as unknown as Record<string, unknown>)[action];
    if (typeof method !== "function") {
      serror("特效动作没有该方法:", row.effectActionId, row.effectAction);
      callback();
      return;
    }
    (method as ActionMethod).call(
      com,
      Callback.create(null, callback, null, false),
      value,
      row.effectValue,
      row.effectCount,
    );
  }
}
