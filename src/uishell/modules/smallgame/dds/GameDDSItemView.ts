/*
 * Runs one hole as a small state machine driven by timeline completions, one timer and taps. An
 * unhit turn goes IDLE, RISING, HITTABLE, GOING and back to IDLE; a tap while HITTABLE branches to
 * HIT instead. Each handler first checks for the state it expects, so a late completion or timer
 * does nothing. Both branches end by handing the hole back to the game's pool.
 */
import { engine, type Timeline } from "engine";
import { event } from "../../../../libs/morva/event";
import { DRes } from "../../../../resources/DRes";
import { api } from "../../../../shell/modules/game/api";
import { DDSEvent } from "../../../../shell/modules/smallgame/dds/DDSEvent";
import { DDS, itemKindOf, type TapItemKind } from "../../../../shell/modules/smallgame/tapGameKinds";
import { uiHooks } from "../../../../ui/PanelState";
import { GameDDSItemViewUI } from "../../../ui";

/** How long a risen mole or bomb stays, ms. */
const STAY_MS = 3000;

/** The states of a hole. */
export const HOLE = { IDLE: 0, RISING: 1, HITTABLE: 2, GOING: 3, HIT: 4 } as const;

/** One hole of whack-a-mole: a mole or a bomb rises, stays three seconds and sinks, unless it is hit. */
export class GameDDSItemView extends GameDDSItemViewUI {
  state: number = HOLE.IDLE;
  type = 0;
  isHit = false;

  override onEnable(): void {
    super.onEnable();
    this.addClick(this.btn_hit);
    this.kilnMonitor("complete", this.onRunHandler, this.start);
    this.kilnMonitor("complete", this.onEndHandler, this.end);
    for (const t of [this.hit, this.hit2]) this.kilnMonitor("complete", this.onHitHandler, t);
  }

  /**
   * Falls back to the first kind when type matches none, as with the initial 0.
   */
  private get kind(): TapItemKind {
    return DDS.items.find((k) => k.kind === this.type) ?? DDS.items[0];
  }

  onstart(): void {
    this.state = HOLE.RISING;
    // The roll is a whole number from 0 to 100, both included.
    this.type = itemKindOf(DDS, Math.round(engine.random.next() * 100)).kind;
    this.box1.visible = this.type === 1;
    this.box2.visible = this.type !== 1;
    this.start.play(0, false);
  }

  /**
   * The stay is timed from the end of the rise, and taps before this point are ignored.
   */
  onRunHandler(): void {
    if (this.state !== HOLE.RISING) return;
    this.state = HOLE.HITTABLE;
    engine.timers.after(STAY_MS, this, this.onStayOver);
  }

  private readonly onStayOver = (): void => {
    if (this.state !== HOLE.HITTABLE || this.isHit) return;
    this.state = HOLE.GOING;
    this.end.play(0, false);
  };

  onEndHandler(): void {
    if (this.state !== HOLE.GOING || this.isHit) return;
    this.state = HOLE.IDLE;
    api.smallgame.dds.toPool(this);
  }

  override onClickHandler(_e?: unknown): void {
    if (this.state !== HOLE.HITTABLE) return;
    const kind = this.kind;
    this.isHit = true;
    // Leaving HITTABLE at once makes a second tap score nothing.
    this.state = HOLE.HIT;
    DRes.inst?.sound.play(kind.sound);
    event.dispatch(DDSEvent.DDSHIT_REF, kind.change);
    if (kind.toast) uiHooks.toast(kind.toast);
    // The hit timeline must complete for the hole to become free again, so a name without a
    // timeline falls back to hit.
    ((this as unknown as Record<string, Timeline>)[kind.hitAni] ?? this.hit).play(0, false);
  }

  onHitHandler(): void {
    if (this.state !== HOLE.HIT) return;
    // A hole hit after 1 second still has 2 seconds left on its stay timer; left running, it could
    // sink the next riser too early.
    engine.timers.cancel(this, this.onStayOver);
    this.isHit = false;
    this.state = HOLE.IDLE;
    api.smallgame.dds.toPool(this);
  }
}
