/*
 * Times several ways of writing and reading two properties on 200 sprites, to compare computed
 * keys with named access. The cases run in order on the same sprites, so the read case sees the
 * values the named case left. Plain objects serve as a baseline without engine setters.
 */
import { createHeadlessEngine, engine, Sprite } from "engine";
const h = createHeadlessEngine();
const nodes: Sprite[] = [];
for (let i = 0; i < 200; i++) nodes.push(engine.stage.addChild(new Sprite()));
const keys = ["x", "alpha"];
function bench(name: string, fn: (f: number) => void) {
  // Warm-up calls run before the clock starts, so early unoptimised runs stay out of the figure.
  for (let i = 0; i < 2000; i++) fn(i * 1e-4);
  const t0 = performance.now();
  for (let i = 0; i < 20000; i++) fn(i * 1e-4);
  // Milliseconds per call times 1000 gives microseconds for one pass over all 200 objects: 100 ms
  // in total prints 5.00.
  console.log(name, ((performance.now() - t0) / 20000 * 1000).toFixed(2), "us per 200");
}
bench("keyed", (f) => { for (const n of nodes) { const t = n as any; for (let k = 0; k < 2; k++) t[keys[k]] = 0.5 * f + k; } });
bench("named", (f) => { for (const n of nodes) { n.x = 0.5 * f; n.alpha = 0.5 * f + 1; } });
// Using the sum in a condition keeps the reads from being discarded as dead code.
bench("keyed-read", (f) => { let s = 0; for (const n of nodes) { const t = n as any; for (let k = 0; k < 2; k++) s += t[keys[k]]; } if (s < -1) console.log(s); });
const plain = nodes.map(() => ({ x: 0, alpha: 1 })) as any[];
bench("keyed-plain", (f) => { for (const t of plain) { for (let k = 0; k < 2; k++) t[keys[k]] = 0.5 * f + k; } });
bench("destroyed", (f) => { let c = 0; for (const n of nodes) if ((n as any).destroyed === true) c++; if (c) console.log(c); });
