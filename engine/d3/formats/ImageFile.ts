import { Texture2D } from "../Texture2D";

/**
 * The pixel size of a PNG, JPEG or WebP file from its header; null when the bytes are none of these
 * or the header is cut short. Pixels are not decoded here: the browser renderer uploads the picture
 * itself when it first draws the texture.
 */
export function imageSize(b: Uint8Array): { width: number; height: number } | null {
  const u32 = (i: number) => ((b[i] << 24) | (b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]) >>> 0;
  const u16 = (i: number) => (b[i] << 8) | b[i + 1];
  const le16 = (i: number) => b[i] | (b[i + 1] << 8);
  const le24 = (i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
  // PNG: signature, then the IHDR chunk
  if (b.length >= 24 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) {
    return { width: u32(16), height: u32(20) };
  }
  // JPEG: walk the markers to the first start-of-frame
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const marker = b[i + 1];
      if (marker === 0xff) {
        i++;
        continue;
      }
      const len = u16(i + 2);
      const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
      if (isFrame) return { width: u16(i + 7), height: u16(i + 5) };
      i += 2 + len;
    }
    return null;
  }
  // WebP: RIFF container with a VP8, VP8L or VP8X chunk
  if (
    b.length >= 30 &&
    String.fromCharCode(b[0], b[1], b[2], b[3]) === "RIFF" &&
    String.fromCharCode(b[8], b[9], b[10], b[11]) === "WEBP"
  ) {
    const chunk = String.fromCharCode(b[12], b[13], b[14], b[15]);
    if (chunk === "VP8X") return { width: le24(24) + 1, height: le24(27) + 1 };
    if (chunk === "VP8L") {
      const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
      return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
    }
    if (chunk === "VP8 ") return { width: le16(26) & 0x3fff, height: le16(28) & 0x3fff };
  }
  return null;
}

/** Parses an image file into a size-only texture; throws on anything that is not a picture we know. */
export function parseImage(bytes: Uint8Array, url: string, pictureUrl?: PictureUrlMaker | null): Texture2D {
  const size = imageSize(bytes);
  if (!size || size.width <= 0 || size.height <= 0) throw new Error("not a PNG, JPEG or WebP picture");
  const tex = new Texture2D(url, size.width, size.height);
  if (pictureUrl) tex.pictureUrl = pictureUrl(bytes, url);
  return tex;
}

/** Makes a url that shows the loaded bytes of the picture at `url` (the browser's object urls). */
export type PictureUrlMaker = (bytes: Uint8Array, url: string) => string;
