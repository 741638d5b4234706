import type { Node2D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import { api } from "../api";
import { CarGoBreak } from "./CarGoBreak";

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
 * The car's pedal view: puts a `CarGoBreak` on each of its GO, BREAK and BRAKE pedals when enabled while the
 * level runs (a view enabled while the level is stopped or paused gets no pedals); the first press of GO
 * puts the guide hand away.
 */
export class BTN_SPEED extends BaseScript {
  upAlpha = 0.5;
  downAlpha = 1;

  private get view(): PedalView | null {
    return this.owner as PedalView | null;
  }

  setParams(o: { upAlpha?: number; downAlpha?: number } = {}): void {
    this.upAlpha = o.upAlpha || 0.5;
    this.downAlpha = o.downAlpha || 1;
    if (this.view) this.view.alpha = this.upAlpha;
  }

  override onEnable(): void {
    super.onEnable();
    const scene = api.scene;
    const view = this.view;
    if (!view || scene?.isGameStop || scene?.GamePause) return;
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
