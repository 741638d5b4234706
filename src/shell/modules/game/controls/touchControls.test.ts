import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Box, engine, type HeadlessEngine, type Node2D } from "engine";
import { MateUiSize } from "../../../../framework/script/MateUiSize";
import { PanelManager } from "../../../../ui/PanelManager";
import { busSpy } from "../../../../ui/testing/busSpy";
import { engineEachTest } from "../../../../ui/testing/engineEachTest";
import { bootUI } from "../../../../ui/testing/uiBoot";
import { BaseUIView } from "../../../../ui/BaseUIView";
import { JackBtnDirViewUI, JackCarSpeedFuncBtnViewUI, JackView1UI } from "../../../../uishell/ui";
import { api } from "../api";
import { CAMERA_DIR } from "./CAMERA_DIR";
import type { LevelHud } from "../scene/GameSceneApi";
import { MainUi_YG } from "./MainUi_YG";

const STICK = "YGMAIN_YG_POS_REF";
const CAM = "CAMERACAMERA_DIR_REF";

const h = engineEachTest(() => bootUI());

/**
 * Puts the view on stage before running the engine until `isBuilt` turns true. A caller may then
 * move it under another parent, as `hud()` does.
 */
function built<T extends Node2D & { isBuilt: boolean }>(e: HeadlessEngine, view: T): T {
  engine.stage.addChild(view);
  e.runUntil(() => view.isBuilt, 60);
  return view;
}

/** The joystick view at its home (200, 400) with a stick and a camera pad on it, as on foot. */
function footPad() {
  // The view gets its position before the stick is added; (200, 400) is where later checks expect
  // the released stick to return.
  const view = built(h(), new JackView1UI());
  view.setPosition(200, 400);
  const stick = view.addComponent(MainUi_YG);
  stick.setParams("YG", { upAlpha: 0.5, downAlpha: 1, range: 110 });
  const pad = view.addComponent(CAMERA_DIR);
  pad.setParams("CAMERA", { range: 1024 });
  return { view, stick, pad };
}

let spy: ReturnType<typeof busSpy>;
/**
 * `last` gives undefined both for an empty event and for no event at all. `sent` tells them apart:
 * `[undefined]` against `[]`.
 */
const last = (name: string) => spy.seen.filter(([n]) => n === name).at(-1)?.[1];
const sent = (name: string) => spy.seen.filter(([n]) => n === name).map(([, p]) => p);
/**
 * Empties the record before stepping, so a following `sent` sees only what these `n` frames
 * produced. Anything needed from earlier must be read first.
 */
const frame = (n = 1) => {
  spy.seen.length = 0;
  h().step(n);
};

// `api.init()` comes first because the flags are written onto `api.scene`.
beforeEach(() => {
  api.init();
  Object.assign(api.scene, { GamePause: false, isGameStop: false, isGuide: false });
  spy = busSpy(STICK, CAM);
});
// A panel entry or a raised flag left behind would keep the controls silent in the next test.
afterEach(() => {
  spy.stop();
  PanelManager.panelurls.clear();
  Object.assign(api.scene, { GamePause: false, isGameStop: false, isGuide: false });
});

