import { storeHooks } from "../../../../data/storeHooks";
import { api } from "../api";
import { spawnRouteNpc } from "../actor/spawnRouteNpc";
import { levelHooks } from "../level/levelHooks";
import { installLevelLogic } from "../logic/installLevelLogic";
import { GameCenter } from "./GameCenter";

/** Connects the stores to the game scene: the level logic, the player's car, the camera shake, the level's
 * player, the route NPCs, and the way back to the hall from a level whose files cannot be used. */
export function installSceneHooks(): void {
  installLevelLogic();
  levelHooks.levelFailed = () => GameCenter.failLevel();
  storeHooks.spawnRouteNpc = spawnRouteNpc;
  storeHooks.localride = (shopId: number) => api.car.localride(shopId);
  storeHooks.stopCameraShake = () => {
    const cam = api.scene.cameraCode;
    if (cam) cam.iszhendong = false;
  };
  storeHooks.levelPlayer = () => {
    const player = api.scene.player;
    const node = player?.owner;
    if (!node || node.destroyed) return undefined;
    // the landing height is the player thing's own: a revive placement writes it back
    return {
      node,
      get landY(): number {
        return Number(player.landY) || 0;
      },
      set landY(v: number) {
        player.landY = v;
      },
    };
  };
}
