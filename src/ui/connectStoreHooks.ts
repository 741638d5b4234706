import { storeHooks } from "../data/storeHooks";
import { SaveQueue } from "../framework/SaveQueue";
import { MoneyTipsView } from "../uishell/modules/tips_ui/MoneyTipsView";
import { TipsView } from "../uishell/modules/tips_ui/TipsView";
import { PanelManager } from "./PanelManager";

/**
 * Lets the data stores show their toasts and spending tips and open and close their panels, and the save
 * queue tell the player that storage refused a save. Start-up calls it once.
 */
export function connectStoreHooks(): void {
  storeHooks.moneyTip = (moneyId: number, text: string) => MoneyTipsView.show(moneyId, text);
  storeHooks.toast = (text: string) => TipsView.show(text);
  SaveQueue.tell = (text: string) => TipsView.show(text);
  storeHooks.openTopTipPanel = (path: string, param: unknown) => PanelManager.openTopTipPanel(path, param);
  storeHooks.closePanel = (path: string) => PanelManager.closepanel(path);
}
