import type { Box, Button, TextInput } from "engine";
import { dts } from "../../../data/dts";
import { G } from "../../../framework/G";
import { UINAME } from "../../../framework/UINAME";
import { LayerManager } from "../../../ui/LayerManager";
import { uiHooks } from "../../../ui/PanelState";
import { SceneManager } from "../../../ui/SceneManager";
import { BaseUIScene } from "../../../ui/BaseUIScene";

export const EMPTY_ID_TOAST = "用户名不能为空";
/** The login id's storage key. */
const USER_KEY = "user";
/** The layers on top of the stage while the login shows, last on top. */
const LOGIN_LAYERS = [1, 2, 4, 9, 7, 8];

const SCENE_FILE = "res/modules/login/LoginScene";

/**
 * The login scene: an id field and "登录", which logs the id in and opens the hall. Level-side screens sit
 * below the screen shells, so it builds its own scene file as its shell does.
 */
export class LoginScene extends BaseUIScene {
  declare group_content1: Box;
  declare txt_id: TextInput;
  declare btn_login: Button;
  declare btn_clear: Button;
  declare btn_list: Button;

  constructor() {
    super();
    this.buildFromFile(SCENE_FILE);
  }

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
