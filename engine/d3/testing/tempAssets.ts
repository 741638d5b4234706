import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll } from "vitest";

/**
 * Tests only: writes `files` (path → JSON value, text or bytes) under a fresh temporary assets root,
 * removed after the calling test file. Call it at the top of a test file.
 */
export function tempAssets(files: Record<string, unknown>): string {
  const root = mkdtempSync(join(tmpdir(), "d3-assets-"));
  for (const [path, content] of Object.entries(files)) {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    const data = content instanceof Uint8Array || typeof content === "string" ? content : JSON.stringify(content);
    writeFileSync(file, data);
  }
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

/** The first bytes of a PNG of the given size: enough for the headless loader, which reads only the header. */
export function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  v.setUint32(16, width);
  v.setUint32(20, height);
  return b;
}
