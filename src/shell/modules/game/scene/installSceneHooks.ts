import { storeHooks } from "../../../../data/storeHooks";
import { api } from "../api";
import { installLevelLogic } from "../logic/installLevelLogic";

/** Connects the stores to the game scene: the level logic, the player's car, the camera shake, and the level's player. */
export function installSceneHooks(): void {
  installLevelLogic();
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
