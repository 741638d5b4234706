/*
 * Drives one skill button through simulated touches, keys and frames, and checks what it sends on
 * slot 3 together with its cover, ring and counters. The setup builds a level, puts the button's
 * view on the stage and records the slot's events in `sent`. A test installs a skill row first,
 * since presses do nothing without one, then presses, steps frames and compares. The skill ids are
 * picked for their show type, which decides how a press behaves.
 */
import { engine, type Sprite } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../test/helpers/engineErrors";
import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/morva/event";
import { Platforms } from "../../../platform/Platforms";
import { actionLevel, type ActionLevel } from "../../../shell/modules/game/action/testing/actionLevel";
import { BtnProgressViewUI } from "../../ui";
import { BtnProgressView, framesOf } from "./BtnProgressView";

let lv: ActionLevel;
let view: BtnProgressViewUI;
let button: BtnProgressView;
let sent: { isDown: boolean; value: number }[];
const listener = {};
/**
 * Keeps the two compared fields and drops the skill record, so whole entries can be matched with
 * `toEqual`.
 */
const onSlot = (d: { isDown: boolean; value: number }): void => void sent.push({ isDown: d.isDown, value: d.value });

// The level has to exist before a press: the button's touch and key handlers return early when the
// level has no player.
beforeEach(() => {
  lv = actionLevel();
  view = new BtnProgressViewUI();
  engine.stage.addChild(view);
  button = view.addComponent(BtnProgressView);
  sent = [];
  event.on(levent.game.ROLE_USE_SKILL + "_3", onSlot, listener);
});
afterEach(() => {
  event.off(levent.game.ROLE_USE_SKILL + "_3", onSlot, listener);
  vi.restoreAllMocks();
  view.destroy();
  lv.dispose();
});
// Passed as a function because `lv` is still unset when this line runs; `beforeEach` fills it
// later.
failOnEngineErrors(() => lv?.env.h.engine);

/**
 * Slot 3 must match the "_3" suffix subscribed in `beforeEach`, or `sent` would stay empty.
 */
function install(skillId: number): void {
  button.install(3, dts.skill.getInfoBySkillId(skillId), null);
}

/**
 * The payload must carry `type`: without an event the handler takes the call for a programmatic
 * tap and releases by itself after 800 ms.
 */
function touch(type: "pointerdown" | "pointerup" | "pointerout"): void {
  view.btn_click.emit(type, { type });
}

/**
 * The event name has "_run_" before the code, while the payload's key has "run" without
 * underscores; the handler compares the latter with the row's key.
 */
function key(code: string, type: "keydown" | "keyup"): void {
  const prefix = type === "keydown" ? EventNames.KEY_BOARD_LISTENER : EventNames.KEY_BOARD_UP_LISTENER;
  event.dispatch(prefix + "_run_" + code, { key: "run" + code, type });
}

