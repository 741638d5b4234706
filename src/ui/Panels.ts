import { event } from "../libs/morva/event";
import { EventNames } from "../framework/EventNames";
import { PanelManager } from "./PanelManager";
import { uiHooks } from "./PanelState";

/** Payload of the bridge's open request. */
export interface OpenPanelRequest {
  panelid: number;
  params?: unknown;
}

/**
 * The panel bridge: opens the end and message panels on a bus request by panel id, and closes a panel by
 * its name. Nothing in the game sends its two requests; the panel manager's own events are other names.
 */
export class Panels {
  static readonly GameWin = 1;
  static readonly GameLost = 2;
  static readonly AlertTip = 3;
  static readonly GameWin2 = 4;
  static readonly thisobj = {};

  /** The scene path of each id the bridge opens. */
  static readonly PATHS: Readonly<Record<number, string>> = {
    [Panels.GameWin]: "res/modules/end/EndWinPanel.scene",
    [Panels.GameLost]: "res/modules/end/EndLostPanel.scene",
    [Panels.AlertTip]: "res/modules/tips/AlertTipPanel.scene",
  };

  static init(): void {
    event.on(EventNames.OPEN_PANEL, Panels.onOpenPanel, Panels.thisobj);
    event.on(EventNames.CLOSE_PANEL, Panels.onClosePanel, Panels.thisobj);
  }

  static onOpenPanel(req?: OpenPanelRequest): void {
    const id = req?.panelid;
    const path = id === undefined ? undefined : Panels.PATHS[id];
    if (!path) {
      uiHooks.toast("模块" + id + "缺失！！！！");
      return;
    }
    PanelManager.openpanel(path, req?.params);
  }

  static onClosePanel(panel?: { name?: string } | null): void {
    if (!panel) return;
    PanelManager.closepanel(String(panel.name));
  }

  /** The path with its first ".scene" replaced by ".json". */
  static resLoadPath(path: string): string {
    return path.replace(".scene", ".json");
  }
}
