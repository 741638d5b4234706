import { UIScene, type UIRoot } from "engine";
import { slog } from "../libs/morva/log";
import { LayerManager } from "./LayerManager";
import { LOCAL_SCENES } from "../framework/UINAME";

/** The layer of the loading screens. */
export const LOADDING_LAYER = 7;

type Loading = UIRoot & { value?: number; setTitle?: (t?: string) => void };

/**
 * One showing of the full loading screen, from `showloadding` until it is hidden. What is written before
 * the screen has arrived (progress, title, a hide) is kept and applied when it arrives.
 */
interface Showing {
  screen: Loading | null;
  hidden: boolean;
  value: number | undefined;
  title: string | undefined;
  titled: boolean;
}

/**
 * The small loading indicator, shown while a panel's files load, and the full loading screen of start-up,
 * level entry and scene switches, both on layer 7.
 */
export class LoaddingScreens {
  static smallloaddingpanel: Loading | null = null;
  static smallprosshandler: ((v: number) => void) | null = null;
  static loaddingpanel: Loading | null = null;
  static prosshandler: ((v: number) => void) | null = null;
  static titlehandler: ((t?: string) => void) | null = null;
  private static smallRequested = false;
  private static current: Showing | null = null;

  /** Forgets both screens (a new engine). */
  static reset(): void {
    LoaddingScreens.smallloaddingpanel = null;
    LoaddingScreens.smallprosshandler = null;
    LoaddingScreens.loaddingpanel = null;
    LoaddingScreens.prosshandler = null;
    LoaddingScreens.titlehandler = null;
    LoaddingScreens.smallRequested = false;
    LoaddingScreens.current = null;
  }

  static initsmallloadding(): void {
    if (LoaddingScreens.smallRequested) return;
    LoaddingScreens.smallRequested = true;
    UIScene.load(LOCAL_SCENES.smallloadding, (root: Loading | null) => {
      if (!root) {
        LoaddingScreens.smallRequested = false;
        return;
      }
      slog("smallloadding finish");
      root.visible = false;
      LayerManager.getLayer(LOADDING_LAYER)?.addChild(root);
      LoaddingScreens.smallloaddingpanel = root;
      LoaddingScreens.smallprosshandler = (v: number) => {
        root.value = v;
      };
    });
  }

  static showsmallloadding(): void {
    if (LoaddingScreens.smallloaddingpanel) LoaddingScreens.smallloaddingpanel.visible = true;
  }

  static hidesmallloadding(): void {
    if (LoaddingScreens.smallloaddingpanel) LoaddingScreens.smallloaddingpanel.visible = false;
  }

  /** A fresh full loading screen on top of layer 7; its callbacks are published at once. */
  static showloadding(): void {
    if (!LoaddingScreens.smallloaddingpanel) LoaddingScreens.initsmallloadding();
    const showing: Showing = { screen: null, hidden: false, value: undefined, title: undefined, titled: false };
    LoaddingScreens.current = showing;
    LoaddingScreens.prosshandler = (v: number) => {
      showing.value = v;
      if (showing.screen && !showing.screen.destroyed) showing.screen.value = v;
    };
    LoaddingScreens.titlehandler = (t?: string) => {
      showing.title = t;
      showing.titled = true;
      if (showing.screen && !showing.screen.destroyed) showing.screen.setTitle?.(t);
    };
    UIScene.load(LOCAL_SCENES.loadding, (root: Loading | null) => {
      if (!root) return;
      if (showing.hidden) {
        // hidden before it arrived: it never shows
        root.destroy();
        return;
      }
      LayerManager.getLayer(LOADDING_LAYER)?.addChild(root);
      showing.screen = root;
      if (LoaddingScreens.current === showing) LoaddingScreens.loaddingpanel = root;
      if (showing.titled) root.setTitle?.(showing.title);
      if (showing.value !== undefined) root.value = showing.value;
    });
  }

  static hideloadding(): void {
    const showing = LoaddingScreens.current;
    if (showing && !showing.screen) showing.hidden = true;
    const panel = LoaddingScreens.loaddingpanel;
    if (!panel) return;
    LoaddingScreens.loaddingpanel = null;
    panel.detach();
    panel.destroy();
  }
}
