/*
 * Runs batches of loading and failing configuration files through the whole queue and checks that
 * the batch handler is called exactly once. The result is false as soon as one file is given up,
 * otherwise the list of finished files.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EnumLoaderResType } from "./EnumLoaderResType";
import { EnumLoaderType } from "./EnumLoaderType";
import type { LoadRequest } from "./LoadRequest";
import { resTestEngine, type ResTestEngine } from "./testing/resTestEngine";

let t: ResTestEngine;
afterEach(() => t?.dispose());

const cfg = (url: string): LoadRequest => ({
  url,
  type: EnumLoaderType.rescfg,
  restype: EnumLoaderResType.rescfg_json,
});

/** A batch answers its handler once, whatever mix of its files loads or is given up. */
describe("one result per batch", () => {
  it.each([
    { what: "every file given up", good: [] as string[], bad: ["a.json", "b.json"], result: false },
    {
      what: "three files given up beside one that loads",
      good: ["ok.json"],
      bad: ["a.json", "b.json", "c.json"],
      result: false,
    },
    { what: "one file given up beside two that load", good: ["ok.json", "ok2.json"], bad: ["a.json"], result: false },
    { what: "every file loaded", good: ["ok.json", "ok2.json"], bad: [] as string[], result: "list" },
  ])("$what: the handler runs once", ({ good, bad, result }) => {
    t = resTestEngine();
    for (const u of [...good, ...bad]) t.file(u, { u });
    // Three queued failures match `maxErrorUnLoadCount`, so a bad file uses up its tries; with
    // fewer, a retry would load it.
    for (const u of bad) for (let i = 0; i < 3; i++) t.loader.failNext(u);
    const results: unknown[] = [];
    t.res.load([...bad, ...good].map(cfg), (r: unknown) => results.push(r));
    // Retries go one at a time and only on scan frames, so several bad files need many steps.
    t.step(400);
    expect(results).toHaveLength(1);
    expect(Array.isArray(results[0]) ? "list" : results[0]).toBe(result);
  });
});
