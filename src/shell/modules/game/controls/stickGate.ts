import { PanelManager } from "../../../../ui/PanelManager";
import { api } from "../api";

/** Whether the on-screen controls may report: no stop, no pause and no open panel. */
export const stickGate = {
  open(): boolean {
    const scene = api.scene;
    if (scene?.isGameStop || scene?.GamePause) return false;
    return !PanelManager.IsOpenPanel();
  },
};
