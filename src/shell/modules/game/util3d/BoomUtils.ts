import { Box, Ease, FontClip, Image, Tween, Vector3, engine, type Node2D } from "engine";
import { LayerManager } from "../../../../ui/LayerManager";
import { clientScale } from "./clientScale";
import { levelScene } from "../level/sceneApi";
import type { XYZ } from "./D3calculateUtils";

/** Layer of the popups: just above the scene, below every panel. */
const POPUP_LAYER = 1;
const BURST_SIZE = 120;
const DIGITS = "0123456789";
/** Damage from which the number shows orange. */
const BIG_HIT = 200;

type Step = { props: Record<string, number>; ms: number; delay?: number };

/** The layer point over a world point, or nothing when it lies behind the game camera. */
function anchorOf(point: XYZ, raise: number): { x: number; y: number } | undefined {
  const camera = levelScene()?.camera;
  if (!camera) return undefined;
  const out = camera.worldToScreen(new Vector3(point.x, point.y + raise, point.z), { x: 0, y: 0, z: 0, w: 0 });
  if (out.w < 0) return undefined;
  const s = clientScale();
  return { x: out.x / s.x, y: out.y / s.y };
}

/** Runs the steps one after another on the widget, each clearing what still runs on it; then removes the box. */
function chain(widget: Node2D, box: Node2D, steps: Step[]): void {
  const next = (i: number): void => {
    Tween.stopAll(widget);
    if (i >= steps.length) {
      box.destroy();
      return;
    }
    const s = steps[i];
    Tween.to(widget, s.props, s.ms, Ease.linear, () => next(i + 1), s.delay ?? 0);
  };
  next(0);
}

function popupBox(anchor: { x: number; y: number }): Box | undefined {
  const layer = LayerManager.getLayer(POPUP_LAYER);
  if (!layer) return undefined;
  const box = new Box();
  box.setPosition(anchor.x, anchor.y);
  layer.addChild(box);
  return box;
}

/** Short-lived 2D popups over a point of the 3D world: bursts and damage numbers. */
export class BoomUtils {
  /** A random burst picture one unit above the point: three pulses, then it bursts out. */
  static BoomShow(point: XYZ, s: number): void {
    BoomUtils.burst(point, s, 1001 + Math.floor(engine.random.next() * 7 + 0.5));
  }

  static BoomJinqiuShow(point: XYZ, s: number): void {
    BoomUtils.burst(point, s, 1010);
  }

  private static burst(point: XYZ, s: number, id: number): void {
    const anchor = anchorOf(point, 1);
    const box = anchor && popupBox(anchor);
    if (!box) return;
    const img = new Image();
    img.setSize(BURST_SIZE, BURST_SIZE);
    img.setPivot(BURST_SIZE / 2, BURST_SIZE / 2);
    box.addChild(img);
    img.skin = "res/icon/boom/" + id + ".png";
    img.alpha = 0.1;
    img.setScale(0.1 * s, 0.1 * s);
    const pulse: Step[] = [
      { props: { alpha: 1, scaleX: 1.2 * s, scaleY: 1.2 * s }, ms: 80 },
      { props: { scaleX: s, scaleY: s }, ms: 180 },
    ];
    chain(img, box, [
      ...pulse,
      ...pulse,
      ...pulse,
      { props: { scaleX: 2 * s, scaleY: 2 * s, alpha: 0 }, ms: 80, delay: 300 },
    ]);
  }

  /** A damage number that rises, drifts the way it tilts and fades; orange from 200, else blue. */
  static showTipText(point: XYZ, value: number | null | undefined): void {
    if (value === null || value === undefined) return;
    const tilt = Math.floor(engine.random.next() * 180) - 90;
    BoomUtils.number(point, value, value >= BIG_HIT ? "res/font/fontOr.png" : "res/font/fontBlue.png", 0.7, tilt, 200);
  }

  /** A small red number that rises and fades. */
  static showManTipText(point: XYZ, value: number | null | undefined): void {
    if (value === null || value === undefined) return;
    BoomUtils.number(point, value, "res/font/fontRed.png", 0.3, 0, 0);
  }

  private static number(point: XYZ, value: number, font: string, scale: number, tilt: number, holdMs: number): void {
    const anchor = anchorOf(point, 0);
    const box = anchor && popupBox(anchor);
    if (!anchor || !box) return;
    const strip = new FontClip();
    strip.glyphs = DIGITS;
    strip.skin = font;
    strip.value = String(value);
    strip.setScale(scale, scale);
    box.addChild(strip);
    box.setSize(strip.displayWidth, strip.displayHeight);
    box.setPivot(box.width / 2, box.height / 2);
    box.alpha = 1;
    box.rotation = tilt;
    box.setPosition(anchor.x, anchor.y - 200);
    const drift = (tilt / 90) * 300;
    const steps: Step[] = [
      { props: { x: anchor.x, y: anchor.y - 200, alpha: 1 }, ms: holdMs },
      { props: { y: anchor.y - 500, alpha: 0, x: anchor.x + drift }, ms: 1200, delay: 300 },
    ];
    chain(box, box, holdMs > 0 ? steps : steps.slice(1));
  }
}
