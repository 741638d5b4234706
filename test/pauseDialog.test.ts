/*
 * Drives the game's pause dialog by taps on stage nodes and checks pause state, music, sounds, ad
 * requests, bus events and stamina after each step. The tests of the first suite share one session
 * and build on each other in order: one leaves the dialog open for the next, and the successful
 * restart spends the stamina whose absence the refused restart then needs. Baselines such as an
 * audio log index or an ad count are taken before an action, so that only what follows it is
 * counted. The second suite boots its own session from a different saved level record.
 */
import { describe, expect, it, vi } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { ACHIEVEMENTS_DONE, playSession } from "./helpers/playSession";
import { UINAME } from "../src/framework/UINAME";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * The pause dialog as a player uses it from the HUD of map 2001: what opening it stops and asks for, its
 * ways back into play (its buttons and the backdrop), the sound switch, and the restart at the stamina it
 * costs. The player starts with exactly 5 stamina, whose refill is not due during the test.
 */
type Any = any;
const PAUSE = UINAME.PausePanel;
const NO_STAMINA = UINAME.AlertActionTipPanel;
const START = new Date(2026, 5, 1, 10, 0).getTime();
/**
 * The time is in seconds while START is in milliseconds, hence the division; 100000 s puts it more
 * than 27 hours past the session's start.
 */
const USER = {
  moneys: [{ moneyId: 1, count: 5 }],
  upCount: 0,
  pre_action_time: START / 1000 + 100000,
};
const game = playSession({
  host: VIDEO_READY_HOST,
  startTime: START,
  storage: { ...ACHIEVEMENTS_DONE, KTZ_wanfa_bs_20018_USER_DATA: JSON.stringify(USER) },
});
const { level, standing } = game;
const hud = () => level().ui as Any;
/**
 * Steps 30 frames after the tap unless told otherwise; the restart test passes 1 so that its own
 * wait follows the change from the first frame on.
 */
const tap = (node: Any, frames = 30) => {
  game.h.input.tapNode(node);
  game.h.step(frames);
};
const panel = (url: string) => findOnStage(game.run, (n) => n.url === url) as Any;
const open = (url: string) => game.h.runUntil(() => !!panel(url), 300);
const gone = (url: string) => game.h.runUntil(() => !panel(url), 300);
const music = () => game.h.audio.musicChannel;
/**
 * A missing channel or url becomes an empty string, so the answer is false instead of a throw; a
 * channel that holds the right file but is stopped also counts as off.
 */
const musicOn = () => String(music()?.url ?? "").includes("11003") && music()?.isPlaying === true;
/** How often each sound file played since `from` (an index into the audio log). */
const played = (from: number, id: number) =>
  game.h.audio.log.slice(from).filter((e) => e.url.includes("res/sound/" + id + ".")).length;
/**
 * Covers the whole session, so a test that wants only its own requests slices from a length it
 * took earlier.
 */
const adsAsked = () => game.h.host.callsOf("openAd").map((c) => c.args[0]);

/** Pauses by the HUD's button; answers the audio log's length before the tap. */
function pause(): number {
  // Read before the tap, so that played() with this index includes the sound made by the opening
  // itself.
  const from = game.h.audio.log.length;
  tap(hud().btn_prase);
  expect(open(PAUSE)).toBe(true);
  return from;
}

/** The bus events the pause dialog sends, heard from now on. */
async function hear(): Promise<string[]> {
  const { event } = await import("../src/libs/morva/event");
  const heard: string[] = [];
  const listener = {};
  // A value is appended after a colon and an event without one is logged by its bare name, which
  // gives "GAME_PRASE_SOUND:0" but plain "GAME_TASK_REF".
  for (const name of ["GAME_PRASE_SOUND", "GAME_CD_TIMER_PRASE", "GAME_TASK_REF"])
    event.on(name, (v: unknown) => heard.push(name + (v === undefined ? "" : ":" + String(v))), listener);
  // The array is live: it is empty when returned and fills as events are sent, so call this before
  // the action under test.
  return heard;
}

