// Placeholder pictures: flat colour shapes of the right size, so every screen lays out and shows where each
// image sits until real artwork replaces the file.
import { drawPictogram } from "./pictograms";
import type { Picture } from "./png";

/** "fill": opaque block (backdrops); "round": rounded box with a darker rim (buttons, frames, icons); "circle". */
export type Shape = "fill" | "round" | "circle";

export interface Part {
  at: [number, number];
  size: [number, number];
  color: string;
  shape?: Shape;
  /** Splits the part into this many equal cells side by side (glyph strips). */
  cells?: number;
  /** Digits drawn one a cell, seven-segment style (a strip for a font clip); sets the cell count. */
  glyphs?: string;
  /** A pictogram (tools/pictograms.ts) drawn in the glyph ink over the part's middle: what the icon shows. */
  symbol?: string;
}

/** Lit segments per digit: a top, b upper right, c lower right, d bottom, e lower left, f upper left, g middle. */
const SEGMENTS: Record<string, string> = {
  "0": "abcdef",
  "1": "bc",
  "2": "abged",
  "3": "abgcd",
  "4": "fgbc",
  "5": "afgcd",
  "6": "afgedc",
  "7": "abc",
  "8": "abcdefg",
  "9": "abcdfg",
};

/** Segment rectangles [x, y, w, h] inside a cell of w × h. */
function segmentRects(w: number, h: number): Record<string, [number, number, number, number]> {
  const m = Math.max(1, Math.round(Math.min(w, h) * 0.18));
  const t = Math.max(1, Math.round(Math.min(w, h) * 0.1));
  const x0 = m;
  const x1 = w - m - t;
  const y0 = m;
  const ym = Math.round((h - t) / 2);
  const y1 = h - m - t;
  return {
    a: [x0, y0, x1 - x0 + t, t],
    g: [x0, ym, x1 - x0 + t, t],
    d: [x0, y1, x1 - x0 + t, t],
    f: [x0, y0, t, ym - y0 + t],
    b: [x1, y0, t, ym - y0 + t],
    e: [x0, ym, t, y1 - ym + t],
    c: [x1, ym, t, y1 - ym + t],
  };
}

export function rgbOf(color: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m) throw new Error(`not a #rrggbb colour: "${color}"`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A stable mid-bright colour for a name, so neighbouring placeholders of one folder tell apart. */
export function colorOfName(name: string): string {
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) >>> 0;
  const hue = h % 360;
  const f = (n: number): number => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (0.55 - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return "#" + [f(0), f(8), f(4)].map((v) => v.toString(16).padStart(2, "0")).join("");
}

/** Coverage of pixel (x, y) by a shape of w × h: 0 outside, 1 body, 2 rim. */
const COVER: Record<Shape, (x: number, y: number, w: number, h: number) => 0 | 1 | 2> = {
  fill: () => 1,
  round: (x, y, w, h) => {
    const r = Math.max(1, Math.min(16, Math.floor(Math.min(w, h) / 5)));
    const rim = Math.min(w, h) >= 12 ? 2 : 0;
    const cx = x < r ? r - 0.5 : x >= w - r ? w - r - 0.5 : x;
    const cy = y < r ? r - 0.5 : y >= h - r ? h - r - 0.5 : y;
    const d = Math.hypot(x - cx, y - cy);
    if (d > r) return 0;
    const edge = Math.min(x, y, w - 1 - x, h - 1 - y);
    return edge < rim || d > r - rim ? 2 : 1;
  },
  circle: (x, y, w, h) => {
    const rx = w / 2;
    const ry = h / 2;
    const d = Math.hypot((x + 0.5 - rx) / rx, (y + 0.5 - ry) / ry);
    if (d > 1) return 0;
    return d > 1 - 2 / Math.max(1, Math.min(rx, ry)) ? 2 : 1;
  },
};

/** The ink of a pictogram over a body of colour (r, g, b). */
function symbolInk(r: number, g: number, b: number): Uint8Array {
  if ((r * 299 + g * 587 + b * 114) / 1000 <= 150) return Uint8Array.of(255, 255, 255, 255);
  return Uint8Array.of(Math.round(r * 0.3), Math.round(g * 0.3), Math.round(b * 0.3), 255);
}

/** Paints one part onto the picture (clipped to it). */
export function paint(pic: Picture, part: Part): void {
  const [r, g, b] = rgbOf(part.color);
  const body = Uint8Array.of(r, g, b, 255);
  const rim = Uint8Array.of(Math.round(r * 0.6), Math.round(g * 0.6), Math.round(b * 0.6), 255);
  const cells = Math.max(1, part.glyphs?.length ?? part.cells ?? 1);
  // glyphs in white, or in the rim colour on a light cell
  const ink = (r * 299 + g * 587 + b * 114) / 1000 > 180 ? rim : Uint8Array.of(255, 255, 255, 255);
  const [px, py] = part.at;
  const [pw, ph] = part.size;
  const cover = COVER[part.shape ?? "round"];
  if (!cover) throw new Error(`unknown shape "${part.shape}"`);
  for (let c = 0; c < cells; c++) {
    const x0 = Math.round((pw * c) / cells);
    const cw = Math.round((pw * (c + 1)) / cells) - x0;
    for (let y = 0; y < ph; y++) {
      for (let x = 0; x < cw; x++) {
        const tx = px + x0 + x;
        const ty = py + y;
        if (tx < 0 || ty < 0 || tx >= pic.width || ty >= pic.height) continue;
        const k = cover(x, y, cw, ph);
        if (k === 0) continue;
        pic.rgba.set(k === 2 ? rim : body, (ty * pic.width + tx) * 4);
      }
    }
    const glyph = part.glyphs?.[c];
    if (glyph === undefined) continue;
    const lit = SEGMENTS[glyph];
    if (lit === undefined) throw new Error(`no placeholder glyph for "${glyph}"`);
    const rects = segmentRects(cw, ph);
    for (const seg of lit) {
      const [sx, sy, sw, sh] = rects[seg];
      for (let y = sy; y < sy + sh; y++)
        for (let x = sx; x < sx + sw; x++) {
          const tx = px + x0 + x;
          const ty = py + y;
          if (tx >= 0 && ty >= 0 && tx < pic.width && ty < pic.height) pic.rgba.set(ink, (ty * pic.width + tx) * 4);
        }
    }
  }
  // a pictogram stands apart from the body and its rim: white on a dark body, a deep shade on a light one
  if (part.symbol) drawPictogram(pic, part.symbol, symbolInk(r, g, b), part.at, part.size);
}

/** A transparent picture with the parts painted in order. */
export function drawPicture(width: number, height: number, parts: readonly Part[]): Picture {
  if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0))
    throw new Error(`bad picture size ${width} × ${height}`);
  const pic = { width, height, rgba: new Uint8Array(width * height * 4) };
  for (const p of parts) paint(pic, p);
  return pic;
}
