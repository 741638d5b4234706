import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { D3NodeUtils } from "../util3d/D3NodeUtils";

/** The equipment item whose model shows two parts only while the player flies. */
const FLIGHT_ITEM = 80031;
const FLIGHT_ITEM_NODE = "20080020";

/** Shows or hides the flight parts of item 80031 when it is equipped and its model is on the player. */
export function showFlightParts(player: Node3D, on: boolean): void {
  if (!dts.shop?.equip_weapon.includes(FLIGHT_ITEM)) return;
  const model = D3NodeUtils.getBody(player, FLIGHT_ITEM_NODE);
  for (const part of model?.children.slice(0, 2) ?? []) part.active = on;
}
