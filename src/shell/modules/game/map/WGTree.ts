/** An element of the heap: it carries its own slot. */
export interface HeapElement {
  idx: number;
}

/**
 * A min-heap on a named numeric field whose elements keep their slot in `idx`, so an element whose key
 * was lowered moves up without a search. Comparisons are strict: equal keys never change places.
 */
export class WGTree<T extends HeapElement> {
  data: T[] = [];

  private key(e: T, field: string): number {
    return (e as unknown as Record<string, number>)[field];
  }

  private swap(i: number, j: number): void {
    const d = this.data;
    [d[i], d[j]] = [d[j], d[i]];
    d[i].idx = i;
    d[j].idx = j;
  }

  private up(i: number, field: string): void {
    while (i > 0) {
      const p = Math.floor((i - 1) / 2);
      if (!(this.key(this.data[i], field) < this.key(this.data[p], field))) return;
      this.swap(i, p);
      i = p;
    }
  }

  add(elm: T, field: string): void {
    elm.idx = this.data.length;
    this.data.push(elm);
    this.up(elm.idx, field);
  }

  shift(field: string): T | null {
    const d = this.data;
    if (d.length === 0) return null;
    if (d.length === 1) return d.pop()!;
    const top = d[0];
    d[0] = d.pop()!;
    d[0].idx = 0;
    let i = 0;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      if (l >= d.length) break;
      const c = r < d.length && this.key(d[r], field) < this.key(d[l], field) ? r : l;
      if (!(this.key(d[i], field) > this.key(d[c], field))) break;
      this.swap(i, c);
      i = c;
    }
    return top;
  }

  resort(elm: T, field: string): void {
    this.up(elm.idx, field);
  }

  gcTree(): void {
    this.data = [];
  }
}
