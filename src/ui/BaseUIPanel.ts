import { Dialog } from "engine";
import { event } from "../libs/morva/event";
import { levent } from "../framework/levent";
import type { BasePanelApi } from "./BasePanelApi";
import { dropPauseHold } from "./gamePause";
import { PanelState } from "./PanelState";
import { ScreenBase } from "./ScreenBase";
import { clearPlayFlash, onePlayFlash, playflash } from "./uiBase";

/**
 * Base of panels (dialog screens). Subscriptions made through it are released when the panel leaves
 * the stage; leaving also tells the panel manager, unbinds the panel's logic object and stops the
 * player's jump when the panel comes up.
 */
export class BaseUIPanel extends ScreenBase(Dialog, { followsGuide: true }) {
  /** The panel's logic object; screen classes set it in their constructors. */
  panelapi: BasePanelApi | undefined = undefined;

  onEnable(): void {
    event.dispatch(levent.game.STOP_GRAVITY_ACTION);
    this.panelapi?.bin(this);
  }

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

  protected override onReleased(): void {
    this.clearPlayFlash();
    // whichever way the panel left the stage, a pause it held is let go
    dropPauseHold(this);
    if (PanelState.isPanelInit) PanelState.closepanel?.(this.name);
    this.panelapi?.unbin();
  }
}
