import { Dialog } from "engine";
import { event } from "../../libs/morva/event";
import { levent } from "../levent";
import { Subscriptions, type NodeEvents } from "../Subscriptions";
import type { BasePanelApi } from "./BasePanelApi";
import { PanelState } from "./PanelState";
import { armGuide, clearPlayFlash, clickable, disarmGuide, GUIDE_STORE, onePlayFlash, playflash, uiSid } from "./uiBase";

/**
 * Base of panels (dialog screens). Subscriptions made through it are released when the panel leaves
 * the stage; leaving also tells the panel manager, unbinds the panel's logic object and stops the
 * player's jump when the panel comes up.
 */
export class BaseUIPanel extends Subscriptions(Dialog, uiSid) {
  /** The parameters of the open call, set before the panel enters the stage. */
  _param: any = undefined;
  /** The panel's logic object; screen classes set it in their constructors. */
  panelapi: BasePanelApi | undefined = undefined;

  onEnable(): void {
    event.dispatch(levent.game.STOP_GRAVITY_ACTION);
    this.panelapi?.bin(this);
  }

  binGuide(): void {
    armGuide(this, this.bindGuideNow);
  }

  private readonly bindGuideNow = (): void => {
    if (!this.isdispose) this.bin(GUIDE_STORE, this.onGuideChangeHandler);
  };

  onGuideChangeHandler(_e?: unknown): void {}

  open(_closeOther?: boolean, param?: unknown): void {
    this._param = param;
  }

  playflash(): void {
    playflash(this as unknown as Record<string, unknown>);
  }

  onePlayFlash(node: Parameters<typeof onePlayFlash>[0]): void {
    onePlayFlash(node);
  }

  clearPlayFlash(): void {
    clearPlayFlash(this as unknown as Record<string, unknown>);
  }

  override addClick(target: NodeEvents | null | undefined, ...args: unknown[]): void {
    if (clickable(target)) super.addClick(target, ...args);
  }

  onDisable(): void {
    disarmGuide(this, this.bindGuideNow);
    this.clearMonitor();
    this.clearKilnMonitor();
    this.clearBin();
    this.clearCom();
    this.clearPlayFlash();
    if (PanelState.isPanelInit) PanelState.closepanel?.(this.name);
    this.panelapi?.unbin();
    this.isdispose = true;
  }
}
