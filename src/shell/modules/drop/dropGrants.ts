import { dts } from "../../../data/dts";
import type { ShopRow } from "../../../data/q_shop";
import { storeHooks } from "../../../data/storeHooks";
import { MainLogic } from "../game/logic/MainLogic";
import { levelScene } from "../game/level/sceneApi";

/** A handler of an offer panel: 1 when the offer was taken, −1 when declined. */
export type OfferHandler = ((answer: number) => void) | null | undefined;

/** Where flying coins that credit gold head in a level: the HUD's gold icon. */
export function moneyPos(): { x: number; y: number } | undefined {
  return levelScene()?.moneypos ?? undefined;
}

/** Whether the player rides a device just now. */
export function riding(): boolean {
  return !!MainLogic.device?.curEquipRide;
}

/** Puts the gear item on and re-attaches the player's gear models, unless the player rides a device. */
export function equipGear(row: ShopRow): boolean {
  if (riding()) return false;
  dts.shop.useEquip(row.shopId, row.addValue);
  storeHooks.equipWeapon(dts.shop.equip_weapon);
  return true;
}

/** Gives a gear item without cost and puts it on unless the player rides a device. */
export function giveGear(row: ShopRow): void {
  dts.shop.noMoneyBuyShop(row.shopId);
  equipGear(row);
}

/** Plays a clip on the level's player. */
export function playerClip(clip: string): void {
  (levelScene()?.player as { play?(clip: string): void } | null | undefined)?.play?.(clip);
}
