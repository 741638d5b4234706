import { engine } from "engine";
import { G } from "../framework/G";
import type { LoadRequest, ResHandler } from "./LoadRequest";
import { answer } from "./answer";
import { ResUrl } from "./ResUrl";

/** One file of the start-up local load: a plain file, a scene (also kept under ".json"), or half of a pair. */
export interface LocalFile {
  url: string;
  kind: "image" | "scene" | "pair";
}

/** Loads one 2D file through the engine's loader, which reads it by extension. */
export class Res2DLoader {
  load(url: string, success?: ResHandler, failure?: ResHandler): void {
    engine.loader.load(ResUrl.fullPath(url), (content: unknown) => {
      if (content !== null && content !== undefined) answer(success, url);
      else answer(failure, url);
    });
  }

  /**
   * Loads every file at once and, when the request completes (whatever became of single files), hands
   * the callback a step that copies each loaded file under the resource base url.
   */
  static localload(
    _list: readonly LoadRequest[],
    files: readonly LocalFile[],
    callback: (recache: () => void) => void,
  ): void {
    const urls = files.map((f) => ResUrl.fullPath(f.url));
    engine.loader.loadAll(urls, () => {
      const items: [string, unknown][] = [];
      const pairs: [string, unknown][][] = [];
      for (let i = 0; i < files.length; i++) {
        const f = files[i];
        const content = engine.loader.getRes(urls[i]);
        if (f.kind === "pair") {
          const next = files[i + 1];
          pairs.push([
            [f.url, content],
            [next.url, engine.loader.getRes(urls[i + 1])],
          ]);
          i++;
        } else {
          items.push([f.url, content]);
          if (f.kind === "scene") items.push([f.url.replace(".scene", ".json"), content]);
        }
      }
      callback(() => {
        for (const [path, content] of items) Res2DLoader.cacheRes(path, content);
        for (const pair of pairs) Res2DLoader.cacheConfigRes(pair);
      });
    });
  }

  /** Puts the content under the resource base url followed by the path; nothing while that url is empty. */
  static cacheRes(path: string, content: unknown): void {
    if (G.RESURL === "" || content === undefined) return;
    engine.loader.cacheRes(G.RESURL + path, content);
  }

  static cacheConfigRes(pair: readonly (readonly [string, unknown])[]): void {
    for (const [path, content] of pair) Res2DLoader.cacheRes(path, content);
  }

  static cacheConfigListRes(list: readonly (readonly (readonly [string, unknown])[])[]): void {
    for (const pair of list) Res2DLoader.cacheConfigRes(pair);
  }
}