describe("skill buttons", () => {
  it("frames of a duration: 600 ms give 36 frames, 6000 ms 360, 50 ms 3", () => {
    expect([framesOf(600), framesOf(6000), framesOf(50)]).toEqual([36, 360, 3]);
  });

  it("an empty slot hides the button, and its touches send nothing", () => {
    button.install(3, undefined, null);
    touch("pointerdown");
    lv.step(2);
    expect([view.visible, sent]).toEqual([false, []]);
  });

  // The cover is read between the two touches, because the release takes it off again.
  it("press and release (show type 5): the row's value on press, false on release, the cover while held", () => {
    install(21001);
    touch("pointerdown");
    const covered = view.img_shadow.visible;
    touch("pointerup");
    expect(sent).toEqual([
      { isDown: true, value: 2.3 },
      { isDown: false, value: 2.3 },
    ]);
    expect([covered, view.img_shadow.visible, view.box_progress.visible]).toEqual([true, false, false]);
  });

  // The release sends nothing for this type, so `sent` holds one entry. 2000 ms is 120 frames at
  // 60 a second, and one extra frame lets the timer run out.
  it("one shot with a timed cool-down (show type 0): a second press is refused until the timer ends", () => {
    install(53007);
    touch("pointerdown");
    touch("pointerup");
    touch("pointerdown");
    expect(sent).toEqual([{ isDown: true, value: 4 }]);
    lv.step(Math.ceil(2000 / (1000 / 60)) + 1);
    touch("pointerdown");
    expect(sent).toHaveLength(2);
  });

  // The press sends once and 36 draining frames once each, giving 37; the last 4 of the 40 frames
  // find the count at 0 and send nothing. One false comes when the bar is spent, the other from
  // the release. Refill adds 2 a frame on a grounded clip, so two frames give 4, and the cool-down
  // flag is already cleared on the first of them.
  it("power bar (show type 2): value per frame, a send every held frame, false when spent and on release, refill on the ground", () => {
    install(21002);
    lv.thing.playAni("idle");
    touch("pointerdown");
    lv.step(40);
    touch("pointerup");
    const held = sent.filter((s) => s.isDown);
    expect(held[0].value).toBeCloseTo(2.9 / 36, 9);
    expect(held).toHaveLength(1 + 36);
    expect(sent.filter((s) => !s.isDown)).toHaveLength(2);
    expect(button.isCd).toBe(true);
    lv.step(2);
    expect([button.isCd, button.count]).toEqual([false, 4]);
    lv.step(20);
    expect(button.count).toBeGreaterThanOrEqual(36);
  });

  // The press itself clears `isDown`, so refilling does not wait for the release.
  it("drawn cool-down (show type 3): the ring empties on the press and refills over cdtime", () => {
    install(90020);
    touch("pointerdown");
    touch("pointerup");
    expect([button.isCd, button.pross, sent]).toEqual([true, 0, [{ isDown: true, value: 0 }]]);
    lv.step(300);
    expect(button.pross).toBe(50);
    const mask = view.sp_mask as Sprite;
    // At 50 percent the arc spans 310 * 50 / 100 = 155 degrees from its start at 80.
    expect(mask.graphics.commands.at(-1)).toMatchObject({
      kind: "pie",
      r: 88,
      start: 80,
      end: 80 + 155,
      fill: "#00ffff",
    });
    lv.step(300);
    expect([button.isCd, view.img_shadow.visible]).toEqual([false, false]);
  });

  it("the row's key presses and releases; only its own key counts", () => {
    install(21001);
    key("KeyJ", "keydown");
    key("KeyK", "keydown");
    key("KeyJ", "keyup");
    expect(sent.map((s) => s.isDown)).toEqual([true, false]);
  });

  // The press made while paused must not cancel the release kept just before it; the first frame
  // after the pause sends that release.
  it.each([
    { entry: "touches", press: () => touch("pointerdown"), release: () => touch("pointerup") },
    { entry: "keys", press: () => key("KeyJ", "keydown"), release: () => key("KeyJ", "keyup") },
  ])("the pause silences $entry: no press while paused, and a release then acts once the pause lifts", (e) => {
    const level = lv.level as { GamePause?: boolean };
    install(21001);
    e.press();
    level.GamePause = true;
    e.release();
    e.press();
    lv.step(5);
    expect(sent.map((s) => s.isDown)).toEqual([true]);
    level.GamePause = false;
    lv.step(1);
    expect([sent.map((s) => s.isDown), button.isDown, view.img_shadow.visible]).toEqual([[true, false], false, false]);
  });

  it.each([
    { clip: "jump3", ignored: true },
    { clip: "hit", ignored: true },
    { clip: "run", ignored: false },
  ])("a press during the clip $clip is ignored: $ignored", ({ clip, ignored }) => {
    install(21001);
    lv.thing.playAni(clip);
    touch("pointerdown");
    expect(sent.length === 0).toBe(ignored);
  });

  // Three frames inside the clip show that the kept release waits; the frame step acts on it once
  // the clip is no longer a busy one.
  it.each(["hit", "jump3", "zhuiluoqishen"])(
    "a finger lifted during the clip %s is kept and acted on once the clip ends",
    (clip) => {
      install(21001);
      touch("pointerdown");
      lv.thing.playAni(clip);
      touch("pointerup");
      lv.step(3);
      expect([sent.map((s) => s.isDown), button.isDown]).toEqual([[true], true]);
      lv.thing.playAni("idle");
      lv.step(1);
      expect([sent.map((s) => s.isDown), button.isDown, view.img_shadow.visible]).toEqual([
        [true, false],
        false,
        false,
      ]);
    },
  );

  // The mocked video reports success at once, so the unlock is finished when the first touch
  // returns. That touch sends no skill event; it takes a second press to use the skill.
  it("a locked skill asks for a video; watched, it is owned, ready and counts one video", () => {
    const counts: unknown[] = [];
    const l = {};
    const h = (d: unknown): void => void counts.push(d);
    event.on(EventNames.GAME_TASK_COUNT_REF, h, l);
    vi.spyOn(Platforms.getInstance(), "showVideo").mockImplementation((_t, _a, success) => success?.());
    install(42001);
    expect([view.img_lock.visible, view.img_shadow.visible]).toEqual([true, true]);
    touch("pointerdown");
    expect(sent).toEqual([]);
    expect([dts.skill.isHasSkill(42001), view.img_lock.visible, view.img_shadow.visible]).toEqual([true, false, false]);
    touch("pointerdown");
    expect(sent).toEqual([{ isDown: true, value: 2 }]);
    expect(counts).toEqual([{ taskType: 15, count: 1 }]);
    event.off(EventNames.GAME_TASK_COUNT_REF, h, l);
  });
});
