/*
 * Tests the audio service and its channels on a headless engine, where time moves only through
 * `h.step`. Each test gets a fresh engine over a temporary folder, starts sounds and counts steps
 * at 60 per second. A file needs one step to arrive, so many step counts have the form 1 + played
 * frames. Custom back-ends replace the silent one where gains or the unlock moment must be
 * observed.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../headless/createHeadlessEngine";
import { installLoader, loaderOf } from "../loader/installLoader";
import type { AudioBackend } from "./AudioBackend";
import type { AudioService } from "./AudioService";
import { installAudio } from "./installAudio";
import type { SoundChannel } from "./SoundChannel";

const FPS = 60;
let h: HeadlessEngine | null = null;

/** A headless engine with audio over a temporary folder holding the named sound files. */
function setup(files: string[], opts: { soundDuration?: (url: string) => number; backend?: AudioBackend } = {}) {
  const root = mkdtempSync(join(tmpdir(), "audio-test-"));
  for (const f of files) {
    // Names such as `s/a.ogg` contain a folder, which has to exist before the file is written.
    mkdirSync(dirname(join(root, f)), { recursive: true });
    // The content is arbitrary: the parsers used here ignore the bytes, and durations come from
    // the back-end.
    writeFileSync(join(root, f), new Uint8Array([1, 2, 3]));
  }
  h = createHeadlessEngine({ assetsRoot: root });
  // Silences output only; the missing-file test still reads `log.lines`.
  h.engine.log.sink = () => {};
  if (!loaderOf(h.engine)) installLoader(h.engine, { assetsRoot: root, latencySteps: 1 });
  const audio = installAudio(h.engine, opts);
  return { h, audio };
}

afterEach(() => {
  h?.dispose();
  h = null;
});

/**
 * Records the frame of each end callback, so a test can check both how often and when a channel
 * ended. It reads the shared `h`, so `setup` must have run before the callback fires.
 */
function ender() {
  const calls: number[] = [];
  return { calls, cb: () => calls.push(h!.engine.clock.frame) };
}

describe("effect channels", () => {
  // The leading 1 is the step in which the file arrives. Three loops of 0.5 s take 90 frames, so
  // that channel ends at frame 91; two loops of 2 s end at frame 241.
  it.each([
    { loops: 1, duration: 1, endFrame: 1 + FPS },
    { loops: 3, duration: 0.5, endFrame: 1 + 1.5 * FPS },
    { loops: 2, duration: 2, endFrame: 1 + 4 * FPS },
  ])("$loops loops of $duration s end once after loops × duration", ({ loops, duration, endFrame }) => {
    const { h, audio } = setup(["s/a.ogg"], { soundDuration: () => duration });
    const end = ender();
    const ch = audio.playSound("s/a.ogg", loops, end.cb)!;
    // the file arrives in step 1 and the channel starts there
    h.step(endFrame - 1);
    expect(end.calls).toEqual([]);
    expect(ch.isStopped).toBe(false);
    h.step(1);
    expect(end.calls).toEqual([endFrame]);
    expect(ch.isStopped).toBe(true);
    // Five more seconds show that a finished channel does not fire again: it has dropped its
    // callback and left the live list.
    h.step(FPS * 5);
    expect(end.calls).toHaveLength(1);
    expect(audio.channels).not.toContain(ch);
  });

  // Three separate routes to endlessness: `check` returns early for 0 loops, an infinite total
  // never counts as reached, and music defaults to both.
  it.each([
    { what: "loops 0", loops: 0, duration: () => 1, kind: "sound" as const },
    { what: "an endless sound", loops: 1, duration: () => Infinity, kind: "sound" as const },
    { what: "music by default", loops: 0, duration: undefined, kind: "music" as const },
  ])("$what never ends", ({ loops, duration, kind }) => {
    const { h, audio } = setup(["s/a.ogg"], { soundDuration: duration });
    const end = ender();
    const ch = (
      kind === "music" ? audio.playMusic("s/a.ogg", loops, end.cb) : audio.playSound("s/a.ogg", loops, end.cb)
    )!;
    h.step(FPS * 30);
    expect(end.calls).toEqual([]);
    expect(ch.isStopped).toBe(false);
    // One of the 1800 steps goes to loading, so 29.983 s are played. For the 1 s sound that reads
    // as 0.983 s into the current loop.
    expect(ch.position).toBeGreaterThan(0);
  });

  it("stop ends a channel without its end callback", () => {
    const { h, audio } = setup(["s/a.ogg"]);
    const end = ender();
    const ch = audio.playSound("s/a.ogg", 1, end.cb)!;
    h.step(10);
    ch.stop();
    h.step(FPS * 3);
    expect(end.calls).toEqual([]);
    expect(ch.isStopped).toBe(true);
    // A stopped channel cannot be revived; `play` returns at once.
    ch.play();
    expect(ch.isPlaying).toBe(false);
  });

  // The first play uses up both requests and puts the url in the failed set. The second play finds
  // it there, so it ends one step later without another request, and both counts stay at 2.
  it("a missing file plays nothing: finite channels end once it is given up, the file is asked for twice", () => {
    const { h, audio } = setup([]);
    const end = ender();
    audio.playSound("s/none.ogg", 1, end.cb);
    h.step(4);
    expect(end.calls).toHaveLength(1);
    audio.playSound("s/none.ogg", 1, end.cb);
    h.step(1);
    expect(end.calls).toHaveLength(2);
    expect(h.loader.log.filter((u) => u.includes("none.ogg"))).toHaveLength(2);
    expect(h.engine.log.lines.filter((l) => l.includes("none.ogg"))).toHaveLength(2);
  });

  // Both channels are endless, so after four steps they are still running unless the retry failed.
  it.each([
    { kind: "music", play: (a: AudioService, url: string) => a.playMusic(url) },
    { kind: "an effect", play: (a: AudioService, url: string) => a.playSound(url, 0) },
  ])("$kind whose first request fails is asked for once more and plays", ({ play }) => {
    const { h, audio } = setup(["s/a.ogg"]);
    h.loader.failNext("s/a.ogg");
    const ch = play(audio, "s/a.ogg")!;
    h.step(4);
    expect(h.loader.log.filter((u) => u.includes("a.ogg"))).toHaveLength(2);
    expect([ch.isPlaying, ch.isStopped]).toEqual([true, false]);
  });

  it("an empty url gives no channel", () => {
    const { audio } = setup([]);
    expect(audio.playSound("")).toBeNull();
    expect(audio.playMusic("")).toBeNull();
  });
});

