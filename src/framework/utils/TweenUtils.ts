import { Ease, invoke, Tween, type Cb, type EaseFn } from "engine";

interface SlotEntry {
  target: object;
  counter: TweenUtils;
  tween: Tween;
}

/** Slots per object: keys are the object's id × 100 + the slot. */
const SLOTS = 100;

/**
 * Keyed number tweens: one running tween per slot of an object; a new tween in a slot stops the old one
 * without its done callback.
 */
export class TweenUtils {
  static readonly dic = new Map<number, SlotEntry>();
  static _tweenid = 0;

  private _count = 0;

  constructor(private readonly progress: Cb | null = null) {}

  get count(): number {
    return this._count;
  }

  /** Stores the value and reports it to the progress callback. */
  set count(v: number) {
    this._count = v;
    invoke(this.progress, v);
  }

  static getTweenid(target: object): number {
    const t = target as { _tweenid?: number };
    if (!t._tweenid) t._tweenid = ++TweenUtils._tweenid;
    return t._tweenid;
  }

  private static key(target: object, slot: number): number {
    return TweenUtils.getTweenid(target) * SLOTS + slot;
  }

  /** Tweens a counter from `from` to `to`, reporting every value after the start; then frees the slot and runs `done`. */
  static countFish(
    target: object,
    slot: number,
    time: number,
    from: number,
    to: number,
    ease: EaseFn | null | undefined,
    progress: Cb | null,
    done?: Cb | null,
  ): void {
    const key = TweenUtils.key(target, slot);
    TweenUtils.cancel(key);
    const counter = new TweenUtils(progress);
    counter._count = from;
    const tween = Tween.to(counter, { count: to }, time, ease ?? Ease.linear, () => {
      if (TweenUtils.dic.get(key)?.counter === counter) TweenUtils.dic.delete(key);
      invoke(done);
    });
    TweenUtils.dic.set(key, { target, counter, tween });
  }

  /** Shows the object for `time` ms, then hides it and runs `done`. */
  static showOneVisibleEffect(target: { visible: boolean }, slot: number, time: number, done?: Cb | null): void {
    const key = TweenUtils.key(target, slot);
    TweenUtils.cancel(key);
    target.visible = true;
    const counter = new TweenUtils();
    const tween = Tween.to(counter, {}, time, null, () => {
      if (TweenUtils.dic.get(key)?.counter === counter) TweenUtils.dic.delete(key);
      target.visible = false;
      invoke(done);
    });
    TweenUtils.dic.set(key, { target, counter, tween });
  }

  static conTween(target: object, slot: number): boolean {
    return TweenUtils.dic.has(TweenUtils.key(target, slot));
  }

  static clearFish(target: object, slot: number): void {
    TweenUtils.cancel(TweenUtils.key(target, slot));
  }

  private static cancel(key: number): void {
    const old = TweenUtils.dic.get(key);
    if (!old) return;
    Tween.stop(old.tween);
    TweenUtils.dic.delete(key);
  }
}
