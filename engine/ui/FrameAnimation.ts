/*
 * Plays a list of pictures on a sprite. Setting `source` loads the clips, and selecting one starts
 * loading its pictures into `frames`, where each takes its slot as it arrives. `play` puts the
 * widget into its animation slot and restarts the ticker; `advanceUI` then moves one frame for
 * each tick that is due. The ticket number ties the loads to the source that asked for them, so
 * answers for an earlier source are dropped.
 */
import { warn } from "../core/Log";
import { Texture2D } from "../d3/Texture2D";
import type { Loader } from "../loader/Loader";
import { AnimationSlot, type UIAnimated } from "./AnimationList";
import { AutoPlay } from "./AutoPlay";
import { FrameTicker } from "./FrameTicker";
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
  private clips = new Map<string, FrameAnimationClip>();
  private clipName = "default";
  private frames: (Texture2D | null)[] = [];
  private _frame = 0;
  /**
   * The mode of the current run, set by `play`; the public `loop` is what autoplay passes in.
   */
  private looping = true;
  private ticket = 0;
  private readonly slot = new AnimationSlot(this);
  private readonly ticker = new FrameTicker();
  private readonly auto = new AutoPlay(
    this,
    () => {
      // A run already in progress is left alone, so autoplay does not throw it back to frame 0.
      if (!this.slot.active) this.play(0, this.loop);
    },
    () => this.stop(),
  );

  get source(): string {
    return this._source;
  }
  set source(v: string) {
    this._source = v == null ? "" : String(v);
    this.loadSource();
  }

  get autoplay(): boolean {
    return this.auto.on;
  }
  set autoplay(v: boolean) {
    this.auto.on = v;
  }

  get frame(): number {
    return this._frame;
  }
  set frame(v: number) {
    this.showFrame(v);
  }

  get isPlaying(): boolean {
    return this.slot.active;
  }

  get frameCount(): number {
    return this.frames.length;
  }

  /** Plays animation `name` from frame `start`. */
  play(start: number | string = 0, loop = true, name = "default"): void {
    // The clip comes first, because `showFrame` limits the start index to the number of frames in
    // `frames`.
    this.selectClip(name);
    this.looping = loop;
    this.showFrame(Number(start) || 0);
    this.slot.start();
    this.ticker.restart(currentUI().engine.clock.time, this.currentFrameMs());
  }

  stop(): void {
    this.slot.stop();
  }

  showFrame(i: number): void {
    const n = this.frames.length;
    // NaN becomes 0 and fractions round down. The index is then held within the list: of 3 frames,
    // 7 shows frame 2 and -1 shows frame 0.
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
    // `due` has to come last, since a true answer also schedules the next tick. The negated
    // comparison rejects a NaN frame time too.
    if (n === 0 || !(ms > 0) || !this.ticker.due(now, ms)) return;
    if (this._frame + 1 < n) {
      this.showFrame(this._frame + 1);
      // Three frames of 100 ms thus complete at 200 ms without looping, but at 300 ms with it,
      // when the first frame returns.
      if (this._frame === n - 1 && !this.looping) {
        // Stopping before the event lets a listener call `play` again without that new run being
        // stopped here.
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
      // Reached when a run without looping began on its last frame, as with a single picture; it
      // ends after one frame time.
      this.stop();
      this.emit("complete");
    }
  }

  private currentFrameMs(): number {
    const clip = this.clips.get(this.clipName);
    // For a comma list the current `frameMs` counts, not the copy stored in the clip, so a change
    // takes effect while playing.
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
    // Empty slots give the right frame count before any picture has arrived.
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
        this.auto.poke();
      });
      return;
    }
    const urls = src
      .split(",")
      .map((s) => s.trim())
      .filter((s) => s !== "");
    this.clips.set("default", { frames: urls, loop: this.loop, frameMs: this.frameMs });
    this.selectClip("default");
  }

  private loadFrame(url: string, i: number, ticket: number): void {
    Texture2D.load(url, (tex: unknown) => {
      // A picture that fails to load leaves its slot null, so that frame shows no texture but
      // keeps its time.
      if (ticket !== this.ticket || !(tex instanceof Texture2D)) return;
      this.frames[i] = tex;
      // Pictures may arrive in any order; only the one for the current frame has to be put up at
      // once.
      if (i === this._frame) this.showFrame(i);
    });
  }
}
