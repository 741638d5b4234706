import { Ease, invoke, Tween, Vector3, type Cb, type EaseFn, type Transform3D } from "engine";
import { Tween3DAction } from "./Tween3DAction";

/** The end of the progress scale. */
const FULL = 10000;

type Stamped = object & { _tweenid?: number };
type Prop = "position" | "localPosition" | "localScale";

interface Entry {
  target: object;
  carrier: Tween3DUtils;
  tween: Tween;
}

/**
 * Keyed tweens of a transform's world position, local position or local scale: one running tween per
 * target and kind (key = target id × 100 + kind); a new one cancels the old without its callbacks.
 */
export class Tween3DUtils {
  static readonly dic = new Map<number, Entry>();
  /** Next target id; ids start at 1 and are never reused. */
  static _tweenid = 1;

  private _count = 0;

  private constructor(private readonly step: (c: number) => void) {}

  get count(): number {
    return this._count;
  }

  set count(c: number) {
    this._count = c;
    this.step(c);
  }

  static getTweenid(target: object): number {
    const t = target as Stamped;
    if (!t._tweenid) t._tweenid = Tween3DUtils._tweenid++;
    return t._tweenid;
  }

  private static key(target: object, kind: number): number {
    return Tween3DUtils.getTweenid(target) * 100 + kind;
  }

  /** Tweens the world position to `end`. */
  static readonly position = Tween3DUtils.mover("position", Tween3DAction.position);
  /** Tweens the local position to `end`. */
  static readonly Localposition = Tween3DUtils.mover("localPosition", Tween3DAction.localPosition);
  /** Tweens the local scale to `end`. */
  static readonly localscale = Tween3DUtils.mover("localScale", Tween3DAction.localScale);

  /** A bare progress clock under the local-scale kind; the progress callback also gets the engine tween. */
  static to(target: object, time: number, ease?: EaseFn | null, done?: Cb | null, progress?: Cb | null): void {
    Tween3DUtils.run(
      target,
      Tween3DAction.localScale,
      time,
      ease,
      (c, tween) => invoke(progress, c, tween),
      null,
      done,
      progress,
    );
  }

  static conTween(target: object, kind: number): boolean {
    return Tween3DUtils.dic.has(Tween3DUtils.key(target, kind));
  }

  static clearFish(target: object, kind: number): void {
    Tween3DUtils.cancel(Tween3DUtils.key(target, kind));
  }

  private static cancel(key: number): void {
    const old = Tween3DUtils.dic.get(key);
    if (!old) return;
    Tween.stop(old.tween);
    Tween3DUtils.dic.delete(key);
  }

  /** The tween of one transform vector property under `kind`, as the public movers run it. */
  private static mover(prop: Prop, kind: number) {
    return (
      target: Transform3D,
      time: number,
      end: Vector3,
      ease?: EaseFn | null,
      done?: Cb | null,
      progress?: Cb | null,
    ): void => {
      const start = target[prop];
      const diff = new Vector3(end.x - start.x, end.y - start.y, end.z - start.z);
      const finish = new Vector3(start.x + diff.x, start.y + diff.y, start.z + diff.z);
      const step = (c: number): void => {
        const f = c / FULL;
        target[prop] = new Vector3(start.x + diff.x * f, start.y + diff.y * f, start.z + diff.z * f);
        invoke(progress, c);
      };
      Tween3DUtils.run(target, kind, time, ease, step, () => (target[prop] = finish), done, progress);
    };
  }

  /**
   * Runs `step` over the progress scale as the one tween of `target` and `kind` (an older one is cancelled).
   * At the end `last` runs, then the progress callback at the full scale, then `done`.
   */
  private static run(
    target: object,
    kind: number,
    time: number,
    ease: EaseFn | null | undefined,
    step: (c: number, tween: Tween | null) => void,
    last: (() => void) | null,
    done: Cb | null | undefined,
    progress: Cb | null | undefined,
  ): void {
    const key = Tween3DUtils.key(target, kind);
    Tween3DUtils.cancel(key);
    let tween: Tween | null = null;
    const carrier = new Tween3DUtils((c) => step(c, tween));
    tween = Tween.to(carrier, { count: FULL }, time, ease ?? Ease.linear, () => {
      Tween.stop(tween);
      last?.();
      Tween3DUtils.dic.delete(key);
      invoke(progress, FULL);
      invoke(done);
    });
    Tween3DUtils.dic.set(key, { target, carrier, tween });
  }
}
