import { guarded } from "../core/Errors";
import { invoke, type Cb } from "../core/Callback";
import type { SoundData, SoundKind } from "./SoundData";

/** What a channel needs of its service. */
export interface ChannelHost {
  /** Engine time in ms. */
  readonly timeMs: number;
  readonly unlocked: boolean;
  durationOf(data: SoundData, kind: SoundKind): number;
  start(channel: SoundChannel, offset: number): void;
  halt(channel: SoundChannel): void;
  gainOf(channel: SoundChannel): number;
  setGain(channel: SoundChannel, gain: number): void;
  release(channel: SoundChannel): void;
}

type LoadState = "loading" | "ready" | "failed";

function clamp01(v: number): number {
  if (!(v > 0)) return 0;
  return v > 1 ? 1 : v;
}

/**
 * One playing sound. Its clock is engine time: while it runs its position advances with the steps, a
 * channel of n loops ends after n × the sound's duration, an endless one (loops 0 or an endless sound)
 * never ends. `onEnded` runs once when the last loop ends, never after `stop`.
 */
export class SoundChannel {
  onEnded: Cb | null;
  private _volume = 1;
  private _startTime = 0;
  /** `startTime` was set since the last play: the next `play` starts there. */
  private startTimeSet = false;
  private state: LoadState = "loading";
  private data: SoundData | null = null;
  /** Seconds of one loop; NaN until the sound is ready. */
  private duration = Number.NaN;
  private paused = false;
  private stopped = false;
  /** Played seconds up to `runningSince` (or in all, while not running). */
  private playedBase: number;
  /** Engine ms at which the current run began; -1 while not running. */
  private runningSince = -1;
  /** Effect started before sound was allowed: it is skipped and ends at the next step. */
  private skipped = false;

  constructor(
    private readonly host: ChannelHost,
    readonly url: string,
    readonly kind: SoundKind,
    readonly loops: number,
    onComplete: Cb | null,
    startTime: number,
  ) {
    this.onEnded = onComplete;
    this.playedBase = Math.max(0, startTime || 0);
    if (kind === "sound" && !host.unlocked) this.skipped = true;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  /** True while sound is coming out (loaded, not paused, not stopped, allowed). */
  get isPlaying(): boolean {
    return this.runningSince >= 0;
  }

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    this._volume = clamp01(v);
    this.applyGain();
  }

  /** Seconds into the current loop. */
  get position(): number {
    const played = this.played();
    const d = this.duration;
    if (!(d > 0) || d === Infinity) return played;
    return played % d;
  }

  get startTime(): number {
    return this._startTime;
  }

  /** Where the next `play` starts, in seconds. */
  set startTime(v: number) {
    this._startTime = Math.max(0, v || 0);
    this.startTimeSet = true;
  }

  /** Resumes a paused channel: from `startTime` when it was set since, else where it paused. */
  play(): void {
    if (this.stopped || !this.paused) return;
    if (this.startTimeSet) {
      const d = this.duration;
      const loopBase = d > 0 && d !== Infinity ? Math.floor(this.playedBase / d) * d : 0;
      this.playedBase = loopBase + this._startTime;
      this.startTimeSet = false;
    }
    this.paused = false;
    this.run();
  }

  pause(): void {
    if (this.stopped || this.paused) return;
    this.halt();
    this.paused = true;
  }

  stop(): void {
    if (this.stopped) return;
    this.halt();
    this.stopped = true;
    this.onEnded = null;
    this.host.release(this);
  }

  /** @internal the file arrived (or failed: `data` null). */
  ready(data: SoundData | null): void {
    if (this.stopped || this.state !== "loading") return;
    if (data === null) {
      this.state = "failed";
      return;
    }
    this.state = "ready";
    this.data = data;
    this.duration = this.host.durationOf(data, this.kind);
    this.run();
  }

  /** @internal sound became allowed: a waiting music channel starts from its position. */
  unlock(): void {
    this.run();
  }

  /** @internal the service's per-step check; true when the channel ended. */
  check(): boolean {
    if (this.stopped) return true;
    if (this.loops === 0 || this.paused) return false;
    if (this.skipped || this.state === "failed") return this.finish();
    if (this.state !== "ready") return false;
    const total = this.loops * this.duration;
    if (total === Infinity || Number.isNaN(total)) return false;
    if (this.played() + 1e-9 < total) return false;
    return this.finish();
  }

  /** @internal re-sends the output gain (volume or global mute changed). */
  applyGain(): void {
    if (this.runningSince >= 0) this.host.setGain(this, this.host.gainOf(this));
  }

  /** The decoded sound, for back-ends. */
  get sound(): SoundData | null {
    return this.data;
  }

  private played(): number {
    if (this.runningSince < 0) return this.playedBase;
    return this.playedBase + (this.host.timeMs - this.runningSince) / 1000;
  }

  private run(): void {
    if (this.stopped || this.paused || this.skipped || this.state !== "ready" || this.runningSince >= 0) return;
    if (!this.host.unlocked) return;
    this.runningSince = this.host.timeMs;
    this.host.start(this, this.position);
    this.host.setGain(this, this.host.gainOf(this));
  }

  private halt(): void {
    if (this.runningSince < 0) return;
    this.playedBase = this.played();
    this.runningSince = -1;
    this.host.halt(this);
  }

  private finish(): true {
    const cb = this.onEnded;
    this.halt();
    this.stopped = true;
    this.onEnded = null;
    this.host.release(this);
    if (cb) guarded(`sound ended "${this.url}"`, invoke, null, [cb]);
    return true;
  }
}
