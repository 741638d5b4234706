/*
 * Checks the car's steer buttons, their keys and the pedals on real view classes, and then how the
 * scene mounts them on a HUD. A test presses nodes or keys, runs updates with frame() and compares
 * the events the bus spy recorded; sent() reads the record without running an update, which shows
 * what a press or release sends by itself. The scene object outlives a single test, so its flags
 * and its ui are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box, engine, type HeadlessEngine, type Node2D } from "engine";
import { KeyQuick } from "../../../../framework/KeyQuick";
import { event } from "../../../../libs/morva/event";
import { BaseUIView } from "../../../../ui/BaseUIView";
import { busSpy } from "../../../../ui/testing/busSpy";
import { engineEachTest } from "../../../../ui/testing/engineEachTest";
import { bootUI } from "../../../../ui/testing/uiBoot";
import { JackBtnDirViewUI, JackCarSpeedFuncBtnViewUI, JackCarUpBtnDirViewUI } from "../../../../uishell/ui";
import { api } from "../api";
import { BTN_DIR } from "./BTN_DIR";
import { BTN_SPEED } from "./BTN_SPEED";
import { BTNCARUP_DIR } from "./BTNCARUP_DIR";
import { CarGoBreak } from "./CarGoBreak";
import type { LevelHud } from "../scene/GameSceneApi";

const TURN = "BTN_DIR_REF";
const UP_TURN = "BTNCARUP_DIR_REF";
/**
 * Gives the held and the release event name of each pedal type, such as CAR_REF_GO and CAR_UP_GO.
 */
const PEDAL_EVENTS = ["GO", "BREAK", "BRAKE"].flatMap((t) => ["CAR_REF_" + t, "CAR_UP_" + t]);

const h = engineEachTest(() => {
  const e = bootUI();
  KeyQuick.init();
  return e;
});

function built<T extends Node2D & { isBuilt: boolean }>(e: HeadlessEngine, view: T, x = 0, y = 0): T {
  engine.stage.addChild(view);
  view.setPosition(x, y);
  // The view has to be built before a script is added: BTN_SPEED looks up its pedal nodes when it
  // is enabled and skips those it does not find.
  e.runUntil(() => view.isBuilt, 60);
  return view;
}

/** The stage point at the middle of a node. */
const middle = (n: Node2D) => n.toStage({ x: n.width / 2, y: n.height / 2 });
/**
 * The id is the finger's touch id. Tests with several fingers give each its own, since the pedals
 * keep track of which finger pressed them.
 */
const press = (n: Node2D, id = 1) => {
  const p = middle(n);
  h().input.pointerDown(p.x, p.y, id);
};
const release = (n: Node2D, id = 1) => {
  const p = middle(n);
  h().input.pointerUp(p.x, p.y, id);
};

let spy: ReturnType<typeof busSpy>;
/**
 * An event without payload becomes its bare name, one with an angle a pair. This tells the two
 * uses of BTNCARUP_DIR_REF apart: the end of turning from BTN_DIR and an angle from BTNCARUP_DIR.
 */
const sent = () => spy.seen.map(([n, p]) => (p === undefined ? n : [n, (p as { dir_angle: number }).dir_angle]));
const frame = (n = 1) => {
  // Emptied first, so that events sent directly by earlier input do not count towards these
  // updates.
  spy.seen.length = 0;
  h().step(n);
  return sent();
};

beforeEach(() => {
  api.init();
  Object.assign(api.scene, { GamePause: false, isGameStop: false });
  spy = busSpy(TURN, UP_TURN, ...PEDAL_EVENTS);
});
afterEach(() => {
  spy.stop();
  Object.assign(api.scene, { GamePause: false, isGameStop: false, ui: null });
});

