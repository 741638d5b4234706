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
  /** Every showing not hidden yet, the latest last: a hide ends them all. */
  private static showings: Showing[] = [];

  /** Forgets both screens (a new engine). */
  static reset(): void {
    LoaddingScreens.smallloaddingpanel = null;
    LoaddingScreens.smallprosshandler = null;
    LoaddingScreens.loaddingpanel = null;
    LoaddingScreens.prosshandler = null;
    LoaddingScreens.titlehandler = null;
    LoaddingScreens.smallRequested = false;
    LoaddingScreens.showings = [];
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
    LoaddingScreens.showings.push(showing);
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
      const shown = LoaddingScreens.showings;
      if (shown[shown.length - 1] === showing) LoaddingScreens.loaddingpanel = root;
      if (showing.titled) root.setTitle?.(showing.title);
      if (showing.value !== undefined) root.value = showing.value;
    });
  }

  /** Hides every loading screen shown so far, those still on their way included. */
  static hideloadding(): void {
    const showings = LoaddingScreens.showings;
    LoaddingScreens.showings = [];
    LoaddingScreens.loaddingpanel = null;
    for (const showing of showings) {
      showing.hidden = true;
      const panel = showing.screen;
      if (!panel || panel.destroyed) continue;
      panel.detach();
      panel.destroy();
    }
  }
}
