/*
 * Checks the steering wheel script by feeding keys and pointer moves to a test engine and reading
 * the angles that come out on the event bus. wheel() puts the script on a fresh view, input
 * changes the script's state, and updates(n) then runs n updates and returns only what was sent
 * during them. The tests share one api.scene, so its pause and stop flags are reset before and
 * after each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box, engine } from "engine";
import { KeyQuick } from "../../../../framework/KeyQuick";
import { busSpy } from "../../../../ui/testing/busSpy";
import { engineEachTest } from "../../../../ui/testing/engineEachTest";
import { bootUI } from "../../../../ui/testing/uiBoot";
import { event } from "../../../../libs/morva/event";
import { api } from "../api";
import { YG_DIR } from "./YG_DIR";

const WHEEL = "YG_DIR_REF";

const h = engineEachTest(() => {
  const e = bootUI();
  KeyQuick.init();
  return e;
});

/** A 250 × 250 wheel view at (100, 200) with its base and wheel images, and the wheel script on it. */
function wheel() {
  const view = engine.stage.addChild(new Box());
  view.setPosition(100, 200);
  view.width = view.height = 250;
  const sp_jack_icon = view.addChild(new Box());
  const sp_jack_point = view.addChild(new Box());
  Object.assign(view, { sp_jack_icon, sp_jack_point });
  const script = view.addComponent(YG_DIR);
  script.setParams({});
  return { view, script, image: sp_jack_point, base: sp_jack_icon };
}

let spy: ReturnType<typeof busSpy>;
/** The angles (or "none" for an empty event) sent over `n` updates. */
const updates = (n = 1) => {
  spy.seen.length = 0;
  h().step(n);
  return spy.seen.map(([, p]) => (p === undefined ? "none" : (p as { dir_angle: number }).dir_angle));
};

beforeEach(() => {
  api.init();
  Object.assign(api.scene, { GamePause: false, isGameStop: false });
  spy = busSpy(WHEEL);
});
afterEach(() => {
  spy.stop();
  Object.assign(api.scene, { GamePause: false, isGameStop: false });
});

describe("the steering wheel", () => {
  it("sets its opacity and puts its base at the view's centre", () => {
    const { view, base, script } = wheel();
    expect([view.alpha, base.x, base.y, script.center_pos]).toEqual([0.5, 125, 125, { x: 125, y: 125 }]);
  });

  it("A turns it by 10 down to -540; D then first straightens it; a released key leaves the angle", () => {
    const { image } = wheel();
    const keys = h().input;
    keys.keyDown("KeyA");
    const held = updates(56);
    keys.keyDown("KeyD");
    const right = updates(2);
    keys.keyUp("KeyD");
    // 54 steps of 10 reach -540; the last two of the 56 updates stay clamped there.
    expect(held).toEqual([...Array.from({ length: 54 }, (_, i) => -10 * (i + 1)), -540, -540]);
    // D finds a negative angle, sets it to 0 and sends 10 and 20. After the release nothing is
    // sent, because the spring-back goes by the image's rotation, which the keys leave at 0.
    expect([right, updates(2), image.rotation]).toEqual([[10, 20], [], 0]);
  });

  it("a finger turning clockwise raises the angle and turns the image; let go, it springs back to straight", () => {
    const { view, image } = wheel();
    const input = h().input;
    // from straight above the centre to straight right of it: a quarter turn
    input.pointerDown(225, 210, 1);
    const top = updates();
    // The bearing goes from 0 to 90. The difference of -90 lies exactly on the limit, so drag does
    // not yet treat it as a wrap.
    input.pointerMove(330, 325, 1);
    const quarter = updates();
    const held = [image.rotation, view.alpha];
    input.pointerUp(330, 325, 1);
    const back = updates(2);
    // Each update takes off 1/28 of the angle: 90 becomes 86.79 and then 83.69, sent as 87 and 84.
    // The rounded value reaches 0 after about 143 updates, so 400 are plenty, and from then on the
    // wheel is silent.
    h().step(400);
    const settled = [image.rotation, updates()];
    expect([top, quarter, held, back, settled]).toEqual([[0], [90], [90, 1], [87, 84], [0, []]]);
  });

  it("a finger crossing the bearing's wrap keeps turning the same way", () => {
    wheel();
    const input = h().input;
    // down-left of the centre (bearing 225), then up-left (bearing -45): clockwise across straight left
    input.pointerDown(125, 425, 1);
    updates();
    input.pointerMove(125, 225, 1);
    // The raw difference 225 - (-45) = 270 is over 90, so drag uses 225 - (360 - 45) = -90 and the
    // angle rises by 90 instead of falling by 270.
    expect(updates()).toEqual([90]);
  });

  it.each(["GamePause", "isGameStop"] as const)("sends empty events while %s is set", (flag) => {
    wheel();
    h().input.keyDown("KeyA");
    api.scene[flag] = true;
    expect(updates(2)).toEqual(["none", "none"]);
  });

  it("the lock makes the pointer only show the angle; the keys still steer", () => {
    const { script, image } = wheel();
    script.ro_angle = 45;
    event.dispatch(YG_DIR.YG_LOCK, true);
    h().input.pointerDown(225, 210, 1);
    // A locked press copies the angle 45 to the image and returns before isDown is set. D then
    // adds its step of 10 to the same 45.
    const shown = [image.rotation, script.isDown];
    h().input.keyDown("KeyD");
    expect([shown, updates()]).toEqual([[45, false], [55]]);
  });
});