describe("the steer buttons and the A and D keys", () => {
  function steer() {
    const view = built(h(), new JackBtnDirViewUI(), 100, 350);
    const script = view.addComponent(BTN_DIR);
    script.setParams({});
    return { view, script, left: view.btn_carleft, right: view.btn_carright };
  }
  // Runs n updates one at a time and keeps the first event of each.
  const angles = (n: number) => Array.from({ length: n }, () => frame()[0]);

  it("holding left sends a growing angle to full lock and then keeps it; idle updates send the release signal", () => {
    const { left, right } = steer();
    expect(frame(2)).toEqual([UP_TURN, UP_TURN]);
    expect([left.alpha, right.alpha]).toEqual([0.5, 0.5]);
    press(left);
    expect(left.alpha).toBe(1);
    const held = angles(30);
    // 27 steps of 20 reach -540, and the three updates after that repeat the clamped value.
    expect(held).toEqual([
      ...Array.from({ length: 27 }, (_, i) => [TURN, -20 * (i + 1)]),
      ...Array.from({ length: 3 }, () => [TURN, -540]),
    ]);
    release(left);
    expect(left.alpha).toBe(0.5);
    expect(frame()).toEqual([UP_TURN]);
    // the angle is kept between presses
    press(left);
    // Left again would give -560, which is clamped back to -540; had the release reset the angle,
    // this would be -20.
    expect(frame()).toEqual([[TURN, -540]]);
  });

  // Pressing against the current angle starts from 0, so -540 with right gives 20 and 60 with left
  // gives -20. Pressing the same way goes on from it: -60 gives -80, and 520 gives 540, just at
  // full lock.
  it.each([
    ["right after a full left lock", "right", -540, 20],
    ["left after turning right", "left", 60, -20],
    ["left after turning left", "left", -60, -80],
    ["right after turning right", "right", 520, 540],
  ] as const)("%s starts from %s", (_why, side, from, first) => {
    const s = steer();
    s.script.ro_angle = from;
    press(s[side]);
    expect(frame()).toEqual([[TURN, first]]);
  });

  it.each([
    ["releasing the other button", (s: ReturnType<typeof steer>) => release(s.right, 2)],
    ["the pointer leaving the other button", (_s: ReturnType<typeof steer>) => h().input.pointerMove(0, 0, 2)],
  ])("with both buttons held, %s ends steering", (_why, end) => {
    const s = steer();
    press(s.left, 1);
    press(s.right, 2);
    // The script holds one direction for both buttons, and the end of either press sets it to 0.
    // Steering therefore stops although finger 1 is still on the left button.
    end(s);
    expect(frame()).toEqual([UP_TURN]);
  });

  it("A and D steer like the buttons; releasing either key ends steering and dims both buttons", () => {
    const { left, right } = steer();
    const keys = h().input;
    keys.keyDown("KeyA");
    expect(left.alpha).toBe(1);
    expect(angles(2)).toEqual([
      [TURN, -20],
      [TURN, -40],
    ]);
    // A is still down, but the latest key press sets the direction. The angle of -40 is dropped to
    // 0 before the first step right.
    keys.keyDown("KeyD");
    expect(angles(2)).toEqual([
      [TURN, 20],
      [TURN, 40],
    ]);
    keys.keyUp("KeyA");
    expect([left.alpha, right.alpha]).toEqual([0.5, 0.5]);
    expect(frame()).toEqual([UP_TURN]);
  });

  it("keys pressed or released with a modifier do not reach the steering", () => {
    steer();
    const keys = h().input;
    keys.keyDown("KeyA", { shiftKey: true });
    expect(frame()).toEqual([UP_TURN]);
    keys.keyDown("KeyA");
    // This release is not delivered, so A still counts as held and the next update sends its first
    // step.
    keys.keyUp("KeyA", { ctrlKey: true });
    expect(frame()).toEqual([[TURN, -20]]);
  });

  it("the lock makes the buttons ignore the pointer but not the keys", () => {
    const { left } = steer();
    event.dispatch(BTN_DIR.BTN_LOCK, true);
    press(left);
    // The locked press leaves the direction at 0, so the update sends the idle signal. The key
    // handler does not look at the lock.
    expect(frame()).toEqual([UP_TURN]);
    h().input.keyDown("KeyD");
    expect(frame()).toEqual([[TURN, 20]]);
  });

  it.each([
    ["paused", "GamePause"],
    ["stopped", "isGameStop"],
  ] as const)("while the level is %s nothing at all is sent", (_why, flag) => {
    const { left } = steer();
    press(left);
    api.scene[flag] = true;
    // The update returns before both the held and the idle branch, so even the end-of-turning
    // signal is missing here and after the release below.
    expect(frame(3)).toEqual([]);
    release(left);
    expect(frame()).toEqual([]);
  });

  it("the up buttons and Q and E step by 10 and send no release signal", () => {
    const view = built(h(), new JackCarUpBtnDirViewUI(), 100, 350);
    view.addComponent(BTNCARUP_DIR).setParams({});
    expect(frame()).toEqual([]);
    h().input.keyDown("KeyQ");
    // 54 steps of 10 make 540. E then starts from 0 and gives 10, and the button press goes on
    // from that kept angle to 20.
    expect(frame(54).at(-1)).toEqual([UP_TURN, -540]);
    h().input.keyDown("KeyE");
    expect(frame()).toEqual([[UP_TURN, 10]]);
    h().input.keyUp("KeyE");
    press(view.btn_carupright);
    expect(frame()).toEqual([[UP_TURN, 20]]);
  });
});

