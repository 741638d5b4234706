/**
 * Whether objects are gone after a full garbage collection, for tests that check what a subsystem lets go of.
 * The collector is reached through V8's flag at run time, so the test process needs no start-up flag.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

/**
 * Collects and answers, for each reference, whether its object was collected. A weak reference keeps its object
 * alive to the end of the task that made or read it, so the collection waits for a later task.
 */
export async function collected(refs: readonly WeakRef<object>[]): Promise<boolean[]> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  gc();
  gc();
  return refs.map((r) => r.deref() === undefined);
}
