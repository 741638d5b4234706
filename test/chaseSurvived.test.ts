import { describe, expect, it } from "vitest";
import { chaseOpening, chaseSession, LOST, RESCUE_NOTE } from "./helpers/chaseSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The chase, headless, entered as a player does: the hall's first mode into the hub, the hub's map chooser
 * into map 2003. The monster drops in after the opening and the countdown, and the player keeps away from it
 * through the whole 180 s round, at whose end the win panel opens.
 */
const WIN = UINAME.EndWinPanel;
const ROUND_FRAMES = 180 * 60;
const c = chaseSession();
const { game } = c;
const level = () => c.level();

describe("the chase on map 2003", () => {
  chaseOpening(c);

  it("kept away from the monster, the player sees the round out: the win panel opens, and no lose panel", () => {
    const m = c.monster();
    const timer = level().ui.timer;
    const over = () => !!c.panel(WIN) || !!c.panel(LOST);
    let frames = 0;
    for (; frames < ROUND_FRAMES + 1200 && !over(); frames += 60) {
      c.walk(() => c.awayFrom(m), over, 60);
      if (c.panel(RESCUE_NOTE)) c.dismissNote();
      // a catch pauses play under its cut; play goes on after it
      if (level().GamePause && !over()) game.h.runUntil(() => level().GamePause === false || over(), 260);
    }
    expect(c.panel(LOST)).toBeFalsy();
    expect(c.panel(WIN)).toBeTruthy();
    expect(frames).toBeGreaterThanOrEqual(ROUND_FRAMES - 600);
    expect(timer.isgo).toBe(false);
  }, 240_000);
});
