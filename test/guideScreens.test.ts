/*
 * Runs one level of map 2002 and starts tutorial pieces in it by direct calls, then taps the
 * screen and reads the guide record, the widgets' glow effects and the level's flags. The session
 * is shared, so finished steps add up from case to case, and the plot started at the end of the
 * overlay cases is still running when the driver cases begin. The page and arrow cases also need
 * the level that the first case enters.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { playSession } from "./helpers/playSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The tutorial pieces nothing in the game starts, in a running level of map 2002: the overlay's layout and
 * tap, what hides it, the HUD's driver when it may not show, the two full-screen guide pages and the 2D task
 * arrow's choice between targets. They are started by code as their callers would; the game is tapped as a
 * player taps it and read to assert.
 */
type Any = any;
const TALK = UINAME.TalkView;
const PPT = UINAME.GuidePPTPanel;
const IMG = UINAME.GuideImgPanel;
const PAUSE = UINAME.PausePanel;
const game = playSession();
const { level } = game;
let GuidePanel: Any;
let GMs: Any;
let PanelManager: Any;
let MainLogic: Any;
let TaskArrowView: Any;
let BaseModelSprite: Any;
let G: Any;
// These variables stay undefined until this hook has run, so only code that executes inside a test
// may touch them.
beforeAll(async () => {
  GuidePanel = (await import("../src/uishell/modules/guide/GuidePanel")).GuidePanel;
  GMs = (await import("../src/startup/GMs")).GMs;
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
  MainLogic = (await import("../src/shell/modules/game/logic/MainLogic")).MainLogic;
  TaskArrowView = (await import("../src/shell/modules/game/view/TaskArrowView")).TaskArrowView;
  BaseModelSprite = (await import("../src/shell/modules/game/map/BaseModelSprite")).BaseModelSprite;
  G = (await import("../src/framework/G")).G;
});

/**
 * Gives null whenever the guide is not working, so a panel object left from an earlier step is
 * never taken for a showing one.
 */
const overlay = (): Any => (GuidePanel.isWorking ? GuidePanel.panel : null);
const shown = () => game.h.runUntil(() => !!overlay()?.isOnStage, 120);
/**
 * A widget that never had an effect may lack the list, which counts as 0 glows.
 */
const glows = (n: Any) => (n.effects ?? []).length;
const guide = () => game.m.dts.guide;
const panel = (path: string): Any => findOnStage(game.run, (n) => n.url === path && n.isOnStage);
/** The centre of a node's stage rectangle. */
function centreOf(n: Any): { x: number; y: number } {
  // For a rectangle at x 100 with width 40 the centre is x 120. The bounds are already in stage
  // units, so results from different parents can be compared.
  const b = n.stageBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}
/** The stage point of a node's own origin. */
const at = (n: Any) => n.toStage({ x: 0, y: 0 });

