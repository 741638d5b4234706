/*
 * Plays a level with its HUD in the test engine, advancing it frame by frame or by milliseconds,
 * and checks what the round timer and the HUD pieces around it show. Before each test a new level
 * and HUD are built, the wait for the layout comes first, and the timer is taken from the HUD.
 * Panel openings are recorded in `opened` instead of happening, and the camera cuts are stubbed.
 * Expectations then follow a phase from its start to the step its length selects. The game state
 * in `dts` outlives a test, so whatever a test changes there has to be put back.
 */
import { engine } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../test/helpers/engineErrors";
import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { EventNames } from "../../../framework/EventNames";
import { UINAME } from "../../../framework/UINAME";
import { actionLevel, type ActionLevel } from "../../../shell/modules/game/action/testing/actionLevel";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";
import { MainLogic } from "../../../shell/modules/game/logic/MainLogic";
import { Sprite3DUtils } from "../../../shell/modules/game/util3d/Sprite3DUtils";
import { PanelManager } from "../../../ui/PanelManager";
import { DRes } from "../../../resources/DRes";
import { MainUiView } from "./MainUiView";
import { TimeAction } from "./TimeAction";

let lv: ActionLevel;
let hud: MainUiView;
let timer: TimeAction;
/**
 * Panel paths in the order they were requested. Comparing the whole array also proves that no
 * other panel was opened.
 */
