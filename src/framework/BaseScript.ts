import { Component, engine } from "engine";
import { Subscriptions, takeId } from "./Subscriptions";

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
export class BaseScript extends Subscriptions(Component, (t) => takeId(ids, "_lbsid", t)) {
  /** Next target id of this base's own id space. */
  static get _lbsid(): number {
    return ids._lbsid;
  }
  /** Subclasses set it while their periodic work runs. */
  active = false;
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

  static getid(target: object): number {
    return takeId(ids, "_lbsid", target);
  }

  override onEnable(): void {}

  /** Binds the guide store 100 ms later (a one-shot timer of the owner node). */
  binGuide(): void {
    const owner = this.owner;
    if (!owner) return;
    engine.timers.after(100, owner, this.bindGuideNow);
  }

  private readonly bindGuideNow = (): void => {
    // the node's timer may outlive this script; a binding made after destroy would never be released
    if (this.isdispose || this.destroyed) return;
    this.bin("GUIDE_DATA", this.onGuideChangeHandler);
  };

  onGuideChangeHandler(_e?: unknown): void {}

  override onDestroy(): void {
    this.releaseAll();
  }
}
