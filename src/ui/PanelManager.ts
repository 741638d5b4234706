import { Box, engine, forgetPresses, Sprite, UIScene, type Node2D, type PointerEvent2D, type UIRoot } from "engine";
import { event } from "../libs/morva/event";
import { clog, serror, slog } from "../libs/morva/log";
import { levent } from "../framework/levent";
import { CmdEnum } from "../framework/CmdEnum";
import { EnumLoaderPriority } from "../resources/EnumLoaderPriority";
import { LayerManager } from "./LayerManager";
import { LoaddingScreens } from "./LoaddingScreens";
import { PanelEnum } from "./PanelEnum";
import { PanelState, uiHooks } from "./PanelState";
import { RES_LOAD } from "../resources/DRes";
import { expand, type ResRequest } from "./ResManager";
import { keepsOnBackdrop } from "./claimPanels";

/** A panel as the manager handles it: a UI root with the panel base's fields. */
type PanelLike = UIRoot & {
  _param?: unknown;
  show?: () => void;
  end?: { play(start?: number, loop?: boolean): void };
};

interface PanelEntry {
  bg: Sprite | undefined;
  box: Box;
  panel: PanelLike | undefined;
  mouseEnabled: boolean;
  isEnd: boolean;
  /** The open call's parameters, handed to the panel when it arrives. */
  params: unknown;
}

interface Style {
  style: number;
  layer: number;
  /** Backdrop opacity; none for the no-backdrop style. */
  alpha: number | null;
  log: string;
}

const STYLES: Record<number, Style> = {
  [PanelEnum.PANEL_NOBG]: { style: PanelEnum.PANEL_NOBG, layer: 2, alpha: null, log: "打开界面: " },
  [PanelEnum.PANEL_DEFAULT]: { style: PanelEnum.PANEL_DEFAULT, layer: 2, alpha: 0.7, log: "打开界面: " },
  [PanelEnum.PANEL_ALPHA_BG]: { style: PanelEnum.PANEL_ALPHA_BG, layer: 8, alpha: 0, log: "打开界面: " },
  [PanelEnum.PANEL_TOP_TIPS]: { style: PanelEnum.PANEL_TOP_TIPS, layer: 8, alpha: 0.9, log: "打开最顶界面: " },
};

/** The closing animation's time, whatever the animation's own length. */
const END_MS = 800;
export const LOST_PANEL_TEXT = "界面不见了！！！";

/**
 * Opens and closes every panel by its scene path: one per path, in a box on its style's layer with an
 * optional dimming backdrop that closes it on a tap, after its dependencies and scene file have loaded.
 */
export class PanelManager {
  static panelurls = new Map<string, PanelEntry>();
  static casePaanelUrls = new Map<string, PanelLike>();
  static isPanelInit = false;
  static readonly thisobj = {};

  static init(): void {
    PanelManager.panelurls = new Map();
    PanelManager.casePaanelUrls = new Map();
    event.on("MORVA_OPEN_PANEL", PanelManager.onMorvaOpenPanelHandler, PanelManager.thisobj);
    event.on("MORVA_TIP_SHOW", PanelManager.onMorvaOpenTipsHandler, PanelManager.thisobj);
    PanelManager.isPanelInit = true;
    PanelState.isPanelInit = true;
    PanelState.closepanel = PanelManager.closepanel;
  }

  static openpanel(path: string, params?: unknown, mouseEnabled = true, mouseThrough = false, isCase = false): void {
    PanelManager.open(STYLES[PanelEnum.PANEL_DEFAULT], path, params, mouseEnabled, mouseThrough, isCase);
  }

  static openalphapanel(
    path: string,
    alpha: number,
    params?: unknown,
    mouseEnabled = true,
    mouseThrough = false,
    isCase = false,
  ): void {
    PanelManager.open(
      { ...STYLES[PanelEnum.PANEL_ALPHA_BG], alpha: Number(alpha) || 0 },
      path,
      params,
      mouseEnabled,
      mouseThrough,
      isCase,
    );
  }

  static openTopTipPanel(
    path: string,
    params?: unknown,
    mouseEnabled = true,
    mouseThrough = false,
    isCase = false,
  ): void {
    PanelManager.open(STYLES[PanelEnum.PANEL_TOP_TIPS], path, params, mouseEnabled, mouseThrough, isCase);
  }

  static opennobgpanel(path: string, params?: unknown, isCase = false): void {
    PanelManager.open(STYLES[PanelEnum.PANEL_NOBG], path, params, false, false, isCase);
  }

