import { engine, Point, type Node2D, type PointerEvent2D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import { EventNames } from "../../../../framework/EventNames";
import { FrameManager } from "../../../../framework/FrameManager";
import { MateUiSize } from "../../../../framework/script/MateUiSize";
import { event } from "../../../../libs/morva/event";
import { PanelManager } from "../../../../ui/PanelManager";
import { dts } from "../../../../data/dts";
import { stickGate } from "./stickGate";
import { setControlAlphas, type ControlAlphas } from "./controlAlphas";

export interface XY {
  x: number;
  y: number;
}

type StickView = Node2D & { box_group?: Node2D; sp_jack_icon?: Node2D; sp_jack_point?: Node2D };

/** The pointer events of the stage a stick listens to. */
export const STAGE_POINTER = ["pointerdown", "pointermove", "pointerup", "pointerout"] as const;

/** The point on the ray from `c` towards `p` at most `r` away from `c`. */
export function clampToCircle(c: XY, p: XY, r: number): XY {
  const dx = p.x - c.x;
  const dy = p.y - c.y;
  const d = Math.hypot(dx, dy);
  if (d <= r || d === 0) return { x: p.x, y: p.y };
  return { x: c.x + (dx / d) * r, y: c.y + (dy / d) * r };
}

/**
 * The floating joystick: a press in the left half of the stage moves the stick under the finger, the knob
 * follows within `range`, and every frame the script sends the touch-down point and the knob point ("YG" +
 * "MAIN_YG_POS_REF"), or an empty event while the stick rests or input is stopped.
 */
export class MainUi_YG extends BaseScript {
  static readonly POS_REF = "MAIN_YG_POS_REF";
  static readonly YG_LOCK = "YG_LOCK";

  NAME = "";
  upAlpha = 0.5;
  downAlpha = 1;
  range = 50;
  /** The knob's travel in design units; `range` is it in stage pixels at the current fitting. */
  private designRange = 50;
  is_click = false;
  isPosDown = false;
  isPosIndex: number | null = null;
  center_pos: XY = { x: 0, y: 0 };
  cur_pos: XY = { x: 0, y: 0 };
  global_pos: XY = { x: 0, y: 0 };
  /** Where the stick rests, in its parent's units: the node's position when this stick was enabled. */
  home: XY | null = null;

  private get view(): StickView | null {
    return this.owner as StickView | null;
  }

  setParams(name: string, o: ControlAlphas & { range?: number } = {}): void {
    this.NAME = name;
    setControlAlphas(this, o);
    const r = Number(o.range);
    this.designRange = r && !Number.isNaN(r) ? r : 50;
    this.range = this.designRange * MateUiSize.minScale;
  }

  override onEnable(): void {
    super.onEnable();
    const stage = engine.stage;
    for (const type of STAGE_POINTER) this.kilnMonitor(type, this.onDistanceMouseHandler, stage);
    FrameManager.add(1, this, this.onYGRef);
    this.onStageResize();
    this.monitor(MainUi_YG.YG_LOCK, (on?: boolean) => (this.is_click = !!on));
    this.monitor(MateUiSize.RESIZE, this.onStageResize);
    this.monitor(EventNames.ClOSEPANELHANDLE, this.onPanelStageResize);
  }

  override onDestroy(): void {
    FrameManager.remove(this);
    super.onDestroy();
  }

  /**
   * Puts the resting stick at its home, a held one back under its press point (its group may have moved), and
   * recomputes the stage points from the current fitting.
   */
  onStageResize(): void {
    const view = this.view;
    if (!view) return;
    this.home ??= { x: view.x, y: view.y };
    this.range = this.designRange * MateUiSize.minScale;
    if (this.isPosDown) this.placeAt(this.center_pos);
    else view.setPosition(this.home.x, this.home.y);
    this.center_pos = this.isPosDown ? this.center_pos : this.homeOnStage();
    this.updateGlobal();
    this.knobToBase();
  }

  /** A lose or time-out panel opened: the stick goes home and forgets its touch. */
  onPanelStageResize(): void {
    this.isPosDown = false;
    this.isPosIndex = null;
    this.onStageResize();
  }

  onDistanceMouseHandler(e: PointerEvent2D): void {
    const view = this.view;
    if (!view) return;
    const tracked = this.isPosDown && e.touchId === this.isPosIndex;
    const release = e.type === "pointerup" || e.type === "pointerout";
    // a finger lifted while a panel is open still lets go of the stick
    if (PanelManager.IsOpenPanel() && !(release && tracked)) return;
    if (this.is_click) {
      this.knobToBase();
      return;
    }
    const p = { x: e.stageX, y: e.stageY };
    if (e.type === "pointerdown") {
      // the stick follows the finger that took it; other fingers leave it alone (a new press of that
      // finger's id means its release was lost)
      if (this.isPosDown && e.touchId !== this.isPosIndex) return;
      const stage = engine.stage;
      if (p.x < 0 || p.x > stage.width / 2 || p.y < 0 || p.y > stage.height) return;
      this.isPosDown = true;
      this.isPosIndex = e.touchId;
      this.center_pos = p;
      this.knobToBase();
      this.placeAt(p);
      this.updateGlobal();
      this.cur_pos = p;
      view.alpha = this.downAlpha;
      return;
    }
    if (!tracked) return;
    if (e.type === "pointermove") {
      const q = clampToCircle(this.center_pos, p, this.range);
      const knob = view.sp_jack_point;
      const box = view.box_group;
      if (knob && box) {
        const local = box.fromStage(q);
        knob.setPosition(local.x, local.y);
      }
      this.cur_pos = q;
      return;
    }
    this.isPosDown = false;
    this.isPosIndex = null;
    this.knobToBase();
    view.alpha = this.upAlpha;
    const home = this.home ?? { x: view.x, y: view.y };
    view.setPosition(home.x, home.y);
    this.center_pos = this.homeOnStage();
    this.updateGlobal();
    event.dispatch(this.NAME + MainUi_YG.POS_REF);
  }

  onYGRef(): void {
    const knob = this.view?.sp_jack_point;
    const base = this.view?.sp_jack_icon;
    const resting = !knob || !base || (knob.x === base.x && knob.y === base.y);
    if (dts.game?.MonsterStop || !stickGate.open() || resting) {
      event.dispatch(this.NAME + MainUi_YG.POS_REF);
      return;
    }
    if (this.isPosDown) {
      event.dispatch(this.NAME + MainUi_YG.POS_REF, {
        center_pos: { x: this.center_pos.x, y: this.center_pos.y },
        pos: { x: this.cur_pos.x, y: this.cur_pos.y },
      });
    }
  }

  /** Moves the stick so that its origin lies on the stage point `p`. */
  private placeAt(p: XY): void {
    const view = this.view;
    if (!view) return;
    const at = view.parent ? view.parent.fromStage(p) : new Point(p.x * MateUiSize.minS, p.y * MateUiSize.minS);
    view.setPosition(at.x, at.y);
  }

  private knobToBase(): void {
    const knob = this.view?.sp_jack_point;
    const base = this.view?.sp_jack_icon;
    if (knob && base) knob.setPosition(base.x, base.y);
  }

  private homeOnStage(): XY {
    const view = this.view;
    const home = this.home;
    if (!view || !home) return { x: 0, y: 0 };
    const p = view.parent ? view.parent.toStage(home) : new Point(home.x, home.y);
    return { x: p.x, y: p.y };
  }

  private updateGlobal(): void {
    const view = this.view;
    const box = view?.box_group;
    if (!view || !box) return;
    const p = view.toStage({ x: box.x, y: box.y });
    this.global_pos = { x: p.x, y: p.y };
  }
}
