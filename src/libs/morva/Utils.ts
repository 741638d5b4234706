/** Per-round left-rotation amounts of the MD5 steps. */
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
/** The MD5 step constants: the integer part of |sin(i + 1)| × 2^32. */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function rotl(x: number, n: number): number {
  return (x << n) | (x >>> (32 - n));
}

/** Text helpers of the platform services: an MD5 digest and Base64 over the text's UTF-8 bytes. */
export class Utils {
  /** The MD5 digest (RFC 1321) of the text's UTF-8 bytes, as lower-case hexadecimal digits. */
  static md5(text: string): string {
    const bytes = encoder.encode(String(text));
    const n = bytes.length;
    const total = (((n + 8) >>> 6) + 1) * 64;
    const buf = new Uint8Array(total);
    buf.set(bytes);
    buf[n] = 0x80;
    const view = new DataView(buf.buffer);
    view.setUint32(total - 8, (n * 8) >>> 0, true);
    view.setUint32(total - 4, Math.floor(n / 0x20000000), true);
    let a0 = 0x67452301;
    let b0 = 0xefcdab89;
    let c0 = 0x98badcfe;
    let d0 = 0x10325476;
    const m = new Array<number>(16);
    for (let off = 0; off < total; off += 64) {
      for (let j = 0; j < 16; j++) m[j] = view.getUint32(off + j * 4, true);
      let a = a0;
      let b = b0;
      let c = c0;
      let d = d0;
      for (let i = 0; i < 64; i++) {
        const round = i >>> 4;
        let f: number;
        let g: number;
        if (round === 0) {
          f = (b & c) | (~b & d);
          g = i;
        } else if (round === 1) {
          f = (d & b) | (~d & c);
          g = (5 * i + 1) % 16;
        } else if (round === 2) {
          f = b ^ c ^ d;
          g = (3 * i + 5) % 16;
        } else {
          f = c ^ (b | ~d);
          g = (7 * i) % 16;
        }
        const sum = (f + a + K[i] + m[g]) | 0;
        a = d;
        d = c;
        c = b;
        b = (b + rotl(sum, SHIFTS[round * 4 + (i % 4)])) | 0;
      }
      a0 = (a0 + a) | 0;
      b0 = (b0 + b) | 0;
      c0 = (c0 + c) | 0;
      d0 = (d0 + d) | 0;
    }
    const out = new DataView(new ArrayBuffer(16));
    [a0, b0, c0, d0].forEach((w, i) => out.setUint32(i * 4, w >>> 0, true));
    let hex = "";
    for (let i = 0; i < 16; i++) hex += out.getUint8(i).toString(16).padStart(2, "0");
    return hex;
  }

  /** Standard Base64 of the text's UTF-8 bytes. */
  static base64_encode(text: string): string {
    let binary = "";
    for (const byte of encoder.encode(String(text))) binary += String.fromCharCode(byte);
    return btoa(binary);
  }

  /** The text whose UTF-8 bytes the Base64 text holds. */
  static base64_decode(encoded: string): string {
    const binary = atob(String(encoded));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return decoder.decode(bytes);
  }
}
