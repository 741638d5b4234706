import { levent } from "../../../framework/levent";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { GameSceneUI } from "../../../uishell/ui";
import { MainUiView } from "../../../uishell/modules/game/MainUiView";
import { api } from "./api";

/**
 * The game screen: installs the per-level scene context when it opens, creates the HUD when the level's
 * files are in ("LOAD_END_SHOW_UI") and disposes the context when it closes.
 */
export class GameScene extends GameSceneUI {
  /** The HUD this screen created. */
  mainui: MainUiView | null = null;

  constructor() {
    super();
    this.addComponent(MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    api.scene.install(this);
    this.monitor(levent.game.LOAD_END_SHOW_UI, this.onLoadEndShowUi);
  }

  private onLoadEndShowUi(): void {
    if (this.mainui && !this.mainui.destroyed) return;
    const hud = new MainUiView();
    this.mainui = hud;
    this.addChild(hud);
    const install = (): void => {
      if (!hud.destroyed && api.scene.owner === this) api.scene.installUi(hud);
    };
    if (hud.isBuilt) install();
    else hud.once("built", this, install);
  }

  override onDisable(): void {
    // the context goes first, while the screen's scripts still exist
    if (api.scene.owner === this) api.scene.dispose();
    this.mainui = null;
    super.onDisable();
  }
}
