import { engine, Point, Script2D, type Node2D } from "engine";
import { event } from "../../libs/morva/event";
import { getid } from "../../libs/morva/getid";
import { serror, slog } from "../../libs/morva/log";

/** Screen classes by the window's short-to-long side ratio. */
export const ScreenClass = {
  /** Near-square windows (tablets). */
  PAD: 1,
  /** Windows longer than 2:1. */
  LONG_PIXE: 2,
  /** The common phone shapes between the two. */
  AND500: 3,
} as const;
export type ScreenClassValue = (typeof ScreenClass)[keyof typeof ScreenClass];

/** The layout values of a group saved at enable; an unset relative value stays absent. */
export interface LayoutRecord {
  x: number;
  y: number;
  centerX: number | null;
  centerY: number | null;
  left: number | null;
  right: number | null;
  top: number | null;
  bottom: number | null;
}

type Fit = "min" | "max" | "panel" | "mthis";

/** The groups a screen may name, in fitting order, each with the factor it is scaled by. */
const GROUPS: readonly (readonly [string, Fit])[] = [
  ["this_bg", "max"],
  ["mthis_bg", "mthis"],
  ["group_left", "min"],
  ["group_left_top", "min"],
  ["group_left_bottom", "min"],
  ["group_top", "min"],
  ["group_bottom", "min"],
  ["group_center", "min"],
  ["group_right", "min"],
  ["group_right_top", "min"],
  ["group_right_bottom", "min"],
  ["group_content", "min"],
  ["group_content1", "min"],
  ["group_content2", "min"],
  ["group_panel", "panel"],
  ["group_actionflash", "panel"],
  ["group_native", "min"],
  ["group_native2", "min"],
];

/** The member names of the groups the screen fitting scales and places. */
export const FITTED_GROUPS: readonly string[] = GROUPS.map(([name]) => name);

const RELATIVE = ["centerX", "centerY", "left", "right", "top", "bottom"] as const;
const NO_OWNER = "MateUiSize.onEnable===>owner为空这是怎么进来的";

type Owner = Node2D & Record<string, unknown> & { onResize?: () => void };

/** The screen class of a window; 2:1 windows count as phones and square ones as tablets. */
export function screenClassOf(width: number, height: number): ScreenClassValue {
  const r = width >= height ? height / width : width / height;
  const p = Math.floor(1000 * r);
  if (p > 700) return ScreenClass.PAD;
  if (p >= 500) return ScreenClass.AND500;
  return ScreenClass.LONG_PIXE;
}

/**
 * Screen fitting. Class side: the fitting values of the run, computed from the window at start-up and on
 * every stage resize, announced with the bus resize event. Component side: attached to a screen's root,
 * it stretches the root over the window and rescales the screen's named groups, from the layout saved at
 * enable, so any number of refits gives the same result.
 */
export class MateUiSize extends Script2D {
  /** The bus resize event: the same text as the engine's stage resize event. */
  static readonly RESIZE = "resize";
  /** The bus event of the stage's focus changes. */
  static readonly FOCUS_CHANGE = "SYSTEM_FOCUS_CHANGE";

  static sourceW = 1136;
  static sourceH = 540;
  static width: number | undefined = undefined;
  static height: number | undefined = undefined;
  static minScale = 1;
  static maxScale = 1;
  static minS = 1;
  static SCREEN: ScreenClassValue | undefined = undefined;

  /** Bus target and listener owner of the class side. */
  static readonly thisobj = {};

  static initSize(sourceW: number, sourceH: number): void {
    MateUiSize.sourceW = sourceW;
    MateUiSize.sourceH = sourceH;
    const stage = engine.stage;
    stage.on("focuschange", MateUiSize.thisobj, MateUiSize.onFocusChangeHandler);
    stage.on("resize", MateUiSize.thisobj, MateUiSize.onStageResize);
    MateUiSize.compute(true);
  }

  static onStageResize(): void {
    MateUiSize.compute(false);
  }

  static onFocusChangeHandler(focused?: boolean): void {
    event.dispatch(MateUiSize.FOCUS_CHANGE, focused ?? engine.stage.focused);
  }

  private static compute(always: boolean): void {
    const screen = engine.screen;
    const w = screen.windowWidth;
    const h = screen.windowHeight;
    const stage = engine.stage;
    // the engine reports our own setSize as one more resize; that report ends here
    if (!always && stage.width === w && stage.height === h) return;
    stage.setSize(w, h);
    slog("stage W & H:", w, h);
    MateUiSize.width = w;
    MateUiSize.height = h;
    const bw = w / MateUiSize.sourceW;
    const bh = h / MateUiSize.sourceH;
    MateUiSize.SCREEN = screenClassOf(w, h);
    MateUiSize.maxScale = Math.max(bw, bh);
    MateUiSize.minScale = Math.min(bw, bh);
    MateUiSize.minS = 1 / MateUiSize.minScale;
    event.dispatch(MateUiSize.RESIZE);
  }

