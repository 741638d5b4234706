/*
 * Moves one balloon through a flight that ends either at the top or by a tap, then returns it to
 * the game's pool. Starting it places it below the board and plays its kind's start timeline; that
 * timeline's completion begins the upward tween. A tap stops the tween and plays the hit timeline,
 * whose completion puts the balloon away. State and isHit are shared by these callbacks, so
 * whichever ending comes first shuts out the other.
 */
import { Ease, engine, Tween, type Node2D, type Timeline } from "engine";
import { event } from "../../../../libs/morva/event";
import { DRes } from "../../../../resources/DRes";
import { api } from "../../../../shell/modules/game/api";
import { DQQEvent } from "../../../../shell/modules/smallgame/dqq/DQQEvent";
import { DQQ, itemKindOf, type TapItemKind } from "../../../../shell/modules/smallgame/tapGameKinds";
import { uiHooks } from "../../../../ui/PanelState";
import { GameDQQItemViewUI } from "../../../ui";

/** Where a rising balloon ends, above the board. */
const TOP_Y = -600;
const BELOW = 100;
const MARGIN = 100;

/**
 * There is no separate rising state: HITTABLE lasts from onstart until the balloon is hit or
 * reaches the top.
 */
export const BALLOON = { IDLE: 0, HITTABLE: 2, GONE: 3, HIT: 4 } as const;

/** One balloon: it floats up from below the board for 4 to 8 seconds and can be hit from the first frame. */
export class GameDQQItemView extends GameDQQItemViewUI {
  state: number = BALLOON.IDLE;
  type = 0;
  isHit = false;
  private rise: Tween | null = null;

  /**
   * The order matters: onClickHandler takes the box at type - 1, so type 2 means box_qq2.
   */
  private boxes(): Node2D[] {
    return [this.box_qq1, this.box_qq2, this.box_qq3];
  }

  private hitButton(box: Node2D): Node2D | null {
    return box.findChild("btn_hit");
  }

  private timeline(name: string): Timeline | undefined {
    return (this as unknown as Record<string, Timeline | undefined>)[name];
  }

  override onEnable(): void {
    super.onEnable();
    for (const box of this.boxes()) {
      const b = this.hitButton(box);
      if (b) this.addClick(b);
    }
    // Every kind's timelines are watched up front, because the same balloon can be given another
    // kind at its next start.
    for (const k of DQQ.items) {
      const start = this.timeline(k.startAni);
      const hit = this.timeline(k.hitAni);
      if (start) this.kilnMonitor("complete", this.onRunHandler, start);
      if (hit) this.kilnMonitor("complete", this.onHitHandler, hit);
    }
  }

  private get kind(): TapItemKind {
    return DQQ.items.find((k) => k.kind === this.type) ?? DQQ.items[0];
  }

  /**
   * On a parent 1000 high this gives 1100; without a parent it is just 100.
   */
  private get belowBoard(): number {
    return (this.parent?.height ?? 0) + BELOW;
  }

  onstart(): void {
    const width = this.parent?.width ?? 0;
    this.visible = true;
    this.y = this.belowBoard;
    // Keeps x at least 100 from either side: on a board 750 wide, a roll of 0.5 gives 100 + 0.5 *
    // 550 = 375.
    this.x = MARGIN + engine.random.next() * (width - 2 * MARGIN);
    this.state = BALLOON.HITTABLE;
    this.type = itemKindOf(DQQ, Math.round(engine.random.next() * 100)).kind;
    this.timeline(this.kind.startAni)?.play(0, false);
  }

  onRunHandler(): void {
    // A tap can land while the start timeline still plays; no tween may then begin.
    if (this.state !== BALLOON.HITTABLE || this.isHit) return;
    // A roll of 0.25 gives 5000 ms.
    const ms = Math.round(4000 + engine.random.next() * 4000);
    this.rise = Tween.to(this, { y: TOP_Y }, ms, Ease.linear, () => {
      this.rise = null;
      if (this.state !== BALLOON.HITTABLE || this.isHit) return;
      this.state = BALLOON.GONE;
      this.putAway();
    });
  }

  override onClickHandler(e?: unknown): void {
    const ev = e as { currentTarget?: Node2D } | undefined;
    const box = this.boxes()[this.type - 1];
    // Only the button in the current kind's box counts; with type 0 the index is -1, no box is
    // found and the tap is dropped.
    if (!box || ev?.currentTarget !== this.hitButton(box)) return;
    if (this.state !== BALLOON.HITTABLE || this.isHit) return;
    const kind = this.kind;
    this.isHit = true;
    this.state = BALLOON.HIT;
    // Stops the balloon where it was hit, so the hit timeline plays on the spot.
    this.stopRise();
    event.dispatch(DQQEvent.DQQHIT_REF, kind.change);
    if (kind.toast) uiHooks.toast(kind.toast);
    this.timeline(kind.hitAni)?.play(0, false);
    DRes.inst?.sound.play(kind.sound);
  }

  onHitHandler(): void {
    if (this.state !== BALLOON.HIT) return;
    this.stopRise();
    // Cleared before the balloon goes back to the pool; a flag left true would make its next
    // flight ignore taps and never rise.
    this.isHit = false;
    this.putAway();
  }

  private stopRise(): void {
    Tween.stop(this.rise);
    this.rise = null;
  }

  /** Back below the board, hidden, and free for the next spawn. */
  private putAway(): void {
    this.y = this.belowBoard;
    this.visible = false;
    this.state = BALLOON.IDLE;
    api.smallgame.dqq.toPool(this);
  }
}
