// PNG files for the content tools: writes 8-bit RGBA pictures and reads back 8-bit RGB or RGBA ones (what
// the image generator writes and what a paint program saves without a palette). Pixels are row-major RGBA.
import { deflateSync, inflateSync } from "node:zlib";
import { crc32 } from "../engine/zip/crc32";

export interface Picture {
  width: number;
  height: number;
  /** width × height × 4 bytes, straight (not premultiplied) alpha. */
  rgba: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const RGB = 2;
const RGBA = 6;

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * A PNG file of 8-bit samples: the signature, the header of the size and colour type (2 RGB, 6 RGBA, 3
 * palette), `zlibData` (the compressed, filtered rows) as one data chunk, and the end chunk.
 */
export function pngFile(width: number, height: number, colorType: number, zlibData: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colorType, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from(SIGNATURE),
    chunk("IHDR", header),
    chunk("IDAT", zlibData),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/** An RGBA PNG; every row is stored unfiltered, which packs flat placeholder art as well as any filter. */
export function encodePng(pic: Picture): Uint8Array {
  const { width, height, rgba } = pic;
  if (rgba.length !== width * height * 4)
    throw new Error(`picture of ${width} × ${height} needs ${width * height * 4} bytes, has ${rgba.length}`);
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return pngFile(width, height, RGBA, deflateSync(raw, { level: 9 }));
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours, by filter type. */
const PREDICT: ((a: number, b: number, c: number) => number)[] = [
  () => 0,
  (a) => a,
  (_a, b) => b,
  (a, b) => (a + b) >> 1,
  paeth,
];

/** Undoes the per-row filters; `bpp` is bytes per pixel. */
function unfilter(raw: Uint8Array, stride: number, height: number, bpp: number, name: string): Uint8Array {
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)];
    const predict = PREDICT[type];
    if (!predict) throw new Error(`${name}: row ${y} has unknown filter ${type}`);
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? out[row + i - bpp] : 0;
      const b = y > 0 ? out[row - stride + i] : 0;
      const c = y > 0 && i >= bpp ? out[row - stride + i - bpp] : 0;
      out[row + i] = (raw[from + i] + predict(a, b, c)) & 255;
    }
  }
  return out;
}

/** Reads an 8-bit, non-interlaced RGB or RGBA PNG; anything else is refused with the reason. */
export function decodePng(bytes: Uint8Array, name = "png"): Picture {
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (buf.length < 8 || SIGNATURE.some((v, i) => buf[i] !== v)) throw new Error(`${name}: not a PNG file`);
  let width = 0;
  let height = 0;
  let colorType = -1;
  const data: Buffer[] = [];
  for (let at = 8; at + 8 <= buf.length;) {
    const len = buf.readUInt32BE(at);
    const type = buf.toString("latin1", at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9];
      if (body[8] !== 8 || (colorType !== RGB && colorType !== RGBA) || body[12] !== 0)
        throw new Error(`${name}: only 8-bit non-interlaced RGB or RGBA pictures are read (save it without a palette)`);
    } else if (type === "IDAT") data.push(body);
    else if (type === "IEND") break;
    at += 12 + len;
  }
  if (colorType < 0 || data.length === 0) throw new Error(`${name}: no image header or data`);
  const bpp = colorType === RGBA ? 4 : 3;
  const px = unfilter(inflateSync(Buffer.concat(data)), width * bpp, height, bpp, name);
  if (bpp === 4) return { width, height, rgba: px };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) rgba.set([px[i], px[i + 1], px[i + 2], 255], j);
  return { width, height, rgba };
}
