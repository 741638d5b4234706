import { expect } from "vitest";
import { answerVideo } from "../../src/platform/testing/shellVideo";
import { screenOnStage } from "./findOnStage";
import { playSession } from "./playSession";
import { VIDEO_READY_HOST } from "./watchVideo";

type Any = any;

/** A play session of the file (a shell that serves rewarded videos) and its helpers: taps, panels, videos and the way into map 2001. */
export function hubSession() {
  const game = playSession({ startTime: Date.UTC(2026, 0, 5, 10, 0, 0), host: VIDEO_READY_HOST });
  const level = () => game.level();
  const hud = () => level().ui as Any;
  const tap = (node: Any, frames = 30) => {
    game.h.input.tapNode(node);
    game.h.step(frames);
  };
  const panel = (url: string) => screenOnStage(game.run, url);
  const open = (url: string) => game.h.runUntil(() => !!panel(url), 300);
  const gone = (url: string) => game.h.runUntil(() => !panel(url), 300);
  const watch = (watched = true) => {
    answerVideo(game.h, watched);
    game.h.step(30);
  };
  /** The role the player plays now: its player thing is made again on every model load. */
  const playerRole = () => Number(game.player()?.info?.tb?.roleId ?? 0);
  const saved = (name: string) => JSON.parse(game.saved()["KTZ_wanfa_bs_20018_" + name] ?? "null");
  const enterHub = (): void => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterHub()).toBe(true);
  };
  return { game, level, hud, tap, panel, open, gone, watch, playerRole, saved, enterHub };
}