describe("the pedals", () => {
  function pedals() {
    const view = built(h(), new JackCarSpeedFuncBtnViewUI(), 900, 250);
    const script = view.addComponent(BTN_SPEED);
    return { view, script };
  }

  it.each([
    ["GO", "btn_go"],
    ["BREAK", "btn_break"],
    ["BRAKE", "btn_sc"],
  ] as const)("%s sends its held event every update and its release event when let go", (type, node) => {
    const { view } = pedals();
    press(view[node]);
    expect(frame(3)).toEqual(["CAR_REF_" + type, "CAR_REF_" + type, "CAR_REF_" + type]);
    spy.seen.length = 0;
    release(view[node]);
    // Read before any further update, because the release event comes from the pointer handler
    // itself. The two checks accept a repeated release event but no other name.
    expect(sent()).toContain("CAR_UP_" + type);
    expect(sent().every((n) => n === "CAR_UP_" + type)).toBe(true);
    expect(frame(2)).toEqual([]);
  });

  it("sliding off a held pedal ends it at once; a finger passing over another pedal ends nothing", () => {
    const { view } = pedals();
    press(view.btn_go);
    spy.seen.length = 0;
    // Leaving the node raises pointerout, which ends the hold at once, without waiting for an
    // update or for the finger to lift.
    h().input.pointerMove(10, 10, 1);
    expect(sent()).toEqual(["CAR_UP_GO"]);
    expect(frame()).toEqual([]);
    h().input.pointerUp(10, 10, 1);
    press(view.btn_break, 2);
    const over = middle(view.btn_go);
    // Finger 3 goes down on empty stage, so GO never records it as a pressing finger and ignores
    // it when it leaves the node.
    h().input.pointerDown(10, 10, 3);
    spy.seen.length = 0;
    h().input.pointerMove(over.x, over.y, 3);
    h().input.pointerMove(10, 10, 3);
    h().input.pointerUp(10, 10, 3);
    // sent() builds its own array before frame() empties the record, so the order of the two calls
    // matters.
    expect([sent(), frame()]).toEqual([[], ["CAR_REF_BREAK"]]);
  });

  it("a held pedal stays held while another finger taps it or slides across it; its last finger ends it", () => {
    const { view } = pedals();
    const go = middle(view.btn_go);
    press(view.btn_go, 1);
    spy.seen.length = 0;
    press(view.btn_go, 2);
    // Finger 2 was added beside finger 1, so its release leaves one finger in the set and no
    // release event goes out.
    release(view.btn_go, 2);
    h().input.pointerDown(10, 10, 3);
    h().input.pointerMove(go.x, go.y, 3);
    h().input.pointerMove(10, 10, 3);
    h().input.pointerUp(10, 10, 3);
    const others = [sent(), frame()];
    spy.seen.length = 0;
    release(view.btn_go, 1);
    expect([others, sent(), frame()]).toEqual([[[], ["CAR_REF_GO"]], ["CAR_UP_GO"], []]);
  });

  it("while the level is paused a held pedal sends nothing, yet its release is still sent", () => {
    const { view } = pedals();
    press(view.btn_go);
    api.scene.GamePause = true;
    expect(frame(2)).toEqual([]);
    spy.seen.length = 0;
    release(view.btn_go);
    // Only the update checks the pause flags; the release handler does not, so a listener still
    // learns that the pedal was let go during a pause.
    expect(sent()).toContain("CAR_UP_GO");
  });

  it.each(["isGameStop", "GamePause"] as const)(
    "a view enabled while %s is set has working pedals once play goes on",
    (flag) => {
      // The flag is set before the script is added, so the pedals are mounted during the stop and
      // pressed only after it.
      api.scene[flag] = true;
      const { view } = pedals();
      api.scene[flag] = false;
      press(view.btn_go);
      expect(frame()).toEqual(["CAR_REF_GO"]);
      spy.seen.length = 0;
      release(view.btn_go);
      expect(sent()).toEqual(["CAR_UP_GO"]);
    },
  );

  it("the first press of GO puts the guide hand away; the pedals go with their view script", () => {
    const { view, script } = pedals();
    view.box_guide1.visible = true;
    const stop = vi.spyOn(view.ani_guide1, "stop");
    press(view.btn_go);
    expect(view.box_guide1.visible).toBe(false);
    expect(stop).toHaveBeenCalledTimes(1);
    press(view.btn_break, 2);
    // Still one call, because only the GO pedal is given the callback that hides the guide.
    expect(stop).toHaveBeenCalledTimes(1);
    release(view.btn_go);
    // Destroying the view script also takes the pedal components off their nodes. Finger 2 is
    // still down on BREAK, yet the last frame is empty.
    script.destroy();
    expect(view.btn_go.getComponents(CarGoBreak)).toEqual([]);
    press(view.btn_go);
    expect(frame()).toEqual([]);
  });
});

