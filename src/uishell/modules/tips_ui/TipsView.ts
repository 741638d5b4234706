import { Ease, engine, Tween, type View } from "engine";
import { LayerManager } from "../../../ui/LayerManager";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { TipsViewUI } from "../../ui";

/** The layer of toasts and spending tips. */
export const TIPS_LAYER = 10;

/** A toast's life: its vertical offsets and times (fade in while rising, hold, fade out while rising). */
const LIFE = { start: 20, shown: -10, end: -20, fadeMs: 300, holdMs: 1000 };

/**
 * The toast: one line of text on a framed box, in the middle of the screen for 1.6 s. Each `show` adds an
 * independent toast; it removes itself at the end of its life.
 */
export class TipsView extends TipsViewUI {
  static show(text: string): void {
    const layer = LayerManager.getLayer(TIPS_LAYER) ?? engine.stage;
    layer.addChild(new TipsView(text));
  }

  constructor(text?: string) {
    super();
    // the root has no size: the vertical offset places the box's top edge
    this.setSize(0, 0);
    if (text !== undefined && text !== null && text !== "") this.text = text;
  }

  get text(): string {
    return this.txt_content.text;
  }

  set text(v: string) {
    const label = this.txt_content;
    label.text = v;
    const box = this.box_view;
    box.setSize(label.width + 40, label.height + 20);
    box.x = (MateUiSize.sourceW - box.width) / 2;
  }

  override onEnable(): void {
    super.onEnable();
    runLife(this, LIFE);
  }
}

/** Fades a notice in, holds it, fades it out and removes it; each step's end starts the next. */
export function runLife(view: View, life: typeof LIFE): void {
  const s = MateUiSize.minScale;
  view.setScale(s, s);
  view.centerY = life.start;
  view.alpha = 0;
  Tween.to(view, { centerY: life.shown, alpha: 1 }, life.fadeMs, Ease.linear, () => {
    Tween.to(view, {}, life.holdMs, null, () => {
      Tween.to(view, { centerY: life.end, alpha: 0 }, life.fadeMs, Ease.linear, () => {
        Tween.stopAll(view);
        view.detach();
      });
    });
  });
}
