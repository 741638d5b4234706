import { Inflate } from "fflate";
import { getLog } from "../core/Log";
import { crc32 } from "./crc32";

interface Entry {
  method: number;
  flags: number;
  crc: number;
  compressedSize: number;
  size: number;
  localOffset: number;
}

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const STORED = 0;
const DEFLATED = 8;
const UTF8_NAMES = 0x800;
const ENCRYPTED = 0x1;
/** Deflate never expands data more than about 1032 to 1; a declared size beyond that is a lie. */
const MAX_RATIO = 1032;
/** Compressed bytes fed to the inflater at a time, which bounds what one feed can produce. */
const FEED = 4096;

const utf8 = new TextDecoder("utf-8", { fatal: true });
const latin1 = new TextDecoder("latin1");

/**
 * Reads the entries of a zip archive (stored or deflated). The directory is read when opening; an entry
 * is inflated into a buffer of its declared size and checked against its CRC when read, and one that would
 * inflate past that size is refused, so a hostile archive cannot take more memory than it declares (and
 * its declared sizes are bounded by what deflate can produce from its bytes). Nothing throws: bad
 * archives and entries answer null, logged by name.
 */
export class ZipArchive {
  private constructor(
    private readonly bytes: Uint8Array,
    private readonly byName: Map<string, Entry>,
  ) {}

  /** Null when the bytes are not a zip archive (or its directory is damaged). */
  static open(bytes: Uint8Array): ZipArchive | null {
    try {
      return new ZipArchive(bytes, readDirectory(bytes));
    } catch (e) {
      getLog().warn(`zip: not a zip archive (${e instanceof Error ? e.message : String(e)})`);
      return null;
    }
  }

  /** Entry names in directory order. */
  entries(): string[] {
    return [...this.byName.keys()];
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }

  /** UTF-8 text; null when absent, corrupt or not UTF-8. */
  readText(name: string): string | null {
    const bytes = this.readBytes(name);
    if (!bytes) return null;
    try {
      return utf8.decode(bytes);
    } catch {
      getLog().warn(`zip: entry ${name} is not UTF-8 text`);
      return null;
    }
  }

  /** The entry's bytes (a copy); null when absent or corrupt. */
  readBytes(name: string): Uint8Array | null {
    const entry = this.byName.get(name);
    if (!entry) return null;
    try {
      return readEntry(this.bytes, entry);
    } catch (e) {
      getLog().warn(`zip: entry ${name} is corrupt (${e instanceof Error ? e.message : String(e)})`);
      return null;
    }
  }
}

function readDirectory(bytes: Uint8Array): Map<string, Entry> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = findEndOfDirectory(bytes, view);
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const byName = new Map<string, Entry>();
  for (let i = 0; i < count; i++) {
    need(bytes, at, 46);
    if (view.getUint32(at, true) !== DIRECTORY_ENTRY) throw new Error("damaged directory");
    const flags = view.getUint16(at + 8, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    need(bytes, at + 46, nameLength);
    const rawName = bytes.subarray(at + 46, at + 46 + nameLength);
    byName.set(decodeName(rawName, flags), {
      method: view.getUint16(at + 10, true),
      flags,
      crc: view.getUint32(at + 16, true),
      compressedSize: view.getUint32(at + 20, true),
      size: view.getUint32(at + 24, true),
      localOffset: view.getUint32(at + 42, true),
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return byName;
}

function findEndOfDirectory(bytes: Uint8Array, view: DataView): number {
  // the record is 22 bytes, followed by a comment of up to 65535 bytes
  const last = bytes.length - 22;
  for (let at = last; at >= 0 && at >= last - 65535; at--) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) return at;
  }
  throw new Error("no end of directory record");
}

function readEntry(bytes: Uint8Array, e: Entry): Uint8Array {
  if (e.flags & ENCRYPTED) throw new Error("encrypted");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  need(bytes, e.localOffset, 30);
  if (view.getUint32(e.localOffset, true) !== LOCAL_HEADER) throw new Error("no local header");
  const start =
    e.localOffset + 30 + view.getUint16(e.localOffset + 26, true) + view.getUint16(e.localOffset + 28, true);
  need(bytes, start, e.compressedSize);
  const raw = bytes.subarray(start, start + e.compressedSize);
  let data: Uint8Array;
  if (e.method === STORED) {
    if (raw.length !== e.size) throw new Error("wrong size");
    data = raw.slice();
  } else if (e.method === DEFLATED) data = inflateBounded(raw, e.size);
  else throw new Error(`unsupported compression ${e.method}`);
  if (crc32(data) !== e.crc) throw new Error("checksum mismatch");
  return data;
}

/** Inflates into a buffer of exactly `size` bytes; throws when the data would go past it or falls short. */
function inflateBounded(raw: Uint8Array, size: number): Uint8Array {
  if (size > raw.length * MAX_RATIO + 64) throw new Error(`declared size ${size} is more than its data can hold`);
  const out = new Uint8Array(size);
  let at = 0;
  let ended = false;
  const inflater = new Inflate((chunk, final) => {
    if (at + chunk.length > size) throw new Error(`inflates past its declared size of ${size} bytes`);
    out.set(chunk, at);
    at += chunk.length;
    if (final) ended = true;
  });
  if (raw.length === 0) inflater.push(raw, true);
  for (let i = 0; i < raw.length; i += FEED) inflater.push(raw.subarray(i, i + FEED), i + FEED >= raw.length);
  if (!ended || at !== size) throw new Error("wrong size");
  return out;
}

function need(bytes: Uint8Array, at: number, length: number): void {
  if (at < 0 || at + length > bytes.length) throw new Error("truncated");
}

function decodeName(raw: Uint8Array, flags: number): string {
  if (flags & UTF8_NAMES) return new TextDecoder("utf-8").decode(raw);
  try {
    return utf8.decode(raw);
  } catch {
    return latin1.decode(raw);
  }
}
