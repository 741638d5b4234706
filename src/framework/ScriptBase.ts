import { engine, type Component } from "engine";
import { Subscriptions, takeId } from "./Subscriptions";

type ComponentClass = abstract new (...args: any[]) => Component;

/**
 * What both script bases add to a component class: the subscription book, numbering its targets under
 * `field` of the class-wide counter `ids`, the deferred guide binding, and release of it all on destroy.
 */
export function ScriptBase<TBase extends ComponentClass>(Base: TBase, ids: Record<string, number>, field: string) {
  const getid = (target: object): number => takeId(ids, field, target);

  abstract class Script extends Subscriptions(Base, getid) {
    /** Subclasses set it while their periodic work runs. */
    active = false;

    static getid(target: object): number {
      return getid(target);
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
  return Script;
}
