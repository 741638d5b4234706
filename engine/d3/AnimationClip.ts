import type { Vector3 } from "three";

export type ClipProperty = "position" | "rotation" | "scale";

/** One property of one node over time; values are three numbers per key (rotation: Euler degrees, YXZ). */
export interface ClipTrack {
  readonly path: string;
  readonly property: ClipProperty;
  readonly times: Float64Array;
  readonly values: Float64Array;
  readonly step: boolean;
}

export interface ClipEvent {
  readonly time: number;
  readonly name: string;
  readonly params: unknown[];
}

/** Node tracks and named events of one animation; shared by every animator that plays it. */
export class AnimationClip {
  readonly events: readonly ClipEvent[];

  constructor(
    readonly name: string,
    /** Seconds. */
    readonly duration: number,
    readonly loop: boolean,
    readonly tracks: readonly ClipTrack[] = [],
    events: readonly ClipEvent[] = [],
  ) {
    // stable sort keeps authored order for events at the same time
    this.events = events
      .map((e, i) => ({ e, i }))
      .sort((a, b) => a.e.time - b.e.time || a.i - b.i)
      .map((x) => x.e);
  }

  /** The track's value at clip time `t` (seconds): the first value before the first key, the last after the last. */
  static sample(track: ClipTrack, t: number, out: Vector3): Vector3 {
    const times = track.times;
    const v = track.values;
    const n = times.length;
    if (n === 0) return out;
    if (t <= times[0] || n === 1) return out.set(v[0], v[1], v[2]);
    if (t >= times[n - 1]) {
      const k = (n - 1) * 3;
      return out.set(v[k], v[k + 1], v[k + 2]);
    }
    // binary search for the last key at or before t
    let lo = 0;
    let hi = n - 1;
    while (hi - lo > 1) {
      const mid = (lo + hi) >> 1;
      if (times[mid] <= t) lo = mid;
      else hi = mid;
    }
    const a = lo * 3;
    if (track.step) return out.set(v[a], v[a + 1], v[a + 2]);
    const span = times[hi] - times[lo];
    const f = span > 0 ? (t - times[lo]) / span : 0;
    const b = hi * 3;
    return out.set(
      v[a] + (v[b] - v[a]) * f,
      v[a + 1] + (v[b + 1] - v[a + 1]) * f,
      v[a + 2] + (v[b + 2] - v[a + 2]) * f,
    );
  }
}
