/*
 * Sends an atlas to the open-data context through a map of entries keyed by url: the first request
 * starts the load, requests made meanwhile join the entry's waiting list, and later ones are
 * answered at once.
 */
import { engine } from "engine";
import { serror } from "../libs/morva/log";
import { answer } from "./answer";
import { onMiniGameHost, postToOpenData } from "./hostFacts";
import type { ResHandler } from "./LoadRequest";
import { ResUrl } from "./ResUrl";

interface AreaEntry {
  sent: boolean;
  waiting: (ResHandler | null | undefined)[];
}

/** Hands an atlas to the host's open-data context, once per url. A failed atlas answers nobody and is forgotten. */
export class DataAreaLoader {
  private readonly entries = new Map<string, AreaEntry>();

  res(url: string, callback?: ResHandler | null): void {
    let entry = this.entries.get(url);
    if (!onMiniGameHost()) {
      this.entries.set(url, { sent: true, waiting: [] });
      answer(callback);
      return;
    }
    if (entry?.sent) {
      answer(callback);
      return;
    }
    if (entry) {
      entry.waiting.push(callback);
      return;
    }
    entry = { sent: false, waiting: [callback] };
    this.entries.set(url, entry);
    const made = entry;
    engine.loader.load(ResUrl.fullPath(url), (atlas: unknown) => {
      if (atlas === null || atlas === undefined) {
        // The identity test keeps a late failure from removing a newer entry stored under the same
        // url.
        if (this.entries.get(url) === made) this.entries.delete(url);
        serror("开放数据域图集加载失败：" + url);
        return;
      }
      postToOpenData(atlas);
      // Set before the waiters run, so a callback that asks for this url again is answered at
      // once.
      made.sent = true;
      const waiting = made.waiting;
      made.waiting = [];
      for (const cb of waiting) answer(cb);
    });
  }
}
