import { dts } from "../../../data/dts";
import type { RoleRecord } from "../../../data/RoleData";
import { UINAME } from "../../../framework/UINAME";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { api } from "../../../shell/modules/game/api";
import { takeRole } from "../../../shell/modules/role/takeRole";
import { PanelManager } from "../../../ui/PanelManager";
import { RoleListItemViewUI } from "../../ui";

/** The HUD button that picking each of these roles retires. */
const RETIRED_BUTTON: Readonly<Record<number, string>> = { 10200: "btn_role", 10400: "btn_role2" };

/**
 * The older role cell (no list uses it): icon, name, the current role's frame and, for a role not owned, the
 * video badge. At the launch's first opening a tap closes the role list and hands the role to the list's
 * logic without a video; afterwards an owned role is picked at once and one not owned after a video.
 */
export class RoleListItemView extends RoleListItemViewUI {
  info: RoleRecord | null = null;

  override onEnable(): void {
    super.onEnable();
    this.addClick(this);
  }

  setData(info: RoleRecord | null): void {
    this.info = info;
    if (!info) return;
    DRes.inst?.setImageIcon(this.img_icon, "res/icon/role/" + info.tb.roleMod + ".png");
    this.txt_name.text = info.tb.roleName;
    this.img_video.visible = !dts.role.isHasRole(info.roleId);
    this.img_select.visible = dts.role.getCurrRole()?.roleId === info.roleId;
  }

  override onClickHandler(): void {
    const info = this.info;
    if (!info) return;
    const owned = dts.role.isHasRole(info.roleId);
    if (dts.signin.isOneOpen) {
      PanelManager.closepanel(UINAME.RoleListPanel);
      if (owned) api.role.list.onSelect3Handler(this);
      else api.role.list.onSelect2Handler(this);
    } else if (owned) this.pick(info);
    else Platforms.getInstance().showVideo(undefined, undefined, () => this.pick(info));
  }

  /** The role becomes the player's; the list stays open and play stays paused. */
  private pick(info: RoleRecord): void {
    takeRole(info.roleId, RETIRED_BUTTON);
  }
}
