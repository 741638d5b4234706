import { currentEngine, hasEngine } from "./Engine";

/** Node ids (2D and 3D share one counter) start at 1 for every engine and are never reused in its run. */
const counters = new WeakMap<object, { next: number }>();
const detached = { next: 1 };

export function nextNodeId(): number {
  let c = detached;
  if (hasEngine()) {
    const e = currentEngine();
    let ec = counters.get(e);
    if (!ec) counters.set(e, (ec = { next: 1 }));
    c = ec;
  }
  return c.next++;
}
