/*
 * Swells and restores its owner from a pose captured once in `onEnable`, so repeated presses don't
 * add up. The owner therefore needs its final place, size and scale before then.
 */
import { Script2D } from "engine";

/** Swells a button by 10 % about its centre while it is pressed; put back on release or when the finger leaves. */
export class MouseUiCodeState extends Script2D {
  private souceScale = 1;
  private w = 0;
  private h = 0;
  private x = 0;
  private y = 0;

  override onEnable(): void {
    const btn = this.owner;
    if (!btn) return;
    btn.on("pointerdown", this, this.onDown);
    btn.on("pointerup", this, this.onUp);
    btn.on("pointerout", this, this.onUp);
    this.souceScale = btn.scaleX;
    this.w = btn.width;
    this.h = btn.height;
    this.x = btn.x;
    this.y = btn.y;
  }

  private onDown(): void {
    const btn = this.owner;
    if (!btn) return;
    const s = 1.1 * this.souceScale;
    btn.setScale(s, s);
    // Moving by half the growth keeps the centre still: at scale 1, a 200 × 100 button at (100,
    // 50) goes to (90, 45).
    btn.setPosition(this.x - 0.05 * this.w, this.y - 0.05 * this.h);
  }

  private onUp(): void {
    const btn = this.owner;
    if (!btn) return;
    btn.setScale(this.souceScale, this.souceScale);
    btn.setPosition(this.x, this.y);
  }

  override onDestroy(): void {
    const btn = this.owner;
    // An owner already destroyed is left alone.
    if (!btn || btn.destroyed) return;
    btn.off("pointerdown", this, this.onDown);
    btn.off("pointerup", this, this.onUp);
    btn.off("pointerout", this, this.onUp);
  }
}