describe("the pause dialog on map 2001", () => {
  it("enters map 2001 with 5 stamina and its music on", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterHub()).toBe(true);
    expect([game.m.dts.user.action, musicOn()]).toEqual([5, true]);
  });

  it("opening pauses play, stops the music, plays the pause sound and asks for the pause interstitial and the banner", async () => {
    const heard = await hear();
    const ads = adsAsked().length;
    const from = pause();
    expect([level().GamePause, musicOn(), played(from, 12001)]).toEqual([true, false, 1]);
    expect(adsAsked().slice(ads)).toEqual(["pause", "banner"]);
    // The exact match also fixes the order of the events and rules out a second sending of any of
    // the three.
    expect(heard).toEqual(["GAME_PRASE_SOUND:0", "GAME_CD_TIMER_PRASE:true"]);
  });

  it.each([["btn_continue"], ["btn_close"], ["the backdrop"]])(
    "%s lifts the pause, brings the music back and asks the task list to redraw",
    async (button) => {
      // The test before leaves the dialog open, so the first case finds it there; each case closes
      // it, so the following ones must pause again.
      if (!panel(PAUSE)) pause();
      // Listening starts once the dialog is up, which keeps the events of its opening out of the
      // list.
      const heard = await hear();
      if (button.startsWith("btn_")) tap(panel(PAUSE)[button]);
      else {
        game.h.input.click(5, 5);
        game.h.step(30);
      }
      expect(gone(PAUSE)).toBe(true);
      expect([level().GamePause, musicOn()]).toEqual([false, true]);
      expect(heard).toEqual(["GAME_PRASE_SOUND:1", "GAME_CD_TIMER_PRASE:false", "GAME_TASK_REF"]);
    },
  );

  it("the sound button twice leaves the setting as it was, with the click sound both times", () => {
    const from = pause();
    const p = panel(PAUSE);
    tap(p.btn_sound);
    expect(game.m.dts.setting.isSound).toBe(0);
    tap(p.btn_sound);
    // Counted from before the dialog opened, so the 2 also shows that the HUD's pause button adds
    // no click sound of its own, and that the tap which turns sound off is still heard.
    expect([game.m.dts.setting.isSound, played(from, 12002)]).toEqual([1, 2]);
    // play stays paused and silent meanwhile
    expect([level().GamePause, musicOn()]).toEqual([true, false]);
    tap(p.btn_continue);
    expect(gone(PAUSE)).toBe(true);
    expect(musicOn()).toBe(true);
  });

  it("with sound off, the dialog keeps the music off while it is up, also when sound is switched on in it", () => {
    // The comma runs pause() first; looked up any earlier, the dialog would not be on the stage
    // yet.
    let p = (pause(), panel(PAUSE));
    tap(p.btn_sound);
    tap(p.btn_continue);
    expect(gone(PAUSE)).toBe(true);
    expect([game.m.dts.setting.isSound, musicOn(), level().GamePause]).toEqual([0, false, false]);
    p = (pause(), panel(PAUSE));
    tap(p.btn_sound);
    // The setting is back to 1, yet the music waits for the dialog to close.
    expect([game.m.dts.setting.isSound, musicOn()]).toEqual([1, false]);
    tap(p.btn_continue);
    expect(gone(PAUSE)).toBe(true);
    expect(musicOn()).toBe(true);
  });

  it("restart with exactly 5 stamina enters the level again and leaves 0", () => {
    const ui = hud();
    pause();
    tap(panel(PAUSE).btn_ref, 1);
    // Comparing with the old HUD is what proves a new level: the old one's pause button could
    // satisfy the visibility check by itself.
    expect(game.h.runUntil(() => hud() && hud() !== ui && hud().btn_prase.visible === true, 3000)).toBe(true);
    // paused again as soon as the new map's pause button shows: the end of its streaming pass keeps the pause
    tap(hud().btn_prase, 1);
    expect(open(PAUSE)).toBe(true);
    // the new map's first streaming pass ends
    game.h.step(120);
    expect([level().GamePause, !!panel(PAUSE)]).toEqual([true, true]);
    tap(panel(PAUSE).btn_continue);
    // Entries are evaluated left to right, so gone() first runs the frames that close the dialog
    // and the others read the state after it. Stamina goes from 5 to 0.
    expect([gone(PAUSE), standing(), game.m.dts.user.action, game.m.dts.map.mapId]).toEqual([true, true, 0, 2001]);
  });

  // Relies on the restart above having left the stamina at 0.
  it("restart with less than 5 stamina opens the stamina dialog and takes, resets and leaves nothing", () => {
    const ui = hud();
    pause();
    tap(panel(PAUSE).btn_ref);
    expect(open(NO_STAMINA)).toBe(true);
    // The same HUD object means that the level was not entered again.
    expect([game.m.dts.user.action, !!panel(PAUSE), hud() === ui, level().GamePause]).toEqual([0, true, true, true]);
    tap(panel(NO_STAMINA).btn_close);
    expect(gone(NO_STAMINA)).toBe(true);
    tap(panel(PAUSE).btn_continue);
    expect(gone(PAUSE)).toBe(true);
    expect([level().GamePause, hud() === ui, game.m.dts.user.action]).toEqual([false, true, 0]);
    expect(game.run.lines.filter((l) => l.startsWith("error: "))).toEqual([]);
  });
});

describe("the pause dialog in a mission whose first task has no row", () => {
  // The current id 1002 is absent from the id_list, which holds only 1001; the mission_id check
  // below confirms that the game took it from this record.
  const LEVEL = { "2": { data: { id_list: [1001], skipList: [] }, selectId: 1002, currId: 1002 } };
  const second = playSession({
    host: VIDEO_READY_HOST,
    startTime: START,
    storage: { ...ACHIEVEMENTS_DONE, KTZ_wanfa_bs_20018_LEVEL_DATA: JSON.stringify(LEVEL) },
  });

  it("restart is refused with a toast: nothing is taken and the dialog stays up", () => {
    expect(second.run.runToHall()).toBe(true);
    expect(second.enterHub()).toBe(true);
    expect(second.m.dts.game.mission_id).toBe(1002);
    const toasts: string[] = [];
    const show = vi.spyOn(second.m.TipsView, "show").mockImplementation((t: string) => void toasts.push(t));
    // This session seeds no stamina, so the value is read here and compared later instead of being
    // a fixed number.
    const stamina = second.m.dts.user.action;
    const ui = second.level().ui;
    // The tap and panel helpers above are bound to the first session, so this test taps, steps and
    // searches through its own.
    second.h.input.tapNode((ui as Any).btn_prase);
    const pausePanel = () => findOnStage(second.run, (n) => n.url === PAUSE) as Any;
    expect(second.h.runUntil(() => !!pausePanel(), 300)).toBe(true);
    second.h.input.tapNode(pausePanel().btn_ref);
    second.h.step(30);
    expect([toasts, second.m.dts.user.action, !!pausePanel(), second.level().ui === ui]).toEqual([
      ["本关无法重新开始"],
      stamina,
      true,
      true,
    ]);
    expect(second.run.lines.filter((l) => l.startsWith("error: "))).toEqual([expect.stringContaining("20001")]);
    show.mockRestore();
  });
});
