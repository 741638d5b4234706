import { engine } from "engine";
import { dts } from "../../../data/dts";
import { event } from "../../../libs/morva/event";
import type { TapGameKind } from "./tapGameKinds";

/** An item of a tap game's board as the round spawns it. */
export interface TapItem {
  onstart(): void;
}

/** Where the round takes its items from. */
export interface TapItemSource {
  getPool(): TapItem | null;
}

/**
 * One 30-second round of a tap game: the clock ticks each second, spawns come quicker and quicker down to
 * the game's floor, and hits change the score, which never drops below 0 and is mirrored in the game store.
 */
export class TapGameLogic {
  readonly removeTime = 200;
  readonly removecount = 1;
  readonly dtimeMax = 30;
  currTime = 0;
  currcount = 0;
  dtime = 0;
  sroce = 0;
  isGameOver = false;

  constructor(
    readonly game: TapGameKind,
    private readonly items: TapItemSource,
  ) {}

  start(): void {
    this.currTime = this.game.maxTime;
    this.currcount = this.removecount;
    this.dtime = this.dtimeMax;
    this.sroce = 0;
    this.isGameOver = false;
    event.dispatch(this.game.events.time, this.dtime);
    engine.timers.every(1000, this, this.timerun);
    event.on(this.game.events.hit, this.onHitRef, this);
    this.run();
  }

  readonly run = (): void => {
    if (this.isGameOver) return;
    this.currcount--;
    if (this.currcount <= 0) {
      if (this.currTime > this.game.minTime)
        this.currTime = Math.max(this.game.minTime, this.currTime - this.removeTime);
      this.currcount = this.removecount;
    }
    this.items.getPool()?.onstart();
    engine.timers.after(this.currTime, this, this.run);
  };

  readonly timerun = (): void => {
    this.dtime--;
    if (this.dtime > 0) {
      event.dispatch(this.game.events.time, this.dtime);
      return;
    }
    this.stop();
    event.dispatch(this.game.events.time, 0);
    event.dispatch(this.game.events.over, this.sroce);
  };

  readonly onHitRef = (change: number): void => {
    this.sroce += Number(change) || 0;
    if (this.sroce <= 0) this.sroce = 0;
    dts.game.curSmallGameSroce = this.sroce;
    event.dispatch(this.game.events.score, this.sroce);
  };

  /** Stops the round: the clock, further spawns, and the hits. */
  end(): void {
    this.stop();
  }

  private stop(): void {
    this.isGameOver = true;
    engine.timers.cancelAll(this);
    event.off(this.game.events.hit, this.onHitRef, this);
  }

  /** Stops listening for hits. */
  dispose(): void {
    event.off(this.game.events.hit, this.onHitRef, this);
  }
}
