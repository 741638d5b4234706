/*
 * Exercises SaveQueue against a storage whose backend can be made to refuse chosen keys. Each test
 * calls start, which builds an engine, clears the records and wraps the backend; changing `full`
 * then decides which writes land. Steps of the engine drive the retries.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { SaveQueue } from "./SaveQueue";

let h: HeadlessEngine;
let lines: string[];
let told: string[];
let writes: string[];
/**
 * Keys to refuse; "*" refuses every key.
 */
const full = new Set<string>();

// Passed as a function because `h` is only assigned once a test calls start.
failOnEngineErrors(() => h?.engine);
afterEach(() => {
  h.dispose();
  full.clear();
  // `tell` is static and would otherwise carry over into the next test.
  SaveQueue.tell = () => {};
});

/** An engine whose storage refuses writes to the keys in `full` and records the writes that land. */
function start(seed: Record<string, string> = {}): SaveQueue {
  h = createHeadlessEngine({ storage: seed });
  lines = [];
  told = [];
  writes = [];
  h.engine.log.sink = (level, args) => lines.push(level + ": " + args.join(" "));
  SaveQueue.tell = (t) => told.push(t);
  const backend = h.storage.backend;
  // Bound, because the replacement below calls it without its object.
  const set = backend.set.bind(backend);
  backend.set = (k: string, v: string) => {
    if (full.has(k) || full.has("*")) throw new Error("quota exceeded");
    set(k, v);
    writes.push(k + "=" + v);
  };
  return SaveQueue.current();
}

describe("SaveQueue", () => {
  it("writes at once while storage takes it", () => {
    const q = start();
    q.write("a", "1");
    expect([h.storage.getItem("a"), q.waitingKeys(), told]).toEqual(["1", [], []]);
  });

  it("keeps a refused write, reads it back, retries it every step and tells the player once", () => {
    const q = start({ a: "old" });
    full.add("*");
    q.write("a", "1");
    q.write("b", "2");
    q.write("a", "3");
    // Rewriting "a" deletes and re-adds its entry, so it moves behind "b"; reads give the waiting
    // "3" while storage still holds "old".
    expect([h.storage.getItem("a"), q.read("a"), q.read("b"), q.waitingKeys()]).toEqual(["old", "3", "2", ["b", "a"]]);
    h.step(5);
    expect(told).toEqual(["存储空间不足，进度将稍后保存"]);
    // the first refusal of each key is logged; a newer text of a waiting key and the retries are not tried loudly
    expect(lines.filter((l) => l.includes("refused"))).toHaveLength(2);
    full.clear();
    h.step();
    expect([h.storage.getItem("a"), h.storage.getItem("b"), q.waitingKeys()]).toEqual(["3", "2", []]);
    // One step writes both in waiting order, and the superseded "1" never reaches storage.
    expect(writes).toEqual(["b=2", "a=3"]);
    // The successful flush cancelled the frame timer, so further steps write nothing.
    h.step(3);
    expect(writes).toHaveLength(2);
  });

  it("a write tried once is never kept: refused, it is answered false and nothing waits or is told", () => {
    const q = start();
    full.add("rec.corrupt");
    expect(q.writeOnce("rec.corrupt", "bad text")).toBe(false);
    // A refused writeOnce leaves nothing waiting, so this write of another key goes straight
    // through.
    q.write("rec", "new");
    h.step(3);
    expect([h.storage.getItem("rec.corrupt"), h.storage.getItem("rec"), q.waitingKeys(), told]).toEqual([
      null,
      "new",
      [],
      [],
    ]);
    full.clear();
    expect(q.writeOnce("rec.corrupt", "bad text")).toBe(true);
  });

  it("hiding the page retries at once", () => {
    const q = start();
    full.add("a");
    q.write("a", "1");
    full.clear();
    // No step has run since storage recovered, so the write can only come from the visibility
    // handler.
    h.screen.setVisible(false);
    expect([h.storage.getItem("a"), q.waitingKeys()]).toEqual(["1", []]);
  });

  it("each engine's storage has its own queue", () => {
    const q = start();
    full.add("*");
    q.write("a", "1");
    h.dispose();
    // `full` still refuses everything, but the new queue is empty because queues are looked up by
    // storage object.
    const other = start();
    expect([other === q, other.waitingKeys()]).toEqual([false, []]);
  });
});
