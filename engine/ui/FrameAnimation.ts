import { warn } from "../core/Log";
import { Texture2D } from "../d3/Texture2D";
import type { Loader } from "../loader/Loader";
import type { UIAnimated } from "./AnimationList";
import { addEnableHook } from "./EnableHook";
import type { FrameAnimationClip, FrameAnimationData } from "./formats/FrameAnimationFile";
import { Sprite } from "./Sprite";
import { currentUI } from "./uiCurrent";

/**
 * Steps through picture frames every `frameMs` on the engine clock; `source` is an ".ani" url or a
 * comma list of image paths. Emits "complete" at the end of each run; with `autoplay` it plays while
 * active in the live tree.
 */
export class FrameAnimation extends Sprite implements UIAnimated {
  private _source = "";
  frameMs = 50;
  loop = true;
  private _autoplay = false;
  private clips = new Map<string, FrameAnimationClip>();
  private clipName = "default";
  private frames: (Texture2D | null)[] = [];
  private _frame = 0;
  private playing = false;
  private looping = true;
  private live = false;
  private nextAt = 0;
  private ticket = 0;

  constructor() {
    super();
    addEnableHook(
      this,
      () => {
        this.live = true;
        if (this._autoplay && !this.playing) this.play(0, this.loop);
      },
      () => {
        this.live = false;
        if (this._autoplay) this.stop();
      },
    );
  }

  get source(): string {
    return this._source;
  }
  set source(v: string) {
    this._source = v == null ? "" : String(v);
    this.loadSource();
  }

  get autoplay(): boolean {
    return this._autoplay;
  }
  set autoplay(v: boolean) {
    this._autoplay = !!v;
    if (this._autoplay && this.live && !this.playing) this.play(0, this.loop);
  }

  get frame(): number {
    return this._frame;
  }
  set frame(v: number) {
    this.showFrame(v);
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  get frameCount(): number {
    return this.frames.length;
  }

  /** Plays animation `name` from frame `start`. */
  play(start: number | string = 0, loop = true, name = "default"): void {
    this.selectClip(name);
    this.looping = loop;
    this.showFrame(Number(start) || 0);
    if (!this.playing) {
      this.playing = true;
      currentUI().animations.add(this);
    }
    this.nextAt = currentUI().engine.clock.time + this.currentFrameMs();
  }

  stop(): void {
    if (!this.playing) return;
    this.playing = false;
    currentUI().animations.remove(this);
  }

  showFrame(i: number): void {
    const n = this.frames.length;
    let f = Math.floor(+i) || 0;
    if (n > 0) f = Math.max(0, Math.min(n - 1, f));
    else f = 0;
    this._frame = f;
    const tex = this.frames[f] ?? null;
    if (this.texture !== tex) this.texture = tex;
  }

  /** @internal */
  advanceUI(now: number): void {
    if (this.destroyed) {
      this.stop();
      return;
    }
    const n = this.frames.length;
    const ms = this.currentFrameMs();
    if (n === 0 || !(ms > 0) || now + 1e-6 < this.nextAt) return;
    this.nextAt += ms;
    if (this.nextAt <= now) this.nextAt = now + ms;
    if (this._frame + 1 < n) {
      this.showFrame(this._frame + 1);
      if (this._frame === n - 1 && !this.looping) {
        this.stop();
        this.emit("complete");
      }
      return;
    }
    // the last frame was shown for one frame time: a run ended
    if (this.looping) {
      this.showFrame(0);
      this.emit("complete");
    } else {
      this.stop();
      this.emit("complete");
    }
  }

  private currentFrameMs(): number {
    const clip = this.clips.get(this.clipName);
    return clip && this._source.endsWith(".ani") ? clip.frameMs : this.frameMs;
  }

  private selectClip(name: string): void {
    if (this.clips.size === 0) return;
    const clip = this.clips.get(name) ?? (name === "default" ? this.clips.values().next().value : undefined);
    if (!clip) {
      warn(`frame animation: no animation "${name}" in ${this._source}`);
      return;
    }
    this.clipName = name;
    this.frames = clip.frames.map(() => null);
    clip.frames.forEach((url, i) => this.loadFrame(url, i, this.ticket));
  }

  private loadSource(): void {
    const ticket = ++this.ticket;
    this.clips.clear();
    this.frames = [];
    this.showFrame(0);
    const src = this._source;
    if (src === "") return;
    if (src.endsWith(".ani")) {
      const loader = currentUI().engine.services.loader as Loader | undefined;
      loader?.load(src, (data: unknown) => {
        if (ticket !== this.ticket || !data) return;
        const d = data as FrameAnimationData;
        for (const [k, v] of d.animations) this.clips.set(k, v);
        this.selectClip(this.clips.has("default") ? "default" : this.clips.keys().next().value!);
        this.showFrame(this._frame);
        if (this._autoplay && this.live && !this.playing) this.play(0, this.loop);
      });
      return;
    }
    const urls = src.split(",").map((s) => s.trim()).filter((s) => s !== "");
    this.clips.set("default", { frames: urls, loop: this.loop, frameMs: this.frameMs });
    this.selectClip("default");
  }

  private loadFrame(url: string, i: number, ticket: number): void {
    Texture2D.load(url, (tex: unknown) => {
      if (ticket !== this.ticket || !(tex instanceof Texture2D)) return;
      this.frames[i] = tex;
      if (i === this._frame) this.showFrame(i);
    });
  }
}