  /** The key of saved layout records: the node's engine id. */
  static getSid(node: object): number {
    const id = (node as { id?: unknown }).id;
    return typeof id === "number" ? id : getid(node);
  }

  /** The node's stage position: x + pivotX and y + pivotY summed over it and every ancestor that has a parent. */
  static getGlobal(node: Node2D): Point {
    const p = new Point();
    for (let n: Node2D | null = node; n && (n === node || n.parent); n = n.parent) {
      p.x += n.x + n.pivotX;
      p.y += n.y + n.pivotY;
    }
    return p;
  }

  /** Layout records by group id, saved at enable. */
  pos_scale_dic = new Map<number, LayoutRecord>();

  private get screenOwner(): Owner | null {
    return this.owner as Owner | null;
  }

  override onEnable(): void {
    const owner = this.screenOwner;
    if (!owner) {
      serror(NO_OWNER);
      return;
    }
    this.pos_scale_dic = new Map();
    for (const [name] of GROUPS) {
      const node = owner[name];
      if (isNode(node)) this.savepos(node);
    }
    event.on(MateUiSize.RESIZE, this.onResize, this);
    this.onResize();
  }

  savepos(node: Node2D): void {
    this.pos_scale_dic.set(MateUiSize.getSid(node), {
      x: node.x,
      y: node.y,
      centerX: node.centerX,
      centerY: node.centerY,
      left: node.left,
      right: node.right,
      top: node.top,
      bottom: node.bottom,
    });
  }

  onResize(): void {
    const owner = this.screenOwner;
    if (owner && MateUiSize.width !== undefined && MateUiSize.height !== undefined) {
      owner.width = MateUiSize.width;
      owner.height = MateUiSize.height;
    }
    this.auto9Size();
    if (owner && typeof owner.onResize === "function") owner.onResize();
  }

  auto9Size(): void {
    const owner = this.screenOwner;
    if (!owner) {
      serror(NO_OWNER);
      return;
    }
    const cls = MateUiSize.SCREEN ?? ScreenClass.AND500;
    for (const [name, fit] of GROUPS) {
      const node = owner[name];
      if (!isNode(node)) continue;
      if (fit === "min") this.autoSize(node);
      else if (fit === "max") this.autoSize(node, true);
      else if (fit === "panel") {
        if (cls === ScreenClass.PAD) this.autoSize(node);
        else this.autoFill(node);
      } else if (cls === ScreenClass.LONG_PIXE) this.autoSize2(node);
      else this.autoSize(node, true);
    }
  }

  autoSize(node: Node2D, isMax = false): void {
    const s = isMax ? MateUiSize.maxScale : MateUiSize.minScale;
    node.setScale(s, s);
    this.autoPos(node, s);
  }

  /**
   * A panel body fills the window by `maxScale`, but never past the window's edges: on windows squarer than
   * the body (16:9 phones, a portrait window with the browser's bars) the buttons at its edges stay on screen.
   */
  autoFill(node: Node2D): void {
    const w = MateUiSize.width ?? 0;
    const h = MateUiSize.height ?? 0;
    const s = Math.min(
      MateUiSize.maxScale,
      node.width > 0 && w > 0 ? w / node.width : Infinity,
      node.height > 0 && h > 0 ? h / node.height : Infinity,
    );
    node.setScale(s, s);
    this.autoPos(node, s);
  }

  /** Covers the window by the node's own unscaled size. */
  autoSize2(node: Node2D): void {
    const w = MateUiSize.width ?? 0;
    const h = MateUiSize.height ?? 0;
    const s = Math.max(node.width > 0 ? w / node.width : 0, node.height > 0 ? h / node.height : 0) || 1;
    node.setScale(s, s);
    this.autoPos(node, s);
  }

  autoPos(node: Node2D, s: number): void {
    const rec = this.pos_scale_dic.get(MateUiSize.getSid(node));
    if (!rec) return;
    node.x = rec.x * s;
    node.y = rec.y * s;
    for (const k of RELATIVE) {
      const v = rec[k];
      if (v !== null) node[k] = v * s;
    }
  }

  override onDisable(): void {
    event.off(MateUiSize.RESIZE, this.onResize, this);
  }
}

function isNode(v: unknown): v is Node2D {
  return typeof v === "object" && v !== null && typeof (v as Node2D).setScale === "function";
}