describe("the tutorial overlay", () => {
  it("the player stands on map 2002", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
  });

  it("points at its widget: bubble at the widget's centre, a tap area 1.2 times the widget, the hand at its centre", () => {
    const target = level().ui.ui_skill1;
    let ran = 0;
    GuidePanel.showGuide({ setup: 2, target, handler: () => ran++ });
    expect(shown()).toBe(true);
    const p = overlay();
    const t = target.stageBounds();
    // A widget of zero size would let the geometry checks below pass without proving anything.
    expect(t.width * t.height).toBeGreaterThan(0);
    // The layout's scale enters both sizes. With a widget 100 wide at x 0 and a scale of 0.5, the
    // tap area is 60 wide, the hand sits at 30 and the bubble at 25: the hand follows the tap
    // area's centre, the bubble the centre of the scaled widget.
    const s = p.box_guide2.scaleX;
    const tap = p.btn_next.stageBounds();
    const near = (a: number, b: number) => Math.abs(a - b) < 0.01;
    // the tap area starts at the widget's corner and spans 1.2 times its scaled size
    expect(
      [tap.x, tap.y, tap.width, tap.height].map((v, i) =>
        near(v, [t.x, t.y, 1.2 * t.width * s, 1.2 * t.height * s][i]),
      ),
    ).toEqual([true, true, true, true]);
    const hand = at(p.box_guide);
    const bubble = at(p.box_guide2);
    const c = centreOf(p.btn_next);
    expect([near(hand.x, c.x), near(hand.y, c.y)]).toEqual([true, true]);
    expect([near(bubble.x, t.x + (t.width * s) / 2), near(bubble.y, t.y + (t.height * s) / 2)]).toEqual([true, true]);
    // only the step's layout shows, with the row's text on a bubble 60 wider than the text
    expect([1, 2, 3, 4, 5].map((k) => p["box_guide" + k].visible)).toEqual([false, true, false, false, false]);
    const img = p.box_guide2.findChild("img");
    const txt = img.findChild("txt");
    expect([txt.text, img.width]).toEqual(["点击或长按按钮进行跳跃", txt.textWidth + 60]);
    expect([glows(target), guide().currSetup]).toEqual([1, 2]);
    // the tap lands on the tap area only: the button underneath is not pressed
    const pressed: unknown[] = [];
    // The array serves both as the record and as the listener's owner, so the off call below
    // removes just this listener and leaves the widget's own in place.
    target.on("pointerdown", pressed, () => pressed.push(1));
    game.h.input.tapNode(target);
    game.h.step(2);
    target.off("pointerdown", pressed);
    // One tap ends the step completely: handler run once, overlay gone, glow removed and step 2
    // entered in the finished list.
    expect([pressed.length, ran, GuidePanel.isWorking, glows(target), guide().finishsetups]).toEqual([
      0,
      1,
      false,
      0,
      [2],
    ]);
  });

  it("a step without a widget covers the screen: a tap anywhere finishes it and runs no handler", () => {
    let ran = 0;
    GuidePanel.showGuide({ setup: 3, handler: () => ran++ });
    expect(shown()).toBe(true);
    game.h.input.click(30, 30);
    game.h.step(2);
    // The finished list still holds step 2 from the case before. The counter stays 0 although a
    // handler was passed, because this step had no target.
    expect([GuidePanel.isWorking, guide().currSetup, guide().finishsetups, ran]).toEqual([false, undefined, [2, 3], 0]);
  });

  it("opening any panel hides the overlay, takes its glow off and clears the step without finishing it", () => {
    const stick = level().ui.v_steering.box_group;
    GuidePanel.showGuide({ setup: 1, target: stick });
    expect(shown()).toBe(true);
    expect(glows(stick)).toBe(1);
    game.h.input.tapNode(level().ui.btn_prase);
    expect(game.h.runUntil(() => !!panel(PAUSE), 120)).toBe(true);
    // Step 1 is missing from the finished list: being hidden by a panel is not the same as being
    // completed.
    expect([GuidePanel.isWorking, glows(stick), guide().currSetup, guide().finishsetups]).toEqual([
      false,
      0,
      undefined,
      [2, 3],
    ]);
    game.h.input.tapNode(panel(PAUSE).btn_continue);
    // Waits for the pause to lift as well as for the panel to go, so the next case starts in a
    // running level.
    expect(game.h.runUntil(() => !panel(PAUSE) && level().GamePause === false, 120)).toBe(true);
  });

  it("a plot that starts hides the overlay", () => {
    GuidePanel.showGuide({ setup: 1, target: level().ui.v_steering.box_group });
    expect(shown()).toBe(true);
    // The plot is left running on purpose for the driver's first case, which expects it to be
    // active and then taps it to its end.
    MainLogic.plot.showPlot(1);
    expect([GuidePanel.isWorking, guide().currSetup]).toEqual([false, undefined]);
  });
});

describe("the HUD's guide driver", () => {
  it("shows nothing while a plot runs", () => {
    // Confirms the state inherited from the overlay cases; without a running plot the check below
    // would prove nothing about plots.
    expect(MainLogic.plot.isplotwork).toBe(true);
    GMs.startGuide();
    game.h.step(5);
    expect(GuidePanel.isWorking).toBe(false);
    // the plot's two lines, each tapped on
    const talk = (): Any => findOnStage(game.run, (n) => n.name === TALK);
    for (let line = 0; line < 2; line++) {
      expect(game.h.runUntil(() => !!talk(), 60)).toBe(true);
      // read before the tap
      game.h.step(20);
      game.h.input.tapNode(talk().group_bottom);
      game.h.step(5);
    }
    expect(MainLogic.plot.isplotwork).toBe(false);
  });

  it("finds a panel open: shows nothing, and does not come back when the panel closes", () => {
    game.h.input.tapNode(level().ui.btn_prase);
    expect(game.h.runUntil(() => !!panel(PAUSE), 120)).toBe(true);
    GMs.startGuide();
    game.h.step(5);
    expect(GuidePanel.isWorking).toBe(false);
    game.h.input.tapNode(panel(PAUSE).btn_continue);
    expect(game.h.runUntil(() => !panel(PAUSE) && level().GamePause === false, 120)).toBe(true);
    // Gives the driver time to show a step late. It must not, and the HUD's guide level stays at
    // 1, so the refused start used nothing up.
    game.h.step(30);
    expect([GuidePanel.isWorking, level().ui.GuideLevel]).toEqual([false, 1]);
  });

  it("run twice while step 1 is up, it shows step 1 again on the same widget with one glow", () => {
    const stick = level().ui.v_steering.box_group;
    GMs.startGuide();
    expect(shown()).toBe(true);
    const first = overlay();
    GMs.startGuide();
    // The second start reuses the same panel object, and the glow count is 1 rather than 2, so
    // showing a step again doesn't stack effects on the widget.
    expect([overlay(), overlay().target, glows(stick), guide().currSetup]).toEqual([first, stick, 1, 1]);
    GuidePanel.hideGuide();
    expect(glows(stick)).toBe(0);
  });
});

