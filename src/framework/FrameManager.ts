import { engine } from "engine";

/** A periodic handler of one target. */
interface FrameEntry {
  readonly id: number;
  readonly target: object;
  /** `frame` of the scheduler when the entry was added. */
  readonly startframe: number;
  /** Period in frames. */
  readonly frame: number;
  readonly handler: (elapsed: number) => unknown;
}

type Target = object & { _lfid?: number };

/**
 * The global frame scheduler: one periodic handler per target, run in ascending target id every N
 * frames counted from the frame it was added. Registers as an engine frame loop, so it runs in the timer
 * phase, before component updates.
 */
export class FrameManager {
  /** Bus target and timer owner of the scheduler itself. */
  static readonly thisobj = {};
  /** Engine frames since `init`. */
  static frame = 0;
  /** Next target id. Ids live on the targets and are never reused. */
  static _lfid = 1;
  /** Entries by target id. */
  static _frameMap = new Map<number, FrameEntry>();
  /**
   * The entries in ascending target id. Replaced, never changed in place, so a pass walks the entries
   * present when it began.
   */
  private static sorted: readonly FrameEntry[] = [];

  static init(): void {
    FrameManager.reset();
    engine.timers.everyFrames(1, FrameManager.thisobj, FrameManager.onFrame);
  }

  /** Resets the counters and entries; the frame loop stays registered. */
  static dispose(): void {
    FrameManager.reset();
  }

  private static reset(): void {
    FrameManager._lfid = 1;
    FrameManager.frame = 0;
    FrameManager._frameMap = new Map();
    FrameManager.sorted = [];
  }

  static getLfid(target: Target): number {
    if (!target._lfid) target._lfid = FrameManager._lfid++;
    return target._lfid;
  }

  /**
   * Runs `handler` (bound to the target) every `period` frames. A target that already has an entry keeps
   * it: the call does nothing. With `isRef` the handler runs at once with 0.
   */
  static add(period: number, target: object, handler: (elapsed: number) => unknown, isRef = true): void {
    const id = FrameManager.getLfid(target);
    if (FrameManager._frameMap.has(id)) return;
    const entry: FrameEntry = { id, target, startframe: FrameManager.frame, frame: period, handler };
    FrameManager._frameMap.set(id, entry);
    const list = FrameManager.sorted.slice();
    let i = list.length;
    while (i > 0 && list[i - 1].id > id) i--;
    list.splice(i, 0, entry);
    FrameManager.sorted = list;
    if (isRef) handler.call(target, 0);
  }

  /** Removes the target's entry whatever its handler. */
  static remove(target: object, _handler?: unknown): void {
    const id = FrameManager.getLfid(target);
    const entry = FrameManager._frameMap.get(id);
    if (!entry) return;
    FrameManager._frameMap.delete(id);
    FrameManager.sorted = FrameManager.sorted.filter((e) => e !== entry);
  }

  static onFrame(): void {
    FrameManager.frame += 1;
    const frame = FrameManager.frame;
    const list = FrameManager.sorted;
    const map = FrameManager._frameMap;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      // removed, or removed and added again, since the pass began
      if (map.get(e.id) !== e) continue;
      const elapsed = frame - e.startframe;
      if (elapsed % e.frame !== 0) continue;
      try {
        e.handler.call(e.target, elapsed);
      } catch (err) {
        // one failing handler must not starve the handlers after it, frame after frame
        engine.reportError(`FrameManager handler of target ${e.id}`, err);
      }
    }
  }
}
