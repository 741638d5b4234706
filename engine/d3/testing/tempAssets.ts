import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll } from "vitest";
import { writeAsset } from "./assetFiles";

/**
 * Tests only: writes `files` (path → JSON value, text or bytes) under a fresh temporary assets root,
 * removed after the calling test file. Call it at the top of a test file.
 */
export function tempAssets(files: Record<string, unknown>): string {
  const root = mkdtempSync(join(tmpdir(), "d3-assets-"));
  for (const [path, content] of Object.entries(files)) {
    writeAsset(root, path, content);
  }
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  return root;
}
