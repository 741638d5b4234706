import type { Node2D } from "engine";
import { BaseScript } from "../framework/BaseScript";
import { PanelManager } from "./PanelManager";
import { uiHooks } from "./PanelState";

/** The button-click sound. */
const CLICK_SOUND = 12002;

type PanelOwner = Node2D & { btn_close?: Node2D };

/** Wires a panel's `btn_close`: a click plays the click sound and closes the panel by its name. */
export class BasePanel extends BaseScript {
  override onEnable(): void {
    super.onEnable();
    const btn = (this.owner as PanelOwner | null)?.btn_close;
    if (btn) this.addClick(btn);
  }

  override onClickHandler(e?: { target?: Node2D; currentTarget?: Node2D }): void {
    const owner = this.owner as PanelOwner | null;
    if (!owner || !owner.btn_close) return;
    const target = e?.currentTarget ?? e?.target;
    if (target !== owner.btn_close) return;
    uiHooks.playSound(CLICK_SOUND);
    PanelManager.closepanel(owner.name);
  }
}
