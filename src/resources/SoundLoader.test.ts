/*
 * Runs the sound manager against a small sound table and a test audio device, and checks music,
 * pooled effects, voices, focus changes and silent warm-ups. Each test calls `setup` first, then
 * plays sounds by id and moves time on with `step`, where 60 frames make one second. Focus changes
 * go through the global event, the way the manager hears of them, and results are read from the
 * music channel, the returned players, the pool size and the audio log.
 */
import { Pool } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { EventNames } from "../framework/EventNames";
import { event } from "../libs/morva/event";
import { EnumLoaderType } from "./EnumLoaderType";
import { SOUND_POOL, SoundPlayer } from "./SoundPlayer";
import { resTestEngine, rowsTable, type ResTestEngine } from "./testing/resTestEngine";

let t: ResTestEngine;
afterEach(() => t?.dispose());

/**
 * `soundType` 0 is played as music, 1 as an effect and 2 as a voice; `soundVolume` is a
 * percentage. Id 14037 must stay absent, because tests use it as the id without a row.
 */
const ROWS = [
  { soundId: 11001, soundPath: "11001", soundType: 0, soundVolume: 100, soundCount: 1 },
  { soundId: 11003, soundPath: "11003", soundType: 0, soundVolume: 100, soundCount: 1 },
  { soundId: 12002, soundPath: "12002", soundType: 1, soundVolume: 100, soundCount: 1 },
  { soundId: 14032, soundPath: "14032", soundType: 1, soundVolume: 101, soundCount: 1 },
  { soundId: 15024, soundPath: "15024", soundType: 1, soundVolume: 100, soundCount: 0 },
  { soundId: 16001, soundPath: "16001", soundType: 2, soundVolume: 100, soundCount: 1 },
  { soundId: 15005, soundPath: "15005", soundType: 0, soundVolume: 40, soundCount: 1 },
];

function setup(): ResTestEngine {
  // Music files never end. The others last 0.5 s, which is 30 frames, so `step(40)` is enough to
  // get past the end of an effect.
  t = resTestEngine({ soundDuration: (url) => (url.includes("/11") || url.includes("/15005") ? Infinity : 0.5) });
  t.tables({ sound: rowsTable("soundId", "getTbBysoundId", ROWS) });
  for (const r of ROWS) t.file("res/sound/" + r.soundPath + ".ogg", new Uint8Array([1]));
  return t;
}

/**
 * Read the channel anew each time: the manager replaces the field or sets it to null whenever
 * music changes or stops.
 */
const music = () => t.res.sound.soundchannel_bg;
const focus = (v: boolean) => event.dispatch(EventNames.SYSTEM_FOCUS_CHANGE, v);

