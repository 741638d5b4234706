import { engine, type KeyValueStore } from "engine";
import { serror } from "../libs/morva/log";

/** What the player is told the first time storage refuses a save. */
export const SAVE_REFUSED_TIP = "存储空间不足，进度将稍后保存";

const queues = new WeakMap<KeyValueStore, SaveQueue>();

/**
 * Every save of the game's storage goes through here. A write the storage refuses (quota, denied access)
 * is kept, retried on every step and when the page is hidden, and the player is told once; reads see the
 * waiting text, so nothing saved in the meantime is lost or read back stale.
 */
export class SaveQueue {
  /** Shows the refusal tip; start-up connects it to the toasts. */
  static tell: (text: string) => void = () => {};

  private readonly waiting = new Map<string, string>();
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
    return this.waiting.get(key) ?? this.storage.getItem(key);
  }

  /** Writes at once when no older text of the key waits; otherwise, or when refused, the write waits. */
  write(key: string, text: string): void {
    if (!this.waiting.has(key) && this.storage.setItem(key, text)) return;
    // a newer text of a waiting key takes its place; only the last one matters
    this.waiting.delete(key);
    this.waiting.set(key, text);
    this.refused();
  }

  /** One try that never waits (a backup copy): false when storage refused it. */
  writeOnce(key: string, text: string): boolean {
    return this.storage.setItem(key, text, false);
  }

  /** Keys whose writes wait, in the order they were first refused. */
  waitingKeys(): string[] {
    return [...this.waiting.keys()];
  }

  /** Tries every waiting write once; true when none is left. */
  flush(): boolean {
    for (const [key, text] of [...this.waiting]) {
      if (this.storage.setItem(key, text, false)) this.waiting.delete(key);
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
