import type { CDPSession } from "playwright-core";

export type Point = { x: number; y: number };

/**
 * Fingers on the screen through one touch session, in window coordinates. A press or a move lists every
 * finger down; a lift lists only the finger lifted, since Chromium takes the points of a touch end as the ones
 * that leave the screen.
 */
export class Fingers {
  private readonly down = new Map<number, Point>();
  constructor(private readonly cdp: CDPSession) {}

  private send(type: "touchStart" | "touchMove" | "touchEnd", points: [number, Point][]): Promise<unknown> {
    const touchPoints = points.map(([id, p]) => ({ ...p, id }));
    return this.cdp.send("Input.dispatchTouchEvent", { type, touchPoints });
  }
  async press(id: number, p: Point): Promise<void> {
    this.down.set(id, p);
    await this.send("touchStart", [...this.down]);
  }
  async move(id: number, p: Point): Promise<void> {
    this.down.set(id, p);
    await this.send("touchMove", [...this.down]);
  }
  async lift(id: number): Promise<void> {
    const p = this.down.get(id);
    if (!p) return;
    this.down.delete(id);
    await this.send("touchEnd", [[id, p]]);
  }
}
