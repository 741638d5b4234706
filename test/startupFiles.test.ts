/*
 * Boots the game headless with failures queued for one file, then judges start-up by what the
 * loader logged, what the run printed and which maps reached the loader. Each test makes its own
 * boot through one helper and disposes it at the end. The cases cover files that recover on a
 * retry, a map that never loads, and an undisturbed boot.
 */
import { describe, expect, it, vi } from "vitest";
import { bootHeadless, loadGameModules, type BootRun } from "./helpers/headlessBoot";

const START = Date.UTC(2026, 0, 5, 10, 0, 0);

/** What start-up made of the maps and lists it read, looked at once the hall is open. */
interface Applied {
  versionMaps: unknown[];
  atlasMaps: unknown[];
  uiListOfLoading: readonly string[] | null;
}

async function bootWithFailures(file: string, failures: number): Promise<{ run: BootRun; applied: Applied }> {
  // The registry is cleared before the imports, so each boot starts with fresh module state. A
  // static import of the resource manager would still hold the instance from before the reset.
  vi.resetModules();
  const m = await loadGameModules();
  const { ResManager } = await import("../src/ui/ResManager");
  const run = bootHeadless(m, { startTime: START });
  const loader = run.h.loader;
  const versionMaps: unknown[] = [];
  const atlasMaps: unknown[] = [];
  // Bound originals are kept so that the wrappers can note a map and still pass it on. The
  // wrapping must precede the run to the hall, or maps set on the way would go unrecorded.
  const setVersionMap = loader.setVersionMap.bind(loader);
  const setAtlasMap = loader.setAtlasMap.bind(loader);
  loader.setVersionMap = (map) => {
    versionMaps.push(map);
    setVersionMap(map);
  };
  loader.setAtlasMap = (map) => {
    atlasMaps.push(map);
    setAtlasMap(map);
  };
  // nothing is fetched before the resource manager's first scan
  for (let i = 0; i < failures; i++) loader.failNext(file);
  expect(run.runToHall()).toBe(true);
  return { run, applied: { versionMaps, atlasMaps, uiListOfLoading: ResManager.listOf("localui/loadding.scene") } };
}

/** A boot imports the whole game afresh: the first one of a busy run takes seconds. */
const BOOT_TIMEOUT = { timeout: 30_000 };

describe("every start-up file goes through the retrying queue", BOOT_TIMEOUT, () => {
  it.each([
    { file: "version.json", check: (a: Applied) => expect(a.versionMaps).toEqual([{}]) },
    {
      file: "fileconfig.json",
      check: (a: Applied) => {
        expect(a.atlasMaps).toHaveLength(1);
        // The array path names one key, so the dot in it cannot be taken for a step into a nested
        // property.
        expect(a.atlasMaps[0]).toHaveProperty(["res/bg.atlas"], ["res/bg/img_hallbg.png"]);
      },
    },
    { file: "uires.json", check: (a: Applied) => expect(a.uiListOfLoading).toContain("localui/loadding.scene") },
    { file: "localImg/img_loadding_bg.jpg", check: () => {} },
  ])("$file failing twice is loaded by its third try and used", async ({ file, check }) => {
    const { run, applied } = await bootWithFailures(file, 2);
    // Two failures and one success make three requests; cutting at the question mark counts
    // requests that carry a query too.
    expect(run.h.loader.log.filter((u) => u.split("?")[0] === file)).toHaveLength(3);
    expect(run.lines.filter((l) => l.startsWith(`error: load failed: ${file} `))).toHaveLength(2);
    expect(run.h.loader.hasRes(file)).toBe(true);
    expect(run.lines.filter((l) => l.includes("加载失败的文件"))).toEqual([]);
    check(applied);
    expect(run.h.errors).toEqual([]);
    run.h.dispose();
  });

  it("the hall music failing once is asked for again and plays", async () => {
    const file = "res/sound/11003.ogg";
    const { run } = await bootWithFailures(file, 1);
    run.h.step(5);
    expect(run.h.loader.log.filter((u) => u.split("?")[0] === file)).toHaveLength(2);
    expect(run.h.audio.musicChannel?.url).toContain("11003");
    expect(run.h.audio.musicChannel?.isPlaying).toBe(true);
    expect(run.h.errors).toEqual([]);
    run.h.dispose();
  });

  it("a start-up map given up for good is logged by name and the hall still opens", async () => {
    // the version map is asked for twice (sent early, then read in its turn), three tries each
    const { run, applied } = await bootWithFailures("version.json", 6);
    expect(run.h.loader.log.filter((u) => u === "version.json")).toHaveLength(6);
    // A map given up never reaches the setter, not even as an empty object.
    expect(applied.versionMaps).toEqual([]);
    expect(run.lines.filter((l) => l.includes("加载失败的文件") && l.includes("version.json")).length).toBeGreaterThan(
      0,
    );
    expect(run.h.errors).toEqual([]);
    run.h.dispose();
  });
});

describe("start-up fetches", BOOT_TIMEOUT, () => {
  it("fetches no file twice", async () => {
    const { run } = await bootWithFailures("none", 0);
    const paths = run.h.loader.log.map((u) => u.split("?")[0]);
    // Keeps a path whose first position is earlier than its own: a, b, a would leave [a] and fail.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([]);
    run.h.dispose();
  });
});
