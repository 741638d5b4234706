/** Writes one property of an animated object: `writer(target, value)` does `target[key] = value`. */
export type PropWriter = (target: object, value: unknown) => void;

type Bag = Record<string, unknown>;

/**
 * Named stores for the properties tweens and timelines animate most. Widget properties are accessors,
 * and V8 sends a keyed store (`t[key] = v`) to an accessor down its slow generic path once the store
 * site has seen a few keys, about 40 times slower than the same store written with a fixed name.
 */
const NAMED = new Map<string, PropWriter>([
  ["x", (t, v) => void ((t as Bag).x = v)],
  ["y", (t, v) => void ((t as Bag).y = v)],
  ["alpha", (t, v) => void ((t as Bag).alpha = v)],
  ["scaleX", (t, v) => void ((t as Bag).scaleX = v)],
  ["scaleY", (t, v) => void ((t as Bag).scaleY = v)],
  ["rotation", (t, v) => void ((t as Bag).rotation = v)],
  ["width", (t, v) => void ((t as Bag).width = v)],
  ["height", (t, v) => void ((t as Bag).height = v)],
  ["pivotX", (t, v) => void ((t as Bag).pivotX = v)],
  ["pivotY", (t, v) => void ((t as Bag).pivotY = v)],
  ["centerX", (t, v) => void ((t as Bag).centerX = v)],
  ["centerY", (t, v) => void ((t as Bag).centerY = v)],
  ["value", (t, v) => void ((t as Bag).value = v)],
  ["visible", (t, v) => void ((t as Bag).visible = v)],
]);

/** The writer of `key` (made once per animated property, never per step). */
export function propWriter(key: string): PropWriter {
  return NAMED.get(key) ?? ((t, v) => void ((t as Bag)[key] = v));
}
