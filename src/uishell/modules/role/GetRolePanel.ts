/*
 * Shows one role taken from the opening parameters and reports the player's choice through the
 * handler passed with it. A tap on the video button hands that handler on to `api.role.get`, while
 * either closing button closes the panel here and answers -1.
 */
import type { RoleRecord } from "../../../data/RoleData";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { DRes } from "../../../resources/DRes";
import { api } from "../../../shell/modules/game/api";
import type { Answer } from "../../../shell/modules/role/RoleTestApi";
import { PanelManager } from "../../../ui/PanelManager";
import { GetRolePanelUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

const NEW_ROLE_SOUND = 12006;

/** The role offer at the end of the short trial: own the role now, or close. */
export class GetRolePanel extends GetRolePanelUI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
    this.panelapi = api.role.get;
  }

  private get param(): { info?: RoleRecord; handler?: Answer } | undefined {
    return this._param as { info?: RoleRecord; handler?: Answer } | undefined;
  }

  override onEnable(): void {
    super.onEnable();
    DRes.inst?.sound.play(NEW_ROLE_SOUND);
    const role = this.param?.info;
    // Without a role there is nothing to offer, so the panel closes before any button is wired and
    // the handler gets no answer from here.
    if (!role) {
      PanelManager.closepanel(this.url);
      return;
    }
    DRes.inst?.setImageIcon(this.img_icon, "res/icon/role/" + role.tb.roleMod + ".png");
    this.playflash();
    for (const b of [this.btn_video, this.btn_close, this.btn_continue]) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    // Read before the close below, so the -1 answer does not depend on the parameters outliving
    // the panel.
    const handler = this.param?.handler;
    if (target === this.btn_video) api.role.get.onGetHandler(handler);
    else if (target === this.btn_close || target === this.btn_continue) {
      PanelManager.closepanel(this.url);
      handler?.(-1);
    }
  }
}
