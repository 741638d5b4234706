import { storeHooks } from "../data/storeHooks";
import { SaveQueue } from "../framework/SaveQueue";
import { PanelManager } from "./PanelManager";
import { uiHooks } from "./PanelState";

/**
 * Lets the data stores show their toasts and spending tips and open and close their panels, and the save
 * queue tell the player that storage refused a save. Start-up calls it once.
 */
export function connectStoreHooks(): void {
  storeHooks.moneyTip = (moneyId: number, text: string) => uiHooks.moneyTip(moneyId, text);
  storeHooks.toast = (text: string) => uiHooks.toast(text);
  SaveQueue.tell = (text: string) => uiHooks.toast(text);
  storeHooks.openTopTipPanel = (path: string, param: unknown) => PanelManager.openTopTipPanel(path, param);
  storeHooks.closePanel = (path: string) => PanelManager.closepanel(path);
}
