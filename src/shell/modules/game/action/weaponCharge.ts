import { dts } from "../../../../data/dts";
import { WeaponApi } from "../thing/WeaponApi";

/** The HUD's weapon durability: uses left, full count, the weapon's shop id, the bar and its box. */
export interface WeaponHud {
  weaponTime?: number;
  weaponLength?: number;
  weaponId?: number;
  naijiuimg?: { width: number } | null;
  naijiubox?: { visible: boolean } | null;
}

/**
 * Spends one use of the weapon in hand, when it has any left: the bar shrinks, and the last use takes the
 * weapon off and attaches the remaining equipped weapons again. Without charge nothing happens.
 */
export function useWeaponCharge(hud: WeaponHud | null | undefined): void {
  if (!hud || !((hud.weaponTime ?? 0) > 0)) return;
  hud.weaponTime = (hud.weaponTime ?? 0) - 1;
  const full = Number(hud.weaponLength) || 0;
  if (hud.naijiuimg && full > 0) hud.naijiuimg.width = Math.round((100 * hud.weaponTime) / full);
  if (hud.weaponTime > 0) return;
  dts.shop.useEquip(Number(hud.weaponId), 1);
  WeaponApi.inst.equipWeapon(dts.shop.equip_weapon);
  if (hud.naijiubox) hud.naijiubox.visible = false;
}

/** Shots a gun holds when it comes to hand. */
export const GUN_CHARGE = 30;

/**
 * Charges the gun in hand: when the HUD holds no charge for it (another weapon, or none left), it gets a
 * full charge and its bar shows full.
 */
export function chargeGun(hud: WeaponHud | null | undefined, gunId: number): void {
  if (!hud || (hud.weaponId === gunId && (hud.weaponTime ?? 0) > 0)) return;
  hud.weaponId = gunId;
  hud.weaponLength = GUN_CHARGE;
  hud.weaponTime = GUN_CHARGE;
  if (hud.naijiuimg) hud.naijiuimg.width = 100;
  if (hud.naijiubox) hud.naijiubox.visible = true;
}
