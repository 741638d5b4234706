import { Callback, Pool, type Fn } from "engine";

/**
 * A callback bound to `caller`, `method`, `args` and `once`: the oldest spare callback of the engine's
 * pool, re-targeted, or a new one when the pool is empty.
 */
export function handlercreate(caller: object | null, method: Fn, args?: unknown[] | null, once = false): Callback {
  const spares = Pool.peek(Callback.poolSign);
  if (spares.length > 0) {
    const oldest = spares[0] as Callback;
    Pool.remove(Callback.poolSign, oldest);
    return oldest.setTo(caller, method, args ?? null, once);
  }
  return new Callback(caller, method, args ?? null, once);
}
