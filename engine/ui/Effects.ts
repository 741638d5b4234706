/** A glow (drop shadow) around a node's drawing; visual only, kept as data headless. */
export class GlowEffect {
  constructor(
    readonly color: string,
    readonly blur = 6,
    readonly offsetX = 0,
    readonly offsetY = 0,
  ) {}
}

/** A 4 × 5 colour matrix (row-major, offsets in 0..255) applied to a node's drawing. */
export class ColorMatrixEffect {
  readonly matrix: readonly number[];
  constructor(matrix: number[]) {
    this.matrix = matrix.slice(0, 20);
  }
}
