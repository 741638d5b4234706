import type { Cb } from "engine";

/** The surface of a thing's `ani` slot: the animation player, or an adapter over a bare animator. */
export interface AniPlayer {
  /** Name of the clip playing; assigning plays a clip and drops the per-play handler. */
  state: string | undefined;
  /** Name of the clip last asked for. */
  readonly curAniState: string | undefined;
  speed: number;
  /** Plays a clip and keeps `handler` for its events and its "finish". */
  play(state: string, handler?: Cb | null): void;
  readonly destroyed: boolean;
  destroy(): void;
}
