import { dts } from "../../../data/dts";
import { G } from "../../../framework/G";
import { UINAME } from "../../../framework/UINAME";
import { LayerManager } from "../../../ui/LayerManager";
import { uiHooks } from "../../../ui/PanelState";
import { SceneManager } from "../../../ui/SceneManager";
import { LoginSceneUI } from "../../ui";

export const EMPTY_ID_TOAST = "用户名不能为空";
/** The login id's storage key. */
const USER_KEY = "user";
/** The layers on top of the stage while the login shows, last on top. */
const LOGIN_LAYERS = [1, 2, 4, 9, 7, 8];

/** The login scene: an id field and "登录", which logs the id in and opens the hall. */
export class LoginScene extends LoginSceneUI {
  override onEnable(): void {
    super.onEnable();
    LayerManager.restack(LOGIN_LAYERS);
    this.txt_id.text = G.read(USER_KEY) ?? "";
    // the database buttons do nothing
    this.addClick(this.btn_login);
  }

  override onClickHandler(): void {
    const id = this.txt_id.text;
    if (!id) {
      uiHooks.toast(EMPTY_ID_TOAST);
      return;
    }
    dts.user.login(id);
    SceneManager.openscene(UINAME.HallScene).start();
  }
}
