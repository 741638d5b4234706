import { engine } from "engine";
import { G } from "../framework/G";
import type { ResHandler } from "./LoadRequest";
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
   * The step that copies each loaded file of the start-up local list under the resource base url (a scene
   * also under ".json"); files that did not load are left out. Run it once the list's batch has answered.
   */
  static recacheStep(files: readonly LocalFile[]): () => void {
    const items: [string, unknown][] = [];
    const pairs: [string, unknown][][] = [];
    const contentOf = (f: LocalFile) => engine.loader.getRes(ResUrl.fullPath(f.url));
    for (let i = 0; i < files.length; i++) {
      const f = files[i];
      if (f.kind === "pair") {
        const next = files[i + 1];
        pairs.push([
          [f.url, contentOf(f)],
          [next.url, contentOf(next)],
        ]);
        i++;
      } else {
        const content = contentOf(f);
        items.push([f.url, content]);
        if (f.kind === "scene") items.push([f.url.replace(".scene", ".json"), content]);
      }
    }
    return () => {
      for (const [path, content] of items) Res2DLoader.cacheRes(path, content);
      for (const pair of pairs) Res2DLoader.cacheConfigRes(pair);
    };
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
