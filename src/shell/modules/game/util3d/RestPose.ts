/** A node's local position and scale kept before a tween effect and put back after it. */
export interface RestPose {
  x: number;
  y: number;
  z: number;
  /** Scale X. */
  l: number;
  /** Scale Y. */
  h: number;
  /** Scale Z. */
  w: number;
}
