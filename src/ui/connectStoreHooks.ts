import { storeHooks } from "../data/storeHooks";
import { PanelManager } from "./PanelManager";
import { uiHooks } from "./PanelState";

/** Lets the data stores show their toasts and spending tips and open and close their panels. Start-up calls it once. */
export function connectStoreHooks(): void {
  storeHooks.moneyTip = (moneyId: number, text: string) => uiHooks.moneyTip(moneyId, text);
  storeHooks.toast = (text: string) => uiHooks.toast(text);
  storeHooks.openTopTipPanel = (path: string, param: unknown) => PanelManager.openTopTipPanel(path, param);
  storeHooks.closePanel = (path: string) => PanelManager.closepanel(path);
}
