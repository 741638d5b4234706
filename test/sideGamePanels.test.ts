/*
 * Two table suites check plain functions that need no running game; the last suite drives a single
 * session whose state carries over between its tests. Its first test must run first: it takes the
 * session into the level, fills in PanelManager and hooks the toasts that later tests use. From
 * there a screen is opened through the manager, looked up on the stage by its url, tapped, and
 * judged by wallet, pause flag and what is still on the stage. Balances are mostly compared with a
 * value read just before, since purchases and payouts add up across tests.
 */
import { describe, expect, it } from "vitest";
import { cellOfDraw, cellsOfSpin } from "../src/shell/modules/smallgame/CJApi";
import { reaches } from "../src/uishell/modules/end/EndUpPanel2";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { findOnStage } from "./helpers/findOnStage";
import { playSession } from "./helpers/playSession";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { UINAME } from "../src/framework/UINAME";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * The side games' screens that no widget of the shipped game opens, opened by the panel manager over a running
 * level of map 2001: the prize exchange, the win panel, the score panel of a timed run, a tap game closed from
 * outside mid-round; and the wheel's draw and the tiers' comparison as tables.
 */
type Any = any;
const EXCHANGE = UINAME.SmallgamePanel;
const WIN = UINAME.SmallGameWinPanel;
const SCORE = UINAME.EndUpPanel2;
const MOLES = UINAME.GameDDSPanel;
const START = UINAME.SmallGameStartPanel;
const PRIZES = UINAME.GetCJPanel;
/**
 * Entry i is the weight of cell i + 1. The weights sum to 100, so the draws 1 to 100 cover the
 * cells exactly.
 */
const WEIGHTS = [5, 5, 5, 13, 5, 5, 1, 5, 5, 1, 5, 5, 5, 13, 5, 5, 1, 5, 5, 1];

describe("the wheel's draw", () => {
  // Draws run through the cumulated weights: 1 to 5 fall in cell 1, 6 opens cell 2. At the far end
  // the first 18 cells take 94 draws, cell 19 takes 95 to 99 and cell 20 only 100.
  it.each([
    [1, 1],
    [5, 1],
    [6, 2],
    [99, 19],
    [100, 20],
  ])("a draw of %i wins cell %i", (r, cell) => expect(cellOfDraw(r, WEIGHTS)).toBe(cell));

  it("each cell wins with its weight in percent over the 100 draws", () => {
    const wins = new Array(20).fill(0);
    // Cells count from 1 and the tally from 0, hence the - 1.
    for (let r = 1; r <= 100; r++) wins[cellOfDraw(r, WEIGHTS) - 1]++;
    expect(wins).toEqual(WEIGHTS);
  });

  // The winning cell comes first, then the one before and the one after, wrapping round the ring
  // of 20: cell 20 is followed by 1, and cell 1 is preceded by 20.
  it.each([
    [7, [7, 6, 8]],
    [20, [20, 19, 1]],
    [1, [1, 20, 2]],
  ])("a video spin on cell %i pays %j", (w, cells) => expect(cellsOfSpin(w, true)).toEqual(cells));
});

describe("the score panel's tiers", () => {
  // Game 0 is scored by time, so a lower result is better; games 2 and 3 want a higher one.
  // Equalling the threshold does not reach the tier in games 0 and 3: 70 against 70 and 6 against
  // 6 both miss.
  it.each([
    [0, 69, 70, true],
    [0, 70, 70, false],
    [3, 7, 6, true],
    [3, 6, 6, false],
    [2, 306, 305, true],
  ])("game %i: %i against %i reaches it: %s", (index, result, threshold, hit) =>
    expect(reaches(index, result, threshold)).toBe(hit),
  );
});

const game = playSession({ host: VIDEO_READY_HOST });
const { level, standing } = game;
const tap = (node: Any, frames = 2) => {
  game.h.input.tapNode(node);
  game.h.step(frames);
};
const panel = (url: string) => findOnStage(game.run, (n) => n.url === url);
const open = (url: string, frames = 600) => game.h.runUntil(() => !!panel(url), frames);
const gone = (url: string, frames = 600) => game.h.runUntil(() => !panel(url), frames);
let PanelManager: Any;
const pm = () => PanelManager;
/**
 * Never emptied, so the tests look only at the last entry.
 */
const toasts: string[] = [];

