import type { Transform3D } from "engine";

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

/** The rest pose of a transform as it stands now. */
export function restPoseOf(t: Transform3D): RestPose {
  return {
    x: t.localPositionX,
    y: t.localPositionY,
    z: t.localPositionZ,
    l: t.localScaleX,
    h: t.localScaleY,
    w: t.localScaleZ,
  };
}
