import { engine, UIScene, type UIRoot } from "engine";
import { clog, serror } from "../libs/morva/log";
import { too } from "../libs/morva/too";
import { LayerManager } from "./LayerManager";
import { LoaddingScreens } from "./LoaddingScreens";
import { LevelContext } from "../framework/LevelContext";

/** The layer of the full-window scene. */
const SCENE_LAYER = 0;

/** Switches the one full-window scene (the hall or the game scene) on layer 0. */
export class SceneManager {
  static scene: UIRoot | null = null;

  /** A step chain, not yet started, whose one step loads the scene and puts it in place of the current one. */
  static openscene(path: string, _params?: unknown): too {
    clog("打开场景: " + path);
    return new too((ok, fail) => {
      LoaddingScreens.titlehandler?.("UI");
      UIScene.load(
        path,
        (root: UIRoot | null) => {
          if (!root) {
            // the previous scene stays; the chain reports the failure
            serror("场景加载失败: " + path);
            fail(path);
            return;
          }
          clog("场景加载完成0 " + path);
          const old = SceneManager.scene;
          if (old && !old.destroyed) {
            old.detach();
            old.destroy();
          }
          clog("场景加载完成1 " + path);
          (LayerManager.getLayer(SCENE_LAYER) ?? engine.stage).addChild(root);
          const stray = engine.stage.findChild("root");
          if (stray) stray.detach();
          clog("场景加载完成2 " + path);
          SceneManager.scene = root;
          clog("场景加载完成3 " + path);
          clog("场景加载完成: " + path);
          ok(root);
        },
        LoaddingScreens.prosshandler ?? undefined,
      );
    });
  }

  static getScene(): UIRoot | null {
    return SceneManager.scene;
  }

  /** Ends a level's scene: the player and the 3D scene go, and the screen leaves the stage. */
  static closescene(path: string): void {
    const level = LevelContext.get();
    // held apart: destroying the player's node clears the level's player field
    const player = level?.player;
    if (level && player) {
      const node = player.owner;
      if (node && !node.destroyed) {
        node.detach?.();
        node.destroy();
      }
      if (!(player as { destroyed?: boolean }).destroyed) player.destroy?.();
      level.player = null;
    }
    if (level?.mainscene) {
      const s = level.mainscene;
      s.detach?.();
      if (!s.destroyed) s.destroy();
      level.mainscene = null;
    }
    UIScene.closeScreensFrom(path);
  }
}
