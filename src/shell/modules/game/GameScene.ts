import { getClass, type Box, type Image } from "engine";
import { levent } from "../../../framework/levent";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { BaseUIScene } from "../../../ui/BaseUIScene";
import { api } from "./api";
import { GameCenter } from "./scene/GameCenter";
import type { LevelHud } from "./scene/GameSceneApi";

/** The game screen's scene file and the HUD's runtime name (the HUD is a screen above the level code). */
const SCENE_FILE = "res/modules/game/GameScene";
const HUD_RUNTIME = "uishell/modules/game/MainUiView";

/**
 * The game screen: installs the per-level scene context when it opens, creates the HUD when the level's
 * files are in ("LOAD_END_SHOW_UI"), hands "MAP_TRANSFER_POINT" to the level's map transfer and disposes the
 * context when it closes.
 */
export class GameScene extends BaseUIScene {
  declare img_bg: Image;
  /** The box the level's 3D scene is added to. */
  declare mask3D: Box;
  /** The HUD this screen created. */
  mainui: LevelHud | null = null;

  constructor() {
    super();
    this.buildFromFile(SCENE_FILE);
    this.addComponent(MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    api.scene.install(this);
    this.monitor(levent.game.LOAD_END_SHOW_UI, this.onLoadEndShowUi);
    // a transfer belongs to the running level: it is not heard in the hall
    this.monitor(levent.game.MAP_TRANSFER_POINT, (mapId: number) => GameCenter.inst.showMap(mapId));
  }

  private onLoadEndShowUi(): void {
    if (this.mainui && !this.mainui.destroyed) return;
    const Hud = getClass(HUD_RUNTIME) as (new () => LevelHud & { isBuilt: boolean }) | undefined;
    if (!Hud) return;
    const hud = new Hud();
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
