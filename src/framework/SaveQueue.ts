import { engine, type KeyValueStore } from "engine";
import { serror } from "../libs/morva/log";

/** What the player is told the first time storage refuses a save. */
export const SAVE_REFUSED_TIP = "存储空间不足，进度将稍后保存";

interface Waiting {
  text: string;
  /** A key whose write must land first (the backup copy of the text this write replaces). */
  after?: string;
}

const queues = new WeakMap<KeyValueStore, SaveQueue>();

/**
 * Every save of the game's storage goes through here. A write the storage refuses (quota, denied access)
 * is kept, retried on every step and when the page is hidden, and the player is told once; reads see the
 * waiting text, so nothing saved in the meantime is lost or read back stale. A write that names a key to
 * go `after` waits while that key's write waits, so an original is never overwritten before its backup
 * copy is stored.
 */
export class SaveQueue {
  /** Shows the refusal tip; start-up connects it to the toasts. */
  static tell: (text: string) => void = () => {};

  private readonly waiting = new Map<string, Waiting>();
  private told = false;
  private retrying = false;

  private constructor(private readonly storage: KeyValueStore) {
    engine.screen.on("visibilitychange", this, this.onVisibility);
  }

  /** The queue of the current engine's storage. */
  static current(): SaveQueue {
    const storage = engine.storage;
    let queue = queues.get(storage);
    if (!queue) {
      queue = new SaveQueue(storage);
      queues.set(storage, queue);
    }
    return queue;
  }

  /** The text the key holds once every waiting write has landed. */
  read(key: string): string | null {
    return this.waiting.get(key)?.text ?? this.storage.getItem(key);
  }

  /** Writes at once when nothing it depends on waits; otherwise, or when refused, the write waits. */
  write(key: string, text: string, after?: string): void {
    const queued = this.waiting.has(key) || (after !== undefined && this.waiting.has(after));
    if (!queued && this.storage.setItem(key, text)) return;
    // a newer text of a waiting key takes its place; only the last one matters
    this.waiting.delete(key);
    this.waiting.set(key, { text, after });
    this.refused();
  }

  /** Keys whose writes wait, in the order they were first refused. */
  waitingKeys(): string[] {
    return [...this.waiting.keys()];
  }

  /** Tries every waiting write once, dependencies first; true when none is left. */
  flush(): boolean {
    for (const [key, w] of [...this.waiting]) {
      if (w.after !== undefined && this.waiting.has(w.after)) continue;
      if (this.storage.setItem(key, w.text, false)) this.waiting.delete(key);
    }
    if (this.waiting.size === 0 && this.retrying) {
      this.retrying = false;
      engine.timers.cancel(this, this.flush);
      serror("存储已恢复，等待的存档已写入");
    }
    return this.waiting.size === 0;
  }

  private refused(): void {
    if (!this.retrying) {
      this.retrying = true;
      engine.timers.everyFrames(1, this, this.flush);
    }
    if (this.told) return;
    this.told = true;
    serror("存储拒绝写入，存档将在之后重试：" + this.waitingKeys().join(", "));
    SaveQueue.tell(SAVE_REFUSED_TIP);
  }

  private onVisibility(visible: boolean): void {
    if (!visible && this.waiting.size > 0) this.flush();
  }
}
