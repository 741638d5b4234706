/*
 * Measures how construction cost changes as one `new` expression meets more classes. Each round
 * builds 50000 objects and cycles through the first `k` entries of the class list. There is no
 * separate warm-up, so the first rounds include it.
 */
import { createHeadlessEngine, Box, Image, Label, Button, ProgressBar, View, Dialog, CheckBox, Sprite, Clip, Node2D } from "engine";
const h = createHeadlessEngine();
let sink: unknown;
const C: (new () => Node2D)[] = [Box, Image, Label, Button, ProgressBar, View, Dialog, CheckBox, Sprite, Clip];
for (const k of [1, 2, 3, 4, 5, 10]) {
  const t0 = performance.now();
  // With `k` = 3 the order is Box, Image, Label, Box and so on; with `k` = 1 it is Box throughout.
  for (let i = 0; i < 50000; i++) sink = new C[i % k]();
  console.log(k, "classes", ((performance.now() - t0) / 50000 * 1000).toFixed(3), "us");
}
// Repeats the two extremes after all ten constructors have run, to separate warm-up cost from the
// effect of mixing classes.
for (const k of [1, 10]) {
  const t0 = performance.now();
  for (let i = 0; i < 50000; i++) sink = new C[i % k]();
  console.log(k, "classes again", ((performance.now() - t0) / 50000 * 1000).toFixed(3), "us");
}
