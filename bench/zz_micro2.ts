/*
 * Repeats the property-write timing on a mixed list, where one write site meets several object
 * types. It compares computed keys, a table of writer functions, named access and `Reflect.set`.
 * The cases share one list and write the same values, so the way of writing is what differs.
 */
import { createHeadlessEngine, engine, Sprite, Image, Label, Box, Button, Panel, Clip } from "engine";
const h = createHeadlessEngine();
const C = [Sprite, Image, Label, Box, Button, Panel, Clip];
const nodes: any[] = [];
// Each eighth entry is a plain object, 25 of the 200; the rest cycle through the classes. Index 7
// is plain, index 8 is `C[1]`, an `Image`.
for (let i = 0; i < 200; i++) nodes.push(i % 8 === 7 ? { x: 0, alpha: 1 } : engine.stage.addChild(new C[i % 7]()));
const keys = ["x", "alpha"];
const W: Record<string, (t: any, v: number) => void> = { x: (t, v) => { t.x = v; }, alpha: (t, v) => { t.alpha = v; } };
/**
 * Writers are looked up once, in the order of `keys`, so the timed loop pays for an indexed call
 * and not for a lookup by name.
 */
const writers = keys.map((k) => W[k]);
function bench(name: string, fn: (f: number) => void) {
  for (let i = 0; i < 2000; i++) fn(i * 1e-4);
  const t0 = performance.now();
  for (let i = 0; i < 20000; i++) fn(i * 1e-4);
  console.log(name, ((performance.now() - t0) / 20000 * 1000).toFixed(2), "us per 200");
}
bench("keyed mixed", (f) => { for (const t of nodes) { for (let k = 0; k < 2; k++) t[keys[k]] = 0.5 * f + k; } });
bench("writers mixed", (f) => { for (const t of nodes) { for (let k = 0; k < 2; k++) writers[k](t, 0.5 * f + k); } });
bench("named mixed", (f) => { for (const t of nodes) { t.x = 0.5 * f; t.alpha = 0.5 * f + 1; } });
bench("reflect mixed", (f) => { for (const t of nodes) { for (let k = 0; k < 2; k++) Reflect.set(t, keys[k], 0.5 * f + k); } });
