import type { Label } from "engine";
import { dts } from "../../../data/dts";
import type { RoleRecord } from "../../../data/RoleData";
import { NO_GOLD_TOAST } from "../../../data/UserData";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { api } from "../../../shell/modules/game/api";
import { takeRole } from "../../../shell/modules/role/takeRole";
import { liftPause } from "../../../ui/gamePause";
import { uiHooks } from "../../../ui/PanelState";
import { RoleListItemView2UI } from "../../ui";

/** The role bought with gold; any other unlock type is a video unlock. */
const GOLD_UNLOCK = 1;
/** Picking this role retires the HUD's trial button. */
const RETIRED_BUTTON: Readonly<Record<number, string>> = { 10200: "btn_role2" };

/** One role of the role list: icon, name, the current role's frame and, for a role not owned, its price badge. */
export class RoleListItemView2 extends RoleListItemView2UI {
  info: RoleRecord | null = null;

  override onEnable(): void {
    super.onEnable();
    this.addClick(this);
  }

  setData(info: RoleRecord | null): void {
    this.info = info;
    if (!info) return;
    const tb = info.tb;
    DRes.inst?.setImageIcon(this.img_icon, "res/icon/role2/" + tb.roleMod + ".png");
    this.txt_name.text = tb.roleName;
    this.db_select.visible = dts.role.getCurrRole()?.roleId === info.roleId;
    const owned = dts.role.isHasRole(info.roleId);
    const gold = Number(tb.unlockType) === GOLD_UNLOCK;
    this.img_buyL.visible = !owned && gold;
    this.img_video.visible = !owned && !gold;
    const price = this.img_buyL.findChild("txt_price") as Label | null;
    if (price) price.text = String(tb.price);
  }

  override onClickHandler(): void {
    const info = this.info;
    if (!info) return;
    if (dts.role.isHasRole(info.roleId)) this.pick(info);
    else if (this.img_video.visible) Platforms.getInstance().showVideo(undefined, undefined, () => this.pick(info));
    else if (dts.user.isGold(Number(info.tb.price))) {
      dts.user.removeGold(Number(info.tb.price));
      this.pick(info);
    } else uiHooks.toast(NO_GOLD_TOAST);
  }

  /** The role becomes the player's; the list closes, and the player's model reloads once it has. */
  private pick(info: RoleRecord): void {
    takeRole(info.roleId, RETIRED_BUTTON);
    liftPause();
    api.role.list.onCloseHandler();
  }
}
