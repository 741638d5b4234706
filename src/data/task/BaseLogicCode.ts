/*
 * Creates task kinds, files them by number and destroys them on removal.
 */
import type { BaseTask } from "./BaseTask";

/** The registry of the task kinds, by kind number. */
export class BaseLogicCode {
  map = new Map<number, BaseTask>();
  isdispose = false;

  addCom<T extends BaseTask>(type: number, owner: unknown, C: new (owner: unknown) => T): T {
    const kind = new C(owner);
    kind.taskType = type;
    this.map.set(type, kind);
    return kind;
  }

  getCom(type: number): BaseTask | undefined {
    return this.map.get(type);
  }

  removeCom(kind: BaseTask): void {
    // A kind already replaced under its number is neither removed nor destroyed.
    if (this.map.get(kind.taskType) !== kind) return;
    this.map.delete(kind.taskType);
    kind.destroy();
  }

  dispose(): void {
    // Iterates over a copy, because removeCom deletes from the map.
    for (const kind of [...this.map.values()]) this.removeCom(kind);
    this.isdispose = true;
  }
}
