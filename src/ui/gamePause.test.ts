/*
 * Checks when play resumes under several pausing screens. The holds live in a module-level set,
 * their effect shows in the level's `GamePause` flag, and steps that wait for the screens run from
 * an engine timer.
 */
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LevelContext, type LevelContextView } from "../framework/LevelContext";
import { dropPauseHold, holdPause, liftPause, releasePause, whenNoPausingScreen } from "./gamePause";

/** Screens standing over a level, one over the other, as the pause rule sees them. */
describe("the pause of stacked screens", () => {
  let h: HeadlessEngine;
  let level: LevelContextView;
  let shop: { isdispose: boolean };
  let offer: { isdispose: boolean };

  beforeEach(() => {
    h = createHeadlessEngine();
    level = { GamePause: false };
    LevelContext.set(level);
    shop = { isdispose: false };
    offer = { isdispose: false };
  });
  // The set of holds outlives a test, so both screens are released here, while the level and the
  // engine are still there.
  afterEach(() => {
    for (const s of [shop, offer]) releasePause(s);
    LevelContext.set(undefined);
    h.dispose();
  });

  it("closing the upper screen keeps play paused while the lower one stands; the last close lets it go on", () => {
    holdPause(shop);
    holdPause(offer);
    releasePause(offer);
    expect(level.GamePause).toBe(true);
    // the end of a slide or a flow's last step does not lift it either
    liftPause();
    expect(level.GamePause).toBe(true);
    releasePause(shop);
    expect(level.GamePause).toBe(false);
  });

  it("a screen that held no pause lifts nothing when it goes; one that left the stage holds no more", () => {
    holdPause(shop);
    dropPauseHold(offer);
    expect(level.GamePause).toBe(true);
    // The shop is marked gone without releasing its hold; `liftPause` discards such holds before
    // deciding, so the flag falls.
    shop.isdispose = true;
    liftPause();
    expect(level.GamePause).toBe(false);
  });

  it("a step waiting for the screens runs a step after the last one has gone, not before", () => {
    const ran: string[] = [];
    whenNoPausingScreen(() => ran.push("now"));
    holdPause(shop);
    holdPause(offer);
    whenNoPausingScreen(() => ran.push("later"));
    releasePause(offer);
    h.step(2);
    expect(ran).toEqual(["now"]);
    releasePause(shop);
    // The release only arms a zero-delay timer, so the waiting step must not have run yet; the
    // next engine step runs it, outside the closing call.
    expect(ran).toEqual(["now"]);
    h.step(1);
    expect(ran).toEqual(["now", "later"]);
  });
});
