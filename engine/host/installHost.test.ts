/*
 * Checks the host that `createHeadlessEngine` builds from its `host` option, seen both on the
 * returned engine and through the `engine` facade. One engine exists at a time: it is kept in `h`
 * and disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine as facade } from "../index";
import { createHeadlessEngine, type HeadlessEngine } from "../headless/createHeadlessEngine";
import { ScriptedHost } from "./ScriptedHost";
import { ScriptedNativeShell } from "./ScriptedNativeShell";

let h: HeadlessEngine | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

describe("the headless engine's host", () => {
  it.each([
    { host: undefined, cls: ScriptedHost, kind: "test" },
    { host: { preset: "native-shell" as const }, cls: ScriptedNativeShell, kind: "native-shell" },
  ])("host option $host gives a $kind host on the engine and the facade", ({ host, cls, kind }) => {
    h = createHeadlessEngine({ host });
    expect(h.host).toBeInstanceOf(cls);
    expect(h.host.info.kind).toBe(kind);
    expect(facade.host).toBe(h.host);
  });

  it("answers from the option's script and delivers scheduled callbacks while stepping", () => {
    h = createHeadlessEngine({ host: { preset: "native-shell", classes: { "game/Shell": { ping: "pong" } } } });
    expect(facade.host.native!.createClass("game/Shell")!.call("ping")).toBe("pong");
    const heard: number[] = [];
    facade.host.publishGlobal("__headlessHostProbe", { hear: () => heard.push(facade.clock.frame) });
    try {
      // Scheduled at frame 0 with a wait of 2, so it is due at frame 2. Stepping three times shows
      // that it arrives neither early nor twice.
      h.host.callGlobalAfter(2, "__headlessHostProbe.hear");
      h.step(3);
      expect(heard).toEqual([2]);
      expect(h.errors).toEqual([]);
    } finally {
      delete (globalThis as Record<string, unknown>).__headlessHostProbe;
    }
  });
});
