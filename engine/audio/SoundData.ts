/** A loaded sound file as the loader caches it. */
export interface SoundData {
  readonly url: string;
  /** Seconds; Infinity = endless; NaN = not known (the back-end decides). */
  readonly duration: number;
  /** The back-end's decoded form (an AudioBuffer in the browser), when there is one. */
  readonly buffer?: unknown;
}

/** The two kinds of channel: effects and the music channel. */
export type SoundKind = "sound" | "music";

/** The extensions read as sounds. */
export const SOUND_EXTENSIONS = ["ogg", "mp3", "wav"] as const;