describe("the joystick", () => {
  // The finger moves 300 pixels from x 100, but the range of 110 holds the knob at 100 + 110 =
  // 210. One move is enough for three equal events, one per frame.
  it("a left-half drag sends the touch-down point and the knob, limited to the range, every frame", () => {
    const { view } = footPad();
    const input = h().input;
    input.pointerDown(100, 300, 1);
    input.pointerMove(400, 300, 1);
    frame(3);
    expect(sent(STICK)).toEqual([0, 1, 2].map(() => ({ center_pos: { x: 100, y: 300 }, pos: { x: 210, y: 300 } })));
    // the stick stands under the finger while it is held
    expect([view.x, view.y, view.alpha]).toEqual([100, 300, 1]);
    input.pointerUp(400, 300, 1);
    // The record still ends with the three payloads of the held frames, so undefined here means
    // the lift itself sent an empty event, without waiting for a frame.
    expect(last(STICK)).toBeUndefined();
    frame(2);
    expect(sent(STICK)).toEqual([undefined, undefined]);
    expect([view.x, view.y, view.alpha]).toEqual([200, 400, 0.5]);
  });

  it("a press that does not move sends only empty events", () => {
    footPad();
    h().input.pointerDown(100, 300, 1);
    frame(3);
    expect(sent(STICK)).toEqual([undefined, undefined, undefined]);
  });

  // Each case silences a drag already under way, which would otherwise report its 50 pixel move.
  it.each([
    ["play is paused", () => (api.scene.GamePause = true)],
    ["input is stopped", () => (api.scene.isGameStop = true)],
    ["a panel is open", () => PanelManager.panelurls.set("p", {} as never)],
  ])("is silenced while %s", (_why, silence) => {
    footPad();
    h().input.pointerDown(100, 300, 1);
    h().input.pointerMove(150, 300, 1);
    silence();
    frame(2);
    expect(sent(STICK)).toEqual([undefined, undefined]);
  });

  it("a finger lifted while a panel is open lets go of the stick: it does not walk on after the panel closes", () => {
    footPad();
    h().input.pointerDown(100, 300, 1);
    h().input.pointerMove(150, 300, 1);
    PanelManager.panelurls.set("p", {} as never);
    // The lift falls between opening and closing the panel, so it must be registered even though
    // nothing may be reported at that moment.
    h().input.pointerUp(150, 300, 1);
    PanelManager.panelurls.clear();
    frame(3);
    expect(sent(STICK)).toEqual([undefined, undefined, undefined]);
  });

  it("the stick follows its own finger: a second finger in the left half pressing and lifting leaves it alone", () => {
    footPad();
    const input = h().input;
    input.pointerDown(100, 300, 1);
    input.pointerMove(130, 300, 1);
    input.pointerDown(300, 200, 2);
    input.pointerMove(330, 200, 2);
    input.pointerUp(330, 200, 2);
    frame();
    // Taken before the next `frame()`, which empties the record; `sent` builds a new array, so
    // this one survives.
    const walking = sent(STICK);
    input.pointerUp(130, 300, 1);
    frame();
    expect([walking, sent(STICK)]).toEqual([
      [{ center_pos: { x: 100, y: 300 }, pos: { x: 130, y: 300 } }],
      [undefined],
    ]);
  });

  it("a resize puts the resting stick back at its home and its home's stage point is recomputed", () => {
    const { stick, view } = footPad();
    h().screen.resize(844, 390);
    h().step(2);
    // The home is kept in the parent's coordinates, while `center_pos` is a stage point, so the
    // expected value goes through `toStage` after the resize.
    const home = view.parent!.toStage({ x: 200, y: 400 });
    expect(stick.center_pos).toEqual({ x: home.x, y: home.y });
    h().input.pointerDown(100, 150, 1);
    h().input.pointerUp(100, 150, 1);
    expect([view.x, view.y]).toEqual([200, 400]);
    expect(stick.range).toBeCloseTo(110 * MateUiSize.minScale, 6);
  });
});

describe("the camera pad", () => {
  // Moving from 1000 to 1002 is too short; 1004 is 4 away and is sent. The next point, (1006,
  // 201), is about 2.2 from 1004 and stays unsent, though it is over 6 from the touch-down point.
  it("a right-half drag reports each step of at least 4 pixels from the last report", () => {
    footPad();
    const input = h().input;
    input.pointerDown(1000, 200, 2);
    input.pointerMove(1002, 200, 2);
    frame();
    expect(sent(CAM)).toEqual([]);
    input.pointerMove(1004, 200, 2);
    frame();
    expect(sent(CAM)).toEqual([{ center_pos: { x: 1000, y: 200 }, pos: { x: 1004, y: 200 } }]);
    input.pointerMove(1006, 201, 2);
    frame();
    expect(sent(CAM)).toEqual([]);
    input.pointerUp(1006, 201, 2);
    expect(last(CAM)).toBeUndefined();
  });

  it("a press on the middle line starts both a stick touch and a camera drag; fingers on both halves work at once", () => {
    const { stick, pad } = footPad();
    const input = h().input;
    input.pointerDown(668, 270, 1);
    expect([stick.isPosDown, pad.isDirDown]).toEqual([true, true]);
    // Finger 1 has to lift before its id is used again for the stick press below.
    input.pointerUp(668, 270, 1);
    input.pointerDown(100, 300, 1);
    input.pointerDown(1000, 300, 2);
    input.pointerMove(150, 300, 1);
    input.pointerMove(1010, 300, 2);
    frame();
    expect(sent(STICK)).toEqual([{ center_pos: { x: 100, y: 300 }, pos: { x: 150, y: 300 } }]);
    expect(sent(CAM)).toEqual([{ center_pos: { x: 1000, y: 300 }, pos: { x: 1010, y: 300 } }]);
  });

  it.each([
    ["play is paused", () => (api.scene.GamePause = true)],
    ["input is stopped", () => (api.scene.isGameStop = true)],
    ["a panel is open", () => PanelManager.panelurls.set("p", {} as never)],
  ])("sends only empty events while %s", (_why, silence) => {
    footPad();
    h().input.pointerDown(1000, 200, 2);
    h().input.pointerMove(1050, 200, 2);
    silence();
    frame(2);
    // Two empty events, not an empty list: a silenced drag still reports each frame, whereas an
    // unsilenced one below the 4 pixel step sends nothing.
    expect(sent(CAM)).toEqual([undefined, undefined]);
  });

  it("while the guide shows a press starts nothing, yet a drag under way still ends when its finger lifts", () => {
    const { pad } = footPad();
    const input = h().input;
    input.pointerDown(1000, 200, 2);
    api.scene.isGuide = true;
    input.pointerDown(1100, 200, 3);
    expect(pad.isDirIndex).toBe(2);
    input.pointerUp(1000, 200, 2);
    expect(pad.isDirDown).toBe(false);
    // The guide is switched off before the move, so the missing event comes from the ended drag
    // and not from the guide.
    api.scene.isGuide = false;
    input.pointerMove(1050, 200, 2);
    frame();
    expect(sent(CAM)).toEqual([]);
  });
});

