// The committed placeholder images, atlases, atlas map and sound copies are exactly what the tools make from
// content/: each is regenerated into a temporary folder and compared (pictures by size and pixels, so a
// different zlib build cannot fail the check; text and sounds byte for byte).
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { writeAtlases } from "./buildAtlases";
import { writeImages } from "./buildImages";
import { writeSounds } from "./buildSounds";
import { decodePng } from "./png";
import { REPO_ROOT } from "./tableColumns";

const temp = mkdtempSync(join(tmpdir(), "content2d-"));
afterAll(() => rmSync(temp, { recursive: true, force: true }));

/** Why a committed file differs from the fresh one, or null when they agree. */
function difference(committedPath: string, freshPath: string): string | null {
  if (!existsSync(committedPath)) return "missing";
  const committed = readFileSync(committedPath);
  const fresh = readFileSync(freshPath);
  if (!/\.(png|jpg)$/.test(freshPath)) return Buffer.compare(committed, fresh) === 0 ? null : "content differs";
  let a;
  try {
    a = decodePng(committed);
  } catch (err) {
    return (err as Error).message;
  }
  const b = decodePng(fresh);
  if (a.width !== b.width || a.height !== b.height)
    return `size ${a.width} × ${a.height}, expected ${b.width} × ${b.height}`;
  return Buffer.compare(Buffer.from(a.rgba), Buffer.from(b.rgba)) === 0 ? null : "pixels differ";
}

const cases: { what: string; write: (out: string) => string[]; committedRoot: string }[] = [
  // image paths start at the repository root (assets/… and content/atlases/…)
  {
    what: "placeholder images (content:images)",
    write: (out) => writeImages(REPO_ROOT, out),
    committedRoot: REPO_ROOT,
  },
  {
    what: "atlases, loose frames and fileconfig.json (content:atlases)",
    write: (out) => writeAtlases(REPO_ROOT, out),
    committedRoot: join(REPO_ROOT, "assets"),
  },
  {
    what: "sound files (content:sounds)",
    write: (out) => writeSounds(REPO_ROOT, out),
    committedRoot: join(REPO_ROOT, "assets"),
  },
];

describe("generated 2D and sound content matches a fresh generation", () => {
  it.each(cases)("$what", ({ what, write, committedRoot }) => {
    const out = join(temp, what.replace(/\W+/g, "_"));
    const written = write(out);
    expect(written.length).toBeGreaterThan(0);
    const problems = written
      .map((p) => [p, difference(join(committedRoot, p), join(out, p))])
      .filter(([, d]) => d !== null);
    expect(problems.map(([p, d]) => `${p}: ${d}`)).toEqual([]);
  });
});
