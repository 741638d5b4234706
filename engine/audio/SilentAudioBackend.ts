import type { Parser } from "../loader/Parser";
import type { AudioBackend } from "./AudioBackend";
import type { SoundData, SoundKind } from "./SoundData";

/** Headless: no output; a sound lasts `soundDuration(url)` seconds, by default 1 for effects and endless for music. */
export class SilentAudioBackend implements AudioBackend {
  readonly unlocked = true;
  readonly parser: Parser = (_bytes, ctx) => ({ url: ctx.url, duration: Number.NaN }) satisfies SoundData;

  constructor(private readonly soundDuration?: (url: string) => number) {}

  durationOf(data: SoundData, kind: SoundKind): number {
    if (this.soundDuration) return this.soundDuration(data.url);
    return kind === "music" ? Infinity : 1;
  }

  start(): void {}
  halt(): void {}
  setGain(): void {}
  onUnlock(): void {}
}
