import { Animator, invoke, type Cb, type Node3D } from "engine";
import { BaseScript3D } from "../../../../framework/BaseScript3D";
import { slog } from "../../../../libs/morva/log";
import type { AniPlayer } from "./AniPlayer";
import { AniStateThing } from "./AniStateThing";

/**
 * A thing's animation player: plays named clips on layer 0 of its body's animator ("run" for a missing
 * "walk"), reports each played clip's end once, and hands the clip events and a final "finish" to the
 * handler of the play.
 */
export class BaseAniPlayThing extends BaseScript3D implements AniPlayer {
  ani: Animator | null = null;
  /** End handler: gets the name of each clip that ends. */
  handler: Cb | null = null;
  aniState: AniStateThing | null = null;
  /** Handler of the current play; cleared by every assignment of `state`. */
  skillHandler: Cb | null = null;
  curAniState: string | undefined;
  /** An end report is pending. */
  ishang = false;
  private _state: string | undefined;
  private _speed = 1;
  /** Updates since the last play; the end test waits for one. */
  private updates = 0;

  /** Binds the animator and the clip-event relay of `body`; `handler` gets the end of every clip. */
  init(body: Node3D | null | undefined, handler: Cb | null): void {
    this.handler = handler;
    this.ani = body?.getComponent(Animator) ?? null;
    if (!body) return;
    // the relay stays on the body: destroying the player does not destroy it
    const relay = body.getComponent(AniStateThing) ?? body.addComponent(AniStateThing);
    relay.init((e: string) => this.aniBack(e));
    this.aniState = relay;
  }

  uninstall(): void {
    this.aniState?.destroy();
    this.aniState = null;
  }

  play(state: string, handler?: Cb | null): void {
    this.state = state;
    this.skillHandler = handler ?? null;
  }

  get state(): string | undefined {
    return this._state;
  }

  set state(v: string | undefined) {
    const ani = this.ani;
    if (!ani || ani.destroyed || this.isdispose || v === undefined) return;
    this.skillHandler = null;
    this.curAniState = v;
    let name = v;
    if (v === "walk" && !ani.hasState("walk")) name = "run";
    if (!ani.hasState(name)) {
      slog("错误没有动作：" + v);
      return;
    }
    this.updates = 0;
    ani.play(name);
    this._state = name;
    this.ishang = true;
  }

  get speed(): number {
    return this._speed;
  }

  set speed(v: number) {
    if (v !== this._speed && this.ani && !this.ani.destroyed) this.ani.speed = v;
    this._speed = v;
  }

  override onUpdate(): void {
    const ani = this.ani;
    if (ani && !ani.destroyed && this.ishang && this.updates >= 1) {
      const cur = ani.getCurrentState(0);
      if (cur && cur.normalizedTime >= 1) {
        // cleared first: the end handlers may start the next clip
        this.ishang = false;
        this.onPlayerEnd(cur.name);
      }
    }
    this.updates++;
  }

  onPlayerEnd(state: string): void {
    invoke(this.skillHandler, "finish");
    if (this.isdispose) return;
    invoke(this.handler, state);
  }

  aniBack(action: string): void {
    if (this.isdispose) return;
    invoke(this.skillHandler, action);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.skillHandler = null;
    this.handler = null;
    this.aniState?.init(null);
    const ani = this.ani;
    this.ani = null;
    if (ani && !ani.destroyed) ani.destroy();
  }
}
