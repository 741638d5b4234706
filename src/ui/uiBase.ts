import { Component, engine, Tween, Ease, type ComponentHost, type Node2D } from "engine";
import { syslog } from "../libs/morva/log";
import type { NodeEvents } from "../framework/Subscriptions";
import { MateUiSize } from "../framework/script/MateUiSize";

/** Keys UI subscriptions by the engine's node ids. */
export function uiSid(target: object): number {
  return MateUiSize.getSid(target);
}

/** The store the tutorial follows; screens that follow it bind it 100 ms after `binGuide`. */
export const GUIDE_STORE = "GUIDE_DATA";
export const GUIDE_DELAY_MS = 100;

/** The members the pop-in animates. */
const FLASH_GROUPS = ["group_panel", "group_center", "group_content"] as const;

type Members = Record<string, unknown>;

/** Pop-in of one group: from a tenth of its size and opacity to 1.2 × and back to its fitted scale. */
export function onePlayFlash(node: Node2D): void {
  const sx = node.scaleX * MateUiSize.maxScale;
  const sy = node.scaleY * MateUiSize.maxScale;
  node.setScale(0.1, 0.1);
  node.alpha = 0.1;
  Tween.stopAll(node);
  Tween.to(node, { scaleX: 1.2 * sx, scaleY: 1.2 * sy, alpha: 1 }, 180, Ease.linear, () => {
    Tween.stopAll(node);
    Tween.to(node, { scaleX: sx, scaleY: sy }, 80, Ease.linear, () => Tween.stopAll(node));
  });
}

export function playflash(screen: Members): void {
  for (const name of FLASH_GROUPS) {
    const node = screen[name];
    if (isNode(node)) onePlayFlash(node);
  }
}

export function clearPlayFlash(screen: Members): void {
  for (const name of FLASH_GROUPS) {
    const node = screen[name];
    if (isNode(node)) Tween.stopAll(node);
  }
}

export function isNode(v: unknown): v is Node2D {
  return typeof v === "object" && v !== null && typeof (v as Node2D).setScale === "function";
}

/** A node that can be subscribed to, or a warning line (when given) and false. */
export function clickable(node: NodeEvents | null | undefined, warning?: string): node is NodeEvents {
  if (node) return true;
  if (warning) syslog(warning);
  return false;
}

/** Arms the deferred guide binding on the screen's own timer. */
export function armGuide(screen: object, bind: () => void): void {
  engine.timers.after(GUIDE_DELAY_MS, screen, bind);
}

export function disarmGuide(screen: object, bind: () => void): void {
  engine.timers.cancel(screen, bind);
}

/** Destroys a component of the class already on the node when the class is marked single-instance. */
export function dropSingleInstance(target: ComponentHost, C: (new () => Component) & { isOne?: boolean }): void {
  if (C.isOne !== true) return;
  const old = target.getComponent(C);
  if (old && !old.destroyed) old.destroy();
}
