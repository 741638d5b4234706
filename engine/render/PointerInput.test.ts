/*
 * Checks that `containerToStage` undoes the placement `fitStage` computes, for an upright and a
 * turned stage. Each case places known stage points in the container by hand, maps them back and
 * expects the starting point.
 */
import { describe, expect, it } from "vitest";
import { containerToStage } from "./PointerInput";
import { fitStage } from "./WindowScreen";

describe("pointer coordinates to stage units", () => {
  it.each([
    ["landscape, letterboxed", 1336 * 2, 540 * 2 + 100, false],
    ["portrait, turned", 540, 1336, true],
    ["portrait, turned and scaled", 300, 900, true],
  ])("%s: the inverse of the fit maps stage corners back", (_name, winW, winH, rotate) => {
    const fit = fitStage(winW, winH, 1336, 540, rotate);
    // forward map of a stage point, as the CSS transform of the stage element draws it
    const forward = (u: number, v: number): [number, number] => {
      const px = fit.offsetX + fit.scale * u;
      const py = fit.offsetY + fit.scale * v;
      // Turned, u runs down the container and v runs left from its right edge, so stage (0, 0)
      // lands at (winW − offsetY, offsetX).
      return rotate ? [winW - py, px] : [px, py];
    };
    for (const [u, v] of [
      [0, 0],
      [1336, 0],
      [0, 540],
      [700, 123],
    ]) {
      const [x, y] = forward(u, v);
      const [su, sv] = containerToStage(fit, winW, x, y);
      expect(su).toBeCloseTo(u, 6);
      expect(sv).toBeCloseTo(v, 6);
    }
  });
});
