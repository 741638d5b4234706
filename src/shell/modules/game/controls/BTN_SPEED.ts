import type { Node2D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import { CarGoBreak } from "./CarGoBreak";
import { setControlAlphas, type ControlAlphas } from "./controlAlphas";

type PedalView = Node2D & {
  btn_go?: Node2D;
  btn_break?: Node2D;
  btn_sc?: Node2D;
  box_guide1?: Node2D;
  ani_guide1?: { stop(): void };
};

/** The pedals by node name and type. */
const PEDALS = [
  ["btn_go", "GO"],
  ["btn_break", "BREAK"],
  ["btn_sc", "BRAKE"],
] as const;

/**
 * The car's pedal view: puts a `CarGoBreak` on each of its GO, BREAK and BRAKE pedals, also when enabled
 * while the level is stopped or paused (a car boarded then is driven once play goes on); the first press of
 * GO puts the guide hand away.
 */
export class BTN_SPEED extends BaseScript {
  upAlpha = 0.5;
  downAlpha = 1;

  private get view(): PedalView | null {
    return this.owner as PedalView | null;
  }

  setParams(o: ControlAlphas = {}): void {
    setControlAlphas(this, o, this.view);
  }

  override onEnable(): void {
    super.onEnable();
    const view = this.view;
    if (!view) return;
    for (const [name, type] of PEDALS) {
      const pedal = this.addCom(view[name], CarGoBreak);
      if (!pedal) continue;
      pedal.type = type;
      if (type === "GO") pedal.downBack = () => this.hideGuide();
    }
  }

  private hideGuide(): void {
    const view = this.view;
    if (view?.box_guide1) view.box_guide1.visible = false;
    view?.ani_guide1?.stop();
  }

  override onDestroy(): void {
    this.view?.ani_guide1?.stop();
    super.onDestroy();
  }
}
