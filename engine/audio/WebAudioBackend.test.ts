/*
 * Drives the Web Audio back-end against a recording fake of the browser's AudioContext, so
 * decoding, voices and the unlock gesture are checked without a browser. A test that wants audio
 * puts FakeContext on globalThis before the back-end first needs a context; the back-end then
 * constructs it lazily, and the test reaches the instance through FakeContext.last. The parse
 * helper plays the loader's part for one file and hands back the sound data that the assertions
 * use. After a test the global and the last instance are removed, so no context class carries over
 * to the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ParseContext } from "../loader/Parser";
import type { SoundChannel } from "./SoundChannel";
import type { SoundData } from "./SoundData";
import { WebAudioBackend, type GestureSource } from "./WebAudioBackend";

/** A stand-in for the browser's AudioContext that records what the back-end asks of it. */
class FakeContext {
  static last: FakeContext | null = null;
  readonly destination = {};
  readonly started: { offset: number; loop: boolean }[] = [];
  stopped = 0;
  resumed = 0;
  gains: { gain: { value: number } }[] = [];
  failDecode = false;
  constructor() {
    FakeContext.last = this;
  }
  resume() {
    this.resumed++;
    return Promise.resolve();
  }
  /**
   * Answers before it returns, unlike a browser, which is why parse can read the result straight
   * after the parser call.
   */
  decodeAudioData(_b: ArrayBuffer, ok: (buf: { duration: number }) => void, fail: () => void) {
    if (this.failDecode) fail();
    else ok({ duration: 2 });
  }
  createGain() {
    const g = { gain: { value: 1 }, connect: (n: unknown) => n, disconnect() {} };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    // Inside start and stop `this` is the source node, so the context that keeps the records is
    // held in a variable.
    const ctx = this;
    return {
      buffer: null as unknown,
      loop: false,
      connect: (n: unknown) => n,
      disconnect() {},
      start(_when: number, offset: number) {
        ctx.started.push({ offset, loop: this.loop });
      },
      stop() {
        ctx.stopped++;
      },
    };
  }
}

const g = globalThis as { AudioContext?: unknown };
afterEach(() => {
  delete g.AudioContext;
  FakeContext.last = null;
});

/**
 * Covers both ways the parser answers: a direct return when there is no context, or null followed
 * by the callback from `later`, which fills `out`.
 */
function parse(b: WebAudioBackend, url: string): SoundData | null {
  let out: SoundData | null = null;
  const ctx = {
    url,
    type: "sound",
    loader: null,
    cacheOwned() {},
    later: () => (content: unknown) => (out = content as SoundData),
  } as unknown as ParseContext;
  const direct = b.parser(new Uint8Array([1, 2]), ctx);
  return (direct as SoundData | null) ?? out;
}

const channel = (sound: SoundData, loops: number) => ({ sound, loops }) as unknown as SoundChannel;

describe("Web Audio back-end", () => {
  it.each([
    { what: "a decodable file has its length", failDecode: false, duration: 2 },
    { what: "an undecodable file is silent and ends at once", failDecode: true, duration: 0 },
  ])("$what", ({ failDecode, duration }) => {
    g.AudioContext = FakeContext;
    const b = new WebAudioBackend();
    // Unlocking creates the context, so failDecode can be set on it before parse starts decoding.
    b.unlock();
    FakeContext.last!.failDecode = failDecode;
    const data = parse(b, "a.ogg")!;
    expect(b.durationOf(data)).toBe(duration);
  });

  it("without Web Audio every sound is silent and of unknown length", () => {
    const b = new WebAudioBackend();
    const data = parse(b, "a.ogg")!;
    expect(b.durationOf(data)).toBe(0);
  });

  it("starts a voice at the channel's offset, looping for more than one loop, and sets its gain", () => {
    g.AudioContext = FakeContext;
    const b = new WebAudioBackend();
    const data = parse(b, "a.ogg")!;
    const once = channel(data, 1);
    const endless = channel(data, 0);
    // The fake decodes to 2 seconds, so offset 3 starts at 3 % 2 = 1. A loops value of 0 is not 1,
    // so the second source loops.
    b.start(once, 3);
    b.start(endless, 0.5);
    b.setGain(once, 0.25);
    expect(FakeContext.last!.started).toEqual([
      { offset: 1, loop: false },
      { offset: 0.5, loop: true },
    ]);
    expect(FakeContext.last!.gains[0].gain.value).toBe(0.25);
    b.halt(once);
    // The first halt dropped the voice from the map, so this one finds nothing and stop is counted
    // once.
    b.halt(once);
    expect(FakeContext.last!.stopped).toBe(1);
  });

  it("the first gesture unlocks once and tells the service", () => {
    g.AudioContext = FakeContext;
    const listeners = new Map<string, () => void>();
    const target: GestureSource = {
      addEventListener: (type, l) => listeners.set(type, l),
      removeEventListener: (type) => listeners.delete(type),
    };
    const b = new WebAudioBackend();
    let told = 0;
    b.onUnlock(() => told++);
    b.listenForGesture(target);
    expect(b.unlocked).toBe(false);
    listeners.get("pointerdown")!();
    expect(b.unlocked).toBe(true);
    expect(told).toBe(1);
    // One gesture takes the listeners of all the gesture types away, not just pointerdown.
    expect(listeners.size).toBe(0);
    b.unlock();
    expect(told).toBe(1);
  });
});
