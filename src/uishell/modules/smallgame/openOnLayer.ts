import { PanelManager } from "../../../ui/PanelManager";

/**
 * Opens a side-game screen on the dialog layer, or over the top-tip layer when `top` is set (a tap game
 * opened from the prize exchange, which stays open there). A screen that must run its handler opens with a
 * backdrop that does not close it.
 */
export function openOnLayer(path: string, param: unknown, top = false, backdropCloses = true): void {
  if (top) PanelManager.openTopTipPanel(path, param, backdropCloses);
  else PanelManager.openpanel(path, param, backdropCloses);
}
