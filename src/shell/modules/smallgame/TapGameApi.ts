import { engine } from "engine";
import type { TapGameLogic, TapItem } from "./TapGameLogic";
import type { TapGameKind } from "./tapGameKinds";

/**
 * The facade of one tap game, for the whole run: its board's free items and the running round's logic. Each
 * game's facade names its row and its round's class.
 */
export abstract class TapGameApi<T extends TapItem = TapItem, L extends TapGameLogic = TapGameLogic> {
  free: T[] = [];
  logic: L | null = null;

  constructor(readonly game: TapGameKind) {}

  /** A new round of this game over the facade's free list. */
  protected abstract createLogic(): L;

  /** A new board: its items are all free, and a new round waits to start. */
  init(items: readonly T[]): void {
    this.logic?.end();
    this.free = items.slice();
    this.logic = this.createLogic();
  }

  startGame(): void {
    this.logic?.start();
  }

  /** A free item off the list, at index round(u × (n − 1)); nothing when none is free. */
  getPool(): T | null {
    const n = this.free.length;
    if (n === 0) return null;
    const i = n === 1 ? 0 : Math.round(engine.random.next() * (n - 1));
    return this.free.splice(i, 1)[0] ?? null;
  }

  toPool(item: T): void {
    if (this.game.appendAlways || !this.free.includes(item)) this.free.push(item);
  }

  end(): void {
    this.logic?.end();
  }

  dispose(): void {
    this.logic?.dispose();
  }
}
