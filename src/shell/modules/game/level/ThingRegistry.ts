import type { Node3D } from "engine";

/** Keys read as array indexes (whole numbers without sign or leading zero) come first, in ascending order. */
const INDEX_KEY = /^(0|[1-9]\d*)$/;
const MAX_INDEX = 2 ** 32 - 2;

function indexOf(key: string): number | null {
  if (!INDEX_KEY.test(key)) return null;
  const n = Number(key);
  return n <= MAX_INDEX ? n : null;
}

/**
 * The things of one level: nodes by key (normally the node's name). Readers visit the whole-number keys
 * first, ascending (devices registered under their thing id), then the other keys in the order of their first
 * insertion. A destroyed node is dropped the moment anything reads past it, so no reader ever gets one.
 */
export class ThingRegistry {
  private readonly map = new Map<string, Node3D>();

  /** Registers `node` under `key`; a key already held keeps its place and takes the new node. */
  set(key: string | number, node: Node3D): this {
    if (!node || node.destroyed) return this;
    this.map.set(String(key), node);
    return this;
  }

  /** The live node under `key`, or null (a destroyed one is pruned). */
  get(key: string | number): Node3D | null {
    const k = String(key);
    const n = this.map.get(k);
    if (!n) return null;
    if (n.destroyed) {
      this.map.delete(k);
      return null;
    }
    return n;
  }

  has(key: string | number): boolean {
    return this.get(key) !== null;
  }

  /** Removes the entry of `key`; when `node` is given, only while the key still holds that node. */
  delete(key: string | number, node?: Node3D): boolean {
    const k = String(key);
    if (node && this.map.get(k) !== node) return false;
    return this.map.delete(k);
  }

  /** Removes every key that holds `node`. */
  deleteNode(node: Node3D): void {
    for (const [k, n] of this.map) if (n === node) this.map.delete(k);
  }

  clear(): void {
    this.map.clear();
  }

  /** Number of live entries. */
  get size(): number {
    this.prune();
    return this.map.size;
  }

  /** The live nodes in visiting order. */
  nodes(): Node3D[] {
    return this.entries().map(([, n]) => n);
  }

  /** The live entries in visiting order: whole-number keys ascending, then the rest as first inserted. */
  entries(): [string, Node3D][] {
    this.prune();
    const indexed: [number, [string, Node3D]][] = [];
    const named: [string, Node3D][] = [];
    for (const e of this.map) {
      const i = indexOf(e[0]);
      if (i === null) named.push(e);
      else indexed.push([i, e]);
    }
    indexed.sort((a, b) => a[0] - b[0]);
    return [...indexed.map(([, e]) => e), ...named];
  }

  [Symbol.iterator](): IterableIterator<Node3D> {
    return this.nodes()[Symbol.iterator]();
  }

  private prune(): void {
    for (const [k, n] of this.map) if (n.destroyed) this.map.delete(k);
  }
}
