import { Script3D, engine } from "engine";
import { Subscriptions, takeId } from "./Subscriptions";

/** The class-wide counter of this base's target ids. */
const ids = { _lbs3id: 1 };

/**
 * Base of script components on 3D nodes (the entity base, act and skill controls, animation players):
 * records its subscriptions and releases them all when the engine destroys it.
 */
export class BaseScript3D extends Subscriptions(Script3D, (t) => takeId(ids, "_lbs3id", t)) {
  /** Next target id of this base's own id space. */
  static get _lbs3id(): number {
    return ids._lbs3id;
  }
  /** Subclasses set it while their periodic work runs. */
  active = false;

  static getid(target: object): number {
    return takeId(ids, "_lbs3id", target);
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
