/*
 * Boots one game for the whole file and drives the dialogue view in it by taps on the stage. Lines
 * come in through a PlotLogic instance or by opening the view directly with a handmade line. A
 * counter in the end callback and the view's presence on stage tell together whether a line is
 * over. The choice a tap makes is kept in the game store, where a later plot picks its text by it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { findOnStage as findOn, sceneMember } from "./helpers/findOnStage";
import { playSession } from "./helpers/playSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The dialogue view of the plots, on the booted game: a choice line with the charm lock, the alternative text
 * a choice picks, and choice lines with fewer than two captions.
 */
type Any = any;
const TALK = UINAME.TalkView;
const game = playSession();
/**
 * Both are filled by dynamic imports in beforeAll, so they can be used inside the cases but not
 * while the describe body is being collected.
 */
let PlotLogic: Any;
let ViewManager: Any;
const talk = (): Any => findOn(game.run, (n) => n.name === TALK);
const member = sceneMember;
/** A line has come up and its entry is over, so that it reads taps. */
const opened = () => {
  const up = game.h.runUntil(() => !!talk(), 60);
  game.h.step(20);
  return up;
};

beforeAll(async () => {
  PlotLogic = (await import("../src/shell/modules/game/logic/PlotLogic")).PlotLogic;
  ViewManager = (await import("../src/ui/ViewManager")).ViewManager;
  expect(game.run.runToHall()).toBe(true);
});

describe("the dialogue view", () => {
  it("a choice line locked by charm refuses its third choice; the second choice picks the end plot's text", () => {
    const plot = new PlotLogic();
    let ends = 0;
    plot.showPlot(2, () => ends++);
    expect(opened()).toBe(true);
    const box = talk().box_1;
    const buttons = ["btn_action", "btn_fuse", "btn_tiaojian"].map((n) => member(box, n));
    expect(buttons.map((b: Any) => [b.visible, b.label])).toEqual([
      [true, "好的"],
      [true, "不了"],
      [true, "谈判"],
    ]);
    expect([member(box, "img_lock").visible, member(box, "lab_requestCharm").text]).toEqual([true, "10"]);
    const view = talk();
    // The third button is shown and labelled but locked by the charm of 10. Comparing the view
    // object itself, not just its presence, also catches a view that closed and came up again.
    game.h.input.tapNode(buttons[2]);
    game.h.step(5);
    expect([talk(), ends]).toEqual([view, 0]);
    game.h.input.tapNode(buttons[1]);
    game.h.step(2);
    // The choice counts from 0: tapping buttons[1] stores 1, and plot 3 below reads its text by
    // that number.
    expect([talk(), ends, game.m.dts.game.curSelectNum]).toEqual([null, 1, 1]);
    plot.showPlot(3, () => ends++);
    expect(opened()).toBe(true);
    expect(member(talk().box_2, "txt_content").text).toBe("那就算了。");
    game.h.input.tapNode(talk().group_bottom);
    game.h.step(2);
    // a line of alternatives keeps the choice for later lines
    expect([ends, game.m.dts.game.curSelectNum]).toEqual([2, 1]);
    plot.destroy();
  });

  it.each([
    ["one caption shows one button, which goes on", "好", [true, false, false], "button"],
    ["no caption: a tap on the line goes on", "", [false, false, false], "tap"],
  ])("%s", (_case, selectTxt, shown, how) => {
    let done = 0;
    const info = {
      plotId: 90,
      plotGroup: 90,
      plotIndex: 1,
      dir: 1,
      resId: 99999,
      name: "村长",
      txt: "好吗？",
      selectTxt,
      needCharm: 0,
      rewardCharm: "",
    };
    ViewManager.openview(TALK, { info, handler: () => done++ });
    expect(opened()).toBe(true);
    const box = talk().box_1;
    const buttons = ["btn_action", "btn_fuse", "btn_tiaojian"].map((n) => member(box, n));
    expect(buttons.map((b: Any) => b.visible)).toEqual(shown);
    // Without a caption no button is visible, so the line itself has to take the tap.
    game.h.input.tapNode(how === "button" ? buttons[0] : talk().group_bottom);
    game.h.step(2);
    expect([done, talk()]).toEqual([1, null]);
  });
});