describe("switching the controls between on foot and car", () => {
  /** A HUD with the four control nodes of the level's HUD: the foot pad, the car box, its steer and pedal pads. */
  function hud(): LevelHud {
    // The foot pad hangs directly on the HUD while the steer and pedal pads sit inside `box_car`,
    // so the two sets can be shown and hidden separately.
    const ui = new BaseUIView();
    engine.stage.addChild(ui);
    const box_car = ui.addChild(new Box());
    const v_steering = built(h(), new JackView1UI());
    ui.addChild(v_steering);
    const v_steeringbtndir = box_car.addChild(built(h(), new JackBtnDirViewUI()));
    const v_speedCar = box_car.addChild(built(h(), new JackCarSpeedFuncBtnViewUI()));
    Object.assign(ui, { box_car, v_steering, v_steeringbtndir, v_speedCar });
    api.scene.ui = ui as unknown as LevelHud;
    return api.scene.ui;
  }
  // Counts components instead of testing for presence, so a pad added twice by repeated switching
  // would show.
  const pads = (ui: LevelHud) => ({
    foot: ui.v_steering!.getComponents(CAMERA_DIR).length,
    car: ui.v_steeringbtndir!.getComponents(CAMERA_DIR).length,
    sticks: ui.v_steering!.getComponents(MainUi_YG).length,
  });

  // The cleanup at the top of the file resets flags and panels only, so the HUD is taken off the
  // scene here.
  afterEach(() => (api.scene.ui = null));

  it("on foot: one stick and one camera pad; in the car no stick and the car pad alone turns the camera; back on foot a fresh stick", () => {
    const ui = hud();
    api.scene.switchControl(false);
    const first = ui.v_steering!.getComponent(MainUi_YG);
    expect(pads(ui)).toEqual({ foot: 1, car: 0, sticks: 1 });
    api.scene.switchControl(true);
    // Switching to the car twice must still leave one car pad. The empty stick list then shows the
    // stick is gone, since a resting one would send an empty event each frame.
    api.scene.switchControl(true);
    frame(2);
    expect([pads(ui), sent(STICK)]).toEqual([{ foot: 0, car: 1, sticks: 0 }, []]);
    expect([ui.v_steering!.visible, ui.box_car!.visible]).toEqual([false, true]);
    api.scene.switchControl(false);
    expect(pads(ui)).toEqual({ foot: 1, car: 0, sticks: 1 });
    expect(ui.v_steering!.getComponent(MainUi_YG)).not.toBe(first);
    expect([ui.v_steering!.visible, ui.box_car!.visible]).toEqual([true, false]);
  });

  // A camera pad left over from an earlier switch would report the same 10 pixel step a second
  // time.
  it("after a car ride one camera drag sends one step per report", () => {
    hud();
    api.scene.switchControl(false);
    api.scene.switchControl(true);
    api.scene.switchControl(false);
    const input = h().input;
    input.pointerDown(1000, 200, 2);
    input.pointerMove(1010, 200, 2);
    frame();
    expect(sent(CAM)).toEqual([{ center_pos: { x: 1000, y: 200 }, pos: { x: 1010, y: 200 } }]);
  });
});
