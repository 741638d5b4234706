import { Zip, ZipDeflate, strToU8 } from "fflate";

/**
 * A zip archive of the files, deflated, for tools. Deterministic: entries sorted by name (code units), a
 * fixed timestamp, so regenerating an archive from the same files gives the same bytes.
 */
export function zipFiles(files: Record<string, string | Uint8Array>): Uint8Array {
  const chunks: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((err, chunk) => {
    if (err) failure = err;
    else chunks.push(chunk);
  });
  // local midnight, made now: fflate writes the DOS time from local fields, so every time zone writes the same
  const fixedTime = new Date(2000, 0, 1, 0, 0, 0);
  const names = Object.keys(files).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  for (const name of names) {
    const content = files[name];
    const entry = new ZipDeflate(name, { level: 6 });
    entry.mtime = fixedTime;
    zip.add(entry);
    entry.push(typeof content === "string" ? strToU8(content) : content, true);
  }
  zip.end();
  if (failure) throw failure;
  let length = 0;
  for (const c of chunks) length += c.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}
