import { engine } from "engine";

type Target = object & { _ltid?: number };

interface TimerEntry {
  readonly target: object;
  readonly handler: (timer: number) => unknown;
}

/** Once-a-second scheduler: every handler runs with the seconds counted since `init`, in ascending target id. */
export class TimerManager {
  static readonly thisobj = {};
  /** Ticks since `init`. */
  static timer = 0;
  static _ltid = 1;
  /** Handlers by target id; a tick runs them in ascending id. */
  static _timerMap = new Map<number, TimerEntry>();

  static init(): void {
    TimerManager.reset();
    engine.timers.every(1000, TimerManager.thisobj, TimerManager.onTimer);
  }

  static dispose(): void {
    TimerManager.reset();
  }

  private static reset(): void {
    TimerManager._ltid = 1;
    TimerManager.timer = 0;
    TimerManager._timerMap = new Map();
  }

  static getLtid(target: Target): number {
    if (!target._ltid) target._ltid = TimerManager._ltid++;
    return target._ltid;
  }

  static ishash(target: object): ((timer: number) => unknown) | undefined {
    return TimerManager._timerMap.get(TimerManager.getLtid(target))?.handler;
  }

  /** Stores the handler; a later `add` for the same target replaces it. */
  static add(target: object, handler: (timer: number) => unknown): void {
    TimerManager._timerMap.set(TimerManager.getLtid(target), { target, handler });
  }

  static remove(target: object, _handler?: unknown): void {
    TimerManager._timerMap.delete(TimerManager.getLtid(target));
  }

  static onTimer(): void {
    TimerManager.timer += 1;
    const timer = TimerManager.timer;
    const ids = [...TimerManager._timerMap.keys()].sort((a, b) => a - b);
    for (const id of ids) {
      const e = TimerManager._timerMap.get(id);
      if (!e) continue;
      try {
        e.handler.call(e.target, timer);
      } catch (err) {
        engine.reportError(`TimerManager handler of target ${id}`, err);
      }
    }
  }
}
