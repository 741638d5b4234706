import { getHeapSpaceStatistics } from "node:v8";

/**
 * The heap after collecting until it stops shrinking (so a figure is not one collection's leftovers), apart
 * from V8's compiled code, which grows as V8 optimises more functions and which the game holds none of.
 * Needs node's --expose-gc.
 */
export function settledHeap(): { heap: number; code: number } {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("run with --expose-gc");
  let last = Infinity;
  for (let i = 0; i < 10; i++) {
    gc();
    const now = process.memoryUsage().heapUsed;
    if (now >= last - 1024) break;
    last = now;
  }
  const code = getHeapSpaceStatistics().find((s) => s.space_name === "code_space")?.space_used_size ?? 0;
  return { heap: process.memoryUsage().heapUsed - code, code };
}
