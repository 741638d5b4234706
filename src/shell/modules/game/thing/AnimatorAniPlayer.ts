import { Animator, invoke, type Cb, type Node3D } from "engine";
import { slog } from "../../../../libs/morva/log";
import type { AniPlayer } from "./AniPlayer";

/**
 * The animation-player surface over an animator that is no thing's animation player (wheels, chasing
 * cars), so a thing's `ani` slot always holds one type. Clips play by name with the walk-to-run
 * fallback; a per-play handler gets only "finish", once, when the clip's first run ends.
 */
export class AnimatorAniPlayer implements AniPlayer {
  curAniState: string | undefined;
  private _state: string | undefined;
  private handler: Cb | null = null;
  private pending = false;
  private _destroyed = false;

  constructor(readonly animator: Animator | null) {}

  /** The adapter over the animator of `node`, or over nothing when it has none. */
  static of(node: Node3D | null | undefined): AnimatorAniPlayer {
    return new AnimatorAniPlayer(node?.getComponent(Animator) ?? null);
  }

  get destroyed(): boolean {
    return this._destroyed || !!this.animator?.destroyed;
  }

  get state(): string | undefined {
    return this._state;
  }

  set state(v: string | undefined) {
    const a = this.animator;
    if (!a || this.destroyed || v === undefined) return;
    this.handler = null;
    this.curAniState = v;
    const name = v === "walk" && !a.hasState("walk") ? "run" : v;
    if (!a.hasState(name)) {
      slog("错误没有动作：" + v);
      return;
    }
    a.play(name);
    this._state = name;
    this.pending = true;
  }

  get speed(): number {
    return this.animator?.speed ?? 1;
  }

  set speed(v: number) {
    if (this.animator && !this.destroyed) this.animator.speed = v;
  }

  play(state: string, handler?: Cb | null): void {
    this.state = state;
    this.handler = handler ?? null;
  }

  /** The end test; the owner of the adapter calls it once per frame. */
  update(): void {
    if (!this.pending || this.destroyed) return;
    const cur = this.animator!.getCurrentState(0);
    if (!cur || cur.normalizedTime < 1) return;
    this.pending = false;
    invoke(this.handler, "finish");
  }

  /** Forgets the handler; the animator itself belongs to its node. */
  destroy(): void {
    this._destroyed = true;
    this.handler = null;
  }
}
