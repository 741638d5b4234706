import { beforeAll, describe, expect, it } from "vitest";
import { walkTo } from "./helpers/playerSteer";
import type { GameModules } from "./helpers/headlessBoot";
import { playSession } from "./helpers/playSession";
import { reloadToHall } from "./helpers/reload";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { UINAME } from "../src/framework/UINAME";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * The player's home, headless, entered as a player does: the hall's first mode into map 2001, its map chooser
 * to map 2002 after the 15-second round, the door "21" into the home (map 2100), a walk onto the furniture
 * slot, whose choice buys and places a piece, and the door back to 2002. The game is read only to assert.
 */
type Any = any;
/** A phone held landscape: the choice must fit a stage smaller than the design. */
const PHONE = { width: 844, height: 390 };
const game = playSession({ host: VIDEO_READY_HOST, window: PHONE });
const { level, standing } = game;
/** The full loading screen is on the stage. */
const loadingShown = () => !!game.m.LoaddingScreens.loaddingpanel?.isOnStage;
const SELECT_PANEL = UINAME.FurnitureSelectPanel;
let PanelManager: Any;
beforeAll(async () => {
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
});

/** The placed things of the running map whose data text is `data`. */
function placed(data: string): Any[] {
  const mpt = game.m.dts.map.mptData as Any;
  const all = [...(mpt.thingModel.thingFlags ?? []), ...(mpt.transferModel?.thingFlags ?? [])];
  return all.filter((r: Any) => String(r.mode?.dataStr ?? r.data ?? "") === data);
}

/** The gold, whether the bed is owned and the piece in the home's slot 1. */
const bought = (m: GameModules) => [
  m.dts.user.gold,
  m.dts.furniture.getfurniture(10002)?.have,
  m.dts.home.getfurniture(1)?.furnitureId,
];
/** The storage right after the bed was bought, and what `bought` read then. */
let afterBed: { saved: Record<string, string>; reading: unknown } | undefined;

/** Walks to a map point until `done` holds. */
function walkOnto(at: { x: number; z: number }, done: () => boolean, frames = 1500): boolean {
  return walkTo(game.h, level(), () => ({ x: at.x, y: 0, z: at.z }), done, frames);
}

