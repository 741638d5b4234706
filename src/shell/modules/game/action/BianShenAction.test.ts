/*
 * Checks the disguise skill from the button press to the events that follow. The tests install
 * BianShenAction in slot 6, press it through pressInfo and read the recorded model-load and
 * task-count events; the player's isthing flag, which tells whether a disguise is on, is set by
 * hand. The level, the toast record and the skill row are shared through variables that beforeEach
 * fills anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { G } from "../../../../framework/G";
import { uiHooks } from "../../../../ui/PanelState";
import { BianShenAction } from "./BianShenAction";
import { actionLevel, installSkill, pressInfo, stepMs, testRow, type ActionLevel } from "./testing/actionLevel";

let lv: ActionLevel;
let toasts: string[];
beforeEach(() => {
  lv = actionLevel([EventNames.LOADTHING, EventNames.GAME_TASK_COUNT_REF]);
  toasts = [];
  vi.spyOn(uiHooks, "toast").mockImplementation((t: string) => void toasts.push(t));
  // The flag has to exist, even as false: a player node lacking it gets no swap, as the last test
  // shows.
  (lv.player as { isthing?: boolean }).isthing = false;
  dts.game.curChangeModel = "11230115|灌木";
  // DISGUISE is declared further down with let, which works because this callback runs after the
  // whole module has been evaluated.
  DISGUISE = testRow(10006);
});
afterEach(() => {
  vi.restoreAllMocks();
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

let DISGUISE: ReturnType<typeof testRow>;
const loads = (): unknown[] => lv.sent(EventNames.LOADTHING);

describe("the disguise button", () => {
  it("turns the player into the chosen prop, ignores a press 500 ms later and turns it back 1000 ms on", () => {
    installSkill(lv, BianShenAction, DISGUISE, 6);
    pressInfo(DISGUISE, 6);
    expect(loads()).toEqual([{ Id: "11230115", isrole: false, scale: 1 }]);
    // the model sprite swaps the model and marks the node
    (lv.player as { isthing?: boolean }).isthing = true;
    stepMs(lv, 500);
    pressInfo(DISGUISE, 6);
    expect(loads().length).toBe(1);
    // The two waits add up to 1000 ms since the first press, and by then the button answers again.
    stepMs(lv, 500);
    pressInfo(DISGUISE, 6);
    expect(loads()[1]).toEqual({ Id: "11230115", isrole: true, scale: 1 });
    // Three presses give two counted uses: the ignored one adds nothing.
    expect(lv.sent(EventNames.GAME_TASK_COUNT_REF).length).toBe(2);
  });

  // The scale is the third part of the choice, separated by "|"; an id alone gives 1.
  it.each([
    { choice: "11180480|小屋|0.5", scale: 0.5 },
    { choice: "11180480", scale: 1 },
  ])("the choice $choice gives the scale $scale", ({ choice, scale }) => {
    dts.game.curChangeModel = choice;
    installSkill(lv, BianShenAction, DISGUISE, 6);
    pressInfo(DISGUISE, 6);
    expect(loads()).toEqual([{ Id: "11180480", isrole: false, scale }]);
  });

  it("is refused with a tip while the charm box shows, without taking the lock; the stored flag hides the guide", () => {
    const box = { visible: true };
    const guide = { visible: true };
    (lv.level as { ui: object }).ui = { ...lv.hud, tips_box_fengyingjindu: box, firstAtt: guide };
    G.save("firstAtt", "1");
    installSkill(lv, BianShenAction, DISGUISE, 6);
    pressInfo(DISGUISE, 6);
    expect([toasts, loads(), guide.visible]).toEqual([["正在认真收集符咒"], [], false]);
    // No time passes between the two presses, so a refused press that had taken the lock would
    // block this one as well.
    box.visible = false;
    pressInfo(DISGUISE, 6);
    expect(loads().length).toBe(1);
  });

  it("a player node without the flag gets no swap, the use still counts", () => {
    delete (lv.player as { isthing?: boolean }).isthing;
    installSkill(lv, BianShenAction, DISGUISE, 6);
    pressInfo(DISGUISE, 6);
    expect([loads().length, lv.sent(EventNames.GAME_TASK_COUNT_REF).length]).toEqual([0, 1]);
  });
});
