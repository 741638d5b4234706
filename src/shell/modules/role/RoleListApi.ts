import { dts } from "../../../data/dts";
import type { RoleRecord } from "../../../data/RoleData";
import { EventNames } from "../../../framework/EventNames";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/morva/event";
import { uiHooks } from "../../../ui/PanelState";
import { BasePanelApi } from "../../../ui/BasePanelApi";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";

type Handler = (() => void) | null | undefined;
/** A list cell as the handlers read it: its role record. */
interface RoleCell {
  info: RoleRecord | null;
}

export const EQUIPPED_TOAST = "装备成功";

/** The role list's logic: closing it, and the role choices its cells make. */
export class RoleListApi extends BasePanelApi {
  /** Closes the list; the player's model then reloads, with no panel left open. */
  onCloseHandler(handler?: Handler): void {
    PanelManager.closepanel(UINAME.RoleListPanel);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    dts.signin.isOneOpen = false;
    handler?.();
  }

  onSelectHandler(cell: RoleCell, handler?: Handler): void {
    const role = cell.info;
    if (!role) return;
    dts.game.roleid = role.roleId;
    PanelManager.closepanel(UINAME.RoleListPanel);
    dts.role.haveRole(role.roleId);
    event.dispatch(EventNames.GAME_PLAYER_ACTION_REF);
    releasePause(this.owner);
    dts.signin.isOneOpen = false;
    uiHooks.toast(EQUIPPED_TOAST);
    handler?.();
  }

  onSelect2Handler(cell: RoleCell, handler?: Handler): void {
    if (cell.info) dts.role.haveRole(cell.info.roleId);
    dts.signin.isOneOpen = false;
    handler?.();
  }

  onSelect3Handler(cell: RoleCell, handler?: Handler): void {
    if (cell.info) dts.role.selectRole(cell.info.roleId);
    dts.signin.isOneOpen = false;
    handler?.();
  }

  onSelect4Handler(cell: RoleCell, handler?: Handler): void {
    this.onSelect3Handler(cell, handler);
  }

  onBuyHandler(handler?: Handler): void {
    handler?.();
  }
}
