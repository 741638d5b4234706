/*
 * Taps HUD buttons in one shared session and follows each to its visible result: crates on the
 * ground, a screen opened and closed, gold paid, the pause lifted. The first case brings the
 * player onto the map and the later ones start from where the case before left off, so the order
 * matters. Screens are looked up by their url on each use, and slow changes are awaited with a
 * frame limit.
 */
import { describe, expect, it } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { playSession } from "./helpers/playSession";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { UINAME } from "../src/framework/UINAME";

/**
 * The HUD's buttons as a player taps them on map 2001: the pause panel's way home (its other buttons are played
 * in pauseDialog.test.ts), the airdrop and its cool-down, the screens of the side buttons and the sign-in.
 */
type Any = any;
const PAUSE = UINAME.PausePanel;
const game = playSession({ storage: { KTZ_wanfa_bs_20018_SKILL_DATA: JSON.stringify({ skill_list: [42001] }) } });
const { level, standing } = game;
/**
 * Read from the level on each call, because entering the map again brings a new HUD object, as the
 * last case checks.
 */
const hud = () => level().ui as Any;
const tap = (node: Any, frames = 30) => {
  game.h.input.tapNode(node);
  game.h.step(frames);
};
const panel = (url: string) => findOnStage(game.run, (n) => n.url === url);
const open = (url: string) => game.h.runUntil(() => !!panel(url), 300);
const gone = (url: string) => game.h.runUntil(() => !panel(url), 300);

/** From the hall's first mode through the role shop into map 2001, standing. */
function enterHub(): void {
  // The role shop has to be on its way already: the callers tap the button that leads to it first.
  expect(awaitRoleShop(game.run, 30)).toBe(true);
  tap(roleShop(game.run).btn_continue, 1);
  expect(game.h.runUntil(standing, 3000)).toBe(true);
  game.h.step(30);
  expect(game.m.dts.map.mapId).toBe(2001);
}

describe("the HUD's buttons on map 2001", () => {
  it("the hall's first mode enters map 2001 with every HUD button labelled", () => {
    expect(game.run.runToHall()).toBe(true);
    tap((game.m.SceneManager.scene as Any).btn_level1, 1);
    enterHub();
    // Collects the names of buttons without a label. A button missing from the HUD counts as blank
    // too, so the failure names it.
    const blank = [
      "btn_qiandao",
      "btn_moregame",
      "btn_prase",
      "btn_roleselect",
      "btn_shop",
      "btn_map1",
      "btn_pon",
    ].filter((n) => !String(hud()[n]?.label ?? "").trim());
    expect(blank).toEqual([]);
  });

  it("the airdrop drops five crates that land and leave their weapon drops; a second press within the cool-down drops none", () => {
    const logic = game.MainLogic as Any;
    // The drop's id is taken from the drop itself or, failing that, from its table row.
    const weapons = () => logic.drop.list.filter((d: Any) => Number(d.dropId ?? d.tb?.dropId) === 70008).length;
    const before = weapons();
    tap(hud().btn_moregame, 1);
    // Only one frame has passed since the tap, so the cool-down still reads its full 180, shown as
    // 03:00.
    expect(hud().koutouCD).toBe(180);
    expect(hud().kontoutime.text).toBe("03:00");
    // the cool-down shows on the button: its time and its video mark
    expect([hud().kontoutime.visible, hud().kontoubk.visible, hud().videoImg.visible]).toEqual([true, true, true]);
    expect(game.h.runUntil(() => weapons() === before + 5, 1200)).toBe(true);
    // The second press is followed by 600 frames, so that crates it had wrongly called would have
    // time to add to the count.
    tap(hud().btn_moregame, 600);
    expect(weapons()).toBe(before + 5);
  });

  it("the role-list button opens the role list's screen, which closes by its close button", () => {
    for (const [button, url] of [["btn_roleselect", UINAME.RoleListPanel]] as const) {
      tap(hud()[button]);
      expect(open(url), button).toBe(true);
      tap(panel(url).btn_close);
      expect(gone(url), button).toBe(true);
    }
    // the role list pauses play while it is open and lifts the pause when it closes
    expect(level().GamePause).toBe(false);
  });

  it("a shell screen closed by its close button leaves the HUD's next tap to the HUD at once", () => {
    const url = UINAME.SmallgamePanel1;
    tap(hud().brn_smallGame);
    expect(open(url)).toBe(true);
    // A single frame is run and the panel must already be gone; waiting longer would hide a
    // closing screen that still catches the next touch.
    tap(panel(url).btn_close, 1);
    expect(panel(url)).toBeFalsy();
    // a finger that went down at once on the HUD's pause button still clicks it
    const at = game.centre(hud().btn_prase);
    // The touch is made by hand, down and up two frames apart, so that it begins in the very state
    // the close left behind.
    game.h.input.pointerDown(at.x, at.y, 7);
    game.h.step(2);
    game.h.input.pointerUp(at.x, at.y, 7);
    expect(open(PAUSE)).toBe(true);
    tap(panel(PAUSE).btn_continue);
    expect(gone(PAUSE)).toBe(true);
  });

  it("sign-in pays day 1 by its plain claim; reopened the same day it shows today's claim as done", () => {
    const url = UINAME.SignInPanel;
    // The balance before the claim; the 5000 is awaited below, since it need not arrive in the
    // frame the panel closes.
    const gold = game.m.dts.user.gold;
    tap(hud().btn_qiandao);
    expect(open(url)).toBe(true);
    const p = panel(url);
    expect([p.day1.txt_selectReward.text, p.day1.img_select.visible, p.btn_normal.visible]).toEqual([
      "x5000",
      true,
      true,
    ]);
    expect(level().GamePause).toBe(true);
    tap(p.btn_normal);
    expect(gone(url)).toBe(true);
    expect(game.h.runUntil(() => game.m.dts.user.gold === gold + 5000, 600)).toBe(true);
    expect(level().GamePause).toBe(false);
    tap(hud().btn_qiandao);
    expect(open(url)).toBe(true);
    // Looked up again after the reopening, instead of relying on the node held from the first
    // visit.
    const again = panel(url);
    expect([again.img_getSignIn.visible, again.btn_normal.visible, again.day1.img_signin.visible]).toEqual([
      true,
      false,
      true,
    ]);
    tap(again.btn_close);
    expect(gone(url)).toBe(true);
  });

  it("home goes through the role shop back onto map 2001", () => {
    // Keeps the old HUD for comparison. The player may count as standing on the old map too, so
    // the wait below ends only once a different HUD is there.
    const ui = hud();
    tap(hud().btn_prase);
    expect(open(PAUSE)).toBe(true);
    tap(panel(PAUSE).btn_home);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    tap(roleShop(game.run).btn_continue, 1);
    expect(game.h.runUntil(() => standing() && hud() && hud() !== ui, 3000)).toBe(true);
    expect(game.m.dts.map.mapId).toBe(2001);
    expect(game.run.lines.filter((l) => l.startsWith("error: "))).toEqual([]);
  });
});
