import { Component } from "engine";
import { ScriptBase } from "./ScriptBase";

/** The action-group hook a script may be started and stopped through. */
export interface ActionGroup {
  start(actionId: unknown, params?: unknown): unknown;
  stop(actionId: unknown): unknown;
}

/** The class-wide counter of this base's target ids. */
const ids = { _lbsid: 1 };

/**
 * Base of script components on 2D or 3D nodes (AIs, controls, the game scene's scripts, input widgets):
 * records its subscriptions and releases them all when the engine destroys it.
 */
export class BaseScript extends ScriptBase(Component, ids, "_lbsid") {
  /** Next target id of this base's own id space. */
  static get _lbsid(): number {
    return ids._lbsid;
  }
  groupTarget: ActionGroup | null = null;
  actionId: unknown = null;

  initAction(_params?: unknown): void {}

  setGroup(groupTarget: ActionGroup, actionId: unknown, params?: unknown): this {
    this.groupTarget = groupTarget;
    this.actionId = actionId;
    this.initAction(params);
    return this;
  }

  run(_params?: unknown): void {}

  stopScript(): void {
    this.groupTarget?.stop(this.actionId);
  }

  startScript(actionId: unknown, params?: unknown): void {
    this.groupTarget?.start(actionId, params);
  }
}
