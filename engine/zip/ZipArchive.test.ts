/*
 * Checks that what `zipFiles` and fflate's `zipSync` write is read back by `ZipArchive`, and that
 * `crc32` gives known values. Bad input is made by taking a well-formed archive and cutting it,
 * flipping bytes or rewriting directory fields. Such reads must answer null and leave a warning,
 * which the tests look up in the log of the engine made for that test. Archives built in a
 * `describe` body are shared between cases, so a helper that changes bytes works on a slice.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { zipSync, strToU8 } from "fflate";
import { beforeEach, describe, expect, it } from "vitest";
import type { Engine } from "../core/Engine";
import { logged, quietEngine } from "../loader/testKit";
import { crc32 } from "./crc32";
import { ZipArchive } from "./ZipArchive";
import { zipFiles } from "./zipFiles";

/**
 * Covers a nested path, a multi-byte character in the content, a non-ASCII name, bytes that are
 * not UTF-8 and an entry of length zero.
 */
const FILES: Record<string, string | Uint8Array> = {
  "map/1001.json": JSON.stringify({ id: 1001, cells: [1, 2, 3] }),
  "map/readme.txt": "first line\nsecond line ✓",
  "地图/名字.txt": "wide names",
  "bin/data.bin": new Uint8Array([0, 1, 2, 250, 251, 255]),
  "empty.txt": "",
};

let engine: Engine;
// The log checks expect exact counts, so each test gets a new engine and does not count warnings
// left by an earlier one.
beforeEach(() => {
  engine = quietEngine();
});

/**
 * Null marks a binary sample, for which the round trip skips `readText`: bytes such as 250 and 255
 * are not valid UTF-8, so it would answer null.
 */
const text = (c: string | Uint8Array) => (typeof c === "string" ? c : null);
const bytesOf = (c: string | Uint8Array) => (typeof c === "string" ? strToU8(c) : c);

