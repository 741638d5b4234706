import type { Node2D } from "engine";
import { Subscriptions, type NodeEvents } from "../framework/Subscriptions";
import { armGuide, clickable, disarmGuide, GUIDE_STORE, uiSid } from "./uiBase";

type NodeClass = abstract new (...args: any[]) => Node2D;

export interface ScreenKind {
  /** Whether the guide timer binds the guide store; views only arm it and call their handler themselves. */
  followsGuide: boolean;
  /** The line logged when `addClick` gets no node (none: nothing logged). */
  clickWarning?: string;
}

/**
 * What the three UI bases add to a 2D node class: the subscription book keyed by node ids, the deferred
 * guide binding, and release of everything recorded when the screen leaves the stage.
 */
export function ScreenBase<TBase extends NodeClass>(Base: TBase, kind: ScreenKind) {
  abstract class Screen extends Subscriptions(Base, uiSid) {
    /** The parameters of the open call, set before the screen enters the stage. */
    _param: any = undefined;

    binGuide(): void {
      armGuide(this, this.bindGuideNow);
    }

    private readonly bindGuideNow = (): void => {
      if (kind.followsGuide && !this.isdispose) this.bin(GUIDE_STORE, this.onGuideChangeHandler);
    };

    onGuideChangeHandler(_e?: unknown): void {}

    override addClick(target: NodeEvents | null | undefined, ...args: unknown[]): void {
      if (clickable(target, kind.clickWarning)) super.addClick(target, ...args);
    }

    onDisable(): void {
      disarmGuide(this, this.bindGuideNow);
      this.clearMonitor();
      this.clearKilnMonitor();
      this.clearBin();
      this.clearCom();
      this.onReleased();
      this.isdispose = true;
    }

    /** Hook: the subscriptions are released and the screen is not yet marked disposed. */
    protected onReleased(): void {}
  }
  return Screen;
}
