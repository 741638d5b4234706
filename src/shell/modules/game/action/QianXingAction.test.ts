/*
 * Holds and releases the stealth button on a walking player and checks clip, speed and flag. The
 * clip changes inside the press itself, while `isQingXing` is written by the skill's per-frame
 * update, so the tests step a frame before they read the flag.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { EventNames } from "../../../../framework/EventNames";
import { G } from "../../../../framework/G";
import { event } from "../../../../libs/morva/event";
import { QianXingAction } from "./QianXingAction";
import { actionLevel, pressSlot, push, release, sendInstall, type ActionLevel } from "./testing/actionLevel";

let lv: ActionLevel;
beforeEach(() => {
  lv = actionLevel([EventNames.GAME_TASK_COUNT_REF]);
  G.save("firesLOAD", "1");
  // the stealth set: the on-foot controller, gravity, and the stealth button on slot 5
  sendInstall(501002);
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

/** How far one frame of an upward stick push moves the player. */
function stride(): number {
  // An upward push moves the player toward -z, so the old z minus the new one is a positive
  // distance.
  const z = lv.player.transform.position.z;
  push(lv, 0, -40, 1);
  return z - lv.player.transform.position.z;
}

describe("the stealth button", () => {
  it("held while running sneaks at 0.75 of the speed with the stealth clip; released runs again", () => {
    expect(lv.thing.skill!.getSkill(5)).toBeInstanceOf(QianXingAction);
    // Gets the player running first, so that the reference stride is not taken from a standing
    // start.
    push(lv, 0, -40, 5);
    const run = stride();
    expect(lv.thing.ani!.state).toBe("run");
    pressSlot(5, 10010, true);
    expect(lv.thing.ani!.state).toBe("qianxing");
    lv.step(1);
    expect(lv.thing.isQingXing).toBe(true);
    push(lv, 0, -40, 2);
    // Compared with the stride measured above, so the check holds whatever the player's base speed
    // is.
    expect(stride()).toBeCloseTo(run * 0.75, 6);
    expect(lv.thing.ani!.state).toBe("qianxing");
    pressSlot(5, 10010, false);
    expect(lv.thing.ani!.state).toBe("run");
    lv.step(1);
    expect(lv.thing.isQingXing).toBe(false);
    // a stick release while sneaking leaves the sneaking stand
    pressSlot(5, 10010, true);
    lv.step(1);
    release(lv);
    expect(lv.thing.ani!.state).toBe("qianxingidle");
    expect(lv.sent(EventNames.GAME_TASK_COUNT_REF)).toEqual([]);
  });

  it("while the scene is paused the clip changes but the flag stays off until the pause ends; a cancel drops it", () => {
    // A standing player enters stealth through the idle pair of clips, `idle` to `qianxingidle`.
    lv.thing.playAni("idle");
    lv.level.GamePause = true;
    pressSlot(5, 10010, true);
    lv.step(1);
    expect([lv.thing.ani!.state, lv.thing.isQingXing]).toEqual(["qianxingidle", false]);
    lv.level.GamePause = false;
    // The button was held all through the pause, so the flag comes on with the next update and
    // needs no new press.
    lv.step(1);
    expect(lv.thing.isQingXing).toBe(true);
    // The cancel clears `isUse`; the flag follows one frame later.
    event.dispatch(EventNames.CANCELSKILL);
    lv.step(1);
    expect(lv.thing.isQingXing).toBe(false);
  });
});