  static IsOpenPanel(): boolean {
    return PanelManager.panelurls.size > 0;
  }

  static getPanelState(path: string): boolean {
    return PanelManager.panelurls.has(path);
  }

  static IsOpen(path: string): boolean {
    return PanelManager.panelurls.has(path);
  }

  /** The path's dependency requests; its own file is left to the scene loader. */
  static getRes(path: string): ResRequest[] {
    return expand(path, true);
  }

  private static open(
    st: Style,
    path: string,
    params: unknown,
    mouseEnabled: boolean,
    mouseThrough: boolean,
    isCase: boolean,
  ): void {
    if (PanelManager.panelurls.has(path)) return;
    event.dispatch(levent.game.GUIDE_HIDE);
    clog(st.log + path);
    const box = new Box();
    box.name = path;
    let bg: Sprite | undefined;
    if (st.alpha !== null) {
      bg = new Sprite();
      const w = engine.stage.width;
      const h = engine.stage.height;
      bg.graphics.rect(0, 0, w, h, "#000000");
      bg.setSize(w, h);
      bg.alpha = st.alpha;
      bg.inputEnabled = true;
      box.addChild(bg);
    } else box.mouseThrough = true;
    const layer = LayerManager.getLayer(st.layer) ?? engine.stage;
    layer.addChild(box);
    // a finger already down (on the HUD, say) never clicks what it pressed once this panel has come
    forgetPresses();
    const entry: PanelEntry = {
      bg,
      box,
      panel: undefined,
      mouseEnabled: st.alpha === null ? false : mouseEnabled,
      isEnd: false,
      params,
    };
    PanelManager.panelurls.set(path, entry);
    event.dispatch(levent.panel.OPEN_PANEL);

    const cached = PanelManager.casePaanelUrls.get(path);
    if (cached) {
      PanelManager.show(st, path, entry, cached, mouseThrough, true);
      return;
    }
    LoaddingScreens.showsmallloadding();
    const handler = (...answer: unknown[]) => {
      if (answer.length === 1 && answer[0] === false) {
        event.dispatch(levent.game.CMD, [CmdEnum.TIPS, LOST_PANEL_TEXT]);
        LoaddingScreens.hidesmallloadding();
        PanelManager.closepanel(path);
        return;
      }
      UIScene.load(
        path,
        (root: UIRoot | null) => PanelManager.arrived(st, path, entry, root as PanelLike | null, mouseThrough, isCase),
        LoaddingScreens.smallprosshandler ?? undefined,
      );
    };
    event.dispatch(RES_LOAD, {
      urls: PanelManager.getRes(path),
      handler,
      priority: EnumLoaderPriority.LevelA,
      prosshandler: LoaddingScreens.smallprosshandler,
    });
  }

  private static arrived(
    st: Style,
    path: string,
    entry: PanelEntry,
    panel: PanelLike | null,
    mouseThrough: boolean,
    isCase: boolean,
  ): void {
    LoaddingScreens.hidesmallloadding();
    if (!panel) {
      // a scene file that cannot be built must not leave the path open (and the level paused) for good
      serror("界面加载失败: " + path);
      if (PanelManager.panelurls.get(path) === entry) PanelManager.closepanel(path);
      uiHooks.toast(LOST_PANEL_TEXT);
      return;
    }
    if (isCase) PanelManager.casePaanelUrls.set(path, panel);
    if (PanelManager.panelurls.get(path) !== entry) {
      if (!isCase) panel.destroy();
      return;
    }
    PanelManager.show(st, path, entry, panel, mouseThrough, false);
  }

  /** Puts the panel in its box (its enable runs) and, while the entry is still the path's, records it. */
  private static show(
    st: Style,
    path: string,
    entry: PanelEntry,
    panel: PanelLike,
    mouseThrough: boolean,
    fromCache: boolean,
  ): void {
    panel._param = entry.params;
    panel.name = path;
    if (st.style === PanelEnum.PANEL_NOBG) panel.inputEnabled = false;
    entry.box.addChild(panel);
    if (PanelManager.panelurls.get(path) !== entry) {
      // it closed itself during its enable
      if (!PanelManager.casePaanelUrls.has(path) || PanelManager.casePaanelUrls.get(path) !== panel) panel.destroy();
      else panel.detach();
      return;
    }
    if (!mouseThrough && entry.bg) PanelManager.closeOnBackdrop(entry.bg, panel);
    entry.panel = panel;
    if (fromCache && st.style === PanelEnum.PANEL_TOP_TIPS && typeof panel.show === "function") panel.show();
  }

