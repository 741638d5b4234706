/*
 * Runs one set of tests on `KeyValueStore` over the memory, file and localStorage back-ends, then
 * covers failing back-ends, the JSON file and `installStorage` separately. The outer hooks give
 * each test its own temporary directory and engine before any store is built, because file paths
 * lie in that directory and stores write to that engine's log. Failures are checked from two
 * sides: the answer the caller gets and the number of matching log lines.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Engine } from "../core/Engine";
import { logged, quietEngine } from "../loader/testKit";
import { FileBackend } from "./FileBackend";
import { installStorage, storageOf } from "./installStorage";
import { KeyValueStore } from "./KeyValueStore";
import { LocalStorageBackend } from "./LocalStorageBackend";
import { MemoryBackend } from "./MemoryBackend";
import type { StorageBackend } from "./StorageBackend";

/** A stand-in for the browser's localStorage that refuses values past `quota` characters in total. */
class FakeLocalStorage implements Storage {
  private readonly items = new Map<string, string>();
  constructor(private readonly quota = Infinity) {}
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    // Map keys iterate in insertion order, so index `i` counts from the oldest key; an index past
    // the end gives null.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    let used = v.length;
    // The value being replaced is left out of the sum, and keys are not counted. With "12345"
    // stored under "a", setting "a" to 11 characters counts 11, not 16.
    for (const [key, value] of this.items) if (key !== k) used += value.length;
    // Thrown before the map is touched, so a refused write leaves the old value in place.
    if (used > this.quota) throw new DOMException("quota exceeded", "QuotaExceededError");
    this.items.set(k, v);
  }
  removeItem(k: string): void {
    this.items.delete(k);
  }
  clear(): void {
    this.items.clear();
  }
  /**
   * The DOM's `Storage` type has a string index signature, so a class implementing it has to
   * declare one as well.
   */
  [name: string]: unknown;
}

