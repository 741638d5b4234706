import { getHeapCodeStatistics } from "node:v8";

/** One full collection. Needs node's --expose-gc. */
export function forceGc(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("run with --expose-gc");
  gc();
}

/**
 * The heap after collecting until it stops shrinking (so a figure is not one collection's leftovers), apart
 * from V8's code: compiled code, bytecode and script sources, which grow as V8 compiles and optimises more
 * functions and which the game holds none of. Needs node's --expose-gc.
 */
export function settledHeap(): { heap: number; code: number } {
  let last = Infinity;
  for (let i = 0; i < 10; i++) {
    forceGc();
    const now = process.memoryUsage().heapUsed;
    if (now >= last - 1024) break;
    last = now;
  }
  const s = getHeapCodeStatistics();
  const code = s.code_and_metadata_size + s.bytecode_and_metadata_size + s.external_script_source_size;
  return { heap: process.memoryUsage().heapUsed - code, code };
}
