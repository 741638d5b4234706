/*
 * Tests `FileSource` on its own against a real temporary directory. `request` starts a read and
 * writes the outcome into `answers` with the frame it arrived in, so one string shows content,
 * failure reason and timing together. Nothing is answered until `steps` runs the engine, whose
 * completion phase calls the source.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Engine } from "../core/Engine";
import { FileSource } from "./FileSource";
import { quietEngine, steps } from "./testKit";

let parent = "";
let engine: Engine;
let source: FileSource;
let answers: string[];

beforeEach(() => {
  parent = mkdtempSync(join(tmpdir(), "engine-files-"));
  mkdirSync(join(parent, "assets", "d"), { recursive: true });
  // The two files share a name but differ in text, so the answer tells whether a read stayed
  // inside the `assets` root.
  writeFileSync(join(parent, "secret.txt"), "outside");
  writeFileSync(join(parent, "assets", "secret.txt"), "inside");
  for (const name of ["a", "b", "c"]) writeFileSync(join(parent, "assets", "d", `${name}.txt`), name.toUpperCase());
  engine = quietEngine();
  source = new FileSource(engine, join(parent, "assets") + "/");
  answers = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  rmSync(parent, { recursive: true, force: true });
});

function request(url: string): void {
  source.fetch(
    url,
    (bytes) => answers.push(`${url} = ${new TextDecoder().decode(bytes)} @${engine.clock.frame}`),
    (reason) => answers.push(`${url} failed (${reason}) @${engine.clock.frame}`),
  );
}

describe("FileSource", () => {
  // Both requests are made in frame 0, so b is due in frame 2 and a in frame 4. The latency set
  // for "./d/a.txt" applies to "d/a.txt" because both normalise to one key.
  it("answers each read latencySteps after its request; setLatency delays one url", () => {
    source.latencySteps = 2;
    source.setLatency("./d/a.txt", 4);
    request("d/a.txt");
    request("d/b.txt");
    steps(engine, 4);
    expect(answers).toEqual(["d/b.txt = B @2", "d/a.txt = A @4"]);
  });

  // The due frames are 0 + 3, 1 + 2 and 2 + 1, so all three reads fall in frame 3. Reads still
  // waiting keep their place ahead of newer ones, which gives the order a, b, c.
  it("reads due in the same step answer in request order, whatever their latencies", () => {
    source.setLatency("d/a.txt", 3);
    request("d/a.txt");
    steps(engine, 1);
    source.setLatency("d/b.txt", 2);
    request("d/b.txt");
    steps(engine, 1);
    request("d/c.txt");
    steps(engine, 1);
    expect(answers).toEqual(["d/a.txt = A @3", "d/b.txt = B @3", "d/c.txt = C @3"]);
  });

  // The latency is raised to at least 1, so 0 and -2 both give a due frame of 0 + 1.
  it.each([0, -2])("a latency of %i still answers in the next step, never in the requesting call", (latency) => {
    source.latencySteps = latency;
    request("d/a.txt");
    expect(answers).toEqual([]);
    steps(engine, 1);
    expect(answers).toEqual(["d/a.txt = A @1"]);
  });

  // The answer for a arrives in frame 1 and requests b, which is then due in frame 2. The running
  // batch was taken off the queue beforehand, so b is not visited in the same pass.
  it("a read asked for by an answer waits for its own latency", () => {
    source.fetch(
      "d/a.txt",
      () => request("d/b.txt"),
      () => {},
    );
    steps(engine, 1);
    expect(answers).toEqual([]);
    steps(engine, 1);
    expect(answers).toEqual(["d/b.txt = B @2"]);
  });

  // Leading ".." and "/" are dropped by normalisation, so both secret paths become "secret.txt"
  // under the root. An absolute url is refused without touching the disk. The log keeps each url
  // as it was requested, query and dots included.
  it.each([
    { url: "d/a.txt?v=123", answer: "d/a.txt?v=123 = A @1" },
    { url: "./d//a.txt", answer: "./d//a.txt = A @1" },
    { url: "../secret.txt", answer: "../secret.txt = inside @1" },
    { url: "/secret.txt", answer: "/secret.txt = inside @1" },
    { url: "d/missing.txt", answer: "d/missing.txt failed (not found) @1" },
    { url: "d", answer: "d failed (not a file) @1" },
    { url: "https://host.test/d/a.txt", answer: "https://host.test/d/a.txt failed (not a local path) @1" },
  ])("reads $url under the root only", ({ url, answer }) => {
    request(url);
    steps(engine, 1);
    expect(answers).toEqual([answer]);
    expect(source.log).toEqual([url]);
  });

  // Both spellings raise the same counter to 2. Each of the first two reads takes one off, and the
  // third finds no failure left.
  it("failNext fails as many next reads as it was called, matching the path without its query", () => {
    source.failNext("d/a.txt");
    source.failNext("./d/a.txt?v=9");
    request("d/a.txt?v=1");
    request("d/a.txt");
    request("d/a.txt");
    steps(engine, 1);
    expect(answers).toEqual([
      "d/a.txt?v=1 failed (failed on request) @1",
      "d/a.txt failed (failed on request) @1",
      "d/a.txt = A @1",
    ]);
  });

  it("without a file system every read fails with a reason", () => {
    // The file system is looked up on each read, so hiding it after the source was built is
    // enough.
    vi.spyOn(process, "getBuiltinModule").mockReturnValue(undefined as never);
    request("d/a.txt");
    steps(engine, 1);
    expect(answers).toEqual(["d/a.txt failed (no file system) @1"]);
  });
});
