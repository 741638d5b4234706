import { Scene, type Component, type ComponentHost } from "engine";
import { Subscriptions, type NodeEvents } from "../Subscriptions";
import type { BasePanelApi } from "./BasePanelApi";
import { armGuide, clickable, disarmGuide, dropSingleInstance, GUIDE_STORE, uiSid } from "./uiBase";

/** Base of full-window scenes (the hall, the game scene); releases its subscriptions when it leaves the stage. */
export class BaseUIScene extends Subscriptions(Scene, uiSid) {
  _param: any = undefined;
  /** The scene's logic object (no scene sets one). */
  sceneapi: BasePanelApi | undefined = undefined;

  onEnable(): void {
    this.sceneapi?.bin(this);
  }

  binGuide(): void {
    armGuide(this, this.bindGuideNow);
  }

  private readonly bindGuideNow = (): void => {
    if (!this.isdispose) this.bin(GUIDE_STORE, this.onGuideChangeHandler);
  };

  onGuideChangeHandler(_e?: unknown): void {}

  /** Single-instance component classes (`isOne`) replace the one already on the node. */
  override addCom<T extends Component>(target: ComponentHost | null | undefined, C: new () => T): T | undefined {
    if (target) dropSingleInstance(target, C as unknown as new () => Component);
    return super.addCom(target, C);
  }

  override addClick(target: NodeEvents | null | undefined, ...args: unknown[]): void {
    if (clickable(target, "添加按扭事件失败")) super.addClick(target, ...args);
  }

  onDisable(): void {
    disarmGuide(this, this.bindGuideNow);
    this.clearMonitor();
    this.clearKilnMonitor();
    this.clearBin();
    this.clearCom();
    this.sceneapi?.unbin();
    this.isdispose = true;
  }
}