describe("position, pause and startTime", () => {
  it("position advances with engine time and wraps per loop", () => {
    const { h, audio } = setup(["s/a.ogg"], { soundDuration: () => 2 });
    const ch = audio.playSound("s/a.ogg", 3)!;
    h.step(1 + FPS * 1.5);
    // 90 steps after the start give 1.5 s. Another 60 make 2.5 s played, which wraps to 0.5 in a 2
    // s loop.
    expect(ch.position).toBeCloseTo(1.5, 5);
    h.step(FPS);
    expect(ch.position).toBeCloseTo(0.5, 5);
  });

  it("pause keeps the position; play resumes from it; the pause does not count towards the end", () => {
    const { h, audio } = setup(["s/a.ogg"], { soundDuration: () => 1 });
    const end = ender();
    const ch = audio.playSound("s/a.ogg", 1, end.cb)!;
    // One loading step plus 30 played ones: the channel pauses at 0.5 s and needs exactly 30 more
    // after resuming, however long the pause lasts.
    h.step(1 + 30);
    ch.pause();
    const at = ch.position;
    h.step(FPS * 2);
    expect(ch.position).toBe(at);
    expect(end.calls).toEqual([]);
    ch.play();
    h.step(29);
    expect(end.calls).toEqual([]);
    h.step(1);
    expect(end.calls).toHaveLength(1);
  });

  it("startTime set while paused is where play resumes", () => {
    const { h, audio } = setup(["s/m.ogg"]);
    const music = audio.playMusic("s/m.ogg")!;
    h.step(1 + FPS * 3);
    music.pause();
    const saved = music.position;
    h.step(FPS * 2);
    // The sound is endless, so there is no loop base to add and `startTime` replaces the played
    // time outright: 3 s, then 4 s after another 60 steps.
    music.startTime = saved;
    music.play();
    expect(music.position).toBeCloseTo(3, 5);
    h.step(FPS);
    expect(music.position).toBeCloseTo(4, 5);
  });

  it("play on a running channel changes nothing, even with a startTime set", () => {
    const { h, audio } = setup(["s/m.ogg"]);
    const music = audio.playMusic("s/m.ogg")!;
    h.step(1 + FPS * 2);
    // `play` returns before it looks at `startTime` because the channel is not paused, so the
    // position stays at 2 s.
    music.startTime = 0;
    music.play();
    expect(music.position).toBeCloseTo(2, 5);
  });

  it("playSound's start position is where the sound begins", () => {
    const { h, audio } = setup(["s/a.ogg"], { soundDuration: () => 2 });
    const end = ender();
    // The start position counts as already played: from 1.5 s, 30 steps reach the 2 s total and
    // end the only loop.
    const ch = audio.playSound("s/a.ogg", 1, end.cb, 1.5)!;
    h.step(1);
    expect(ch.position).toBeCloseTo(1.5, 5);
    h.step(30);
    expect(end.calls).toHaveLength(1);
  });
});

