/*
 * Holds the digest and the Base64 pair of `Utils` against known digests and against Node's own
 * `crypto` and `Buffer`, so a slip in the padding or the UTF-8 step shows as a differing text.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { Utils } from "./Utils";

describe("Utils", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
  ])("md5 of %j is the RFC 1321 digest", (text, digest) => {
    expect(Utils.md5(text)).toBe(digest);
  });

  it("md5 agrees with Node's digest of the UTF-8 bytes at every length around the padding edges", () => {
    // Text n is n % 7 three-byte characters and n single-byte ones: n = 40 makes 5 × 3 + 40 = 55
    // bytes, the longest that pads to one 64-byte block, and n = 56 makes 56 bytes, the first that
    // needs two.
    const texts = Array.from({ length: 140 }, (_, n) => "签".repeat(n % 7) + "x".repeat(n));
    expect(texts.map((t) => Utils.md5(t))).toEqual(texts.map((t) => createHash("md5").update(t, "utf8").digest("hex")));
  });

  it.each(["", "hello", "签名 & sign=1"])("base64 of %j round-trips through the standard alphabet", (text) => {
    const encoded = Utils.base64_encode(text);
    expect([encoded, Utils.base64_decode(encoded)]).toEqual([Buffer.from(text, "utf8").toString("base64"), text]);
  });
});
