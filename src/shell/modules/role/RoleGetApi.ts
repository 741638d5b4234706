import { UINAME } from "../../../framework/UINAME";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { uiHooks } from "../../../ui/PanelState";
import { PanelManager } from "../../../ui/PanelManager";
import type { Answer } from "./RoleTestApi";

export const UNLOCKED_TOAST = "解锁成功";

/** The role offer's claim: the offer closes and its handler grants the role. */
export class RoleGetApi extends BasePanelApi {
  onGetHandler(handler?: Answer): void {
    PanelManager.closepanel(UINAME.GetRolePanel);
    uiHooks.toast(UNLOCKED_TOAST);
    handler?.(1);
  }
}