describe("volume, mutes and the music channel", () => {
  /** A back-end that records the gains it is given. */
  function recordingBackend(): AudioBackend & { gains: Map<SoundChannel, number> } {
    const gains = new Map<SoundChannel, number>();
    return {
      gains,
      unlocked: true,
      parser: (_b, ctx) => ({ url: ctx.url, duration: Number.NaN }),
      durationOf: () => 1,
      start() {},
      halt() {},
      setGain(ch, g) {
        gains.set(ch, g);
      },
      onUnlock() {},
    };
  }

  // NaN fails the `v > 0` test in the clamp, so it reads 0 like a negative value does.
  it.each([
    { set: 1.01, want: 1 },
    { set: 0.4, want: 0.4 },
    { set: -2, want: 0 },
    { set: Number.NaN, want: 0 },
  ])("volume $set reads $want", ({ set, want }) => {
    const { audio } = setup(["s/a.ogg"]);
    const ch = audio.playSound("s/a.ogg")!;
    ch.volume = set;
    expect(ch.volume).toBe(want);
  });

  it.each([
    { mute: (a: AudioService) => (a.soundMuted = true), sound: 0, music: 0.5 },
    { mute: (a: AudioService) => (a.musicMuted = true), sound: 0.5, music: 0 },
    { mute: (a: AudioService) => (a.muted = true), sound: 0, music: 0 },
    { mute: (a: AudioService) => (a.soundVolume = 0.5), sound: 0.25, music: 0.5 },
  ])("mutes and kind volumes act on running channels at once (%#)", ({ mute, sound, music }) => {
    const backend = recordingBackend();
    const { h, audio } = setup(["s/a.ogg", "s/m.ogg"], { backend });
    // The back-end reports 1 s for each sound, but 0 loops keep the effect running, as the default
    // does for the music.
    const fx = audio.playSound("s/a.ogg", 0)!;
    const mu = audio.playMusic("s/m.ogg")!;
    // Gains are sent for running channels only, so both files must have arrived before the volumes
    // change.
    h.step(1);
    fx.volume = 0.5;
    mu.volume = 0.5;
    // No step follows: the setters push new gains straight away. In the last case 0.5 channel
    // volume times 0.5 sound volume gives 0.25, and the music keeps 0.5.
    mute(audio);
    expect(backend.gains.get(fx)).toBeCloseTo(sound, 5);
    expect(backend.gains.get(mu)).toBeCloseTo(music, 5);
  });

  it("a new music stops the one playing; stopMusic and stopAllSounds stop their kind", () => {
    const { h, audio } = setup(["s/a.ogg", "s/m1.ogg", "s/m2.ogg"]);
    const m1 = audio.playMusic("s/m1.ogg")!;
    // The first music is stopped while its file is still loading; a stopped channel ignores the
    // file when it arrives.
    const m2 = audio.playMusic("s/m2.ogg")!;
    expect(m1.isStopped).toBe(true);
    expect(audio.musicChannel).toBe(m2);
    const fx = audio.playSound("s/a.ogg", 0)!;
    h.step(2);
    audio.stopAllSounds();
    expect([fx.isStopped, m2.isStopped]).toEqual([true, false]);
    audio.stopMusic();
    expect(m2.isStopped).toBe(true);
    expect(audio.musicChannel).toBeNull();
  });

  // Entries are made when play is called, not when the file arrives, so the first one has frame 0.
  it("the log records every play with its kind and frame", () => {
    const { h, audio } = setup(["s/a.ogg", "s/m.ogg"]);
    audio.playSound("s/a.ogg");
    h.step(3);
    audio.playMusic("s/m.ogg");
    expect(audio.log).toEqual([
      { url: "s/a.ogg", kind: "sound", frame: 0 },
      { url: "s/m.ogg", kind: "music", frame: 3 },
    ]);
  });
});

describe("before sound is allowed", () => {
  // A back-end that starts out locked and lists the urls it was told to start. The returned
  // `unlock` plays the part of the user's first gesture.
  function lockedBackend() {
    let unlock = () => {};
    const started: string[] = [];
    const b: AudioBackend & { unlocked: boolean } = {
      unlocked: false,
      parser: (_b, ctx) => ({ url: ctx.url, duration: Number.NaN }),
      durationOf: () => 1,
      start(ch) {
        started.push(ch.url);
      },
      halt() {},
      setGain() {},
      // Keeps the function the service registers in its constructor, so the test can fire it
      // later.
      onUnlock(fn) {
        unlock = fn;
      },
    };
    return {
      b,
      started,
      unlock() {
        // The flag has to change first, because a channel checks it before starting. The call
        // below reaches the outer variable, not this method.
        b.unlocked = true;
        unlock();
      },
    };
  }

  // An effect created while locked is marked as skipped for good, so it ends without reaching the
  // back-end. The music is loaded by step 1 but does not run, so its position stays 0.
  it("effects are skipped and end at the next step; music waits and starts at unlock from its start", () => {
    const lock = lockedBackend();
    const { h, audio } = setup(["s/a.ogg", "s/m.ogg"], { backend: lock.b });
    const end = ender();
    audio.playSound("s/a.ogg", 1, end.cb);
    const music = audio.playMusic("s/m.ogg")!;
    h.step(3);
    expect(end.calls).toHaveLength(1);
    expect(lock.started).toEqual([]);
    expect(music.position).toBe(0);
    lock.unlock();
    // Unlocking starts the music within the call, without a step; 30 steps later it stands at 0.5
    // s.
    expect(lock.started).toEqual(["s/m.ogg"]);
    h.step(30);
    expect(music.position).toBeCloseTo(0.5, 5);
  });
});