/** Position of a byte string inside an archive (to damage stored data on purpose). */
function indexOfBytes(hay: Uint8Array, needle: Uint8Array): number {
  // The first mismatch moves on to the next start position. Callers add an offset to the result
  // without testing for -1, so the needle has to be present in the archive.
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

describe("zipFiles and ZipArchive", () => {
  it("round-trips every file, entries sorted by name", () => {
    const zip = ZipArchive.open(zipFiles(FILES))!;
    expect(zip).not.toBeNull();
    expect(zip.entries()).toEqual(Object.keys(FILES).sort());
    for (const [name, content] of Object.entries(FILES)) {
      expect(zip.has(name)).toBe(true);
      expect(zip.readBytes(name)).toEqual(bytesOf(content));
      if (text(content) !== null) expect(zip.readText(name)).toBe(content);
    }
  });

  it("sorts by code units, also names that look like numbers", () => {
    // A plain object lists integer-like keys first in numeric order, here 1, 2, 10. Sorting by
    // code units gives 1, 10, 2, B.txt, a.txt, so this fails if `zipFiles` relies on key order
    // alone.
    const names = ["10", "2", "B.txt", "a.txt", "1"];
    const zip = ZipArchive.open(zipFiles(Object.fromEntries(names.map((n) => [n, n]))))!;
    expect(zip.entries()).toEqual([...names].sort());
  });

  it("regenerated archives are byte-equal, whatever the insertion order", () => {
    const first = zipFiles(FILES);
    const reversed = zipFiles(Object.fromEntries(Object.entries(FILES).reverse()));
    expect(reversed).toEqual(first);
    // Guards against a comparison that would pass for any two archives: changing one file's
    // content has to change the bytes.
    expect(zipFiles({ ...FILES, "empty.txt": "changed" })).not.toEqual(first);
  });

  it.each(["Asia/Tokyo", "America/Los_Angeles"])(
    "an archive made in time zone %s is byte-equal to one made here",
    (tz) => {
      const files = { "b.txt": "bee", "a/c.json": '{"c":1}' };
      // With `-e` there is no script path in `process.argv`, so the module path is argument 1 and
      // the JSON of the files argument 2. The bytes travel as base64 because stdout is read as
      // text.
      const script =
        "const { zipFiles } = await import(process.argv[1]);" +
        'process.stdout.write(Buffer.from(zipFiles(JSON.parse(process.argv[2]))).toString("base64"));';
      // The zone is set through `TZ` in a separate process, which leaves this process's own clock
      // settings alone. `tsx` lets the child import the TypeScript source.
      const made = execFileSync(
        process.execPath,
        [
          "--import",
          "tsx",
          "--input-type=module",
          "-e",
          script,
          fileURLToPath(new URL("./zipFiles.ts", import.meta.url)),
          JSON.stringify(files),
        ],
        { env: { ...process.env, TZ: tz }, encoding: "utf8" },
      );
      expect(made).toBe(Buffer.from(zipFiles(files)).toString("base64"));
    },
  );

  // Level 0 makes `zipSync` store the data as it is and level 9 deflates it, so both branches of
  // `readEntry` run on archives that `zipFiles` did not write.
  it.each([
    { name: "stored", level: 0 as const },
    { name: "deflated", level: 9 as const },
  ])("reads $name entries written by another writer", ({ level }) => {
    const files = {
      "a.json": '{"a":[1,2,3,3,3,3,3,3,3,3,3,3,3,3,3,3]}',
      "b.txt": "bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb",
    };
    const bytes = zipSync(Object.fromEntries(Object.entries(files).map(([n, c]) => [n, strToU8(c)])), {
      level,
      mtime: new Date(2020, 5, 1),
    });
    const zip = ZipArchive.open(bytes)!;
    // No sort here: `entries()` follows the directory, and `zipSync` writes that in the key order
    // of its input.
    expect(zip.entries()).toEqual(Object.keys(files));
    for (const [n, c] of Object.entries(files)) expect(zip.readText(n)).toBe(c);
  });

  it("an archive of no files opens with no entries", () => {
    const zip = ZipArchive.open(zipFiles({}))!;
    expect(zip.entries()).toEqual([]);
  });
});

describe("ZipArchive with bad input", () => {
  // Built in the `describe` body because the table of `it.each` needs the bytes before any test or
  // `beforeEach` runs.
  const good = zipFiles(FILES);
  const damagedDirectory = good.slice();
  // the directory offset of the end record points past the end
  new DataView(damagedDirectory.buffer).setUint32(
    damagedDirectory.length - 22 + 16,
    damagedDirectory.length + 100,
    true,
  );

  // Four of these fail because no end record is found; cutting 30 bytes, for example, removes all
  // 22 of it. The damaged directory gets further: its end record is found, but the first entry
  // would lie 100 bytes past the end and fails the range check.
  it.each([
    { name: "empty bytes", bytes: new Uint8Array(0) },
    { name: "text", bytes: strToU8("this is not an archive at all, just words") },
    { name: "a truncated archive", bytes: good.subarray(0, good.length - 30) },
    { name: "a damaged directory", bytes: damagedDirectory },
    { name: "a lone local header", bytes: good.subarray(0, 40) },
  ])("open answers null for $name, logged", ({ bytes }) => {
    expect(ZipArchive.open(bytes)).toBeNull();
    expect(logged(engine, "zip: not a zip archive")).toHaveLength(1);
  });

  it("a damaged stored entry reads null; the others still read", () => {
    const files = { "keep.txt": "keep me intact", "hurt.txt": "damage this entry" };
    const bytes = zipSync(
      { "keep.txt": strToU8(files["keep.txt"]), "hurt.txt": strToU8(files["hurt.txt"]) },
      { level: 0 },
    );
    // Level 0 keeps the text readable in the archive, so it can be searched for. Flipping 0x20
    // turns the "m" into "M": the length stays right and the CRC alone gives the damage away.
    bytes[indexOfBytes(bytes, strToU8("damage")) + 2] ^= 0x20;
    const zip = ZipArchive.open(bytes)!;
    expect([zip.readText("hurt.txt"), zip.readBytes("hurt.txt"), zip.readText("keep.txt")]).toEqual([
      null,
      null,
      files["keep.txt"],
    ]);
    // Two warnings, because `readText` goes through `readBytes` and a failed read is not
    // remembered: each call checks the entry again.
    expect(logged(engine, "zip: entry hurt.txt is corrupt (checksum mismatch)")).toHaveLength(2);
  });

  it("a damaged deflated entry reads null without throwing", () => {
    const content = "x".repeat(200) + "y".repeat(200);
    const bytes = zipFiles({ "a.txt": content });
    const zip = ZipArchive.open(bytes)!;
    expect(zip.readText("a.txt")).toBe(content);
    // damage the compressed data, which starts right after the 30-byte local header and the name
    const damaged = bytes.slice();
    // The name has 5 bytes, so this inverts bytes 35 to 40. The directory stays intact, which is
    // why `open` still succeeds and the damage shows when the entry is read.
    for (let i = 30 + "a.txt".length; i < 30 + "a.txt".length + 6; i++) damaged[i] ^= 0xff;
    expect(ZipArchive.open(damaged)!.readText("a.txt")).toBeNull();
    // The bracketed reason is left out, since it depends on where the inflater stumbles over the
    // changed bits.
    expect(logged(engine, "zip: entry a.txt is corrupt")).toHaveLength(1);
  });

  it("absent entries read null; bytes that are not UTF-8 read as bytes but not as text", () => {
    const zip = ZipArchive.open(zipFiles({ "raw.bin": new Uint8Array([0xff, 0xfe, 0x80]) }))!;
    expect([zip.has("missing.txt"), zip.readText("missing.txt"), zip.readBytes("missing.txt")]).toEqual([
      false,
      null,
      null,
    ]);
    expect(zip.readBytes("raw.bin")).toEqual(new Uint8Array([0xff, 0xfe, 0x80]));
    // The checksum is right, so `readBytes` succeeds; the fatal UTF-8 decoder then throws on 0xff
    // and `readText` turns that into null.
    expect(zip.readText("raw.bin")).toBeNull();
  });

  it("readBytes hands out a copy", () => {
    // Stored data is the case at risk: without the slice in `readEntry` the caller would hold a
    // view of the archive itself, and writing 0 there would make the next read fail its CRC.
    const zip = ZipArchive.open(zipSync({ "s.txt": strToU8("stored") }, { level: 0 }))!;
    zip.readBytes("s.txt")![0] = 0;
    expect(zip.readText("s.txt")).toBe("stored");
  });
});

describe("ZipArchive with hostile sizes", () => {
  /** The archive with the one entry's directory fields rewritten: declared size and CRC. */
  function lying(bytes: Uint8Array, change: { size?: number; crc?: number }): Uint8Array {
    const out = bytes.slice();
    const view = new DataView(out.buffer);
    // These four bytes open a directory entry. Offsets 24 and 16 from there are the size and CRC
    // that `readDirectory` takes; the local header keeps its true values, as the reader does not
    // compare them.
    const at = indexOfBytes(out, new Uint8Array([0x50, 0x4b, 0x01, 0x02]));
    if (change.size !== undefined) view.setUint32(at + 24, change.size, true);
    if (change.crc !== undefined) view.setUint32(at + 16, change.crc, true);
    return out;
  }
  // a megabyte of zeros deflates to about a kilobyte
  const bomb = zipFiles({ "zeros.bin": new Uint8Array(1 << 20) });

  // The true size is 1048576. Declaring 1000 fails while inflating, 4294967295 is refused before a
  // buffer is allocated, and 1048586 ends 10 bytes short. The wrong CRC comes with a right size,
  // so it reaches the last check. The stored entry holds 50 bytes against a declared 10.
  it.each([
    {
      what: "an entry that inflates past its declared size",
      bytes: lying(bomb, { size: 1000 }),
      line: "zip: entry zeros.bin is corrupt (inflates past its declared size of 1000 bytes)",
    },
    {
      what: "a declared size its data cannot hold",
      bytes: lying(bomb, { size: 0xffffffff }),
      line: "zip: entry zeros.bin is corrupt (declared size 4294967295 is more than its data can hold)",
    },
    {
      what: "an entry that falls short of its declared size",
      bytes: lying(bomb, { size: (1 << 20) + 10 }),
      line: "zip: entry zeros.bin is corrupt (wrong size)",
    },
    {
      what: "a deflated entry with a bad CRC",
      bytes: lying(bomb, { crc: 12345 }),
      line: "zip: entry zeros.bin is corrupt (checksum mismatch)",
    },
    {
      what: "a stored entry whose declared size differs from its data",
      bytes: lying(zipSync({ "zeros.bin": new Uint8Array(50) }, { level: 0 }), { size: 10 }),
      line: "zip: entry zeros.bin is corrupt (wrong size)",
    },
  ])("$what reads null, logged by name", ({ bytes, line }) => {
    const zip = ZipArchive.open(bytes)!;
    expect(zip.readBytes("zeros.bin")).toBeNull();
    expect(logged(engine, line)).toHaveLength(1);
  });

  // The control for the cases above: the same data unaltered passes the ratio limit, so those
  // refusals come from the rewritten fields.
  it("the honest archive reads whole", () => {
    const data = ZipArchive.open(bomb)!.readBytes("zeros.bin")!;
    expect([data.length, data.every((b) => b === 0)]).toEqual([1 << 20, true]);
  });
});

describe("crc32", () => {
  // Empty input skips the loop and gives 0. 0xcbf43926 has its top bit set, so it would come out
  // negative without the final unsigned shift in `crc32`.
  it.each([
    { input: "", crc: 0 },
    { input: "123456789", crc: 0xcbf43926 },
    { input: "The quick brown fox jumps over the lazy dog", crc: 0x414fa339 },
  ])("crc32($input) is the standard check value", ({ input, crc }) => {
    expect(crc32(strToU8(input))).toBe(crc);
  });
});
