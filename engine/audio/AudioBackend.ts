import type { Parser } from "../loader/Parser";
import type { SoundChannel } from "./SoundChannel";
import type { SoundData, SoundKind } from "./SoundData";

/**
 * What actually makes sound. The channel state (position, loops, completion) lives in `SoundChannel` and
 * runs on engine time for every back-end; a back-end only mirrors start, stop and gain onto its output.
 */
export interface AudioBackend {
  /** False until the platform allows sound (the browser's first user gesture). */
  readonly unlocked: boolean;
  /** The loader's parser of sound files. */
  readonly parser: Parser;
  /** Seconds one loop of the sound lasts (Infinity: never ends). */
  durationOf(data: SoundData, kind: SoundKind): number;
  /** Starts output of the channel at `offset` seconds into its sound. */
  start(channel: SoundChannel, offset: number): void;
  /** Ends output of the channel (pause and stop alike: the channel keeps its own position). */
  halt(channel: SoundChannel): void;
  setGain(channel: SoundChannel, gain: number): void;
  /** Called once with the function to run when the platform unlocks sound. */
  onUnlock(fn: () => void): void;
}
