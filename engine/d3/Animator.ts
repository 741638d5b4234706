import { Vector3 } from "three";
import { currentEngine, hasEngine } from "../core/Engine";
import { Component } from "../core/Component";
import { reportError } from "../core/Errors";
import { warn } from "../core/Log";
import { Phase } from "../core/Step";
import { AnimationClip, type ClipEvent, type ClipTrack } from "./AnimationClip";
import { currentD3, type Animated3D } from "./D3Context";
import type { Node3D } from "./Node3D";
import { Script3D } from "./Script3D";

export interface AnimatorPlayState {
  readonly name: string;
  /** Elapsed / duration, not clamped: passes 1 at the end of the first run and keeps growing. */
  readonly normalizedTime: number;
  /** Seconds. */
  readonly duration: number;
  readonly isFinished: boolean;
  readonly loop: boolean;
}

/** One play of one state; a new play makes a new object. */
class PlayState implements AnimatorPlayState {
  /** Clip seconds at the start of the play. */
  private readonly offset: number;
  /** Steps advanced, each weighted by the speed then (a count, so sixty steps make exactly one second). */
  steps = 0;
  stepSeconds = 1 / 60;
  advanced = false;
  stopped = false;
  /** Frame in whose animation phase the play started (it first advances in a later pass). */
  readonly startFrame: number;
  /** Track targets, resolved on first use. */
  targets: (Node3D | null)[] | null = null;

  constructor(
    readonly name: string,
    readonly clip: AnimationClip,
    start: number,
  ) {
    this.offset = start;
    this.startFrame = inAnimationPhase() ? currentEngine().clock.frame : -1;
  }

  /** Seconds of clip time since the start of the clip, snapped to a nanosecond so step sums land on authored times. */
  get elapsed(): number {
    return Math.max(0, Math.round((this.offset + this.steps * this.stepSeconds) * 1e9) / 1e9);
  }

  get duration(): number {
    return this.clip.duration;
  }
  get loop(): boolean {
    return this.clip.loop;
  }
  get normalizedTime(): number {
    const d = this.clip.duration;
    if (d > 0) return this.elapsed / d;
    return this.advanced ? 1 : 0;
  }
  get isFinished(): boolean {
    return !this.clip.loop && this.normalizedTime >= 1;
  }
  /** The pose time inside the clip. */
  get clipTime(): number {
    const d = this.clip.duration;
    if (d <= 0) return 0;
    if (this.clip.loop) return this.elapsed % d;
    return Math.min(this.elapsed, d);
  }
}

function inAnimationPhase(): boolean {
  return hasEngine() && currentEngine().step.current === Phase.Animation3D;
}

/** The pose a cross-fade starts from, per track of the new clip. */
interface Fade {
  /** Seconds. */
  length: number;
  elapsed: number;
  from: Float64Array;
}

const _v = new Vector3();
const _events: ClipEvent[] = [];
/** Guards a huge step over a tiny looping clip. */
const MAX_LOOPS_PER_STEP = 64;

/**
 * Plays named states (clips) on layer 0 of its node's subtree. Time advances in the animation phase
 * by `speed × step`; clip events call the method of that name on the node's enabled scripts.
 */
export class Animator extends Component<Node3D> implements Animated3D {
  /** Multiplies time; kept across plays. */
  speed = 1;
  /** The state played at enable when nothing was requested before. */
  defaultState: string | null = null;

  private readonly states = new Map<string, AnimationClip>();
  private cur: PlayState | null = null;
  private fade: Fade | null = null;
  private requested = false;

  get stateNames(): readonly string[] {
    return [...this.states.keys()];
  }

  hasState(name: string, layer = 0): boolean {
    return layer === 0 && this.states.has(name);
  }

  addState(name: string, clip: AnimationClip): void {
    this.states.set(name, clip);
  }

  /** The clip of a state, or null. */
  getClip(name: string): AnimationClip | null {
    return this.states.get(name) ?? null;
  }

  /**
   * Plays a state from normalized time 0 (or the given time, which always restarts). A state that is
   * playing and not finished runs on. An unknown state logs and changes nothing.
   */
  play(name: string, layer = 0, normalizedTime?: number): void {
    this.start(name, layer, normalizedTime, 0);
  }

  /** Like `play`, blending from the current pose over `transitionDuration` (a fraction of the new clip). */
  crossFade(name: string, transitionDuration: number, layer = 0, normalizedTime?: number): void {
    this.start(name, layer, normalizedTime, transitionDuration);
  }

  /** Holds the current pose until the next play. */
  stop(): void {
    if (this.cur) this.cur.stopped = true;
    this.fade = null;
  }

  getCurrentState(layer = 0): AnimatorPlayState | null {
    return layer === 0 ? this.cur : null;
  }

