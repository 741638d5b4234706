/*
 * Checks the PNG writer and reader against each other and against files built here by hand.
 * encodePng stores its rows unfiltered, so a round trip alone would leave the other row filters
 * untested; filteredPng fills that gap by filtering known pixels itself and wrapping them with
 * pngFile for decodePng to undo. Seeded noise supplies the pixels, and the last cases cover
 * refused input.
 */
import { deflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { imageSize } from "../engine/d3/formats/ImageFile";
import { decodePng, encodePng, pngFile } from "./png";

/** Deterministic bytes, so a failure reproduces. */
function noise(n: number, seed: number): Uint8Array {
  const out = new Uint8Array(n);
  let s = seed;
  for (let i = 0; i < n; i++) {
    // The product can pass 2^53 and be rounded, but it rounds alike on every run, so a seed still
    // gives one sequence.
    s = (s * 1103515245 + 12345) >>> 0;
    out[i] = s >>> 24;
  }
  return out;
}

/** A PNG written the way other programs do: each row with the given filter, as the PNG format defines it. */
function filteredPng(
  width: number,
  height: number,
  colorType: 2 | 6 | 3,
  px: Uint8Array,
  filterOf: (y: number) => number,
): Uint8Array {
  const bpp = colorType === 6 ? 4 : colorType === 2 ? 3 : 1;
  const stride = width * bpp;
  const raw = Buffer.alloc((stride + 1) * height);
  // Neighbours outside the picture count as 0. The others are original samples, not filtered ones,
  // because the decoder has already restored them when it needs them.
  const at = (x: number, y: number) => (x < 0 || y < 0 ? 0 : px[y * stride + x]);
  for (let y = 0; y < height; y++) {
    const f = filterOf(y);
    raw[y * (stride + 1)] = f;
    for (let i = 0; i < stride; i++) {
      const a = at(i - bpp, y);
      const b = at(i, y - 1);
      const c = at(i - bpp, y - 1);
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const pred = [0, a, b, Math.floor((a + b) / 2), paeth][f];
      // Differences wrap to a byte: sample 10 with prediction 20 stores 246, and the decoder gets
      // (246 + 20) & 255 = 10.
      raw[y * (stride + 1) + 1 + i] = (px[y * stride + i] - pred) & 255;
    }
  }
  return pngFile(width, height, colorType, deflateSync(raw));
}

describe("PNG files of the content tools", () => {
  it("an encoded picture reads back pixel for pixel, with the size in its header", () => {
    const pic = { width: 7, height: 5, rgba: noise(7 * 5 * 4, 1) };
    const bytes = encodePng(pic);
    expect(imageSize(bytes)).toEqual({ width: 7, height: 5 });
    expect(decodePng(bytes)).toEqual(pic);
  });

  it.each([
    { filter: "none", of: () => 0 },
    { filter: "sub", of: () => 1 },
    { filter: "up", of: () => 2 },
    { filter: "average", of: () => 3 },
    { filter: "paeth", of: () => 4 },
    { filter: "a different one each row", of: (y: number) => y % 5 },
  ])("reads RGBA rows written with filter $filter", ({ of }) => {
    const px = noise(9 * 6 * 4, 7);
    expect(decodePng(filteredPng(9, 6, 6, px, of)).rgba).toEqual(px);
  });

  it("reads RGB pictures as opaque RGBA", () => {
    const px = noise(4 * 3 * 3, 3);
    // Three rows use filters 0, 1 and 2, here with a left neighbour three bytes back.
    const { rgba } = decodePng(filteredPng(4, 3, 2, px, (y) => y % 5));
    for (let i = 0; i < 12; i++)
      expect([...rgba.subarray(i * 4, i * 4 + 4)]).toEqual([px[i * 3], px[i * 3 + 1], px[i * 3 + 2], 255]);
  });

  // The text is longer than eight bytes, so the signature comparison refuses it, not the length
  // check.
  it.each([
    {
      what: "a palette picture",
      bytes: filteredPng(2, 2, 3, new Uint8Array(4), () => 0),
      message: /without a palette/,
    },
    { what: "bytes that are no PNG", bytes: new TextEncoder().encode("GIF89a........"), message: /not a PNG/ },
  ])("refuses $what with the reason", ({ bytes, message }) => {
    expect(() => decodePng(bytes, "x.png")).toThrow(message);
  });

  it("refuses pixels that do not fill the picture", () => {
    expect(() => encodePng({ width: 2, height: 2, rgba: new Uint8Array(15) })).toThrow(/needs 16 bytes/);
  });
});
