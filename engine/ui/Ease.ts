/**
 * Easing functions in the (t, b, c, d) form: elapsed time, start value, change, duration.
 * The tween and timeline code pass b = 0, c = 1 and read the eased fraction.
 */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

/**
 * Sets how far the back curves overshoot: with it `backIn` dips to about -0.1 of the change near
 * t/d = 0.42 before it rises.
 */
const BACK = 1.70158;
const HALF_PI = Math.PI / 2;

/**
 * Four parabolas over the normalised time; 7.5625 is 2.75 squared, so each one meets the next at
 * the full value. At t/d = 0.5 the second applies: `t` becomes about -0.045, and 0.0156 + 0.75
 * gives 0.7656 of the change.
 */
function bounceOut(t: number, b: number, c: number, d: number): number {
  t /= d;
  if (t < 1 / 2.75) return c * (7.5625 * t * t) + b;
  if (t < 2 / 2.75) return c * (7.5625 * (t -= 1.5 / 2.75) * t + 0.75) + b;
  if (t < 2.5 / 2.75) return c * (7.5625 * (t -= 2.25 / 2.75) * t + 0.9375) + b;
  return c * (7.5625 * (t -= 2.625 / 2.75) * t + 0.984375) + b;
}

/**
 * Many entries reassign `t` inside the expression and rely on left-to-right evaluation: factors
 * after the assignment read the normalised time. `d` must not be zero, and `t` is not clamped
 * here.
 */
export const Ease = {
  linear: (t: number, b: number, c: number, d: number) => (c * t) / d + b,
  quadIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t + b,
  quadOut: (t: number, b: number, c: number, d: number) => -c * (t /= d) * (t - 2) + b,
  // The second half reads `t` after the decrement: t/d = 0.75 gives 1.5, then 0.5, and 0.5 * -1.5
  // - 1 = -1.75 makes 0.875 of the change.
  quadInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d / 2) < 1 ? (c / 2) * t * t + b : (-c / 2) * (--t * (t - 2) - 1) + b,
  cubicIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t + b,
  cubicOut: (t: number, b: number, c: number, d: number) => c * ((t = t / d - 1) * t * t + 1) + b,
  cubicInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d / 2) < 1 ? (c / 2) * t * t * t + b : (c / 2) * ((t -= 2) * t * t + 2) + b,
  quartIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t * t + b,
  quartOut: (t: number, b: number, c: number, d: number) => -c * ((t = t / d - 1) * t * t * t - 1) + b,
  quintIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * t * t * t + b,
  quintOut: (t: number, b: number, c: number, d: number) => c * ((t = t / d - 1) * t * t * t * t + 1) + b,
  quintInOut: (t: number, b: number, c: number, d: number) =>
    (t /= d / 2) < 1 ? (c / 2) * t * t * t * t * t + b : (c / 2) * ((t -= 2) * t * t * t * t + 2) + b,
  sineIn: (t: number, b: number, c: number, d: number) => -c * Math.cos((t / d) * HALF_PI) + c + b,
  sineOut: (t: number, b: number, c: number, d: number) => c * Math.sin((t / d) * HALF_PI) + b,
  sineInOut: (t: number, b: number, c: number, d: number) => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b,
  // The power is still 2^-10 at t = 0, so the exact start value is returned separately.
  expoIn: (t: number, b: number, c: number, d: number) => (t === 0 ? b : c * Math.pow(2, 10 * (t / d - 1)) + b),
  expoOut: (t: number, b: number, c: number, d: number) => (t === d ? b + c : c * (1 - Math.pow(2, (-10 * t) / d)) + b),
  // A `t` beyond `d` makes the root's argument negative and the result NaN.
  circIn: (t: number, b: number, c: number, d: number) => -c * (Math.sqrt(1 - (t /= d) * t) - 1) + b,
  circOut: (t: number, b: number, c: number, d: number) => c * Math.sqrt(1 - (t = t / d - 1) * t) + b,
  backIn: (t: number, b: number, c: number, d: number) => c * (t /= d) * t * ((BACK + 1) * t - BACK) + b,
  backOut: (t: number, b: number, c: number, d: number) => c * ((t = t / d - 1) * t * ((BACK + 1) * t + BACK) + 1) + b,
  backInOut: (t: number, b: number, c: number, d: number) => {
    // Each half covers only half the change, so the larger factor keeps the dip near 0.1 of the
    // whole.
    const s = BACK * 1.525;
    if ((t /= d / 2) < 1) return (c / 2) * (t * t * ((s + 1) * t - s)) + b;
    return (c / 2) * ((t -= 2) * t * ((s + 1) * t + s) + 2) + b;
  },
  elasticIn: (t: number, b: number, c: number, d: number) => {
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    const p = d * 0.3;
    const s = p / 4;
    // `t -= 1` runs before the sine reads `t`. The quarter-period shift `s` makes the sine -1 at
    // the end, which lands the curve on b + c.
    return -(c * Math.pow(2, 10 * (t -= 1)) * Math.sin(((t * d - s) * (2 * Math.PI)) / p)) + b;
  },
  elasticOut: (t: number, b: number, c: number, d: number) => {
    if (t === 0) return b;
    if ((t /= d) === 1) return b + c;
    const p = d * 0.3;
    const s = p / 4;
    return c * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * (2 * Math.PI)) / p) + c + b;
  },
  // Runs the bounce backwards in time and takes it from the change; `b` is added once, outside. At
  // t/d = 0.5 this gives 1 - 0.7656 = 0.2344.
  bounceIn: (t: number, b: number, c: number, d: number) => c - bounceOut(d - t, 0, c, d) + b,
  bounceOut,
} satisfies Record<string, EaseFn>;

/**
 * `satisfies` checks the entries without widening the object, so this stays a union of the literal
 * names.
 */
export type EaseName = keyof typeof Ease;

/** The easing function of a name (scene timelines store names); unknown names ease linearly. */
export function easeByName(name: string | undefined | null): EaseFn {
  if (!name) return Ease.linear;
  return (Ease as Record<string, EaseFn>)[name] ?? Ease.linear;
}
