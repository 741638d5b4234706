/*
 * Drives two sessions through the same places a player visits and reads the audio log to tell what
 * was heard. `player` bundles the taps, the waits for panels and the readings of the log, the
 * music channel, the drawn switch and the saved setting. The first session turns sound off and
 * then walks through a table of places, each of which must add nothing to the log; its storage
 * goes into `kept`, from which the second session starts. The tests therefore have to run in
 * order, since each continues from the screen the last one left.
 */
import { describe, expect, it } from "vitest";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { findOnStage } from "./helpers/findOnStage";
import { ACHIEVEMENTS_DONE, playSession, type PlaySession } from "./helpers/playSession";
import { RICH_PLAYER } from "./helpers/richPlayer";
import { PAUSE } from "./helpers/roundSteps";
import { UINAME } from "../src/framework/UINAME";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * The sound switch as a player meets it: switched off in the pause dialog of map 2001, every place a player
 * then goes stays silent (the level, the lottery wheel, a side game and its score panel's coins, the hall),
 * the switch outlives a reload, and switched on again the music comes back when play goes on.
 */
type Any = any;
const WHEEL = UINAME.Game_ChouQiangPanel;
const PRIZES = UINAME.GetCJPanel;
const CHOOSER = UINAME.SmallgamePanel1;
const START = UINAME.SmallGameStartPanel;
const MOLES = UINAME.GameDDSPanel;
const SCORE = UINAME.EndUpPanel2;
/**
 * The path stops at the dot, so the check holds whatever file extension the music is loaded with.
 */
const MUSIC = "res/sound/11003.";
const STORAGE = { ...ACHIEVEMENTS_DONE, ...RICH_PLAYER };

/** A player's hands and ears on one session. */
function player(game: PlaySession) {
  // Looked up on every call, because the HUD belongs to the current level and a kept reference
  // would go stale after a change of map.
  const hud = () => game.level().ui as Any;
  const tap = (node: Any, frames = 30) => {
    game.h.input.tapNode(node);
    game.h.step(frames);
  };
  const panel = (url: string) => findOnStage(game.run, (n) => n.url === url) as Any;
  const open = (url: string, frames = 300) => game.h.runUntil(() => !!panel(url), frames);
  const gone = (url: string, frames = 300) => game.h.runUntil(() => !panel(url), frames);
  // `from` is a position in the log: taking the log's length before an action and passing it here
  // gives only the sounds started since.
  const heard = (from = 0) => game.h.audio.log.slice(from).map((e) => e.url);
  // Both conditions are needed: the channel may still carry the music's url while it is not
  // playing.
  const musicOn = () =>
    String(game.h.audio.musicChannel?.url ?? "").includes(MUSIC) && !!game.h.audio.musicChannel?.isPlaying;
  const pause = () => {
    tap(hud().btn_prase);
    expect(open(PAUSE)).toBe(true);
    return panel(PAUSE);
  };
  /** The pause dialog's sound button as drawn: "on", "off", or "both"/"none" when it is drawn wrong. */
  const shown = () => {
    // The first child is the "off" picture and the second the "on" picture, and exactly one should
    // be visible: [false, true] reads "on", [true, true] reads "both".
    const b = panel(PAUSE).btn_sound;
    const [off, on] = [b.childAt(0).visible, b.childAt(1).visible];
    return off === on ? (on ? "both" : "none") : on ? "on" : "off";
  };
  // With no setting stored yet, the text "null" is parsed, so the result is null and nothing is
  // thrown.
  const saved = () => JSON.parse(game.saved()["KTZ_wanfa_bs_20018_SETTING_DATA"] ?? "null");
  return { hud, tap, panel, open, gone, heard, musicOn, pause, shown, saved };
}

/** What the first page saved, which the reload starts from. */
let kept: Record<string, string> = {};

describe("sound switched off in the pause dialog", () => {
  const game = playSession({ host: VIDEO_READY_HOST, storage: STORAGE });
  const p = player(game);

  it("map 2001 plays its music until the pause dialog's sound button switches sound off", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterHub()).toBe(true);
    expect(p.musicOn()).toBe(true);
    const dialog = p.pause();
    expect(p.shown()).toBe("on");
    p.tap(dialog.btn_sound);
    expect([game.m.dts.setting.isSound, p.shown(), p.saved()]).toEqual([0, "off", { isVibrate: 1, isSound: 0 }]);
  });

  // Order matters here: the first entry closes the pause dialog that the test above left open, and
  // each later one starts from the running level that its predecessor returned to.
  const places: [string, () => void][] = [
    [
      "the level when play goes on",
      () => {
        p.tap(p.panel(PAUSE).btn_continue);
        expect(p.gone(PAUSE)).toBe(true);
        game.h.step(120);
      },
    ],
    [
      "the lottery wheel: a free spin and its prize screen",
      () => {
        p.tap(p.hud().btn_shiyon);
        expect(p.open(WHEEL)).toBe(true);
        const wheel = p.panel(WHEEL);
        p.tap(wheel.btn_go);
        expect(p.open(PRIZES, 700)).toBe(true);
        p.tap(p.panel(PRIZES).btn_close);
        expect(p.gone(PRIZES)).toBe(true);
        // Closing the prize screen does not by itself free the wheel; the back button is tapped
        // only after the wheel's lock has cleared.
        expect(game.h.runUntil(() => !wheel.lotreryLock, 400)).toBe(true);
        game.h.step(120);
        p.tap(wheel.btn_back);
        expect(p.gone(WHEEL)).toBe(true);
      },
    ],
    [
      "a whack-a-mole round and its score panel's coins",
      () => {
        p.tap(p.hud().brn_smallGame);
        expect(p.open(CHOOSER)).toBe(true);
        p.tap(p.panel(CHOOSER).box_game4);
        expect(p.open(START)).toBe(true);
        p.tap(p.panel(START).btn_continue);
        expect(p.gone(START)).toBe(true);
        const moles = p.panel(MOLES);
        // The holes are collected once at the start. The panel can go away during a pass, so each
        // hole is checked for destruction before it is read.
        const holes = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => moles["ui_ds" + i]);
        const body = (h: Any) => h.childAt(0).childAt(0);
        // The round's own end takes the panel off the stage and so ends the loop. Between passes 5
        // steps go by, while the taps within a pass use 0 frames and all land in the same step.
        while (p.panel(MOLES)) {
          // A hole is hit only while `box1` shows and its body stands at exactly y 0; at other
          // positions it is passed over until a later pass.
          for (const h of holes) if (!h.destroyed && h.box1.visible && body(h).y === 0) p.tap(h.btn_hit, 0);
          game.h.step(5);
        }
        expect(p.open(SCORE)).toBe(true);
        const gold = game.m.dts.user.gold;
        p.tap(p.panel(SCORE).btn_continue);
        answerVideo(game.h, true);
        game.h.step(10);
        expect(p.gone(SCORE, 600)).toBe(true);
        game.h.step(120);
        // The gold must really have grown, which shows the reward was paid while the log stayed
        // empty, so the silence is not just a reward that never came.
        expect(game.m.dts.user.gold).toBeGreaterThan(gold);
      },
    ],
    [
      "the pause dialog opened again, which shows sound off",
      () => {
        p.pause();
        expect(p.shown()).toBe("off");
        p.tap(p.panel(PAUSE).btn_continue);
        expect(p.gone(PAUSE)).toBe(true);
      },
    ],
    [
      "the hall and its music after the level is left",
      () => {
        p.tap(p.hud().btn_hall);
        expect(game.h.runUntil(() => game.run.hallOpen(), 600)).toBe(true);
        game.h.step(120);
      },
    ],
  ];

  it.each(places)("%s: nothing is heard", (_where, go) => {
    // Marked before the visit, so the music and clicks from before the switch was turned off do
    // not count.
    const from = game.h.audio.log.length;
    go();
    expect([p.heard(from), p.musicOn()]).toEqual([[], false]);
    // Overwritten after each place, so the reload starts from the storage as it stood in the hall,
    // after the last one.
    kept = game.saved();
  });

  it("the switch is saved as off", () => {
    expect(JSON.parse(kept["KTZ_wanfa_bs_20018_SETTING_DATA"])).toEqual({ isVibrate: 1, isSound: 0 });
  });
});

