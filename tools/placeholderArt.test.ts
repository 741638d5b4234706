/*
 * Draws small pictures in memory and reads single pixels back to check shapes, placement, digits
 * and pictograms. The sampled coordinates follow from the size arithmetic in placeholderArt.ts and
 * pictograms.ts, so changing a margin, rim or scale there can move a sample off its target. Bad
 * colours, sizes, glyphs and symbols must throw.
 */
import { describe, expect, it } from "vitest";
import { colorOfName, drawPicture, rgbOf, type Shape } from "./placeholderArt";
import { PICTOGRAMS } from "./pictograms";
import type { Picture } from "./png";

/**
 * Copies the pixel's four RGBA bytes into a plain array, so toEqual can compare it with the
 * literals below.
 */
const at = (pic: Picture, x: number, y: number): number[] => [
  ...pic.rgba.subarray((y * pic.width + x) * 4, (y * pic.width + x) * 4 + 4),
];
const RED = [200, 40, 40, 255];
const CLEAR = [0, 0, 0, 0];

describe("placeholder pictures", () => {
  it.each([
    { shape: "fill", corner: RED, centre: RED },
    { shape: "round", corner: CLEAR, centre: RED },
    { shape: "circle", corner: CLEAR, centre: RED },
  ] as { shape: Shape; corner: number[]; centre: number[] }[])(
    "$shape: corner and centre",
    ({ shape, corner, centre }) => {
      // For "round" the corner radius is 30 / 5 = 6, and pixel (0, 0) lies about 7.8 from the
      // arc's centre at (5.5, 5.5), so it stays clear.
      const pic = drawPicture(40, 30, [{ at: [0, 0], size: [40, 30], color: "#c82828", shape }]);
      expect([at(pic, 0, 0), at(pic, 39, 29), at(pic, 20, 15)]).toEqual([corner, corner, centre]);
    },
  );

  it("a round box has a darker rim inside its edge", () => {
    const pic = drawPicture(40, 30, [{ at: [0, 0], size: [40, 30], color: "#c82828" }]);
    // No shape is given, so "round" applies; the top row is rim, at 0.6 of the body colour: 200 →
    // 120, 40 → 24.
    expect(at(pic, 20, 0)).toEqual([120, 24, 24, 255]);
  });

  it("parts land where they are placed, and the rest stays transparent", () => {
    const pic = drawPicture(30, 10, [{ at: [20, 0], size: [10, 10], color: "#00ff00", shape: "fill" }]);
    expect([at(pic, 5, 5), at(pic, 25, 5)]).toEqual([CLEAR, [0, 255, 0, 255]]);
  });

  it.each([
    { glyph: "8", middleLit: true, leftLit: true },
    { glyph: "0", middleLit: false, leftLit: true },
    { glyph: "1", middleLit: false, leftLit: false },
  ])("glyph $glyph lights its own segments", ({ glyph, middleLit, leftLit }) => {
    // In a 30 × 40 cell the middle bar spans x 5 to 24 and y 19 to 21, the upper-left bar x 5 to 7
    // and y 5 to 21, so the two samples fall inside them.
    const pic = drawPicture(30, 40, [{ at: [0, 0], size: [30, 40], color: "#c82828", shape: "fill", glyphs: glyph }]);
    const white = [255, 255, 255, 255];
    // middle bar centre, and the upper-left bar
    expect([at(pic, 15, 20).join() === white.join(), at(pic, 6, 12).join() === white.join()]).toEqual([
      middleLit,
      leftLit,
    ]);
  });

  it.each([
    { what: "a colour that is not #rrggbb", run: () => rgbOf("red"), message: /not a #rrggbb/ },
    { what: "a size of zero", run: () => drawPicture(0, 4, []), message: /bad picture size/ },
    {
      what: "a glyph with no placeholder",
      run: () => drawPicture(10, 10, [{ at: [0, 0], size: [10, 10], color: "#000000", glyphs: "x" }]),
      message: /no placeholder glyph/,
    },
  ])("refuses $what", ({ run, message }) => {
    expect(run).toThrow(message);
  });

  it("a name's automatic colour is a valid colour, the same every time, and differs between neighbours", () => {
    const a = colorOfName("res/icon/role/11810001.png");
    expect(a).toMatch(/^#[0-9a-f]{6}$/);
    expect(colorOfName("res/icon/role/11810001.png")).toBe(a);
    // The differing digit stands four characters before the end, so the hashes differ by 31^4,
    // which turns the hue by 121 degrees, or 225 if the 32-bit hash wraps.
    expect(colorOfName("res/icon/role/11810002.png")).not.toBe(a);
  });
});

describe("pictograms on placeholder pictures", () => {
  const white = [255, 255, 255, 255];
  it("a symbol draws its mask in the glyph ink over the part's middle, the edge keeps the body colour", () => {
    // The mask takes 0.6 of 110 = 66 pixels, so each of its 11 cells is 6 wide and it starts at
    // (22, 22).
    const pic = drawPicture(110, 110, [
      { at: [0, 0], size: [110, 110], color: "#c82828", shape: "fill", symbol: "jump" },
    ]);
    // the jump arrow's tip is the mask's top middle cell; its bar the bottom rows
    expect(at(pic, 55, 24)).toEqual(white);
    expect(at(pic, 55, 80)).toEqual(white);
    // This pixel is inside the mask's area but on an unlit cell (row 4, column 1), so the body
    // shows through.
    expect(at(pic, 30, 50)).toEqual(RED);
    expect(at(pic, 5, 5)).toEqual(RED);
  });

  it("every pictogram is a square mask that lights something", () => {
    for (const [name, mask] of Object.entries(PICTOGRAMS)) {
      // drawPictogram takes the column count from the first row alone, so a row of another length
      // would be drawn cut off or short.
      expect(
        mask.every((row) => row.length === mask.length),
        name,
      ).toBe(true);
      expect(mask.join("").includes("#"), name).toBe(true);
    }
  });

  it("an unknown symbol fails, naming it", () => {
    expect(() => drawPicture(20, 20, [{ at: [0, 0], size: [20, 20], color: "#c82828", symbol: "jmup" }])).toThrow(
      /jmup/,
    );
  });
});
