/** Spare objects by sign. `take` hands out the most recently given-back object, or makes one. */
export class Pool {
  private static readonly spares = new Map<string, unknown[]>();
  private static readonly members = new Map<string, Set<unknown>>();

  static take<T>(sign: string, make: () => T): T {
    const list = Pool.spares.get(sign);
    if (list && list.length > 0) {
      const obj = list.pop() as T;
      Pool.members.get(sign)!.delete(obj);
      return obj;
    }
    return make();
  }

  /** Gives an object back; giving back one already in the pool is ignored. */
  static give(sign: string, obj: unknown): void {
    let set = Pool.members.get(sign);
    if (!set) {
      set = new Set();
      Pool.members.set(sign, set);
      Pool.spares.set(sign, []);
    }
    if (set.has(obj)) return;
    set.add(obj);
    Pool.spares.get(sign)!.push(obj);
  }

  static size(sign: string): number {
    return Pool.spares.get(sign)?.length ?? 0;
  }

  /** The spare objects of a sign, oldest first (read-only view for callers that pick the oldest). */
  static peek(sign: string): readonly unknown[] {
    return Pool.spares.get(sign) ?? [];
  }

  /** Removes a given spare object from the pool; true when it was there. */
  static remove(sign: string, obj: unknown): boolean {
    const set = Pool.members.get(sign);
    if (!set || !set.has(obj)) return false;
    set.delete(obj);
    const list = Pool.spares.get(sign)!;
    list.splice(list.indexOf(obj), 1);
    return true;
  }

  static clear(sign?: string): void {
    if (sign === undefined) {
      Pool.spares.clear();
      Pool.members.clear();
      return;
    }
    Pool.spares.delete(sign);
    Pool.members.delete(sign);
  }
}
