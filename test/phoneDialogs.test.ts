import { beforeAll, describe, expect, it } from "vitest";
import { findOnStage as findOn, sceneMember } from "./helpers/findOnStage";
import { playSession } from "./helpers/playSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The dialogue view and the task dialogs on a phone held landscape, a stage smaller than the design: the
 * parts a player reads and taps (the plain line's head, name and text, the choice line's buttons, the task
 * text and the start button) all stand inside the screen.
 */
type Any = any;
const TALK = UINAME.TalkView;
const PHONE = { width: 844, height: 390 };
const game = playSession({ window: PHONE });
let PlotLogic: Any;
let PanelManager: Any;
const talk = (): Any => findOn(game.run, (n) => n.name === TALK);
const member = sceneMember;
/** The parts whose whole box does not lie on the stage. */
const offScreen = (root: Any, parts: string[]): string[] =>
  parts.filter((name) => {
    const n = member(root, name);
    const a = n.toStage({ x: 0, y: 0 });
    const b = n.toStage({ x: n.width, y: n.height });
    return !(a.x >= -0.5 && a.y >= -0.5 && b.x <= PHONE.width + 0.5 && b.y <= PHONE.height + 0.5);
  });

beforeAll(async () => {
  PlotLogic = (await import("../src/shell/modules/game/logic/PlotLogic")).PlotLogic;
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
  expect(game.run.runToHall()).toBe(true);
});

describe("dialogs on a phone", () => {
  it.each([
    ["a plain line", 1, "box_2", ["img_icon", "txt_name", "txt_content"]],
    ["a choice line", 2, "box_1", ["img_icon", "txt_name", "txt_content", "btn_action", "btn_fuse", "btn_tiaojian"]],
  ])("the dialogue view: %s shows all its parts inside the screen", (_what, group, box, parts) => {
    const plot = new PlotLogic();
    plot.showPlot(group, () => {});
    expect(game.h.runUntil(() => !!talk(), 60)).toBe(true);
    game.h.step(2);
    const shown = talk()[box];
    expect(shown.visible).toBe(true);
    expect(offScreen(shown, parts)).toEqual([]);
    plot.destroy();
  });

  it.each([
    ["TaskAcceptLevelPanel", ["txt_task"]],
    ["TaskAcceptPanel", ["txt_task", "btn_continue"]],
    ["TaskAcceptOrderPanel", ["txt_task", "btn_continue"]],
  ])("%s shows its text and button inside the screen", (name, parts) => {
    const url = `res/modules/task/${name}.scene`;
    const row = game.m.tbs.task.getTbByTaskId(102);
    PanelManager.openpanel(url, { info: { taskId: 102, tb: row, count: 0, state: 1, type: 1 }, handler: () => {} });
    expect(game.h.runUntil(() => !!findOn(game.run, (n) => n.url === url), 300)).toBe(true);
    game.h.step(30);
    expect(
      offScreen(
        findOn(game.run, (n) => n.url === url),
        parts,
      ),
    ).toEqual([]);
    PanelManager.closepanel(url);
    game.h.step(30);
  });
});
