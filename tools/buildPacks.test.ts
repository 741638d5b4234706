/*
 * Checks the pack builder at three levels: the committed packs against a fresh build, the planning
 * rules on made-up batches, and a headless boot that reads through the committed index. The first
 * and last boot the real game, so they reset the module registry beforehand and have a longer time
 * limit.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { bootHeadless, loadGameModules } from "../test/helpers/headlessBoot";
import { buildPacks, PACK_FOLDER, PACK_INDEX, planPacks, SMALL_FILE, traceBatches } from "./buildPacks";

const ASSETS = join(import.meta.dirname, "..", "assets");

describe("packs", () => {
  it("the committed packs and their index are a fresh build's", async () => {
    vi.resetModules();
    const fresh = buildPacks(ASSETS, await traceBatches());
    for (const [path, bytes] of Object.entries(fresh)) {
      const committed = readFileSync(join(ASSETS, path));
      expect(Buffer.compare(committed, Buffer.from(bytes)), `${path} (npm run content:packs)`).toBe(0);
    }
    // The loop above misses leftovers, so the folder listing must also equal the built paths; a
    // pack from an older build fails here.
    expect(
      readdirSync(join(ASSETS, PACK_FOLDER))
        .map((f) => `${PACK_FOLDER}/${f}`)
        .sort(),
    ).toEqual(Object.keys(fresh).sort());
  }, 30_000);

  it("a file goes into the first batch that reads it; big files and batches of one or two stay single", () => {
    const sizes: Record<string, number> = { big: SMALL_FILE + 1 };
    const plan = planPacks(
      [
        { name: "boot-1", files: ["a", "b", "c", "big"] },
        { name: "boot-2", files: ["a", "d", "e"] },
        { name: "boot-3", files: ["f", "g", "h", "f", "missing"] },
      ],
      (p) => (p === "missing" ? null : (sizes[p] ?? 100)),
    );
    // In boot-2 "a" is already packed, leaving two files, below the minimum of three. In boot-3
    // the second "f" and the sizeless "missing" drop out, leaving exactly three.
    expect(plan).toEqual([
      { name: "boot-1", files: ["a", "b", "c"] },
      { name: "boot-3", files: ["f", "g", "h"] },
    ]);
  });

  it("the headless game boots to the hall through the packs, in far fewer reads, with nothing read twice", async () => {
    vi.resetModules();
    const m = await loadGameModules();
    const run = bootHeadless(m, { packIndex: PACK_INDEX });
    expect(run.runToHall(6000)).toBe(true);
    const reads = run.h.loader.log;
    expect(reads.length).toBeLessThan(20);
    // A set drops repeats, so equal counts mean no url was read twice.
    expect(new Set(reads).size).toBe(reads.length);
    expect(run.lines.filter((l) => l.includes("packs:"))).toEqual([]);
    run.h.dispose();
  }, 30_000);
});
