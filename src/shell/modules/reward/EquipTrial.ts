import { engine } from "engine";
import { dts } from "../../../data/dts";
import { G } from "../../../framework/G";
import { UINAME } from "../../../framework/UINAME";
import { liftPause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { onLevelEnd } from "../game/level/levelEnd";
import { WeaponApi } from "../game/thing/WeaponApi";
import { hideHudButton } from "../role/hudButton";

/** The weapon the trial lends. */
export const TRIAL_WEAPON = 80006;
const TRIAL_MS = 30000;
const FLAG = "testEquip";

/**
 * The weapon trial: weapon 80006 for 30 s, then its claim offer. The end takes the weapon off only while it is
 * worn, so an end never puts it back on. Leaving the level ends a running trial without its offer.
 */
export class EquipTrial {
  constructor() {
    onLevelEnd(() => {
      if (!engine.timers.has(this, this.end)) return;
      engine.timers.cancel(this, this.end);
      this.takeOff();
    });
  }

  /** True once the trial has been tried: the offer then shows its claim. */
  get tried(): boolean {
    return G.read(FLAG) === "1";
  }

  start(): void {
    G.save(FLAG, "1");
    PanelManager.closepanel(UINAME.GetEquipTestPanel);
    this.putOn();
    liftPause();
    engine.timers.after(TRIAL_MS, this, this.end);
  }

  /** The claim, after a watched video: the weapon is owned and worn. */
  claim(): void {
    dts.shop.noMoneyBuyShop(TRIAL_WEAPON);
    this.putOn();
    PanelManager.closepanel(UINAME.GetEquipTestPanel);
    liftPause();
    hideHudButton("btn_shiyon");
  }

  private putOn(): void {
    const shop = dts.shop;
    if (!shop.equip_weapon.includes(TRIAL_WEAPON)) shop.useEquip(TRIAL_WEAPON);
    WeaponApi.inst.equipWeapon(shop.equip_weapon);
  }

  private takeOff(): boolean {
    const shop = dts.shop;
    if (shop.getShop(TRIAL_WEAPON)?.have || !shop.equip_weapon.includes(TRIAL_WEAPON)) return false;
    shop.useEquip(TRIAL_WEAPON);
    return true;
  }

  private readonly end = (): void => {
    if (dts.shop.getShop(TRIAL_WEAPON)?.have) return;
    if (this.takeOff()) WeaponApi.inst.equipWeapon(dts.shop.equip_weapon);
    PanelManager.openTopTipPanel(UINAME.GetEquipTestPanel);
  };
}
