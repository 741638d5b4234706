/** Seeded pseudo-random numbers (mulberry32); game code uses this instead of Math.random. */
export class Random {
  private state = 0;

  constructor(seed = 1) {
    this.seed(seed);
  }

  seed(n: number): void {
    this.state = n >>> 0;
  }

  /** In [0, 1). */
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) | 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, maxExclusive); `min` when the range is empty. */
  int(min: number, maxExclusive: number): number {
    const lo = Math.ceil(min);
    const span = Math.floor(maxExclusive) - lo;
    if (!(span > 0)) return lo;
    return lo + Math.floor(this.next() * span);
  }
}