  /**
   * A tap on the backdrop closes the panel, unless it is one that pays or marks progress; a finger that went
   * down on it before the panel stood there closes nothing when it lifts.
   */
  private static closeOnBackdrop(bg: Sprite, panel: PanelLike): void {
    const pressed = new Set<number>();
    bg.on("pointerdown", PanelManager.thisobj, (e: PointerEvent2D) => {
      if (keepsOnBackdrop(panel.name)) pressed.delete(e.touchId);
      else pressed.add(e.touchId);
    });
    bg.on("click", PanelManager.thisobj, (e: PointerEvent2D) => {
      if (pressed.delete(e.touchId)) PanelManager.onClickHandler(panel);
    });
  }

  static onClickHandler(panel: PanelLike): void {
    const entry = PanelManager.panelurls.get(panel.name);
    if (entry && entry.mouseEnabled && !keepsOnBackdrop(panel.name)) PanelManager.closepanel(panel.name);
  }

  static closepanel(path: string): void {
    const entry = PanelManager.panelurls.get(path);
    if (entry?.isEnd) return;
    if (entry && entry.panel && entry.panel.end && typeof entry.panel.end.play === "function") {
      entry.isEnd = true;
      entry.panel.end.play(0, false);
      engine.timers.after(END_MS, PanelManager.thisobj, PanelManager.remove, [path, entry], false);
      return;
    }
    if (entry) entry.isEnd = true;
    PanelManager.remove(path, entry);
  }

  private static remove(path: string, entry: PanelEntry | undefined): void {
    if (entry && PanelManager.panelurls.get(path) === entry) {
      if (entry.bg) {
        entry.bg.graphics.clear();
        entry.bg.offAll();
        entry.bg.destroy();
      }
      const panel = entry.panel;
      panel?.detach();
      // a panel still being added (it closed itself in its enable) leaves the stage with the box
      for (let i = entry.box.childCount - 1; i >= 0; i--) (entry.box.childAt(i) as Node2D | null)?.detach();
      entry.box.destroy();
      PanelManager.panelurls.delete(path);
      if (panel && PanelManager.casePaanelUrls.get(path) !== panel) panel.destroy();
    }
    event.dispatch(levent.panel.CLOSE_PANEL);
  }

  /** True while the panels of a level that ends are taken off: their flows belong to that level and stop. */
  static levelEnding = false;

  /**
   * A level ends, whichever way it was left: every panel standing goes at once (no closing animation), so that
   * nothing of it waits over the hall for a tap, and none of them runs its way on into the level that has gone.
   */
  static closeLevelPanels(): void {
    PanelManager.levelEnding = true;
    try {
      for (const [path, entry] of [...PanelManager.panelurls]) {
        entry.isEnd = true;
        PanelManager.remove(path, entry);
      }
    } finally {
      PanelManager.levelEnding = false;
    }
  }

  static closeAll(): void {
    for (const path of [...PanelManager.panelurls.keys()]) PanelManager.closepanel(path);
    PanelManager.panelurls.clear();
  }

  static onMorvaOpenPanelHandler(payload: { type?: number; path?: string; params?: unknown } | undefined): void {
    slog("MORVA_OPEN_PANEL:", payload);
    if (!payload || typeof payload.path !== "string") return;
    if (payload.type === 1) PanelManager.openpanel(payload.path, payload.params);
    else if (payload.type === 6) PanelManager.openalphapanel(payload.path, 0, payload.params);
  }

  static onMorvaOpenTipsHandler(payload: { content?: unknown } | undefined): void {
    if (payload) uiHooks.toast(String(payload.content ?? ""));
  }

  // the loading screens, driven here for start-up, level entry and scene switches
  static initsmallloadding(): void {
    LoaddingScreens.initsmallloadding();
  }
  static showsmallloadding(): void {
    LoaddingScreens.showsmallloadding();
  }
  static hidesmallloadding(): void {
    LoaddingScreens.hidesmallloadding();
  }
  static showloadding(): void {
    LoaddingScreens.showloadding();
  }
  static hideloadding(): void {
    LoaddingScreens.hideloadding();
  }
  static get prosshandler(): ((v: number) => void) | null {
    return LoaddingScreens.prosshandler;
  }
  static get titlehandler(): ((t?: string) => void) | null {
    return LoaddingScreens.titlehandler;
  }
  static get smallprosshandler(): ((v: number) => void) | null {
    return LoaddingScreens.smallprosshandler;
  }
}
