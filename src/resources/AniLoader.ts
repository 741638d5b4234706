import { engine, FrameAnimation } from "engine";
import { lswitch } from "../framework/lswitch";
import { serror, slog } from "../libs/morva/log";
import { answer } from "./answer";
import type { ResHandler } from "./LoadRequest";
import { ResUrl } from "./ResUrl";

interface AniEntry {
  atlas: string;
  ani: string;
  loaded: boolean;
  waiting: ResHandler[];
}

/**
 * 2D frame animations over an atlas: the atlas loads once per key, each caller gets its own animation once
 * its ".ani" file has loaded. A failed atlas answers the waiters with null and forgets the key.
 */
export class AniLoader {
  private readonly entries = new Map<string, AniEntry>();

  /** The animation "res/ani/<aniName>.ani" over the atlas "res/atlas/<atlasName>.atlas". */
  res(aniName: string, atlasName: string, callback: ResHandler): void {
    this.request(aniName, "res/atlas/" + atlasName + ".atlas", "res/ani/" + aniName + ".ani", callback);
  }

  /** The role variant, keyed by role id. */
  roleRes(roleId: string | number, callback: ResHandler): void {
    this.request(String(roleId), "res/atlas/role/" + roleId + ".atlas", "res/ani/role/" + roleId + ".ani", callback);
  }

  desposeRes(key: string): void {
    this.entries.delete(key);
  }

  private request(key: string, atlas: string, ani: string, callback: ResHandler): void {
    const entry = this.entries.get(key);
    if (entry?.loaded) {
      if (lswitch.loadding_log === 1) slog("已有克隆模型：" + key);
      this.make(entry, callback);
      return;
    }
    if (entry) {
      entry.waiting.push(callback);
      return;
    }
    const made: AniEntry = { atlas, ani, loaded: false, waiting: [callback] };
    this.entries.set(key, made);
    if (lswitch.loadding_log === 1) slog("加载渲染配置：" + key);
    engine.loader.load(ResUrl.fullPath(atlas), (content: unknown) => {
      const waiting = made.waiting;
      made.waiting = [];
      if (content === null || content === undefined) {
        if (this.entries.get(key) === made) this.entries.delete(key);
        serror("帧动画图集加载失败：" + atlas);
        for (const cb of waiting) answer(cb, null);
        return;
      }
      made.loaded = true;
      for (const cb of waiting) this.make(made, cb);
    });
  }

  /** A new animation, handed over once its ".ani" file is loaded (null when it is not there). */
  private make(entry: AniEntry, callback: ResHandler): void {
    const url = ResUrl.fullPath(entry.ani);
    engine.loader.load(url, (data: unknown) => {
      if (data === null || data === undefined) {
        answer(callback, null);
        return;
      }
      const anim = new FrameAnimation();
      anim.source = url;
      answer(callback, anim);
    });
  }
}
