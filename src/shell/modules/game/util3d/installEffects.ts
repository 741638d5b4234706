import { engine } from "engine";
import { storeHooks } from "../../../../data/storeHooks";
import { uiHooks } from "../../../../ui/PanelState";
import { D3GlobalAni } from "./D3GlobalAni";
import { GoldsFly } from "./GoldsFly";
import { TableAni } from "./TableAni";

const installed = new WeakSet<object>();

/**
 * Puts the effects into the hooks the stores and the connector call: every money gain flies through
 * the coin fly, the level reset cancels the reward timers, and "D3_GLOBAL_ANI" reaches the effect player.
 */
export function installEffects(): void {
  storeHooks.coinFly = (amount, row, credit, target, start, done) =>
    GoldsFly.create(amount, row, target, start, done, credit);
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
}