describe("music", () => {
  it("a second play of the playing music keeps it; another music replaces it", () => {
    setup();
    t.res.sound.play(11003);
    const first = music()!;
    t.step(30);
    t.res.sound.play(11003);
    // Identity matters here: a restarted channel would have the same url but be another object.
    expect(music()).toBe(first);
    expect(first.isStopped).toBe(false);
    t.res.sound.play(11001);
    expect(first.isStopped).toBe(true);
    expect(music()!.url).toBe("res/sound/11001.ogg");
  });

  it("play of 0 stops the music; switchBg(true) then plays nothing; play of the map music brings it back", () => {
    setup();
    t.res.sound.play(11003);
    t.res.sound.play(0);
    expect(music()).toBeNull();
    // Playing 0 also made 0 the remembered id, so switching on finds no row to restart.
    t.res.sound.switchBg(true);
    expect(music()).toBeNull();
    t.res.sound.play(11003);
    expect(music()!.url).toBe("res/sound/11003.ogg");
  });

  it("an id without a row logs an error, plays nothing and leaves the music alone", () => {
    setup();
    t.res.sound.play(11003);
    const m = music();
    // The row is looked up before any music is touched, so an unknown id returns early with the
    // channel still running.
    expect(t.res.sound.play(14037)).toBeUndefined();
    expect(music()).toBe(m);
    expect(m!.isStopped).toBe(false);
    expect(t.logged("14037").length).toBeGreaterThan(0);
  });

  it("switchBg(false) then (true) restarts the remembered music from its start; a following play keeps it", () => {
    setup();
    t.res.sound.play(11003);
    // Two seconds in, a resumed channel would stand near 2; the position below 0.1 after one more
    // frame proves a fresh start.
    t.step(120);
    t.res.sound.switchBg(false);
    expect(music()).toBeNull();
    t.res.sound.switchBg(true);
    const again = music()!;
    t.step(1);
    expect(again.position).toBeLessThan(0.1);
    t.res.sound.play(11003);
    expect(music()).toBe(again);
  });

  it("the settings store's sound switch stops and restarts the music", async () => {
    setup();
    const { SettingData } = await import("../data/SettingData");
    const { data } = await import("../libs/morva/data");
    // The store is registered under a shared key, so an earlier one is removed first, and this one
    // again at the end to keep it out of later tests.
    data.del("SETTING_DATA");
    const setting = data.reg(new SettingData());
    t.res.sound.play(11003);
    setting.switchSound(false);
    expect(music()).toBeNull();
    // The switch silences effects as well as music, since `play` asks for it before looking at the
    // id.
    expect(t.res.sound.play(12002)).toBeUndefined();
    setting.switchSound(true);
    expect(music()!.url).toBe("res/sound/11003.ogg");
    data.del("SETTING_DATA");
  });

  it("music volume is the row's percent", () => {
    setup();
    t.res.sound.play(15005);
    // 40 / 100 = 0.4.
    expect(music()!.volume).toBeCloseTo(0.4, 5);
  });
});

describe("focus", () => {
  it("a focus loss pauses the music and cuts effects; the gain resumes the music where it was", () => {
    setup();
    t.res.sound.play(11003);
    const fx = t.res.sound.play(12002)!;
    t.step(60);
    // About 1 s after 60 frames. The 120 frames spent without focus must not add to it, and the 60
    // after the gain add exactly one second.
    const at = music()!.position;
    focus(false);
    expect(fx.source).toBeNull();
    t.step(120);
    expect(music()!.position).toBeCloseTo(at, 5);
    focus(true);
    expect(music()!.position).toBeCloseTo(at, 5);
    t.step(60);
    expect(music()!.position).toBeCloseTo(at + 1, 5);
  });

  it("the endless effect 15024 loops until a focus loss stops it", () => {
    setup();
    const p = t.res.sound.play(15024)!;
    // 600 frames are 10 s, twenty times the length of the file, so only looping can keep the
    // source alive.
    t.step(600);
    expect(p.source).not.toBeNull();
    focus(false);
    expect(p.source).toBeNull();
  });

  it("players cut by a focus loss go back to the pool once and are reused", () => {
    setup();
    const a = t.res.sound.play(12002)!;
    const b = t.res.sound.play(15024)!;
    focus(false);
    expect(Pool.size(SOUND_POOL)).toBe(2);
    // A second loss must not return the same players again: a player held twice by the pool would
    // be handed out to two sounds at once.
    focus(false);
    focus(true);
    expect(Pool.size(SOUND_POOL)).toBe(2);
    const again = [t.res.sound.play(12002), t.res.sound.play(12002)];
    // `toContain` leaves open in which order the pool gives the two players back.
    expect(again).toContain(a);
    expect(again).toContain(b);
    expect(Pool.size(SOUND_POOL)).toBe(0);
  });
});

