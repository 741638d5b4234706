import { ColorMatrixEffect } from "engine";

/**
 * Two name constants and three grey-tint colour-matrix filters for 2D display objects. Nothing uses them
 * in this build; each call builds a new filter.
 */
export class lenms {
  static readonly SHELL_DROP = "SHELL_DROP";
  static readonly FONT_NUMBER = "FONT_NUMBER";

  /** Red copied into red, green and blue; alpha halved. */
  static filter_0(): ColorMatrixEffect {
    return tint(1, 1, 1, 0.5);
  }

  /** Red mapped to a light tint. */
  static filter_1(): ColorMatrixEffect {
    return tint(0.7647, 0.7254, 0.6196, 1);
  }

  /** Red mapped to a dark tint. */
  static filter_2(): ColorMatrixEffect {
    return tint(0.4, 0.3058, 0.2784, 1);
  }
}

/** A 4 × 5 matrix, row-major, offsets in the last column (all 0). */
function tint(r: number, g: number, b: number, a: number): ColorMatrixEffect {
  // prettier-ignore
  return new ColorMatrixEffect([
    r, 0, 0, 0, 0,
    g, 0, 0, 0, 0,
    b, 0, 0, 0, 0,
    0, 0, 0, a, 0,
  ]);
}
