import { engine, SkeletonTemplate, type Skeleton } from "engine";
import { lswitch } from "../framework/lswitch";
import { serror, slog } from "../libs/morva/log";
import { answer } from "./answer";
import type { ResHandler } from "./LoadRequest";
import { ResUrl } from "./ResUrl";

interface DbEntry {
  template: SkeletonTemplate;
  loaded: boolean;
  waiting: ResHandler[];
}

/**
 * 2D skeleton animations: one template per url (".png" and ".sk" loaded once), a new armature for every
 * caller. A failed load answers every waiter with null and forgets the url, so a later call tries again.
 */
export class DbLoader {
  private readonly entries = new Map<string, DbEntry>();

  res(url: string, callback: ResHandler): void {
    const entry = this.entries.get(url);
    if (entry?.loaded) {
      if (lswitch.loadding_log === 1) slog("已有克隆模型：" + url);
      answer(callback, entry.template.createPlayer());
      return;
    }
    if (entry) {
      entry.waiting.push(callback);
      return;
    }
    const template = new SkeletonTemplate();
    const made: DbEntry = { template, loaded: false, waiting: [callback] };
    this.entries.set(url, made);
    template.whenReady((t: SkeletonTemplate | null) => this.ready(url, made, t));
    const png = ResUrl.fullPath(url + ".png");
    const sk = ResUrl.fullPath(url + ".sk");
    engine.loader.loadAll([png, sk], () => template.loadData(sk));
    if (lswitch.loadding_log === 1) slog("加载渲染配置：" + url);
  }

  desposeRes(url: string): void {
    this.entries.delete(url);
  }

  private ready(url: string, entry: DbEntry, template: SkeletonTemplate | null): void {
    const waiting = entry.waiting;
    entry.waiting = [];
    if (!template) {
      if (this.entries.get(url) === entry) this.entries.delete(url);
      serror("骨骼动画加载失败：" + url);
      for (const cb of waiting) answer(cb, null);
      return;
    }
    entry.loaded = true;
    for (const cb of waiting) answer(cb, template.createPlayer() as Skeleton);
  }
}