describe("the full-screen guide pages", () => {
  it("the slide show reports its start, shows its pages one tap at a time and closes after the last, running its handler once", () => {
    let ran = 0;
    // Three pages take three taps: two move on and the third closes. The handler count is still 0
    // while the last page is up and becomes 1 only on closing.
    PanelManager.openpanel(PPT, { handler: () => ran++ });
    expect(game.h.runUntil(() => !!panel(PPT), 120)).toBe(true);
    const p = panel(PPT);
    const pages = () => [0, 1, 2].map((k) => p.findChild("setup_" + k).visible);
    // The level's guide flag is set while the pages are open and cleared when they close.
    expect([pages(), level().isGuide, G.read("SDKEnterGameType")]).toEqual([[true, false, false], true, "6"]);
    game.h.input.tapNode(p);
    game.h.step(2);
    expect(pages()).toEqual([false, true, false]);
    game.h.input.tapNode(p);
    game.h.step(2);
    expect([pages(), ran, level().isGuide]).toEqual([[false, false, true], 0, true]);
    game.h.input.tapNode(p);
    game.h.step(2);
    expect([!!panel(PPT), ran, level().isGuide]).toEqual([false, 1, false]);
  });

  it.each([
    ["with a handler", true, 1],
    ["without a parameter", false, 0],
  ])("the picture page closes on one tap and runs its handler (%s)", (_name, withHandler, runs) => {
    let ran = 0;
    // The second row opens the page with no parameter at all, so closing has to work without a
    // handler to call.
    PanelManager.openpanel(IMG, withHandler ? { handler: () => ran++ } : undefined);
    expect(game.h.runUntil(() => !!panel(IMG), 120)).toBe(true);
    expect(level().isGuide).toBe(true);
    // a tap of the player's own, not the second of a double tap on what the last case closed there
    game.h.step(20);
    game.h.input.tapNode(panel(IMG));
    game.h.step(2);
    expect([!!panel(IMG), ran, level().isGuide]).toEqual([false, runs, false]);
  });
});

describe("the 2D task arrow", () => {
  it("of two target ids whose nearest sprites stand equally far, points to the later one", () => {
    const me = level().player.owner.transform.position;
    // The two sprites stand 10 units to either side of the player, one on +x and one on -x. Their
    // distance text is the same, so only the arrow's rotation tells which one was chosen.
    const sprites: Record<number, { x: number; y: number; z: number }> = {
      7: { x: me.x + 10, y: me.y, z: me.z },
      8: { x: me.x - 10, y: me.y, z: me.z },
    };
    const list = vi
      .spyOn(BaseModelSprite, "getThingListById")
      .mockImplementation((id: unknown) =>
        sprites[id as number] ? [{ transform: { position: sprites[id as number] } }] : [],
      );
    const task = { taskId: 990001, tb: { taskTargetId: "7|8" } };
    try {
      TaskArrowView.show(task);
      const view = TaskArrowView.map.get(task.taskId);
      // Waits until the view is built and has been updated at least once, as the distance text
      // shows.
      expect(game.h.runUntil(() => view.isBuilt && view.txt_d.text === "10米", 60)).toBe(true);
      const yaw = level().camera.transform.rotationEuler.y;
      // towards -x: atan2 gives 180 degrees, plus 90
      expect(view.img_arrow.rotation).toBeCloseTo(yaw + 270, 5);
    } finally {
      // The spy and the arrow views are shared state, so both are cleared even after a failed
      // check.
      list.mockRestore();
      TaskArrowView.hideAll();
    }
    expect(TaskArrowView.map.size).toBe(0);
  });

  it("hide of a task without a view only forgets its key", () => {
    const task = { taskId: 990002, tb: { taskTargetId: "0" } };
    // No view was ever shown for this task, so the call must get by without one and leave no entry
    // in the map.
    TaskArrowView.hide(task);
    expect(TaskArrowView.map.has(task.taskId)).toBe(false);
  });
});
