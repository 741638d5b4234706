import { View } from "engine";
import { Subscriptions, type NodeEvents } from "../Subscriptions";
import { armGuide, clickable, disarmGuide, uiSid } from "./uiBase";

/** Base of views (HUD, list cells, toasts, embedded widgets); releases its subscriptions when it leaves the stage. */
export class BaseUIView extends Subscriptions(View, uiSid) {
  _param: any = undefined;

  onEnable(): void {}

  /**
   * Arms the same 100 ms timer as the other bases but binds nothing: views that follow the guide (the
   * HUD) call their handler themselves when their own set-up allows it.
   */
  binGuide(): void {
    armGuide(this, this.guideArmed);
  }

  private readonly guideArmed = (): void => {};

  onGuideChangeHandler(_e?: unknown): void {}

  override addClick(target: NodeEvents | null | undefined, ...args: unknown[]): void {
    if (clickable(target, "添加按扭事件对象为空")) super.addClick(target, ...args);
  }

  onDisable(): void {
    disarmGuide(this, this.guideArmed);
    this.clearMonitor();
    this.clearKilnMonitor();
    this.clearBin();
    this.clearCom();
    this.isdispose = true;
  }
}
