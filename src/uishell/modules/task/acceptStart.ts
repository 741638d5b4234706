import { engine, Ease, Tween, type Node2D } from "engine";
import { PanelManager } from "../../../ui/PanelManager";
import type { PanelWayOn } from "../../../ui/PanelWayOn";

/** The shrink of the accept panels' box: up to 1.2 × in 80 ms, then away in 180 ms. */
const GROW_MS = 80;
const SHRINK_MS = 180;

/** An accept panel as its start sees it. */
export interface AcceptPanel {
  url: string;
  group_panel: Node2D;
}

/**
 * The start of the accept panels, once, by whichever route comes first: play goes on, the panel leaves, its
 * box shrinks away, and 260 ms after the tap the panel's own effect runs.
 */
export function acceptStart(panel: AcceptPanel, wayOn: PanelWayOn, effect: () => void): void {
  wayOn.go(() => {
    const box = panel.group_panel;
    PanelManager.closepanel(panel.url);
    if (box && !box.destroyed) {
      const s = box.scaleX;
      Tween.to(box, { scaleX: 1.2 * s, scaleY: 1.2 * s }, GROW_MS, Ease.linear, () => {
        if (!box.destroyed) Tween.to(box, { scaleX: 0, scaleY: 0 }, SHRINK_MS, Ease.linear);
      });
    }
    engine.timers.after(GROW_MS + SHRINK_MS, {}, effect);
  });
}
