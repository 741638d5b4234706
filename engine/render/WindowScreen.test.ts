import { describe, expect, it } from "vitest";
import { fitStage } from "./WindowScreen";

/** Where a stage point lands in the window, applying the fit as the CSS transform does. */
function toWindow(fit: ReturnType<typeof fitStage>, winW: number, x: number, y: number): [number, number] {
  const u = fit.offsetX + x * fit.scale;
  const v = fit.offsetY + y * fit.scale;
  return fit.rotated ? [winW - v, u] : [u, v];
}

describe("fitting the stage to the window", () => {
  it.each([
    {
      win: [1336, 540],
      rotate: false,
      scale: 1,
      corners: [
        [0, 0],
        [1336, 540],
      ],
    },
    {
      win: [2672, 1080],
      rotate: false,
      scale: 2,
      corners: [
        [0, 0],
        [2672, 1080],
      ],
    },
    // wider window: full height, centred horizontally
    {
      win: [1600, 540],
      rotate: false,
      scale: 1,
      corners: [
        [132, 0],
        [1468, 540],
      ],
    },
    // taller window: full width, centred vertically
    {
      win: [668, 500],
      rotate: false,
      scale: 0.5,
      corners: [
        [0, 115],
        [668, 385],
      ],
    },
    // portrait window turned: the stage's top-left corner goes to the right-hand side
    {
      win: [540, 1336],
      rotate: true,
      scale: 1,
      corners: [
        [540, 0],
        [0, 1336],
      ],
    },
  ])("a $win window (rotate $rotate) scales by $scale", ({ win, rotate, scale, corners }) => {
    const fit = fitStage(win[0], win[1], 1336, 540, rotate);
    expect(fit.scale).toBeCloseTo(scale, 12);
    const got = [toWindow(fit, win[0], 0, 0), toWindow(fit, win[0], 1336, 540)];
    expect(got.map((p) => p.map((n) => +n.toFixed(6)))).toEqual(corners);
    expect(fit.transform.includes("rotate(90deg)")).toBe(rotate);
  });
});
