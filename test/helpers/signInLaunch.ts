import { expect } from "vitest";
import type { HeadlessClock } from "../../engine/index";
import { findOnStage } from "./findOnStage";
import { ACHIEVEMENTS_DONE, playSession } from "./playSession";
import { UINAME } from "../../src/framework/UINAME";
import { VIDEO_READY_HOST } from "./watchVideo";

/**
 * One launch of the game at a wall-clock time, on what an earlier launch saved, with the sign-in dialog as a
 * player reaches it from the HUD of map 2001. Videos are answered by the shell.
 */
type Any = any;
export const SIGN_IN_URL = UINAME.SignInPanel;
export const SIGNIN_KEY = "KTZ_wanfa_bs_20018_SIGNIN_DATA";

/** The claim buttons and the done label: [plain claim, video claim, "claimed today"]. */
export const claimable = (p: Any) => [p.btn_normal.visible, p.btn_addCount.visible, p.img_getSignIn.visible];
export const OPEN = [true, true, false];
export const DONE = [false, false, true];
/** n day cells, each [highlighted, claimed]; the cells named in `except` show `mark`. */
export const none = (n: number, except: number[] = [], mark: boolean[] = [false, false]) =>
  Array.from({ length: n }, (_, i) => (except.includes(i + 1) ? mark : [false, false]));

/** A launch at `startTime` (epoch ms), from the storage `from` gives when the launch starts. */
export function signInLaunch(startTime: number, from: () => Record<string, string> = () => ACHIEVEMENTS_DONE) {
  const game = playSession(() => ({ host: VIDEO_READY_HOST, storage: from(), startTime }));
  const hud = () => game.level().ui as Any;
  const panel = () => findOnStage(game.run, (n) => n.url === SIGN_IN_URL) as Any;
  const tap = (node: Any, frames = 30) => {
    game.h.input.tapNode(node);
    game.h.step(frames);
  };
  const openDialog = () => {
    tap(hud().btn_qiandao);
    expect(game.h.runUntil(() => !!panel(), 300)).toBe(true);
    return panel();
  };
  const gone = () => game.h.runUntil(() => !panel(), 300);
  /** Per day cell: highlighted, claimed. */
  const cells = (p: Any) =>
    [1, 2, 3, 4, 5, 6, 7].map((d) => [p["day" + d].img_select.visible, p["day" + d].img_signin.visible]);
  const store = () => game.m.dts.signin;
  const gold = () => game.m.dts.user.gold;
  const enter = () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterHub()).toBe(true);
  };
  /** The phone's clock set to `epochMs` while the game runs, and a second of play. */
  const setClock = (epochMs: number) => {
    (game.h.engine.clock as HeadlessClock).setNow(epochMs);
    game.h.step(60);
  };
  return { game, hud, panel, tap, openDialog, gone, cells, store, gold, enter, setClock };
}
