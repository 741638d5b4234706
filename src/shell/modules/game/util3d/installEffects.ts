import { engine } from "engine";
import { storeHooks } from "../../../../data/storeHooks";
import { uiHooks } from "../../../../ui/PanelState";
import { CalculateUtils } from "./CalculateUtils";
import { D3GlobalAni } from "./D3GlobalAni";
import { effectPrefabUrl } from "./effectPaths";
import { loadClone } from "./effectServices";
import { levelScene } from "../level/sceneApi";
import { GoldsFly } from "./GoldsFly";
import { TableAni } from "./TableAni";

const installed = new WeakSet<object>();

/**
 * Puts the effects into the hooks the stores and the connector call: every money gain flies through
 * the coin fly, the level reset cancels the reward timers, "D3_GLOBAL_ANI" reaches the effect player, and
 * the run state casts the player's ray, records what the player stands on and clones prop effects.
 */
export function installEffects(): void {
  storeHooks.coinFly = (amount, row, target, start, done) => GoldsFly.create(amount, row, target, start, done);
  if (!installed.has(storeHooks.cancelLevelTimers)) {
    const before = storeHooks.cancelLevelTimers;
    const cancel = (): void => {
      before();
      engine.timers.cancelAll(TableAni.thisobj);
    };
    installed.add(cancel);
    storeHooks.cancelLevelTimers = cancel;
  }
  uiHooks.globalAni = () => D3GlobalAni;
  storeHooks.mainRoleRay = (start, end, onHit) =>
    CalculateUtils.MainRoleRay(start, end, (hit) =>
      onHit({ point: hit.point, main: (hit.node as { main?: unknown }).main }),
    );
  storeHooks.setHitResultNode = (main) => {
    const scene = levelScene();
    if (scene) scene.hitResultNode = main;
  };
  storeHooks.cloneEffect = (id, parent, done) => {
    const url = effectPrefabUrl(id);
    if (url === undefined) done(null);
    else loadClone(url, parent, null, done);
  };
}