describe("the home", () => {
  it("the hub's chooser leads to map 2002", () => {
    expect(game.run.runToHall()).toBe(true);
    game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    game.h.input.tapNode(roleShop(game.run).btn_continue);
    expect(game.h.runUntil(standing, 3000)).toBe(true);
    const ui = level().ui;
    expect(game.h.runUntil(() => ui.group_content.visible, 1200)).toBe(true);
    game.h.input.tapNode(ui.btn_map1);
    expect(game.h.runUntil(() => standing() && game.m.dts.map.mapId === 2002, 3000)).toBe(true);
    game.h.step(30);
  });

  it('the door "21" takes the player into the home, map 2100', () => {
    expect(walkOnto({ x: 244, z: 252 }, () => game.m.dts.map.mapId === 2100)).toBe(true);
    expect(game.h.runUntil(() => standing() && game.m.dts.map.mapId === 2100, 3000)).toBe(true);
    game.h.step(30);
    // the transfer's loading screen goes once the home stands
    expect(loadingShown()).toBe(false);
  });

  it("the furniture slot opens the choice of two other pieces; buying one swaps the model", () => {
    const gold = () => game.m.dts.user.gold;
    const opened = () => PanelManager.IsOpen(SELECT_PANEL);
    expect(walkOnto({ x: 252, z: 261.8 }, opened)).toBe(true);
    expect(game.h.runUntil(() => !!PanelManager.panelurls.get(SELECT_PANEL)?.panel, 300)).toBe(true);
    const panel = PanelManager.panelurls.get(SELECT_PANEL)!.panel as Any;
    game.h.step(10);
    // the slot stands with the default sofa; the two lowest other pieces are offered, the bed not owned yet
    expect([panel.ui_item1.txt_name.text, panel.ui_item2.txt_name.text, panel.ui_item2.visible]).toEqual([
      "床",
      "桌子",
      true,
    ]);
    expect([panel.ui_item1.ui_money.visible, panel.ui_item2.ui_money.visible]).toEqual([true, false]);
    // both choices stand whole on the phone's screen
    const box = (n: Any) => [n.toStage({ x: 0, y: 0 }), n.toStage({ x: n.width, y: n.height })];
    for (const [a, b] of [box(panel.ui_item1.btn_qipao), box(panel.ui_item2.btn_qipao)])
      expect([a.x >= 0, a.y >= 0, b.x <= PHONE.width, b.y <= PHONE.height]).toEqual([true, true, true, true]);
    const before = gold();
    game.h.input.tapNode(panel.ui_item1.btn_qipao);
    expect(game.h.runUntil(() => !opened(), 120)).toBe(true);
    expect(gold()).toBe(before - 200);
    expect(game.m.dts.home.getfurniture(1)?.furnitureId).toBe(10002);
    expect(game.m.dts.furniture.getfurniture(10002)?.have).toBe(true);
    const slot = placed("20|1")[0]?.mode;
    game.h.step(60);
    // the slot's model is now the bed (its quilt), not the sofa (its back), and the choice stays closed
    const parts = () => [...Array(slot?.mode?.childCount ?? 0).keys()].map((k) => slot.mode.childAt(k)?.name);
    expect(parts()).toContain("quilt");
    expect(parts()).not.toContain("back");
    expect(PanelManager.IsOpen(SELECT_PANEL)).toBe(false);
    afterBed = { saved: game.saved(), reading: bought(game.m) };
  });

  it("a tap beside the choice closes it; back on the pad, an owned piece is placed without paying", () => {
    const opened = () => PanelManager.IsOpen(SELECT_PANEL);
    const me = () => level().player.owner.transform.position;
    const off = () => Math.hypot(me().x - 252, me().z - 261.8) > 4;
    expect(walkOnto({ x: 252, z: 256 }, off)).toBe(true);
    expect(walkOnto({ x: 252, z: 261.8 }, opened)).toBe(true);
    game.h.step(10);
    // a tap beside the choice closes it; off the pad and back on opens it again
    game.h.input.click(PHONE.width / 2, 40);
    expect(game.h.runUntil(() => !opened(), 120)).toBe(true);
    expect(walkOnto({ x: 252, z: 256 }, off)).toBe(true);
    expect(walkOnto({ x: 252, z: 261.8 }, opened)).toBe(true);
    expect(game.h.runUntil(() => !!PanelManager.panelurls.get(SELECT_PANEL)?.panel?.isOnStage, 300)).toBe(true);
    const panel = PanelManager.panelurls.get(SELECT_PANEL)!.panel as Any;
    game.h.step(10);
    // the bed stands now: the sofa and the table are offered, both owned, so neither shows a price
    expect([panel.ui_item1.txt_name.text, panel.ui_item2.txt_name.text]).toEqual(["沙发", "桌子"]);
    expect([panel.ui_item1.ui_money.visible, panel.ui_item2.ui_money.visible]).toEqual([false, false]);
    const gold = game.m.dts.user.gold;
    game.h.input.tapNode(panel.ui_item1.btn_qipao);
    expect(game.h.runUntil(() => !opened(), 120)).toBe(true);
    expect([game.m.dts.user.gold, game.m.dts.home.getfurniture(1)?.furnitureId]).toEqual([gold, 10001]);
  });

  it("the door back leads to map 2002", () => {
    expect(walkOnto({ x: 264, z: 256 }, () => game.m.dts.map.mapId === 2002)).toBe(true);
    expect(game.h.runUntil(() => standing() && game.m.dts.map.mapId === 2002, 3000)).toBe(true);
    game.h.step(30);
    expect(loadingShown()).toBe(false);
  });
});

/**
 * The pieces nothing in the game opens yet, checked in the same running level: the HUD's guide steps (started
 * by the developer hook `gm.startGuide`), the tutorial overlay's re-targeting, the 2D task arrow and the
 * area unlock.
 */
