import { engine, invoke, UIScene, type Cb, type UIRoot } from "engine";
import { serror } from "../libs/morva/log";
import { LayerManager } from "./LayerManager";

/** The layer of views. */
const VIEW_LAYER = 2;

interface ViewRequest {
  path: string;
  params: unknown;
  callback: Cb | null | undefined;
}

/**
 * Opens views (the dialogue view of level plots) onto layer 2 and keeps them by scene path. One view loads
 * at a time; a view asked for meanwhile opens when the loading one is done, in order.
 */
export class ViewManager {
  static viewurls = new Map<string, UIRoot>();
  static isWorking = false;
  private static waiting: ViewRequest[] = [];

  static init(): void {
    ViewManager.viewurls = new Map();
    ViewManager.isWorking = false;
    ViewManager.waiting = [];
  }

  static openview(path: string, params?: unknown, callback?: Cb | null): void {
    if (ViewManager.isWorking) {
      ViewManager.waiting.push({ path, params, callback });
      return;
    }
    ViewManager.isWorking = true;
    UIScene.load(path, (view: (UIRoot & { _param?: unknown }) | null) => {
      ViewManager.isWorking = false;
      if (!view) serror("界面加载失败: " + path);
      else {
        view.name = path;
        view._param = params;
        (LayerManager.getLayer(VIEW_LAYER) ?? engine.stage).addChild(view);
        ViewManager.viewurls.set(path, view);
        if (callback) invoke(callback, view);
      }
      const next = ViewManager.waiting.shift();
      if (next) ViewManager.openview(next.path, next.params, next.callback);
    });
  }

  static closeview(path: string): void {
    const view = ViewManager.viewurls.get(path);
    if (!view) return;
    UIScene.closeScreensFrom(path);
    view.detach();
    if (!view.destroyed) view.destroy();
    ViewManager.viewurls.delete(path);
  }
}
