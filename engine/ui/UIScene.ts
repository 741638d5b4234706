import { invoke, type Cb } from "../core/Callback";
import { getClass } from "../core/ClassRegistry";
import { reportError } from "../core/Errors";
import type { Loader } from "../loader/Loader";
import { normalizeUrl } from "../loader/urlPath";
import { Node2D } from "./Node2D";
import { SceneBuilder } from "./SceneBuilder";
import type { SceneNode } from "./SceneFormat";
import { currentUI } from "./uiCurrent";
import { Dialog, Scene, UIRoot, View } from "./UIRoot";
import type { WidgetCtor, WidgetRegistry } from "./WidgetRegistry";
import type { Engine } from "../core/Engine";

const ROOT_TYPES: Record<string, new () => UIRoot> = { Dialog, Scene, View };

/** "x/Y" → "x/Y.scene"; paths with an ending are kept. */
export function normalizeScenePath(path: string): string {
  const p = normalizeUrl(String(path ?? ""));
  const last = p.slice(p.lastIndexOf("/") + 1);
  return last.includes(".") ? p : p + ".scene";
}

/**
 * The UI scene files of one engine: loading a file and its "loadList" (nested scene files' lists too,
 * each url once), building roots by their "runtime" class, and building into existing roots.
 */
export class SceneService {
  readonly builder: SceneBuilder;

  constructor(
    private readonly engine: Engine,
    readonly widgets: WidgetRegistry,
  ) {
    this.builder = new SceneBuilder(widgets, engine.log);
  }

  private get loader(): Loader | null {
    return (this.engine.services.loader as Loader | undefined) ?? null;
  }

  getData(path: string): SceneNode | undefined {
    const data = this.loader?.getRes(normalizeScenePath(path));
    return data === undefined || data === null ? undefined : (data as SceneNode);
  }

  /** Loads the file and its lists, builds its root, answers it (not added anywhere) or null. */
  load(path: string, onComplete: Cb, onProgress?: Cb | null): void {
    const url = normalizeScenePath(path);
    this.loadWithLists(url, onProgress ?? null, (data) => {
      if (!data) {
        invoke(onComplete, null);
        return;
      }
      invoke(onComplete, this.createRoot(url, data));
    });
  }

  buildInto(root: Node2D, data: SceneNode): void {
    this.builder.build(root, data);
  }

  /** Builds a root from a file: synchronously when it and its lists are cached, else on arrival ("built"). */
  buildFromFile(root: UIRoot, path: string): void {
    const url = normalizeScenePath(path);
    root._url = url;
    this.loadWithLists(url, null, (data, sync) => {
      if (!data || root.destroyed) return;
      this.builder.build(root, data);
      if (!sync) root.emit("built");
    });
  }

  /** Closes every displayed root whose url and name both equal the normalised path. */
  closeScreensFrom(path: string): void {
    const url = normalizeScenePath(path);
    const stage = currentUI().stage;
    const found: UIRoot[] = [];
    const walk = (n: Node2D) => {
      for (let i = 0; i < n.childCount; i++) {
        const c = n.childAt(i);
        if (!(c instanceof Node2D)) continue;
        if (c instanceof UIRoot && c.url === url && c.name === url) found.push(c);
        walk(c);
      }
    };
    walk(stage);
    for (const r of found) if (!r.destroyed) r.close();
  }

  private createRoot(url: string, data: SceneNode): UIRoot | null {
    const runtime = typeof data.props?.runtime === "string" ? (data.props.runtime as string) : "";
    let root: UIRoot | null = null;
    if (runtime) {
      const cls = getClass(runtime);
      if (!cls) this.engine.log.error(`unregistered runtime: ${runtime}`);
      else {
        try {
          const made = new (cls as new () => unknown)();
          if (made instanceof UIRoot) root = made;
          else this.engine.log.error(`runtime ${runtime} is not a UI root class; the plain root is used`);
        } catch (e) {
          reportError(`new ${runtime}()`, e);
        }
      }
    }
    if (!root) root = new (ROOT_TYPES[data.type] ?? View)();
    root._url = url;
    if (!root.isBuilt) this.builder.build(root, data);
    return root;
  }

  /**
   * Loads a scene file, then every entry of its "loadList" and "loadList3D" (nested scene files' lists
   * too, each url once); answers the scene data, or null when the file itself failed. Failed list
   * entries are logged by the loader and the build goes on.
   */
  private loadWithLists(
    url: string,
    onProgress: Cb | null,
    done: (data: SceneNode | null, sync: boolean) => void,
  ): void {
    const loader = this.loader;
    if (!loader) {
      this.engine.log.error(`scene ${url}: the engine has no loader`);
      done(null, true);
      return;
    }
    const seen = new Set<string>([url]);
    let total = 1;
    let finished = 0;
    let rootData: SceneNode | null | undefined;
    let sync = true;
    let adding = 0;
    let answered = false;
    const progress = () => {
      if (onProgress) invoke(onProgress, finished / total);
    };
    const settle = () => {
      if (answered || adding > 0 || finished < total || rootData === undefined) return;
      answered = true;
      done(rootData, sync);
    };
    const addList = (data: SceneNode) => {
      adding++;
      try {
        addItems(data);
      } finally {
        adding--;
      }
    };
    const addItems = (data: SceneNode) => {
      const items = [
        ...(Array.isArray(data.loadList) ? data.loadList : []),
        ...(Array.isArray(data.loadList3D) ? data.loadList3D : []),
      ];
      for (const raw of items) {
        if (typeof raw !== "string" || raw === "") continue;
        const item = raw.endsWith(".scene") || !/\.[^/]*$/.test(raw) ? normalizeScenePath(raw) : loader.normalize(raw);
        if (seen.has(item)) continue;
        seen.add(item);
        total++;
        loader.load(item, (content: unknown) => {
          finished++;
          if (content && item.endsWith(".scene")) addList(content as SceneNode);
          progress();
          settle();
        });
      }
    };
    loader.load(url, (content: unknown) => {
      finished++;
      rootData = content ? (content as SceneNode) : null;
      if (rootData) addList(rootData);
      progress();
      settle();
    });
    sync = false;
  }
}

/** The scene-file facade on the current engine. */
export const UIScene = {
  load(path: string, onComplete: Cb, onProgress?: Cb): void {
    currentUI().scenes.load(path, onComplete, onProgress);
  },
  build(root: Node2D, data: SceneNode): void {
    currentUI().scenes.buildInto(root, data);
  },
  getData(path: string): SceneNode | undefined {
    return currentUI().scenes.getData(path);
  },
  normalize(path: string): string {
    return normalizeScenePath(path);
  },
  closeScreensFrom(path: string): void {
    currentUI().scenes.closeScreensFrom(path);
  },
  registerWidget(typeName: string, ctor: WidgetCtor): void {
    currentUI().scenes.widgets.register(typeName, ctor);
  },
};