describe("effects and voices", () => {
  it("the sound switch off: nothing starts, nothing is returned", () => {
    setup();
    t.soundSwitch(0);
    expect(t.res.sound.play(12002)).toBeUndefined();
    t.res.sound.play(11003);
    expect(music()).toBeNull();
    // Neither the effect nor the music got as far as the audio device.
    expect(t.audio.log).toEqual([]);
  });

  it("an effect plays through a pooled player that goes back to the pool at its end", () => {
    setup();
    const p = t.res.sound.play(12002)!;
    expect(p).toBeInstanceOf(SoundPlayer);
    expect(Pool.size(SOUND_POOL)).toBe(0);
    t.step(40);
    expect(Pool.size(SOUND_POOL)).toBe(1);
    // The pool held just this player, so the next play must get the same object.
    expect(t.res.sound.play(12002)).toBe(p);
  });

  it("the caller's handler runs once when the effect ends", () => {
    setup();
    const ends: number[] = [];
    t.res.sound.play(12002, 1, () => ends.push(t.h.engine.clock.frame));
    t.step(100);
    expect(ends).toHaveLength(1);
  });

  it("a row of 101 % plays at full volume", () => {
    setup();
    // 101 / 100 gives 1.01, yet the source must report no more than 1.
    expect(t.res.sound.play(14032)!.source!.volume).toBe(1);
  });

  // A voice is dropped while less than 800 ms have passed since the last one: 300 is too soon, and
  // exactly 800 already plays.
  it.each([
    { gapMs: 300, second: false },
    { gapMs: 800, second: true },
  ])("a voice $gapMs ms after another plays: $second", ({ gapMs, second }) => {
    setup();
    // The last voice time starts at 0, so the first voice passes only if the clock already stands
    // at 800 ms or later.
    expect(t.res.sound.play(16001)).toBeDefined();
    t.h.stepMs(gapMs);
    expect(t.res.sound.play(16001) !== undefined).toBe(second);
  });
});

describe("on a mini-game host", () => {
  it("the first play of an effect is silent, a second one meanwhile is dropped, later plays are audible and overlap", () => {
    setup();
    // Set after the manager was built: the host is asked about on every effect play, not once in
    // the constructor.
    t.h.engine.services.host = { info: { isMiniGameHost: true }, miniGame: null };
    const first = t.res.sound.play(12002)!;
    expect(first.source!.volume).toBe(0);
    // The id is still marked 0, warming up, and is refused until the first player ends and marks
    // it 1.
    expect(t.res.sound.play(12002)).toBeUndefined();
    t.step(40);
    const a = t.res.sound.play(12002)!;
    const b = t.res.sound.play(12002)!;
    expect([a.source!.volume, b.source!.volume]).toEqual([1, 1]);
    expect(a).not.toBe(b);
    t.res.sound.play(11003);
    t.res.sound.play(11003);
    // Music takes no part in the warm-up, and the second play finds the same id running, so one
    // start is logged.
    expect(t.audio.log.filter((e) => e.kind === "music")).toHaveLength(1);
  });

  it("a warm-up cut by a focus loss warms up again on the next play instead of blocking the effect", () => {
    setup();
    t.h.engine.services.host = { info: { isMiniGameHost: true }, miniGame: null };
    t.res.sound.play(12002);
    // The cut player never reaches its end handler. Had the loss not removed the 0 mark, the id
    // would stay refused on later plays.
    focus(false);
    focus(true);
    const again = t.res.sound.play(12002)!;
    expect(again.source!.volume).toBe(0);
    t.step(40);
    expect(t.res.sound.play(12002)!.source!.volume).toBe(1);
  });
});

describe("pre", () => {
  it.each([
    { id: 12002, ok: [12002], fail: [] },
    { id: 14037, ok: [], fail: [14037] },
  ])("sound $id reports exactly one outcome", ({ id, ok, fail }) => {
    setup();
    const got = { ok: [] as unknown[], fail: [] as unknown[] };
    t.res.sound.pre(
      id,
      (v: unknown) => got.ok.push(v),
      (v: unknown) => got.fail.push(v),
    );
    // Both lists are compared whole, so a double report or one on each side fails too. The
    // handlers get the id, not the file url, and run before `pre` returns.
    expect(got).toEqual({ ok, fail });
  });

  it("a sound request through the queue starts its file at volume 0 and finishes", () => {
    setup();
    const done: unknown[] = [];
    t.res.load([{ url: 12002, type: EnumLoaderType.ressud, restype: 1 }], (r: unknown) => done.push(r));
    t.step(5);
    // The finished record carries only url and type; the `restype` of the request is gone.
    expect(done).toEqual([[{ url: 12002, type: EnumLoaderType.ressud }]]);
    // The file is really started, but muted: the play serves to fetch it.
    expect(t.audio.channels.some((c) => c.url === "res/sound/12002.ogg" && c.volume === 0)).toBe(true);
  });
});
