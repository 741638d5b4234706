import type { Cb } from "../core/Callback";
import type { Engine } from "../core/Engine";
import { Phase } from "../core/Step";
import { loaderOf } from "../loader/installLoader";
import type { AudioBackend } from "./AudioBackend";
import { SoundChannel, type ChannelHost } from "./SoundChannel";
import type { SoundData, SoundKind } from "./SoundData";

/** One play, as `log` records it. */
export interface AudioLogEntry {
  url: string;
  kind: SoundKind;
  frame: number;
}

const KEEP_LOG = 1000;

function clamp01(v: number): number {
  if (!(v > 0)) return 0;
  return v > 1 ? 1 : v;
}

/**
 * Effect channels and the one music channel, over a back-end. Files load through the engine's loader
 * (type "sound"); a failed request is made once more, as a flaky network may answer it the second
 * time; a file that failed both is not asked for again, so a missing sound logs twice and plays
 * nothing (its finite channels end at the next step).
 */
export class AudioService implements ChannelHost {
  /** Every play, oldest first (the last 1000). */
  readonly log: AudioLogEntry[] = [];
  private readonly live: SoundChannel[] = [];
  private music: SoundChannel | null = null;
  private readonly failed = new Set<string>();
  private _muted = false;
  private _soundMuted = false;
  private _musicMuted = false;
  private _soundVolume = 1;
  private _musicVolume = 1;

  constructor(
    private readonly engine: Engine,
    readonly backend: AudioBackend,
  ) {
    // after the engine's own completion queue: a file answered this step starts before its end is checked
    engine.step.register(Phase.Completions, { run: () => this.checkEnds() });
    backend.onUnlock(() => {
      for (const ch of this.live.slice()) ch.unlock();
    });
  }

  get unlocked(): boolean {
    return this.backend.unlocked;
  }

  /** Plays an effect `loops` times (0 = endlessly); null only for an empty url. */
  playSound(url: string, loops = 1, onComplete: Cb | null = null, startTime = 0): SoundChannel | null {
    return this.open(url, "sound", loops, onComplete, startTime);
  }

  /** Plays music on the one music channel (the one playing is stopped); endless unless `loops` says otherwise. */
  playMusic(url: string, loops = 0, onComplete: Cb | null = null, startTime = 0): SoundChannel | null {
    if (this.music) this.music.stop();
    const ch = this.open(url, "music", loops, onComplete, startTime);
    this.music = ch;
    return ch;
  }

  stopAll(): void {
    this.stopAllSounds();
    this.stopMusic();
  }

  stopAllSounds(): void {
    for (const ch of this.live.slice()) if (ch.kind === "sound") ch.stop();
  }

  stopMusic(): void {
    this.music?.stop();
    this.music = null;
  }

  /** Channels that have not ended or been stopped. */
  get channels(): readonly SoundChannel[] {
    return this.live;
  }

  get musicChannel(): SoundChannel | null {
    return this.music;
  }

  get muted(): boolean {
    return this._muted;
  }
  set muted(v: boolean) {
    this._muted = !!v;
    this.regain();
  }
  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(v: boolean) {
    this._soundMuted = !!v;
    this.regain();
  }
  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(v: boolean) {
    this._musicMuted = !!v;
    this.regain();
  }
  get soundVolume(): number {
    return this._soundVolume;
  }
  set soundVolume(v: number) {
    this._soundVolume = clamp01(v);
    this.regain();
  }
  get musicVolume(): number {
    return this._musicVolume;
  }
  set musicVolume(v: number) {
    this._musicVolume = clamp01(v);
    this.regain();
  }

  // ChannelHost

  get timeMs(): number {
    return this.engine.clock.time;
  }

  durationOf(data: SoundData, kind: SoundKind): number {
    return this.backend.durationOf(data, kind);
  }

  start(channel: SoundChannel, offset: number): void {
    this.backend.start(channel, offset);
  }

  halt(channel: SoundChannel): void {
    this.backend.halt(channel);
  }

  gainOf(channel: SoundChannel): number {
    const music = channel.kind === "music";
    if (this._muted || (music ? this._musicMuted : this._soundMuted)) return 0;
    return channel.volume * (music ? this._musicVolume : this._soundVolume);
  }

  setGain(channel: SoundChannel, gain: number): void {
    this.backend.setGain(channel, gain);
  }

  release(channel: SoundChannel): void {
    const i = this.live.indexOf(channel);
    if (i >= 0) this.live.splice(i, 1);
    if (this.music === channel) this.music = null;
  }

  private open(
    url: string,
    kind: SoundKind,
    loops: number,
    onComplete: Cb | null,
    startTime: number,
  ): SoundChannel | null {
    if (typeof url !== "string" || url === "") return null;
    const ch = new SoundChannel(this, url, kind, Math.max(0, Math.floor(loops || 0)), onComplete, startTime);
    this.live.push(ch);
    this.log.push({ url, kind, frame: this.engine.clock.frame });
    if (this.log.length > KEEP_LOG) this.log.splice(0, this.log.length - KEEP_LOG);
    const loader = loaderOf(this.engine);
    if (!loader) ch.ready({ url, duration: Number.NaN });
    else if (this.failed.has(loader.normalize(url))) ch.ready(null);
    else this.fetch(loader, url, ch, 1);
    return ch;
  }

  /** Loads the channel's file, asking `again` more times after a failure before giving it up. */
  private fetch(loader: NonNullable<ReturnType<typeof loaderOf>>, url: string, ch: SoundChannel, again: number): void {
    loader.load(
      url,
      (data: unknown) => {
        if (data !== null && data !== undefined) ch.ready(data as SoundData);
        else if (again > 0) this.fetch(loader, url, ch, again - 1);
        else {
          this.failed.add(loader.normalize(url));
          ch.ready(null);
        }
      },
      undefined,
      "sound",
    );
  }

  private checkEnds(): void {
    if (this.live.length === 0) return;
    for (const ch of this.live.slice()) ch.check();
  }

  private regain(): void {
    for (const ch of this.live) ch.applyGain();
  }
}