describe("the guide, the task arrow and the area unlock, in the running level", () => {
  let GuidePanel: Any;
  let TaskArrowView: Any;
  let GMs: Any;
  beforeAll(async () => {
    GuidePanel = (await import("../src/uishell/modules/guide/GuidePanel")).GuidePanel;
    TaskArrowView = (await import("../src/shell/modules/game/view/TaskArrowView")).TaskArrowView;
    GMs = (await import("../src/startup/GMs")).GMs;
  });
  const glows = (n: Any) => (n.effects ?? []).length;
  const overlay = () => (GuidePanel.isWorking ? GuidePanel.panel : null);

  it("the HUD's guide steps point at the stick, then at the first skill button, each finished by its tap", () => {
    const ui = level().ui;
    const stick = ui.v_steering.box_group;
    GMs.startGuide();
    expect(game.h.runUntil(() => !!overlay()?.isOnStage, 120)).toBe(true);
    expect([GuidePanel.panel.target, glows(stick), game.m.dts.guide.currSetup]).toEqual([stick, 1, 1]);
    expect(GuidePanel.panel.box_guide1.visible).toBe(true);
    game.h.input.tapNode(GuidePanel.panel.btn_next);
    expect([game.m.dts.guide.finishsetups, ui.GuideLevel, GuidePanel.isWorking]).toEqual([[1], 2, true]);
    expect(game.h.runUntil(() => overlay()?.target === ui.ui_skill1 && overlay()?.isOnStage, 120)).toBe(true);
    expect([ui.GuideLevel, glows(stick), glows(ui.ui_skill1), game.m.dts.guide.finishsetups]).toEqual([2, 0, 1, [1]]);
    game.h.input.tapNode(GuidePanel.panel.btn_next);
    game.h.step(2);
    expect([ui.GuideLevel, GuidePanel.isWorking, glows(ui.ui_skill1), game.m.dts.guide.finishsetups]).toEqual([
      3,
      false,
      0,
      [1, 2],
    ]);
    // the sequence is over for this HUD
    GMs.startGuide();
    expect(GuidePanel.isWorking).toBe(false);
  });

  it("a re-targeted overlay moves its glow to the new target", () => {
    const ui = level().ui;
    GuidePanel.showGuide({ setup: 1, target: ui.v_steering.box_group });
    expect(game.h.runUntil(() => !!overlay()?.isOnStage, 120)).toBe(true);
    GuidePanel.showGuide({ setup: 2, target: ui.ui_skill1 });
    expect([glows(ui.v_steering.box_group), glows(ui.ui_skill1), game.m.dts.guide.currSetup]).toEqual([0, 1, 2]);
    GuidePanel.hideGuide();
    expect([GuidePanel.isWorking, glows(ui.ui_skill1), game.m.dts.guide.currSetup]).toEqual([false, 0, undefined]);
  });

  it("the task arrow labels the distance to a running task's point and hides when its anchor is behind the camera", () => {
    const task = game.m.dts.task.getTaskList().find((r: Any) => (game.m.dts.map.mptData as Any).getTaskTigger(r));
    expect(task).toBeTruthy();
    TaskArrowView.show(task!);
    const view = TaskArrowView.map.get(task!.taskId);
    expect(game.h.runUntil(() => view.isBuilt && view.txt_d.text !== "0米", 120)).toBe(true);
    const p = level().player.owner.transform.position;
    const at = (game.m.dts.map.mptData as Any).getTaskTigger(task!);
    const to = at.point ?? at.transform.position;
    expect(view.txt_d.text).toBe(Math.round(Math.hypot(to.x - p.x, to.z - p.z)) + "米");
    expect(view.visible).toBe(true);
    const cam = level().camera.transform;
    const turned = cam.rotationEuler.clone();
    turned.y += 180;
    cam.rotationEuler = turned;
    view.step();
    expect(view.visible).toBe(false);
    TaskArrowView.hide(task!);
    expect([TaskArrowView.map.size, view.destroyed]).toEqual([0, true]);
    game.h.step(30);
  });

  it("the area unlock's \"立即升级\" opens the area only after a watched video; the next costs the raised level's price", () => {
    const UP = UINAME.GameUphousePanel;
    const home = game.m.dts.home;
    const panel = () => PanelManager.panelurls.get(UP)?.panel as Any;
    let ran = 0;
    PanelManager.openTopTipPanel(UP, { area: home.nextArea(), handler: () => ran++ });
    expect(game.h.runUntil(() => !!panel()?.isOnStage, 120)).toBe(true);
    expect([panel().t.text, panel().ui_moneybar.txt_count.text, level().GamePause]).toEqual(["大厅", "800", true]);
    game.h.input.tapNode(panel().btn_action);
    answerVideo(game.h, false);
    game.h.step(10);
    expect([home.doors, home.level, ran]).toEqual([[1], 1, 0]);
    game.h.input.tapNode(panel().btn_action);
    answerVideo(game.h, true);
    game.h.step(10);
    expect([home.doors, home.level, ran, level().GamePause]).toEqual([[1, 2], 2, 1, false]);
    expect(game.h.runUntil(() => !PanelManager.IsOpen(UP), 200)).toBe(true);
    // the next area costs the raised level's price, which the player's 800 gold does not reach
    const gold = game.m.dts.user.gold;
    PanelManager.openTopTipPanel(UP, 3);
    expect(game.h.runUntil(() => !!panel()?.isOnStage, 120)).toBe(true);
    expect([gold, panel().t.text, panel().ui_moneybar.txt_count.text]).toEqual([800, "厨房", "1500"]);
    game.h.input.tapNode(panel().btn_continue);
    game.h.step(30);
    expect([home.doors, home.level, game.m.dts.user.gold, PanelManager.IsOpen(UP)]).toEqual([[1, 2], 2, 800, true]);
    expect(PanelManager.panelurls.size).toBeGreaterThan(1);
    PanelManager.closeAll();
    game.h.step(60);
  });
});

// last: the reload boots a second engine in place of this file's
describe("a reload right after the bed was bought", () => {
  it("the bed is owned and stands in the slot, paid for once", async () => {
    const { m, run, errors } = await reloadToHall(afterBed!.saved, { host: VIDEO_READY_HOST, window: PHONE });
    try {
      expect(bought(m)).toEqual(afterBed!.reading);
      expect(errors()).toEqual([]);
    } finally {
      run.h.dispose();
    }
  });
});
