import { engine, Pool, type SoundChannel } from "engine";
import type { SoundRow } from "../data/q_sound";
import { storeHooks } from "../data/storeHooks";
import { EventNames } from "../framework/EventNames";
import { event } from "../libs/morva/event";
import { serror, slog } from "../libs/morva/log";
import { answer, looseEq } from "./answer";
import { onMiniGameHost } from "./hostFacts";
import type { ResHandler } from "./LoadRequest";
import { isSoundOn, soundRow } from "./resTables";
import { SOUND_POOL, SoundPlayer, soundUrl } from "./SoundPlayer";

const EFFECT = 1;
const VOICE = 2;

/**
 * The sound manager: every sound by its `q_sound` id. Music runs on one endless channel, effects and voices
 * on pooled players; voices at most once per 800 ms; the music pauses on focus loss and resumes where it was.
 */
export class SoundLoader {
  /** Sound file extension; start-up sets it. */
  static exit = ".ogg";

  soundchannel_bg: SoundChannel | null = null;
  /** Id of the music on `soundchannel_bg`. */
  private bgTag: unknown = undefined;
  soundBG: unknown = undefined;
  soundchannel_bg_pos = 0;
  yyTime = 800;
  yypreTime = 0;
  /** Warm-up state per id on mini-game hosts: 0 warming up, 1 ready. */
  __workRes = new Map<string, 0 | 1>();

  constructor() {
    event.on(EventNames.SYSTEM_FOCUS_CHANGE, this.onFocusChangeHandler, this);
    // the stores' sound switch and sounds reach this manager through their hooks
    storeHooks.switchMusic = (on: boolean) => this.switchBg(on);
    storeHooks.playSound = (id: number) => void this.play(id);
  }

  /** Plays a sound by id; returns the effect player started, or nothing. */
  play(sounde: unknown, loop = 1, handler: ResHandler | null = null, isYYPlay = false): SoundPlayer | undefined {
    const on = isSoundOn();
    slog("声音播放", sounde, on);
    if (!on) return undefined;
    const row = looseEq(sounde, 0) ? undefined : soundRow(sounde);
    if (row && (row.soundType === EFFECT || row.soundType === VOICE))
      return this.playEffect(row, loop, handler, isYYPlay);
    if (!row && !looseEq(sounde, 0)) {
      // an id without a row plays nothing and leaves the music alone
      serror("声音表中没有该声音：", sounde);
      return undefined;
    }
    this.playBG(sounde);
    return undefined;
  }

  /** Music: the given id becomes the remembered one; the same music playing goes on. */
  playBG(sounde?: unknown): SoundChannel | undefined {
    if (sounde !== undefined && sounde !== null && sounde !== "") this.soundBG = sounde;
    const current = this.soundchannel_bg;
    if (current) {
      if (looseEq(this.bgTag, sounde)) return undefined;
      current.volume = 0;
      current.stop();
      this.soundchannel_bg = null;
      this.bgTag = undefined;
    }
    if (!isSoundOn()) return undefined;
    const row = looseEq(this.soundBG, 0) ? undefined : soundRow(this.soundBG);
    if (!row) return undefined;
    const channel = engine.audio?.playMusic(soundUrl(row)) ?? null;
    if (!channel) return undefined;
    this.soundchannel_bg = channel;
    this.bgTag = this.soundBG;
    channel.volume = row.soundVolume / 100;
    return channel;
  }

  /** The settings switch: off stops the music and keeps its id; on restarts the remembered music. */
  switchBg(value: boolean): void {
    if (!value) {
      this.soundchannel_bg?.stop();
      this.soundchannel_bg = null;
      this.bgTag = undefined;
      return;
    }
    this.playBG();
  }

  /**
   * A load request of the sound type: starts the file once at volume 0 so that it is fetched, and reports
   * success with the id at once; failure (only) when the id has no row or the play cannot start.
   */
  pre(sounde: unknown, handler: ResHandler | null = null, error: ResHandler | null = null): void {
    const row = soundRow(sounde);
    if (!row) {
      answer(error, sounde);
      return;
    }
    const key = String(sounde);
    const channel = engine.audio?.playSound(soundUrl(row), 1, () => this.__workRes.set(key, 1)) ?? null;
    if (!channel) {
      answer(error, sounde);
      return;
    }
    channel.volume = 0;
    answer(handler, sounde);
  }

  onFocusChangeHandler(isFocus: boolean): void {
    slog("SoundLoader.onFocusChangeHandler : ", isFocus);
    // a focus loss cuts the silent warm-ups, which then never end: those sounds warm up again on their next play
    if (!isFocus) for (const [id, state] of this.__workRes) if (state === 0) this.__workRes.delete(id);
    const ch = this.soundchannel_bg;
    if (!ch) return;
    if (!isFocus) {
      this.soundchannel_bg_pos = ch.position;
      ch.pause();
    } else {
      ch.startTime = this.soundchannel_bg_pos;
      ch.play();
    }
  }

  get soundMuted(): boolean {
    return engine.audio?.soundMuted ?? false;
  }

  set soundMuted(v: boolean) {
    if (engine.audio) engine.audio.soundMuted = v;
  }

  getUrl(_id: unknown): undefined {
    return undefined;
  }

  stop(sound: SoundPlayer | null | undefined): void {
    sound?.stop();
  }

  desposeRes(_url: string): void {}

  dispose(): void {
    event.off(EventNames.SYSTEM_FOCUS_CHANGE, this.onFocusChangeHandler, this);
  }

  private playEffect(
    row: SoundRow,
    loop: number,
    handler: ResHandler | null,
    isYYPlay: boolean,
  ): SoundPlayer | undefined {
    const mini = onMiniGameHost();
    const key = String(row.soundId);
    if (mini && this.__workRes.get(key) === 0) return undefined;
    if (row.soundType === VOICE && (mini || !isYYPlay)) {
      const now = engine.clock.now();
      if (now - this.yypreTime < this.yyTime) return undefined;
      this.yypreTime = now;
    }
    const player = Pool.take(SOUND_POOL, () => new SoundPlayer());
    if (!mini) {
      player.init(row, loop, handler);
      player.volume = row.soundVolume / 100;
      return player.play();
    }
    if (!this.__workRes.has(key)) this.__workRes.set(key, 0);
    const warming = this.__workRes.get(key) === 0;
    let once = false;
    player.init(row, loop, () => {
      this.__workRes.set(key, 1);
      if (!once && handler) answer(handler);
      once = true;
    });
    player.volume = warming ? 0 : row.soundVolume / 100;
    return player.play();
  }
}
