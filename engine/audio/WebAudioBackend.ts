import type { Parser } from "../loader/Parser";
import type { AudioBackend } from "./AudioBackend";
import type { SoundChannel } from "./SoundChannel";
import type { SoundData } from "./SoundData";

/** Something that reports user gestures (the window); the browser engine passes it in. */
export interface GestureSource {
  addEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
  removeEventListener(type: string, listener: () => void, options?: { capture?: boolean }): void;
}

interface Voice {
  source: AudioBufferSourceNode;
  gain: GainNode;
}

const GESTURES = ["pointerdown", "touchend", "keydown", "mousedown"];

/**
 * Browser output over Web Audio. Files are decoded by the loader's parser; a file the browser cannot
 * decode gives a silent sound of unknown length, whose finite channels end at once. Until `unlock`
 * (the first user gesture) nothing sounds: the service skips effects and holds music back.
 */
export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private readonly voices = new Map<SoundChannel, Voice>();
  private readonly unlockListeners: (() => void)[] = [];
  private _unlocked = false;

  readonly parser: Parser = (bytes, pctx) => {
    const url = pctx.url;
    const ctx = this.context();
    if (!ctx) return { url, duration: Number.NaN } satisfies SoundData;
    const done = pctx.later();
    const copy = bytes.slice().buffer;
    ctx.decodeAudioData(
      copy,
      (buffer) => done({ url, duration: buffer.duration, buffer } satisfies SoundData),
      () => done({ url, duration: Number.NaN } satisfies SoundData),
    );
    return null;
  };

  get unlocked(): boolean {
    return this._unlocked;
  }

  /** Listens on `target` for the first user gesture and unlocks then. */
  listenForGesture(target: GestureSource): void {
    const onGesture = () => {
      for (const type of GESTURES) target.removeEventListener(type, onGesture, { capture: true });
      this.unlock();
    };
    for (const type of GESTURES) target.addEventListener(type, onGesture, { capture: true });
  }

  /** Sound is allowed from now on (call inside a user gesture). */
  unlock(): void {
    if (this._unlocked) return;
    this._unlocked = true;
    void this.context()?.resume?.();
    for (const fn of this.unlockListeners) fn();
  }

  onUnlock(fn: () => void): void {
    this.unlockListeners.push(fn);
  }

  durationOf(data: SoundData): number {
    return data.buffer ? data.duration : 0;
  }

  start(channel: SoundChannel, offset: number): void {
    this.halt(channel);
    const ctx = this.context();
    const buffer = channel.sound?.buffer as AudioBuffer | undefined;
    if (!ctx || !buffer) return;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    // the channel counts the loops on engine time and halts the voice at its end
    source.loop = channel.loops !== 1;
    const gain = ctx.createGain();
    source.connect(gain).connect(ctx.destination);
    source.start(0, buffer.duration > 0 ? offset % buffer.duration : 0);
    this.voices.set(channel, { source, gain });
  }

  halt(channel: SoundChannel): void {
    const v = this.voices.get(channel);
    if (!v) return;
    this.voices.delete(channel);
    try {
      v.source.stop();
    } catch {
      // a source that never started cannot stop
    }
    v.source.disconnect();
    v.gain.disconnect();
  }

  setGain(channel: SoundChannel, gain: number): void {
    const v = this.voices.get(channel);
    if (v) v.gain.gain.value = gain;
  }

  private context(): AudioContext | null {
    if (this.ctx) return this.ctx;
    const g = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
    const Ctor = g.AudioContext ?? g.webkitAudioContext;
    if (!Ctor) return null;
    try {
      this.ctx = new Ctor();
    } catch {
      return null;
    }
    return this.ctx;
  }
}