let opened: string[];
beforeEach(() => {
  lv = actionLevel([EventNames.MONSTERSTARTSHOW, EventNames.MONSTERSTARTSHOW2, EventNames.CANCELSKILL]);
  hud = new MainUiView();
  // The layout arrives asynchronously and `hud.timer` is read with a non-null assertion below, so
  // a layout that never comes has to stop the test here.
  if (!lv.env.h.runUntil(() => hud.isBuilt, 240)) throw new Error("the HUD's layout did not arrive");
  engine.stage.addChild(hud);
  lv.step(2);
  timer = hud.timer!;
  opened = [];
  vi.spyOn(PanelManager, "openpanel").mockImplementation((path: string) => void opened.push(path));
  // The end of the catching game's opening calls one of these two cuts; the stubs keep the calls
  // countable without running a cut.
  vi.spyOn(Sprite3DUtils, "startLoadCam3").mockImplementation(() => {});
  vi.spyOn(Sprite3DUtils, "startLoadCam2").mockImplementation(() => {});
  // the fixture's map has no map-point layers
  (dts.map.mptData as unknown as { mptModel?: object }).mptModel ??= {};
  // The timer's update returns early while `GamePause` is set, so a paused level would leave every
  // count standing.
  setPause(false);
});
// The game type goes back to 0 because later tests rely on it as their starting point, and the HUD
// is destroyed before the level it was added to.
afterEach(() => {
  vi.restoreAllMocks();
  dts.game.MaoMaoGameType = 0;
  if (!hud.destroyed) hud.destroy();
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

function setPause(on: boolean): void {
  const level = levelScene();
  if (level) level.GamePause = on;
}

/**
 * The timer takes 60 updates for a second, so this equals n timer seconds only while play is not
 * paused.
 */
function seconds(n: number): void {
  lv.step(n * 60);
}

describe("the round timer", () => {
  it("the HUD carries one; the 2-second opening keeps the label hidden, every other start shows it", () => {
    expect(timer).toBeInstanceOf(TimeAction);
    timer.start(2);
    expect(hud.lab_gameTime.visible).toBe(false);
    timer.start(420);
    // The label's text is written in the update, not in `start`, so one frame must pass; 420 s
    // then reads as 7 minutes.
    lv.step(1);
    expect([hud.lab_gameTime.visible, hud.lab_gameTime.text]).toEqual([true, "0 7 : 0 0"]);
    // With the frame above this makes 3901 updates, which is 65 whole seconds: 420 - 65 = 355 s,
    // or 5:55.
    seconds(65);
    expect(hud.lab_gameTime.text).toBe("0 5 : 5 5");
  });

  it("counts nothing while play is paused and goes on from its frame count after", () => {
    timer.start(420);
    lv.step(30);
    setPause(true);
    lv.step(200);
    // The 30 frames before the pause are kept and the 200 paused ones are not counted; 30 more
    // complete the second, giving 419 with the frame count back at 0.
    expect([timer.curTimeToTal, timer.startX]).toEqual([420, 30]);
    setPause(false);
    lv.step(30);
    expect([timer.curTimeToTal, timer.startX]).toEqual([419, 0]);
  });

  it("a new phase counts its first second whole, whatever the last phase left", () => {
    timer.start(420);
    // These 50 frames are a started second. If `start` kept them, the new phase would drop to 299
    // after 10 frames instead of 60.
    lv.step(50);
    timer.start(300);
    lv.step(59);
    expect(timer.curTimeToTal).toBe(300);
    lv.step(1);
    expect(timer.curTimeToTal).toBe(299);
  });

  it.each([
    [1, UINAME.EndLostPanel],
    [2, UINAME.EndWinPanel],
  ])("in game type %i the end of a main phase opens %s", (type, panel) => {
    dts.game.MaoMaoGameType = type;
    // 180 is none of the named phase lengths, so the end falls through to the result panels, where
    // only game type 1 gets the lost one.
    timer.start(180);
    seconds(180);
    expect([opened, timer.isgo, hud.lab_gameTime.visible]).toEqual([[panel], false, false]);
  });

  it("a start without a length counts up and `initend` stops it without a panel", () => {
    timer.start();
    seconds(75);
    expect([hud.lab_gameTime.visible, hud.lab_gameTime.text]).toEqual([true, "0 1 : 1 5"]);
    timer.initend();
    seconds(5);
    expect([opened, timer.isgo, hud.lab_gameTime.visible]).toEqual([[], false, false]);
  });
});

describe("the catching game's phases", () => {
  beforeEach(() => {
    dts.game.MaoMaoGameType = 1;
    dts.game.isfirest = true;
  });

  it("2 s, then the status rows and the start camera; 10 s ending at 3 s left with the countdown; 420 s after 3800 ms", () => {
    const node = lv.player;
    node.transform.localRotationEulerY = 0;
    const start = node.transform.localPosition.clone();
    timer.start(2);
    // After 120 frames the opening ends and starts the 10-second phase within the same update,
    // which is also what makes the label visible.
    seconds(2);
    expect([timer.total, hud.img_npczhuangtai.visible, hud.lab_gameTime.visible]).toEqual([10, true, true]);
    expect(Sprite3DUtils.startLoadCam3).toHaveBeenCalledTimes(1);
    // 10 - 7 = 3 s left is the handover point, so the phase ends here and not at zero.
    seconds(7);
    expect([timer.isgo, hud.sk_daojishi.visible, hud.lab_gameTime.visible]).toEqual([false, true, false]);
    // a second request while the countdown plays changes nothing
    hud.showDaojishi();
    // Checks from inside the stepping below that the opening flag still holds 1 ms before the
    // countdown's 3800 ms are over.
    engine.timers.after(3799, null, () => expect(dts.game.isfirest).toBe(true));
    lv.env.h.runUntil(() => !dts.game.isfirest, 400);
    lv.step(300);
    const at = node.transform.localPosition;
    expect([at.x - start.x, at.z - start.z]).toEqual([3, -3]);
    expect(node.transform.localRotationEulerY).toBeCloseTo(-135, 3);
    expect([timer.total, timer.isgo, hud.sk_daojishi.visible]).toEqual([420, true, false]);
  });

  it("on map config 200221 the player turns by -165 degrees and moves along x only", () => {
    const row = dts.map.map;
    // The map row is shared state that `afterEach` does not restore, so the test keeps the old row
    // and puts it back itself.
    dts.map.map = tbs.map.getTbBymap(2007);
    expect(Number(dts.map.map?.mapConfig)).toBe(200221);
    const node = lv.player;
    node.transform.localRotationEulerY = 0;
    const start = node.transform.localPosition.clone();
    hud.showDaojishi();
    lv.env.h.stepMs(3850);
    dts.map.map = row;
    const at = node.transform.localPosition;
    expect([at.x - start.x, at.z - start.z]).toEqual([3, 0]);
    expect(node.transform.localRotationEulerY).toBeCloseTo(-165, 3);
  });
});

describe("the other game types' phases", () => {
  it("the hub's 15 s pause play, show the map chooser and the countdown, which then calls the chaser", () => {
    timer.start(15);
    seconds(15);
    expect([levelScene()?.GamePause, hud.group_content.visible, hud.sk_daojishi.visible]).toEqual([true, true, true]);
    // Play is still paused here, yet the countdown finishes: it does not depend on the round
    // timer's frame count.
    lv.env.h.stepMs(3850);
    expect([lv.sent(EventNames.MONSTERSTARTSHOW2).length, hud.sk_daojishi.visible]).toEqual([1, false]);
  });

  it("the hub's round ends in nothing once the player has gone through a door to another map", () => {
    const row = dts.map.map;
    timer.start(15);
    // The map is changed after the start because the timer reads the map config only when the
    // round ends; config other than the hub's then skips the pause, chooser and countdown.
    dts.map.map = tbs.map.getTbBymap(2002);
    seconds(15);
    dts.map.map = row;
    expect([levelScene()?.GamePause, hud.group_content.visible, hud.sk_daojishi.visible]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it("the chase game's 3 s warning ends in the countdown, which clears the opening at once", () => {
    dts.game.MaoMaoGameType = 2;
    dts.game.isfirest = true;
    timer.start(3);
    seconds(3);
    // Unlike the catching game, which keeps `isfirest` set for 3800 ms, the flag is already false
    // when the countdown appears.
    expect([hud.sk_daojishi.visible, dts.game.isfirest, hud.img_npczhuangtai.visible]).toEqual([true, false, true]);
  });

  it("the hide game's 30 s beep at 30, 20 and 10 s left and hand over at 3 s; the seal tip comes at 395 s", () => {
    dts.game.MaoMaoGameType = 3;
    const beeps: number[] = [];
    vi.spyOn(DRes.inst!.sound, "play").mockImplementation((id: unknown) => {
      // Records the seconds left at the moment of the sound, so the list shows when each beep fell
      // and that none was repeated within a second.
      if (id === 15054) beeps.push(timer.curTimeToTal);
      return undefined as never;
    });
    timer.start(2);
    seconds(2);
    expect(timer.total).toBe(30);
    // The beep at 30 already came in the update that started the phase; 27 s later 3 s are left,
    // so the beeps at 20 and 10 have followed and zero is never reached.
    seconds(27);
    expect([timer.isgo, hud.sk_daojishi.visible, beeps]).toEqual([false, true, [30, 20, 10]]);
    // One second takes 396 to 395, where the tip comes in, and five more reach 390, where it
    // leaves.
    timer.start(396);
    seconds(1);
    expect([dts.game.showFYbuff, hud.tips_fengyin.visible]).toEqual([true, true]);
    // The number is drawn at random as 1 or 2, so either is accepted.
    expect([1, 2]).toContain(dts.game.showFYnum);
    seconds(5);
    expect(hud.tips_fengyin.visible).toBe(false);
    // A flag left true would keep the seal tip from appearing in a later round.
    dts.game.showFYbuff = false;
  });
});

describe("the ride and rescue bar", () => {
  it("a timed ride fills in its seconds, standing still while a panel is open, then leaves the device", () => {
    const unDevice = vi.fn();
    MainLogic.device = { unDevice } as never;
    const open = vi.spyOn(PanelManager, "IsOpenPanel").mockReturnValue(false);
    hud.deviceJinDu(2);
    expect([hud.ponponBox.visible, hud.lab_ponpon.text]).toEqual([true, "驾驶中..."]);
    lv.step(60);
    open.mockReturnValue(true);
    lv.step(120);
    // Of the 180 frames so far only the first 60 counted, as a panel was open for the other 120;
    // 60 of the 120 frames a 2-second ride needs fill half the bar.
    expect(hud.ponponImg.width).toBeCloseTo(hud.ponponBox.width / 2, 3);
    open.mockReturnValue(false);
    lv.step(60);
    expect([hud.ponponBox.visible, unDevice.mock.calls.length, lv.sent(EventNames.CANCELSKILL).length]).toEqual([
      false,
      1,
      1,
    ]);
    MainLogic.device = null;
  });

  it("in the chase game a full bar rescues the downed NPC and opens the rescue note; cancel clears the rescue", () => {
    dts.game.MaoMaoGameType = 2;
    const npc = { isDie: true, owner: { tbId: 14050 }, ai: { dikuang: { visible: true } } };
    // the walk would end the rescue as the player stands by no downed NPC
    lv.thing.action?.clear();
    dts.game.curSaveNpc = npc;
    vi.spyOn(PanelManager, "IsOpenPanel").mockReturnValue(false);
    const player = lv.thing as unknown as { isSaving?: boolean };
    hud.deviceJinDu(1);
    expect([hud.lab_ponpon.text, player.isSaving]).toEqual(["救援中...", true]);
    lv.step(61);
    expect([npc.isDie, npc.ai.dikuang.visible, opened]).toEqual([false, false, [UINAME.EndUpPanel1]]);
    hud.CancelDevide();
    expect([player.isSaving, hud.ponponBox.visible]).toEqual([false, false]);
    dts.game.curSaveNpc = null;
  });
});

describe("the scene tips", () => {
  it("slide in from 150 px left of home once, and hide at once", () => {
    const tip = hud.tips_fujin;
    const home = tip.x;
    hud.showSceneUItween(tip);
    expect([tip.visible, tip.x]).toEqual([true, home - 150]);
    lv.env.h.stepMs(400);
    expect(tip.x).toBeCloseTo(home, 3);
    // A tip that already stands at home does not jump back to 150 px left, so repeated requests do
    // not restart the slide.
    hud.showSceneUItween(tip);
    expect(tip.x).toBeCloseTo(home, 3);
    hud.hideSceneUI(tip);
    expect(tip.visible).toBe(false);
  });

  it("the elimination banner shows the name for 1500 ms", () => {
    hud.showNpctaotaiUI("小明");
    expect([hud.tips_taotai.visible, hud.lab_taotainame.text]).toEqual([true, "小明"]);
    lv.env.h.stepMs(1550);
    expect(hud.tips_taotai.visible).toBe(false);
  });
});