describe("the side games' screens over map 2001", () => {
  it("map 2001 stands", async () => {
    expect(game.run.runToHall()).toBe(true);
    tap((game.m.SceneManager.scene as Any).btn_level1, 1);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    tap(roleShop(game.run).btn_continue, 1);
    expect(game.h.runUntil(standing, 3000)).toBe(true);
    const { uiHooks } = await import("../src/ui/PanelState");
    PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
    // The original hook is kept and still called, so toasts go on appearing while they are
    // recorded.
    const show = uiHooks.toast;
    uiHooks.toast = (t: string) => {
      toasts.push(t);
      show(t);
    };
  });

  it("the exchange sells a prize for 80 vouchers once; a second buy and too few vouchers are refused", () => {
    const user = game.m.dts.user;
    // 100 vouchers pay for one prize at 80 and leave 20, too few for another.
    user.setDHJ(100);
    level().GamePause = true;
    pm().openTopTipPanel(EXCHANGE);
    expect(open(EXCHANGE)).toBe(true);
    const p = panel(EXCHANGE);
    expect(p.box_game1.visible !== p.box_game2.visible).toBe(true);
    const buy = p.box_prize1.findChild("box_buy");
    expect(buy.visible).toBe(false);
    tap(p.box_prize1);
    expect([user.dhj, game.m.dts.goods.isCheckGoods(3003, 1), buy.visible]).toEqual([20, true, true]);
    // With 20 vouchers left this tap could be refused for either reason; the expected text shows
    // that ownership is checked before the balance.
    tap(p.box_prize1);
    expect([user.dhj, toasts.at(-1)]).toEqual([20, "道具已经购买过"]);
    tap(p.box_prize2);
    expect([user.dhj, game.m.dts.goods.isCheckGoods(3001, 1), toasts.at(-1)]).toEqual([20, false, "兑换劵不足"]);
    tap(p.btn_close);
    expect(gone(EXCHANGE)).toBe(true);
    expect(level().GamePause).toBe(false);
  });

  it.each([
    ["btn_action", 3],
    ["btn_continue", 1],
    ["btn_close", 1],
  ])("the win panel counts its vouchers up; %s plays the click, pays %i times and runs its handler", (name, times) => {
    // Read anew for each row, because the rows pay into the same wallet one after another.
    const user = game.m.dts.user;
    const before = user.dhj;
    let handled = 0;
    pm().openpanel(WIN, { reward: 10, handler: () => handled++ });
    expect(open(WIN)).toBe(true);
    // Gives the voucher count time to reach 10 and the continue button time to grow to full scale
    // before both are checked.
    game.h.step(70);
    const p = panel(WIN);
    expect([p.txt_money.text, level().GamePause]).toEqual(["10", true]);
    expect([p.btn_continue.scaleX, p.btn_action.scaleX >= 1]).toEqual([1, true]);
    // Marks the end of the sound log, so only sounds played from the tap on are counted.
    const from = game.h.audio.log.length;
    tap(p[name]);
    expect(gone(WIN)).toBe(true);
    const clicks = game.h.audio.log.slice(from).filter((e: Any) => e.url.includes("res/sound/12002.")).length;
    expect([clicks, user.dhj, handled, level().GamePause]).toEqual([1, before + 10 * times, 1, false]);
  });

  it("the reward screen opened without prizes closes itself", () => {
    pm().openTopTipPanel(PRIZES);
    game.h.step(120);
    expect(panel(PRIZES)).toBeNull();
  });

  it("a parkour run's score panel reads the run's time from the round timer and pays the tiers it beats", () => {
    const hud = level().ui as Any;
    const g = game.m.dts.game;
    const charm = g.charmValue;
    hud.timer.start();
    // 65 seconds at 60 frames each. The panel must read 1:05, which beats the first tier's 1:10
    // because a shorter run is better.
    game.h.step(60 * 65);
    pm().openpanel(SCORE, { type: 0 });
    expect(open(SCORE)).toBe(true);
    const p = panel(SCORE);
    expect(p.role_shichang.text).toBe("01分05秒");
    expect(p.Bang.childAt(0).findChild("lab_shichang").text).toBe("01分10秒");
    expect(g.getGameReward()[0]).toEqual([true, true, true]);
    expect(!!game.m.dts.shop.getShop(80036)?.have && !!game.m.dts.shop.getShop(80033)?.have).toBe(true);
    expect(g.charmValue).toBe(charm + 15);
    expect(hud.timer.isgo).toBe(false);
    tap(p.btn_backhome);
    expect(gone(SCORE)).toBe(true);
    // A second opening shows the tiers as already claimed.
    pm().openpanel(SCORE, { type: 0 });
    expect(open(SCORE)).toBe(true);
    const again = panel(SCORE);
    expect([0, 1, 2].map((k) => again.Bang.childAt(k).findChild("ishave").visible)).toEqual([true, true, true]);
    // the panel's video claim is refused: its buttons answer again
    tap(again.btn_continue);
    answerVideo(game.h, false);
    game.h.step(10);
    expect(again.islock).toBe(false);
    tap(again.btn_close);
    expect(gone(SCORE)).toBe(true);
  });

  it("a tap game closed from outside mid-round ends the round without a result and lets play go on", () => {
    pm().openpanel(MOLES);
    expect(open(START)).toBe(true);
    tap(panel(START).btn_continue);
    expect(gone(START, 300)).toBe(true);
    game.h.step(300);
    // Held from before the close, so the same round can still be asked for its state afterwards.
    const logic = game.m.api.smallgame.dds.logic as Any;
    expect(logic.isGameOver).toBe(false);
    pm().closepanel(MOLES);
    expect(gone(MOLES)).toBe(true);
    // Another 30 seconds, time enough for a round left running to end and bring up a late score
    // panel.
    game.h.step(60 * 30);
    expect([logic.isGameOver, panel(SCORE), game.m.dts.game.curSmallGameSroce, level().GamePause]).toEqual([
      true,
      null,
      0,
      false,
    ]);
  });
});
