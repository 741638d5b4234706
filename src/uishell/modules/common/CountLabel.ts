import type { Label } from "engine";
import { TweenUtils } from "../../../framework/utils/TweenUtils";
import { DRes } from "../../../resources/DRes";

/** The coin-count sound. */
const COUNT_SOUND = 12004;

/**
 * A money label that counts: each new whole value is written after the prefix, with the coin-count sound.
 */
export class CountLabel {
  private value = 0;
  private shown: number | null = null;

  constructor(
    private readonly label: Label | null | undefined,
    private readonly prefix = "",
  ) {}

  get money(): number {
    return this.value;
  }

  set money(v: number) {
    this.value = v;
    const whole = Math.round(v);
    if (whole === this.shown) return;
    this.shown = whole;
    if (this.label) this.label.text = this.prefix + whole;
    DRes.inst?.sound.play(COUNT_SOUND);
  }

  /** Counts from 0 up to `to` over `ms`. */
  countUp(to: number, ms: number): void {
    TweenUtils.countFish(this, 0, ms, 0, to, null, (v: number) => (this.money = v));
  }

  stop(): void {
    TweenUtils.clearFish(this, 0);
  }
}