  private start(name: string, layer: number, normalizedTime: number | undefined, fadeFraction: number): void {
    if (layer !== 0) return;
    const clip = this.states.get(name);
    if (!clip) {
      warn(`Animator: no state "${name}" on "${this.owner?.name ?? ""}"`);
      return;
    }
    this.requested = true;
    const cur = this.cur;
    if (normalizedTime === undefined && cur && cur.name === name && !cur.stopped && !cur.isFinished) return;
    const next = new PlayState(name, clip, (normalizedTime ?? 0) * clip.duration);
    this.fade = null;
    if (fadeFraction > 0 && cur && clip.duration > 0) {
      this.bind(next);
      const from = new Float64Array(clip.tracks.length * 3);
      clip.tracks.forEach((track, i) => {
        const node = next.targets![i];
        if (node) readPose(node, track, _v);
        else AnimationClip.sample(track, 0, _v);
        from[i * 3] = _v.x;
        from[i * 3 + 1] = _v.y;
        from[i * 3 + 2] = _v.z;
      });
      this.fade = { length: fadeFraction * clip.duration, elapsed: 0, from };
    }
    this.cur = next;
  }

  override onEnable(): void {
    currentD3().addAnimated(this);
    if (!this.requested && this.defaultState !== null) this.play(this.defaultState);
  }

  override onDisable(): void {
    currentD3().removeAnimated(this);
  }

  /** @internal phase 6. */
  advance(deltaMs: number): void {
    const st = this.cur;
    if (!st || st.stopped) return;
    if (st.startFrame >= 0 && hasEngine() && st.startFrame === currentEngine().clock.frame) return;
    const first = !st.advanced;
    const from = st.elapsed;
    const dt = (this.speed * deltaMs) / 1000;
    st.stepSeconds = deltaMs / 1000;
    st.steps += this.speed;
    st.advanced = true;
    if (this.fade) {
      this.fade.elapsed += dt;
      if (this.fade.elapsed >= this.fade.length) this.fade = null;
    }
    this.applyPose(st);
    this.fireEvents(st, from, st.elapsed, first);
  }

  private bind(st: PlayState): void {
    if (st.targets) return;
    const root = this.owner;
    st.targets = st.clip.tracks.map((t) => (root ? (t.path === "" ? root : root.findChildByPath(t.path)) : null));
  }

  private applyPose(st: PlayState): void {
    this.bind(st);
    const tracks = st.clip.tracks;
    const targets = st.targets!;
    const time = st.clipTime;
    const fade = this.fade;
    const w = fade ? Math.min(1, fade.elapsed / fade.length) : 1;
    for (let i = 0; i < tracks.length; i++) {
      const node = targets[i];
      if (!node || node.destroyed) continue;
      const track = tracks[i];
      AnimationClip.sample(track, time, _v);
      if (fade) {
        const f = fade.from;
        _v.set(
          f[i * 3] + (_v.x - f[i * 3]) * w,
          f[i * 3 + 1] + (_v.y - f[i * 3 + 1]) * w,
          f[i * 3 + 2] + (_v.z - f[i * 3 + 2]) * w,
        );
      }
      writePose(node, track, _v);
    }
  }

  /** Events whose time lies in (from, to] of the unwrapped timeline ([from, to] on the first advance). */
  private fireEvents(st: PlayState, from: number, to: number, first: boolean): void {
    const events = st.clip.events;
    if (events.length === 0 || to < from) return;
    const d = st.clip.duration;
    _events.length = 0;
    const hit = (t: number) => (first ? t >= from : t > from) && t <= to;
    if (st.clip.loop && d > 0) {
      const k0 = Math.floor(from / d);
      const k1 = Math.min(Math.floor(to / d), k0 + MAX_LOOPS_PER_STEP);
      for (let k = k0; k <= k1; k++) for (const e of events) if (hit(k * d + e.time)) _events.push(e);
    } else {
      for (const e of events) if (hit(e.time)) _events.push(e);
    }
    if (_events.length === 0) return;
    const batch = _events.slice();
    for (const e of batch) {
      if (this.cur !== st || this.destroyed) return;
      this.dispatch(e);
    }
  }

  private dispatch(e: ClipEvent): void {
    const node = this.owner;
    if (!node) return;
    for (const c of node.components.slice()) {
      if (!(c instanceof Script3D) || !c.enabled || c.destroyed) continue;
      const m = (c as unknown as Record<string, unknown>)[e.name];
      if (typeof m !== "function") continue;
      try {
        m.apply(c, e.params);
      } catch (err) {
        reportError(`${c.constructor.name}.${e.name} (clip event)`, err);
      }
    }
  }

  /** @internal a clone has the same states and default, reset to play the default state. */
  cloneTo(target: Node3D): void {
    const a = target.addComponent(Animator);
    for (const [name, clip] of this.states) a.states.set(name, clip);
    a.defaultState = this.defaultState;
    a.speed = this.speed;
    a.enabled = this.enabled;
  }
}

function readPose(node: Node3D, track: ClipTrack, out: Vector3): void {
  const t = node.transform;
  if (track.property === "position") t.getLocalPosition(out);
  else if (track.property === "rotation") t.getLocalRotationEuler(out);
  else t.getLocalScale(out);
}

function writePose(node: Node3D, track: ClipTrack, v: Vector3): void {
  const t = node.transform;
  if (track.property === "position") t.setLocalPositionXYZ(v.x, v.y, v.z);
  else if (track.property === "rotation") t.setLocalEulerXYZ(v.x, v.y, v.z);
  else t.setLocalScaleXYZ(v.x, v.y, v.z);
}
