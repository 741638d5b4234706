/** A 4 × 5 colour matrix, row-major, the last column the offsets. */
export type ColorMatrix = number[];

/**
 * Two name constants and three grey-tint colour matrices for 2D display objects. Nothing uses them in
 * this build; each call returns a new matrix.
 */
export class lenms {
  static readonly SHELL_DROP = "SHELL_DROP";
  static readonly FONT_NUMBER = "FONT_NUMBER";

  /** Red copied into red, green and blue; alpha halved. */
  static filter_0(): ColorMatrix {
    return tint(1, 1, 1, 0.5);
  }

  /** Red mapped to a light tint. */
  static filter_1(): ColorMatrix {
    return tint(0.7647, 0.7254, 0.6196, 1);
  }

  /** Red mapped to a dark tint. */
  static filter_2(): ColorMatrix {
    return tint(0.4, 0.3058, 0.2784, 1);
  }
}

function tint(r: number, g: number, b: number, a: number): ColorMatrix {
  // prettier-ignore
  return [
    r, 0, 0, 0, 0,
    g, 0, 0, 0, 0,
    b, 0, 0, 0, 0,
    0, 0, 0, a, 0,
  ];
}