describe("mounting a car", () => {
  function hud(): LevelHud {
    const ui = new BaseUIView();
    engine.stage.addChild(ui);
    const box_car = ui.addChild(new Box());
    // built() puts the view on the stage so that it can finish building; addChild then moves it
    // into the car box.
    const v_steeringbtndir = box_car.addChild(built(h(), new JackBtnDirViewUI()));
    const v_speedCar = box_car.addChild(built(h(), new JackCarSpeedFuncBtnViewUI()));
    v_speedCar.setPosition(900, 250);
    Object.assign(ui, { box_car, v_steeringbtndir, v_speedCar });
    api.scene.ui = ui as unknown as LevelHud;
    return api.scene.ui;
  }

  it("each mount leaves one set of steer buttons (dimmed) and pedals; the second mount replaces the first", () => {
    const ui = hud();
    api.scene.switchControl(true);
    const first = ui.v_steeringbtndir!.getComponent(BTN_DIR);
    api.scene.switchControl(true);
    const steer = ui.v_steeringbtndir as JackBtnDirViewUI;
    const pedal = ui.v_speedCar as JackCarSpeedFuncBtnViewUI;
    expect(steer.getComponents(BTN_DIR).length).toBe(1);
    // A count of one would also hold if the second mount had kept the old script, so the instance
    // is compared as well.
    expect(steer.getComponent(BTN_DIR)).not.toBe(first);
    expect(pedal.getComponents(BTN_SPEED).length).toBe(1);
    expect(pedal.btn_go.getComponents(CarGoBreak).length).toBe(1);
    // This test never calls setParams itself, so the dimming has to come from the mount.
    expect(steer.btn_carleft.alpha).toBe(0.5);
    h().input.keyDown("KeyD");
    press(pedal.btn_go, 2);
    // Exactly one event from each control: a steer or pedal script left over from the first mount
    // would add its own on the same update.
    expect(frame()).toEqual([[TURN, 20], "CAR_REF_GO"]);
  });
});
