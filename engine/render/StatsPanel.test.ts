/*
 * Pins down the panel's text format and the timing of its refreshes, without a DOM.
 * `FrameRateMeter` gets made-up timestamps, so both the frames that report a refresh and the rate
 * they measure are exact.
 */
import { describe, expect, it } from "vitest";
import { FrameRateMeter, STATS_REFRESH_MS, statsText } from "./StatsPanel";

describe("the statistics panel's text", () => {
  it("names every figure, times to one decimal, fps whole", () => {
    const stats = { drawCalls: 17, triangles: 2400, nodes2d: 342, nodes3d: 88, msLogic: 1.26, msRender: 4 };
    expect(statsText(stats, 59.6)).toBe(
      ["fps 60", "step 1.3 ms  render 4.0 ms", "draw calls 17  triangles 2400", "nodes 2D 342  3D 88"].join("\n"),
    );
  });
});

describe("the frame-rate meter", () => {
  // At 50 Hz, 12 frames span 240 ms, still short of 250; the 13th makes 260 ms, and 13 × 1000 /
  // 260 = 50. At 8 Hz two frames span exactly 250 ms, which already counts.
  it.each([
    { name: "50 Hz", frameMs: 20, frames: 52, fps: 50, refreshedAt: [0, 13, 26, 39, 52] },
    { name: "8 Hz", frameMs: 125, frames: 6, fps: 8, refreshedAt: [0, 2, 4, 6] },
    { name: "one frame a second", frameMs: 1000, frames: 3, fps: 1, refreshedAt: [0, 1, 2, 3] },
  ])(
    "$name: refreshes each time 250 ms have passed, with the measured rate",
    ({ frameMs, frames, fps, refreshedAt }) => {
      expect(STATS_REFRESH_MS).toBe(250);
      const m = new FrameRateMeter();
      const refreshed: number[] = [];
      // the first frame starts the count
      for (let i = 0; i <= frames; i++) if (m.frame(1000 + i * frameMs)) refreshed.push(i);
      expect([m.fps, refreshed]).toEqual([fps, refreshedAt]);
    },
  );

  it("reset forgets the gap: the next frame starts a fresh count", () => {
    const m = new FrameRateMeter();
    for (let i = 0; i <= 30; i++) m.frame(i * 20);
    m.reset();
    // `fps` is read before `frame` runs, so the 0 comes from the reset itself.
    expect([m.fps, m.frame(60_000)]).toEqual([0, true]);
    for (let i = 1; i <= 15; i++) m.frame(60_000 + i * 20);
    expect(m.fps).toBeCloseTo(50, 6);
  });
});
