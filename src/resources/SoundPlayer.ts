import { engine, Pool, type SoundChannel } from "engine";
import type { SoundRow } from "../data/q_sound";
import { EventNames } from "../framework/EventNames";
import { event } from "../libs/morva/event";
import { answer } from "./answer";
import { BasePlayer } from "./BasePlayer";
import type { ResHandler } from "./LoadRequest";
import { ResUrl } from "./ResUrl";
import { SoundLoader } from "./SoundLoader";

/** Pool sign of idle effect players. */
export const SOUND_POOL = "sound";

/** The file of a sound row: "res/sound/" + its path + the extension. */
export function soundUrl(row: SoundRow): string {
  return ResUrl.fullPath("res/sound/" + row.soundPath + SoundLoader.exit);
}

/** Plays one effect or voice row through a channel of the engine's sound service; pooled. */
export class SoundPlayer extends BasePlayer {
  tb: SoundRow | null = null;
  loop = 1;
  comhandler: ResHandler | null = null;
  handler: ResHandler | null = null;
  source: SoundChannel | null = null;
  pos = 0;
  private _volume: number | undefined;

  override init(
    tb: SoundRow | null = null,
    loop = 1,
    comhandler: ResHandler | null = null,
    playFinishHandler: ResHandler | null = null,
  ): void {
    this.tb = tb;
    this.loop = loop;
    this.comhandler = comhandler;
    this.handler = playFinishHandler;
  }

  get volume(): number | undefined {
    return this._volume;
  }

  set volume(v: number | undefined) {
    this._volume = v;
    if (this.source && v !== undefined) this.source.volume = v;
  }

  override play(): this {
    // taken from the pool, the player hears the focus notice again while it plays
    event.on(EventNames.SYSTEM_FOCUS_CHANGE, this.onFocusChangeHandler, this);
    if (!this.source) this.load();
    else this.source.play();
    return this;
  }

  override load(): void {
    const tb = this.tb;
    if (!tb) return;
    const times = this.loop * tb.soundCount;
    const channel = engine.audio?.playSound(soundUrl(tb), times, () => this.ended(channel)) ?? null;
    if (!channel) return;
    channel.volume = this._volume !== undefined ? this._volume : tb.soundVolume / 100;
    this.source = channel;
  }

  override stop(): void {
    const ch = this.source;
    if (!ch) return;
    this.source = null;
    this.pos = 0;
    ch.onEnded = null;
    ch.stop();
  }

  override pause(): void {
    if (!this.source) return;
    this.pos = this.source.position;
    this.source.pause();
  }

  /** Stops and goes back to the pool, where it hears no focus notice: nothing of a level left stays subscribed. */
  override dispose(): void {
    this.stop();
    event.off(EventNames.SYSTEM_FOCUS_CHANGE, this.onFocusChangeHandler, this);
    Pool.give(SOUND_POOL, this);
  }

  onPlayEnd(): void {
    if (this.handler) answer(this.handler);
    if (this.loop === 1) this.dispose();
  }

  override onFocusChangeHandler(isFocus: boolean): void {
    if (!isFocus) {
      // a cut sound never ends, so a playing player goes back to the pool here; pooled players have no channel
      if (this.loop > 0) {
        if (this.source) this.dispose();
      } else this.pause();
    } else if (this.source) this.source.play();
  }

  private ended(channel: SoundChannel | null): void {
    if (channel !== this.source) return;
    this.source = null;
    const cb = this.comhandler;
    this.comhandler = null;
    if (cb) answer(cb);
    this.onPlayEnd();
  }
}
