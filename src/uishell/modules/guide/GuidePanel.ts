import { Box, engine, GlowEffect, Point, UIScene, type Label, type Node2D, type UIRoot } from "engine";
import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { MateUiSize, ScreenClass } from "../../../framework/script/MateUiSize";
import { LayerManager } from "../../../ui/LayerManager";
import { GuidePanelUI } from "../../ui";

const SCENE = "res/modules/guide/GuidePanel.scene";
const GUIDE_LAYER = 6;
/** The layout that covers the whole screen; the others point at a widget. */
const FULL_SCREEN = 3;
const TAP_AREA = 1.2;
/** The bubble image is this much wider than its text. */
const BUBBLE_PAD = 60;

/** A widget's stage rectangle; a group laid out without a size of its own spans its children. */
function stageArea(n: Node2D): { x: number; y: number; width: number; height: number } {
  const own = n.stageBounds();
  if (own.width > 0 && own.height > 0) return own;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (let i = 0; i < n.childCount; i++) {
    const c = n.childAt(i) as Node2D | null;
    if (!c?.visible || typeof c.stageBounds !== "function") continue;
    const b = c.stageBounds();
    x0 = Math.min(x0, b.x);
    y0 = Math.min(y0, b.y);
    x1 = Math.max(x1, b.x + b.width);
    y1 = Math.max(y1, b.y + b.height);
  }
  return x1 > x0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : own;
}

/** One tutorial step: the q_guide row, the widget pointed at and what the tap does after it. */
export interface GuideParams {
  setup: number;
  target?: Node2D | null;
  handler?: (() => void) | null;
}

/**
 * The tutorial overlay on layer 6: a step's bubble from q_guide, a glow and a hand on one widget and a tap
 * area over it. The tap finishes the step, removes the overlay and runs the step's handler; touches
 * elsewhere pass through. At most one overlay stands; a second `showGuide` re-targets it.
 */
export class GuidePanel extends GuidePanelUI {
  static isWorking = false;
  static box: Box | null = null;
  static panel: GuidePanel | null = null;

  target: Node2D | null = null;
  handler: (() => void) | null = null;
  readonly maxguide = 5;
  /** The glow this overlay put on its target. */
  private glow: GlowEffect | null = null;

  static showGuide(params: GuideParams): void {
    dts.guide?.setGuide(params.setup);
    if (GuidePanel.isWorking) {
      GuidePanel.panel?.init(params);
      return;
    }
    const box = new Box();
    box.mouseThrough = true;
    (LayerManager.getLayer(GUIDE_LAYER) ?? engine.stage).addChild(box);
    GuidePanel.box = box;
    GuidePanel.isWorking = true;
    UIScene.load(SCENE, (root: UIRoot | null) => {
      if (!root) return;
      if (GuidePanel.box !== box || !(root instanceof GuidePanel)) {
        root.destroy();
        return;
      }
      GuidePanel.panel = root;
      root.init(params);
      box.addChild(root);
      root.name = SCENE;
    });
  }

  static hideGuide(): void {
    if (GuidePanel.isWorking) {
      const { panel, box } = GuidePanel;
      panel?.clearGlow();
      panel?.destroy();
      box?.destroy();
      GuidePanel.panel = null;
      GuidePanel.box = null;
      GuidePanel.isWorking = false;
    }
    if (dts.guide) dts.guide.currSetup = undefined;
  }

  constructor() {
    super();
    this.mouseThrough = true;
  }

  override onEnable(): void {
    super.onEnable();
    this.btn_next.on("pointerdown", this, this.onTap);
  }

  /** Sets the overlay up for a step; its target alone glows. */
  init(params: GuideParams): void {
    // a new step takes the glow off the widget of the step before
    this.clearGlow();
    if (params.target) this.target = params.target;
    if (params.handler) this.handler = params.handler;
    const row = tbs.guide.getTbByGuideId(params.setup);
    if (!row) return;
    const type = Number(row.type);
    const self = this as unknown as Record<string, Node2D | undefined>;
    for (let k = 1; k <= this.maxguide; k++) {
      const layout = self["box_guide" + k];
      if (layout) layout.visible = k === type;
    }
    const layout = self["box_guide" + type];
    const scale = MateUiSize.SCREEN === ScreenClass.LONG_PIXE ? MateUiSize.maxScale : MateUiSize.minScale;
    layout?.setScale(scale, scale);
    this.box_guide.setScale(scale, scale);
    const img = layout?.findChild("img");
    const txt = img?.findChild("txt") as Label | null | undefined;
    if (txt) txt.text = String(row.txt ?? "");
    if (img && txt) img.width = txt.textWidth + BUBBLE_PAD;
    const tap = this.btn_next;
    if (type === FULL_SCREEN || !this.target) {
      const w = MateUiSize.width ?? engine.stage.width;
      const h = MateUiSize.height ?? engine.stage.height;
      tap.setSize(w, h);
      tap.setPivot(w / 2, h / 2);
      const centre = this.fromStage(new Point(engine.stage.width / 2, engine.stage.height / 2));
      tap.setPosition(centre.x, centre.y);
      this.box_guide.setPosition(centre.x, centre.y);
      return;
    }
    const target = this.target;
    const area = stageArea(target);
    const p = this.fromStage(new Point(area.x, area.y));
    const w = area.width * scale;
    const h = area.height * scale;
    layout?.setPosition(p.x + w / 2, p.y + h / 2);
    this.glow = new GlowEffect("#eeee44", 8, 0, 0);
    target.effects = [...(target.effects ?? []), this.glow];
    tap.setSize(w * TAP_AREA, h * TAP_AREA);
    tap.setPivot((w * TAP_AREA) / 2, (h * TAP_AREA) / 2);
    tap.setPosition(p.x + (w * TAP_AREA) / 2, p.y + (h * TAP_AREA) / 2);
    this.box_guide.setPosition(tap.x, tap.y);
  }

  /** Takes this overlay's glow off its target. */
  clearGlow(): void {
    const { target, glow } = this;
    if (target && glow) target.effects = (target.effects ?? []).filter((e) => e !== glow);
    this.glow = null;
  }

  private readonly onTap = (): void => {
    const handler = this.target ? this.handler : null;
    this.clearGlow();
    dts.guide?.finishSetup(false);
    GuidePanel.hideGuide();
    dts.guide?.invalidate();
    handler?.();
  };

  protected override onReleased(): void {
    this._param = undefined;
    super.onReleased();
  }
}
