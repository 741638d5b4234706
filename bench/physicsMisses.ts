/**
 * One physics bench level stepped back to back (moves and steps), for counting cache misses under
 * cachegrind, where the machine's load does not blur the reading. A GC cycle is finished before the
 * counted steps, so a marking phase does not land in one run and not the other. Run it twice with
 * different step counts and divide the difference of the totals by the difference of the counts:
 *
 *   npx esbuild bench/physicsMisses.ts --bundle --platform=node --format=esm --outfile=/tmp/misses.mjs
 *   valgrind --tool=cachegrind --LL=524288,8,64 --cache-sim=yes \
 *     node --single-threaded --expose-gc /tmp/misses.mjs 4000 100      (then 400)
 *
 * Arguments: colliders, counted steps, and "cold" to make the caches cold before each step (then
 * subtract a run with "flush", which makes them cold and skips the step, to get a step's footprint).
 */
import { physicsTestEngine } from "../engine/physics/testing/physicsFixture";
import { coldCaches, ours } from "./ourPhysicsLevel";

const count = Number(process.argv[2] ?? 4000);
const steps = Number(process.argv[3] ?? 0);
const mode = process.argv[4] ?? "warm";
const gc = (globalThis as { gc?: () => void }).gc;

const t = physicsTestEngine();
const level = ours(t, count);
function step(): void {
  level.move();
  if (mode !== "warm") coldCaches();
  if (mode !== "flush") level.run();
}
gc?.();
for (let i = 0; i < 300; i++) step();
gc?.();
for (let i = 0; i < steps; i++) step();
console.log(`${count} colliders, ${steps} counted steps (${mode}): ${level.events} trigger events`);
level.dispose();
t.h.dispose();
