import type { Label, Node2D } from "engine";
import { dts } from "../../../data/dts";

/** A shop's charm readout: its label and the rise animation beside it. */
export interface CharmReadout {
  lab_charmValue: Label;
  sk_meilizengjia: Node2D;
}

/** Writes the player's charm into the readout and shows its rise animation. */
export function showCharm(panel: CharmReadout): void {
  panel.lab_charmValue.text = "魅力值:" + dts.game.getCharm();
  panel.sk_meilizengjia.visible = true;
}
