import { Tween, type Node2D } from "engine";
import { Platforms } from "../../../platform/Platforms";
import { holdPause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import type { OfferHandler } from "../../../shell/modules/drop/dropGrants";
import type { PanelWayOn } from "../../../ui/PanelWayOn";
import { clickTarget } from "../../../ui/clickTarget";

/** What opens an offer panel: the row shown and who hears the answer. */
export interface OfferParam<T> {
  info?: T | null;
  handler?: OfferHandler;
  isClick?: boolean;
}

/** The node a click event names. */
export function clicked(e?: unknown): Node2D | undefined {
  return clickTarget(e);
}

/** Pauses play for an offer; an offer opened without parameters closes at once. False then. */
export function offerOpening(panel: { url: string; _param?: unknown }, withAd: boolean): boolean {
  holdPause(panel);
  if (!panel._param) {
    PanelManager.closepanel(panel.url);
    return false;
  }
  if (withAd) Platforms.getInstance().showInsertAd();
  return true;
}

/** Tweens the node between two poses, `ms` each way, until it is destroyed. */
export function swing(
  node: Node2D | null | undefined,
  a: Record<string, number>,
  b: Record<string, number>,
  ms: number,
): void {
  if (!node) return;
  const to = (pose: Record<string, number>, next: Record<string, number>): void => {
    if (node.destroyed) return;
    Tween.to(node, pose, ms, null, () => to(next, pose));
  };
  to(a, b);
}

/** Declines the offer, unless a route was taken before: play goes on, the panel closes, the opener hears −1. */
export function declineOffer(panel: { url: string; _param?: OfferParam<unknown> }, wayOn: PanelWayOn): void {
  wayOn.go(() => {
    PanelManager.closepanel(panel.url);
    panel._param?.handler?.(-1);
  });
}