describe("after a reload", () => {
  // Storage is passed through a function because `kept` is filled only when the tests above have
  // run, long after this describe body has been evaluated.
  const again = playSession(() => ({ host: VIDEO_READY_HOST, storage: kept }));
  const q = player(again);

  it("the game starts silent, the switch still off, and map 2001 is entered silent", () => {
    expect(again.run.runToHall()).toBe(true);
    expect(again.m.dts.setting.isSound).toBe(0);
    expect(again.enterHub()).toBe(true);
    // Without an argument `heard` covers the whole log, so the boot and the hall are held to
    // silence as well as the map.
    expect([q.heard(), q.musicOn()]).toEqual([[], false]);
  });

  it("the pause dialog shows sound off; switched on, the music stays off while it is up", () => {
    q.pause();
    expect(q.shown()).toBe("off");
    q.tap(q.panel(PAUSE).btn_sound);
    // The setting changes and is saved at once, but the dialog still pauses play, so the music is
    // expected only after it closes.
    expect([again.m.dts.setting.isSound, q.shown(), q.saved(), q.musicOn()]).toEqual([
      1,
      "on",
      { isVibrate: 1, isSound: 1 },
      false,
    ]);
  });

  it("play going on brings the map's music back, and the buttons click again", () => {
    const from = again.h.audio.log.length;
    q.tap(q.panel(PAUSE).btn_continue);
    expect(q.gone(PAUSE)).toBe(true);
    expect(q.musicOn()).toBe(true);
    // The tap on the continue button falls after `from`, so its click must be among the sounds
    // logged since.
    expect(q.heard(from).some((u) => u.includes("res/sound/12002."))).toBe(true);
  });

  it("the pause dialog opened again shows sound on, and the hall plays its music", () => {
    q.pause();
    expect(q.shown()).toBe("on");
    q.tap(q.panel(PAUSE).btn_continue);
    expect(q.gone(PAUSE)).toBe(true);
    q.tap(q.hud().btn_hall);
    expect(again.h.runUntil(() => again.run.hallOpen(), 600)).toBe(true);
    again.h.step(60);
    expect(q.musicOn()).toBe(true);
  });
});
