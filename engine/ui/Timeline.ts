/*
 * Turns scene keyframe data into tracks and steps them frame by frame. The constructor sorts keys
 * and resolves writers and eases once; play() and showFrame() then pick a frame, and advanceUI()
 * moves on from it as engine time passes. All three go through apply(), which writes the tracks
 * first and emits the frame's label after them. Listeners may call play() or stop() in the middle
 * of this, so playing state is updated before events go out.
 */
import { EventDispatcher } from "../core/EventDispatcher";
import { AnimationSlot, type UIAnimated } from "./AnimationList";
import { easeByName, type EaseFn } from "./Ease";
import type { Node2D } from "./Node2D";
import { propWriter, type PropWriter } from "./propWriter";
import type { TimelineData, TimelineKey } from "./SceneFormat";

/**
 * `keys` is sorted by index and never empty, and eases[i] belongs to keys[i]; valueAt() relies on
 * both.
 */
interface Track {
  node: Record<string, unknown>;
  prop: string;
  write: PropWriter;
  keys: TimelineKey[];
  eases: EaseFn[];
}

/**
 * A scene keyframe animation: tracks that set properties of the nodes of one built tree, advanced at
 * `frameRate` on the engine clock. Events: "complete" (end of a run, each wrap when looping) and
 * "label" (data: the label's name).
 */
export class Timeline extends EventDispatcher implements UIAnimated {
  readonly name: string;
  readonly frameRate: number;
  /** Frames 0 … lastFrame (the largest key index). */
  readonly totalFrames: number;
  readonly action: 0 | 1 | 2;
  private readonly tracks: Track[] = [];
  private readonly labels = new Map<number, string>();
  private readonly labelFrames = new Map<string, number>();
  private _frame = 0;
  private readonly slot = new AnimationSlot(this);
  private looping = false;
  private acc = 0;

  /** `nodes` maps scene compIds to the built nodes; `owner` is the root whose destruction ends playing. */
  constructor(
    data: TimelineData,
    nodes: ReadonlyMap<number, Node2D>,
    private readonly owner: Node2D,
  ) {
    super();
    this.name = data.name;
    this.frameRate = data.frameRate && data.frameRate > 0 ? data.frameRate : 24;
    this.action = data.action === 1 || data.action === 2 ? data.action : 0;
    let last = 0;
    for (const n of data.nodes ?? []) {
      const node = nodes.get(n.target);
      for (const [prop, rawKeys] of Object.entries(n.keyframes ?? {})) {
        if (!Array.isArray(rawKeys) || rawKeys.length === 0) continue;
        const keys = rawKeys.slice().sort((a, b) => a.index - b.index);
        // Counted even when the target is not in `nodes`, so the timeline's length does not depend
        // on which nodes were built.
        last = Math.max(last, keys[keys.length - 1].index);
        if (node)
          this.tracks.push({
            node: node as unknown as Record<string, unknown>,
            prop,
            write: propWriter(prop),
            keys,
            eases: keys.map((k) => easeByName(k.ease)),
          });
      }
    }
    for (const l of data.labels ?? []) {
      this.labels.set(l.index, l.name);
      // A repeated name keeps its first frame for play(), while of two labels on one frame the
      // later one is emitted.
      if (!this.labelFrames.has(l.name)) this.labelFrames.set(l.name, l.index);
      last = Math.max(last, l.index);
    }
    this.totalFrames = last + 1;
  }

  get isPlaying(): boolean {
    return this.slot.active;
  }

  get currentFrame(): number {
    return this._frame;
  }

  get lastFrame(): number {
    return this.totalFrames - 1;
  }

  /** Plays from a frame or label; frames advance from the next step. */
  play(start: number | string = 0, loop = false): void {
    if (this.owner.destroyed) return;
    let frame = typeof start === "string" ? this.labelFrames.get(start) : Math.floor(+start) || 0;
    if (frame === undefined) frame = 0;
    frame = Math.max(0, Math.min(this.lastFrame, frame));
    this.looping = loop;
    this.acc = 0;
    // Started before the frame is shown; otherwise a "label" listener that calls stop() would be
    // overruled by the start.
    this.slot.start();
    this.apply(frame);
  }

  /** Stops where it is; emits nothing. */
  stop(): void {
    this.slot.stop();
  }

  /** Shows one frame without playing. */
  showFrame(frame: number): void {
    if (this.owner.destroyed) return;
    this.apply(Math.max(0, Math.min(this.lastFrame, Math.floor(+frame) || 0)));
  }

  /** @internal */
  advanceUI(_now: number, delta: number): void {
    if (this.owner.destroyed) {
      this.stop();
      return;
    }
    // At 24 frames per second a 50 ms step adds 1.2: one frame is applied and 0.2 is kept. The
    // 1e-9 below accepts sums that rounding left just short of 1.
    this.acc += (delta * this.frameRate) / 1000;
    while (this.acc >= 1 - 1e-9 && this.slot.active) {
      // Taken off before apply(), because a listener's play() resets `acc` to 0 and a later
      // subtraction would delay the new run by a frame.
      this.acc -= 1;
      let next = this._frame + 1;
      // A run started on the last frame ends here without writing anything; a loop holds its last
      // frame for one frame's time, then returns to 0.
      if (this._frame >= this.lastFrame) {
        if (!this.looping) {
          this.stop();
          this.emit("complete");
          break;
        }
        next = 0;
      }
      this.apply(next);
      if (next >= this.lastFrame) {
        if (!this.looping) this.stop();
        this.emit("complete");
      }
    }
  }

  private apply(frame: number): void {
    this._frame = frame;
    for (const t of this.tracks) t.write(t.node, valueAt(t, frame));
    const label = this.labels.get(frame);
    if (label !== undefined) this.emit("label", label);
  }
}

/**
 * With keys 10 at frame 0 and 30 at frame 10, a linear tween gives f = 0.5 at frame 5 and so 20;
 * without `tween`, or with values that are not numbers, the first value holds until frame 10.
 * Frames outside the keys take the nearest key's value.
 */
function valueAt(t: Track, frame: number): unknown {
  const keys = t.keys;
  if (frame <= keys[0].index) return keys[0].value;
  for (let i = 0; i < keys.length - 1; i++) {
    const a = keys[i];
    const b = keys[i + 1];
    if (frame >= b.index) continue;
    if (a.tween && typeof a.value === "number" && typeof b.value === "number" && b.index > a.index) {
      const f = t.eases[i](frame - a.index, 0, 1, b.index - a.index);
      return a.value + (b.value - a.value) * f;
    }
    return a.value;
  }
  return keys[keys.length - 1].value;
}
