import { Ease, engine, Tween, type Label, type Node2D } from "engine";

const SLIDE_FROM = 150;
const SLIDE_MS = 350;
const HURT_MS = 300;
const ELIMINATED_MS = 1500;

/** The HUD's tip nodes these slide in and out. */
export interface TipNodes {
  tips_hurt?: Node2D | null;
  tips_taotai?: Node2D | null;
  lab_taotainame?: Label | null;
}

/**
 * The HUD's scene tips (monster warnings, the seal tip, the elimination banner, the hurt flash): each tip,
 * keyed by its node (the layout's tips carry no names of their own), slides in from 150 px left of the x it
 * had at its first use and hides at once.
 */
export class SceneTips {
  private readonly shown = new Map<Node2D, boolean>();
  private readonly home = new Map<Node2D, number>();

  constructor(private readonly nodes: TipNodes) {}

  /** Slides the tip in, unless it is in already. */
  show(tip: Node2D): void {
    const key = tip;
    if (!this.home.has(key)) this.home.set(key, tip.x);
    else if (this.shown.get(key) || tip.visible) return;
    this.shown.set(key, true);
    Tween.stopAll(tip);
    const x = this.home.get(key)!;
    tip.x = x - SLIDE_FROM;
    tip.visible = true;
    Tween.to(tip, { x }, SLIDE_MS, Ease.backInOut);
  }

  /** Hides the tip at once, unless it is hidden already. */
  hide(tip: Node2D): void {
    const key = tip;
    if (!this.home.has(key)) this.home.set(key, tip.x);
    if (this.shown.get(key) === false) return;
    this.shown.set(key, false);
    tip.visible = false;
    Tween.stopAll(tip);
  }

  /** The hurt overlay flashes in and out. */
  hurt(): void {
    const tip = this.nodes.tips_hurt;
    if (!tip) return;
    Tween.to(tip, { alpha: 1 }, HURT_MS, null, () => Tween.to(tip, { alpha: 0 }, HURT_MS));
  }

  /** The elimination banner with the NPC's name, for 1500 ms. */
  eliminated(name: string): void {
    const tip = this.nodes.tips_taotai;
    if (!tip) return;
    this.show(tip);
    if (this.nodes.lab_taotainame) this.nodes.lab_taotainame.text = name;
    engine.timers.after(ELIMINATED_MS, this, this.hideEliminated);
  }

  hideEliminated(): void {
    const tip = this.nodes.tips_taotai;
    if (tip) this.hide(tip);
  }

  /** Cancels the pending banner hide. */
  cancel(): void {
    engine.timers.cancelAll(this);
  }
}