let dir = "";
let engine: Engine;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "engine-storage-"));
  engine = quietEngine();
});
afterEach(() => {
  // Takes away the fake localStorage, so the test that expects none does not find one left by an
  // earlier test.
  vi.unstubAllGlobals();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Factories rather than instances: this table is built while tests are being collected, when `dir`
 * is still empty. `make` runs inside a hook, after the directory exists.
 */
const backends: { name: string; make: () => StorageBackend }[] = [
  { name: "MemoryBackend", make: () => new MemoryBackend() },
  { name: "FileBackend", make: () => new FileBackend(join(dir, "store.json")) },
  {
    name: "LocalStorageBackend",
    make: () => {
      // The stub has to be in place before the first store call, since the back-end looks up the
      // global each time it is used.
      vi.stubGlobal("localStorage", new FakeLocalStorage());
      return new LocalStorageBackend();
    },
  },
];

describe.each(backends)("KeyValueStore over $name", ({ make }) => {
  let store: KeyValueStore;
  // Runs after the outer `beforeEach`, so `dir` and `engine` are already those of the current
  // test.
  beforeEach(() => {
    store = new KeyValueStore(make(), engine.log);
  });

  it("answers null for absent keys and strings for stored ones, keys verbatim and in insertion order", () => {
    expect(store.getItem("undefined_undefined_coins")).toBeNull();
    const entries: [string, string][] = [
      ["undefined_undefined_coins", "120"],
      ["game 7_tag_Settings", '{"music":false}'],
      ["", "empty key"],
    ];
    for (const [k, v] of entries) expect(store.setItem(k, v)).toBe(true);
    expect(entries.map(([k]) => store.getItem(k))).toEqual(entries.map(([, v]) => v));
    // Order matters here, not just membership: each back-end has to list keys as they were first
    // set, including the empty key.
    expect(store.keys()).toEqual(entries.map(([k]) => k));
  });

  it.each([
    { value: 5, stored: "5" },
    { value: true, stored: "true" },
    { value: null, stored: "null" },
  ])("stores $value as the string $stored", ({ value, stored }) => {
    // The cast gets a non-string past the type checker, as untyped callers could; the store's own
    // `String(value)` turns 5 into "5" before the back-end sees it.
    store.setItem("k", value as unknown as string);
    expect(store.getItem("k")).toBe(stored);
  });

  it("removeItem and clear", () => {
    store.setItem("a", "1");
    store.setItem("b", "2");
    store.removeItem("a");
    // Removing a key that was never set has to be a silent no-op that leaves "b" alone.
    store.removeItem("never-set");
    expect([store.getItem("a"), store.getItem("b"), store.keys()]).toEqual([null, "2", ["b"]]);
    store.clear();
    expect([store.getItem("b"), store.keys()]).toEqual([null, []]);
  });

  it("getJSON and setJSON round-trip values", () => {
    const value = { level: 3, owned: [1, 2], name: "Ann", nested: { ok: true } };
    expect(store.setJSON("save", value)).toBe(true);
    // Pins the stored text itself, so a value written by `setJSON` can also be read as plain JSON
    // through `getItem`.
    expect(store.getItem("save")).toBe(JSON.stringify(value));
    expect(store.getJSON("save")).toEqual(value);
    expect(store.getJSON("absent")).toBeNull();
  });

  it("getJSON answers null for invalid JSON and logs it", () => {
    store.setItem("broken", "{ nope");
    // The text is stored and read without trouble; only `JSON.parse` throws, and `getJSON` turns
    // that into null and one warning.
    expect(store.getJSON("broken")).toBeNull();
    expect(logged(engine, '"broken" is not valid JSON')).toHaveLength(1);
  });

  const cyclic: Record<string, unknown> = { a: 1 };
  // The table below covers both ways serialising fails: `JSON.stringify` throws for the cycle and
  // the BigInt, but returns undefined for undefined and the function. `setJSON` handles each
  // before calling `setItem`, so the slot still holds "before".
  cyclic.self = cyclic;
  it.each([
    { name: "a cycle", value: cyclic },
    { name: "a BigInt", value: { n: 10n } },
    { name: "undefined", value: undefined },
    { name: "a function", value: () => 1 },
  ])("setJSON of $name answers false, logs it and stores nothing", ({ value }) => {
    store.setItem("slot", "before");
    expect(store.setJSON("slot", value)).toBe(false);
    expect(store.getItem("slot")).toBe("before");
    expect(logged(engine, 'value of "slot" cannot be stored as JSON')).toHaveLength(1);
  });
});

describe("KeyValueStore refusals", () => {
  /** A back-end that throws like a full or denied browser store. */
  const refusing = (what: keyof StorageBackend): StorageBackend => {
    const inner = new MemoryBackend({ kept: "old" });
    return new Proxy(inner, {
      get(target, prop, receiver) {
        if (prop === what)
          return () => {
            throw new Error(`${what} denied`);
          };
        const v = Reflect.get(target, prop, receiver);
        // Methods are bound to the real back-end, so their own access to `items` does not go
        // through this trap again.
        return typeof v === "function" ? v.bind(target) : v;
      },
    });
  };

  it.each([
    {
      what: "set" as const,
      act: (s: KeyValueStore) => s.setItem("kept", "new"),
      answer: false,
      line: '"kept" refused (set denied)',
    },
    {
      what: "set" as const,
      // `setJSON` serialises and then hands over to `setItem`, so a refusal gives the same single
      // log line as a direct write.
      act: (s: KeyValueStore) => s.setJSON("kept", { a: 1 }),
      answer: false,
      line: '"kept" refused (set denied)',
    },
    {
      what: "get" as const,
      act: (s: KeyValueStore) => s.getItem("kept"),
      answer: null,
      line: 'cannot read "kept" (get denied)',
    },
    {
      what: "get" as const,
      // `getJSON` reads through `getItem` and stops at its null, so the read failure is logged
      // once and no invalid-JSON warning follows.
      act: (s: KeyValueStore) => s.getJSON("kept"),
      answer: null,
      line: 'cannot read "kept" (get denied)',
    },
    { what: "keys" as const, act: (s: KeyValueStore) => s.keys(), answer: [], line: "cannot list keys (keys denied)" },
    {
      what: "remove" as const,
      act: (s: KeyValueStore) => s.removeItem("kept"),
      answer: undefined,
      line: 'cannot remove "kept" (remove denied)',
    },
    {
      what: "clear" as const,
      act: (s: KeyValueStore) => s.clear(),
      answer: undefined,
      line: "cannot clear (clear denied)",
    },
  ])(
    "a back-end that throws on $what: answered with $answer and logged, never thrown",
    ({ what, act, answer, line }) => {
      // The proxy throws when the method is called, not when it is wrapped, so building the store
      // succeeds and the failure belongs to `act`.
      const store = new KeyValueStore(refusing(what), engine.log);
      expect(act(store)).toEqual(answer);
      expect(logged(engine, line)).toHaveLength(1);
    },
  );

  it("a refusal the caller already reported (logRefusal false) answers false without a log line", () => {
    const store = new KeyValueStore(refusing("set"), engine.log);
    expect(store.setItem("kept", "new", false)).toBe(false);
    // Reading works because only `set` throws here; the seeded value shows that nothing was
    // written.
    expect(store.getItem("kept")).toBe("old");
    expect(logged(engine, "refused")).toHaveLength(0);
  });

  it("a full localStorage refuses the write, keeps the old value and logs it", () => {
    vi.stubGlobal("localStorage", new FakeLocalStorage(10));
    const store = new KeyValueStore(new LocalStorageBackend(), engine.log);
    expect(store.setItem("a", "12345")).toBe(true);
    // 11 characters exceed the quota of 10 even with the old 5 discounted, so the fake throws and
    // "12345" survives.
    expect(store.setItem("a", "12345678901")).toBe(false);
    expect(store.getItem("a")).toBe("12345");
    expect(logged(engine, '"a" refused')).toHaveLength(1);
  });

  it("without localStorage reads answer null and writes false, logged", () => {
    // No stub is set, and the constructor does not look for localStorage; the read and the write
    // each fail on their own, which makes two log lines.
    const store = new KeyValueStore(new LocalStorageBackend(), engine.log);
    expect([store.getItem("a"), store.setItem("a", "1")]).toEqual([null, false]);
    expect(logged(engine, "localStorage is not available")).toHaveLength(2);
  });
});

describe("FileBackend", () => {
  const read = (path: string) => JSON.parse(readFileSync(path, "utf8"));

  it("writes every change through to its file, and a new back-end reads it back", () => {
    const path = join(dir, "save.json");
    const store = new KeyValueStore(new FileBackend(path), engine.log);
    store.setItem("a", "1");
    expect(read(path)).toEqual({ a: "1" });
    store.setJSON("b", [1, 2]);
    expect(read(path)).toEqual({ a: "1", b: "[1,2]" });
    store.removeItem("a");
    expect(read(path)).toEqual({ b: "[1,2]" });
    // A second back-end on the same path shares no memory with the first, so finding "b" proves it
    // came from the file.
    const again = new KeyValueStore(new FileBackend(path), engine.log);
    expect(again.getJSON("b")).toEqual([1, 2]);
    again.clear();
    // Clearing leaves a file with an empty object instead of deleting it.
    expect(read(path)).toEqual({});
  });

  it("does not touch the disk until something changes", () => {
    const path = join(dir, "untouched.json");
    const store = new KeyValueStore(new FileBackend(path), engine.log);
    expect([store.getItem("a"), store.keys()]).toEqual([null, []]);
    // Reading and listing alone must not create the file.
    expect(existsSync(path)).toBe(false);
  });

  it.each([
    { name: "not JSON", text: "{ broken", kept: {}, line: "is not a JSON object; starting empty" },
    { name: "a list", text: "[1]", kept: {}, line: "is not a JSON object; starting empty" },
    {
      name: "a non-string value",
      text: '{"a":"1","b":2}',
      kept: { a: "1" },
      line: 'value of "b" is not a string; skipped',
    },
  ])("a file holding $name is logged and the valid part kept", ({ text, kept, line }) => {
    // The file is written before the back-end is built, so the back-end meets the bad content when
    // it loads.
    const path = join(dir, "bad.json");
    writeFileSync(path, text);
    const store = new KeyValueStore(new FileBackend(path), engine.log);
    expect(Object.fromEntries(store.keys().map((k) => [k, store.getItem(k)]))).toEqual(kept);
    expect(logged(engine, line)).toHaveLength(1);
    expect(store.setItem("c", "3")).toBe(true);
    // The next write replaces the whole file with the kept entries plus "c". For the non-string
    // row that gives a "1" and c "3", and the number under "b" is gone.
    expect(read(path)).toEqual({ ...kept, c: "3" });
  });

  it("a write that fails answers false and the change is not kept", () => {
    // The parent directories do not exist, so writing the file fails.
    const store = new KeyValueStore(new FileBackend(join(dir, "no", "such", "dir.json")), engine.log);
    expect(store.setItem("a", "1")).toBe(false);
    // A failed write must not linger in memory either, or reads would show a value the file never
    // received.
    expect(store.getItem("a")).toBeNull();
    expect(logged(engine, '"a" refused')).toHaveLength(1);
  });
});

describe("installStorage", () => {
  // The seed row has a "file" key on purpose: with two keys the object is a seed, because only an
  // object whose single key is "file" selects the file back-end.
  it.each([
    { name: "default", option: undefined, backend: MemoryBackend, seeded: {} },
    { name: "memory", option: "memory" as const, backend: MemoryBackend, seeded: {} },
    {
      name: "a seed",
      option: { coins: "5", file: "not a path option" },
      backend: MemoryBackend,
      seeded: { coins: "5", file: "not a path option" },
    },
    { name: "local", option: "local" as const, backend: LocalStorageBackend, seeded: {} },
  ])("$name: makes the engine's store and stores it in services.storage", ({ option, backend, seeded }) => {
    // Stubbed for each row, though only the "local" one reads it.
    vi.stubGlobal("localStorage", new FakeLocalStorage());
    const store = installStorage(engine, option);
    expect(store.backend).toBeInstanceOf(backend);
    expect(Object.fromEntries(store.keys().map((k) => [k, store.getItem(k)]))).toEqual(seeded);
    expect(engine.services.storage).toBe(store);
    expect(storageOf(engine)).toBe(store);
  });

  it("{ file } writes through to that file", () => {
    const path = join(dir, "tool.json");
    // One key named "file" with a string value, so this is taken as a path and not as a seed.
    const store = installStorage(engine, { file: path });
    expect(store.backend).toBeInstanceOf(FileBackend);
    store.setItem("x", "y");
    expect(read(path)).toEqual({ x: "y" });
  });

  // A function declaration is hoisted, so the test above can call it.
  function read(path: string) {
    return JSON.parse(readFileSync(path, "utf8"));
  }
});
