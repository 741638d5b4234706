/*
 * One session is played from start to end, and the tests depend on their order: the wheel left
 * open by one test is used by the next, and the score panel reached by whack-a-mole is claimed in
 * the test after it. Side games follow one path: choose() goes from the HUD to the start panel,
 * begin() runs its countdown, and the game then ends by its exit button or in the score panel.
 * Gold is compared with a balance read just before the step under test, and the pause flag shows
 * whether the level was handed back to the player.
 */
import { describe, expect, it } from "vitest";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { popGoodBalloons } from "./helpers/balloons";
import { findOnStage } from "./helpers/findOnStage";
import { playSession } from "./helpers/playSession";
import { RICH_PLAYER } from "./helpers/richPlayer";
import { UINAME } from "../src/framework/UINAME";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * The side games as a player plays them on map 2001: the lottery wheel from the HUD's wheel button, the
 * chooser from its side-game button with the two tap games to their score panel, the parkour run and the race.
 */
type Any = any;
const WHEEL = UINAME.Game_ChouQiangPanel;
const PRIZES = UINAME.GetCJPanel;
const CHOOSER = UINAME.SmallgamePanel1;
const START = UINAME.SmallGameStartPanel;
const MOLES = UINAME.GameDDSPanel;
const BALLOONS = UINAME.GameDQQPanel;
const SCORE = UINAME.EndUpPanel2;

const game = playSession({
  host: VIDEO_READY_HOST,
  // 50000 gold, so the paid spins can be paid
  storage: RICH_PLAYER,
});
const { level } = game;
const hud = () => level().ui as Any;
const gold = () => game.m.dts.user.gold as number;
const tap = (node: Any, frames = 2) => {
  game.h.input.tapNode(node);
  game.h.step(frames);
};
const panel = (url: string) => findOnStage(game.run, (n) => n.url === url);
const open = (url: string, frames = 300) => game.h.runUntil(() => !!panel(url), frames);
const gone = (url: string, frames = 300) => game.h.runUntil(() => !panel(url), frames);
/**
 * Answers the video request that a tap has just made; the ten frames let the panel react to the
 * result.
 */
const video = (watched: boolean) => {
  answerVideo(game.h, watched);
  game.h.step(10);
};
/** The chooser from the HUD's side-game button, one of its entries, and the start panel that comes up. */
const TASK_DONE = UINAME.TaskFinishPanel;
/** A hub task that finishes meanwhile puts up its reward panel: the player claims it first. */
const claimTask = () => {
  // Half a second for a reward panel to come up; without one there is nothing to claim and the
  // caller goes on.
  game.h.step(30);
  const done = panel(TASK_DONE);
  if (!done) return;
  tap(done.btn_continue);
  expect(gone(TASK_DONE, 600)).toBe(true);
};
/**
 * Stops with the start panel up and its countdown not begun, so a test can check what choosing the
 * game has already changed.
 */
const choose = (entry: string) => {
  claimTask();
  tap(hud().brn_smallGame);
  expect(open(CHOOSER)).toBe(true);
  tap(panel(CHOOSER)[entry]);
  expect(open(START)).toBe(true);
};
/** The start panel's button and its countdown to the game's start. */
const begin = () => {
  // The countdown lasts a little under 300 frames, so the game has just started when this returns.
  tap(panel(START).btn_continue);
  expect(gone(START, 300)).toBe(true);
};
const sumOf = (rows: Any[]) => rows.reduce((s, r) => s + Number(r.lotteryNum), 0);

describe("map 2001's side games", () => {
  it("the hall's first mode enters map 2001", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterHub()).toBe(true);
  });

  it("the parkour run: the player moves to its start, the start panel starts it, the exit takes the player back", () => {
    const g = game.m.dts.game;
    const pos = () => game.player().owner.transform.position;
    // Taken before choosing, because the choice itself moves the player; the exit must lead back
    // here.
    const from = { x: pos().x, z: pos().z };
    choose("box_game1");
    expect(gone(CHOOSER)).toBe(true);
    expect([g.isPaoKu, hud().btn_exitSmallGame.visible, hud().brn_smallGame.visible]).toEqual([true, true, false]);
    expect([Math.round(pos().x), Math.round(pos().z)]).toEqual([282, 275]);
    expect(panel(START).lab_gamedesc.text).toContain("障碍物");
    begin();
    // the round timer counts the run's time up from 0
    const timer = hud().timer;
    expect([timer.countUp, timer.isgo, hud().lab_gameTime.visible]).toEqual([true, true, true]);
    // 180 frames are 3 seconds, which the timer must show as 3.
    game.h.step(180);
    expect(timer.curTimeToTal).toBe(3);
    // The side-game button is hidden during a run, so a tap on it must not open the chooser.
    tap(hud().brn_smallGame);
    expect(panel(CHOOSER)).toBeNull();
    tap(hud().btn_exitSmallGame);
    expect([g.isPaoKu, hud().btn_exitSmallGame.visible, hud().brn_smallGame.visible]).toEqual([false, false, true]);
    // the run's count is over: the hub's round counts down again
    expect([timer.countUp, timer.isgo, timer.total]).toEqual([false, true, 15]);
    expect([Math.round(pos().x), Math.round(pos().z)]).toEqual([Math.round(from.x), Math.round(from.z)]);
  });

  it("the race on foot seats the player in a bumper car at the race start; the exit ends it", () => {
    const g = game.m.dts.game;
    choose("box_game2");
    // Unlike the tap games, the race leaves the level unpaused even while its start panel is up.
    expect([g.isSaiChe, g.DontDelCar, level().GamePause]).toEqual([true, false, false]);
    begin();
    game.h.step(60);
    const car = game.m.api.car.ride as Any;
    expect(car && !car.destroyed).toBe(true);
    expect([Math.round(car.transform.position.x), Math.round(car.transform.position.z)]).toEqual([121, 140]);
    tap(hud().btn_exitSmallGame, 30);
    expect([g.isSaiChe, !!game.MainLogic.device?.curEquipRide]).toEqual([false, false]);
  });
  it("the wheel's free spin lands, announces its prize, and the reward screen's close credits it", () => {
    claimTask();
    tap(hud().btn_shiyon);
    expect(open(WHEEL)).toBe(true);
    const wheel = panel(WHEEL);
    expect(level().GamePause).toBe(true);
    expect(wheel.free_text.text).toBe("免费");
    const before = gold();
    tap(wheel.btn_go);
    // The free spin is used up by the tap itself, not when the wheel lands.
    expect(game.m.dts.game.isfree).toBe(false);
    expect(open(PRIZES, 700)).toBe(true);
    // Copied, so the sum below uses the rows announced here whatever the list holds by then.
    const rows = [...game.m.api.cj.Tables];
    expect(rows).toHaveLength(1);
    // With the reward screen up, the wheel is still locked and the prize not yet paid; closing the
    // screen credits it.
    expect(wheel.lotreryLock).toBe(true);
    expect(gold()).toBe(before);
    tap(panel(PRIZES).btn_close);
    expect(gone(PRIZES)).toBe(true);
    expect(gold()).toBe(before + sumOf(rows));
  });

  it("a second spin within the countdown costs 2000 gold; a watched video spins three prizes around a big one", () => {
    const wheel = panel(WHEEL);
    // The lock outlasts the reward screen, and a spin needs it released, so the tests wait for it
    // first.
    expect(game.h.runUntil(() => !wheel.lotreryLock, 400)).toBe(true);
    // The countdown starts at 121 ticks, about two minutes, so a label beginning with 1: means
    // that less than a minute or so has passed and the spin must be paid for.
    expect(wheel.free_text.text).toMatch(/^1:\d\d$/);
    const before = gold();
    tap(wheel.btn_go);
    expect(gold()).toBe(before - 2000);
    expect(open(PRIZES, 700)).toBe(true);
    tap(panel(PRIZES).btn_continue);
    expect(gone(PRIZES)).toBe(true);
    expect(game.h.runUntil(() => !wheel.lotreryLock, 400)).toBe(true);
    // Read after the paid spin's prize was credited, so the last check covers the video spin
    // alone.
    const mid = gold();
    tap(wheel.btn_video);
    video(true);
    expect(wheel.free_video).toBe(true);
    expect(open(PRIZES, 800)).toBe(true);
    const rows = [...game.m.api.cj.Tables];
    // Lottery ids are 20000 plus the cell, so 20007 is cell 7. The first row is the winning cell,
    // which on a video spin must be one of these four; the other two rows are its neighbours.
    expect(rows.map((r: Any) => r.lotteryItemId - 20000)).toSatisfy(
      (cells: number[]) => cells.length === 3 && [7, 10, 17, 20].includes(cells[0]),
    );
    const p = panel(PRIZES);
    expect([p.img_1.visible, p.img_2.visible, p.img_3.visible]).toEqual([true, true, true]);
    tap(p.btn_continue);
    expect(gone(PRIZES)).toBe(true);
    expect(gold()).toBe(mid + sumOf(rows));
  });

  it("a video watched during a spin spins once the wheel is free again", () => {
    const wheel = panel(WHEEL);
    expect(game.h.runUntil(() => !wheel.lotreryLock, 400)).toBe(true);
    tap(wheel.btn_video);
    // The order matters: the video is asked for while the wheel is free, this tap then locks it,
    // and the video ends only during that spin. The reward has to wait, which is why free_video is
    // still false below.
    tap(wheel.btn_go);
    expect(wheel.lotreryLock).toBe(true);
    video(true);
    expect(wheel.free_video).toBe(false);
    expect(open(PRIZES, 700)).toBe(true);
    tap(panel(PRIZES).btn_continue);
    // Closing the first reward screen lets the wheel unlock, and only then does the owed video
    // spin begin.
    expect(game.h.runUntil(() => wheel.free_video === true, 400)).toBe(true);
    expect(open(PRIZES, 800)).toBe(true);
    // Three rows show that this is the video spin's reward screen; an ordinary spin announces one.
    expect(game.m.api.cj.Tables).toHaveLength(3);
    tap(panel(PRIZES).btn_continue);
    expect(gone(PRIZES)).toBe(true);
  });

  it("closed by its backdrop mid-spin, the wheel credits the drawn prize and lets play go on", () => {
    const wheel = panel(WHEEL);
    expect(game.h.runUntil(() => !wheel.lotreryLock, 400)).toBe(true);
    const before = gold();
    // Thirty frames in, the wheel is still turning, yet the price is gone and the winner already
    // drawn.
    tap(wheel.btn_go, 30);
    expect(gold()).toBe(before - 2000);
    const winner = wheel.winner;
    expect(winner).toBeGreaterThan(0);
    const row = game.m.tbs.lottery.getTbByLotteryId(20000 + winner);
    // The stage's corner lies outside the wheel's panel, so the click lands on the backdrop.
    game.h.input.click(2, 2);
    expect(gone(WHEEL, 60)).toBe(true);
    expect(level().GamePause).toBe(false);
    const credited = gold();
    // The paid spin nets the prize minus its price: a prize of 500 would leave the player 1500
    // down.
    expect(credited).toBe(before - 2000 + Number(row?.lotteryNum));
    // the free spin's countdown runs on, but no longer writes to the closed wheel
    const shown = wheel.free_text.text;
    // Three seconds would change a label that was still being written.
    game.h.step(180);
    expect([game.m.dts.game.isfree, wheel.free_text.text]).toEqual([false, shown]);
    // reopened (which pauses play again), the wheel shows no late reward screen and pays nothing more
    tap(hud().btn_shiyon);
    expect(open(WHEEL)).toBe(true);
    // As long as the earlier tests allow a spin to reach its reward screen, so a leftover one
    // would have shown up and paid twice.
    game.h.step(700);
    expect([panel(PRIZES), gold()]).toEqual([null, credited]);
  });

  it("the free spin comes back 121 countdown ticks after it was used, on the open wheel too", () => {
    const g = game.m.dts.game;
    expect(g.isfree).toBe(false);
    const wheel = panel(WHEEL);
    expect(wheel.free_text.text).toMatch(/^[01]:\d\d$/);
    // The limit is the whole countdown at one tick a second; part of it has passed already, so the
    // wait ends sooner.
    expect(game.h.runUntil(() => g.isfree, 121 * 60)).toBe(true);
    expect(wheel.free_text.text).toBe("免费");
    tap(wheel.btn_back);
    expect(gone(WHEEL)).toBe(true);
    expect(level().GamePause).toBe(false);
  });

  it("whack-a-mole from the chooser: the start panel's countdown, a 30 s round of hits, the score panel's tiers", () => {
    const g = game.m.dts.game;
    choose("box_game4");
    expect(panel(MOLES)).not.toBeNull();
    const moles = panel(MOLES);
    expect(level().GamePause).toBe(true);
    expect(panel(START).lab_gamedesc.text).toContain("地鼠");
    tap(panel(START).btn_continue);
    expect(panel(START).sk_start.visible).toBe(true);
    // The countdown is pinned between two bounds: the panel still stands after these frames and
    // must be gone within 30 more.
    game.h.step(230);
    expect(panel(START)).not.toBeNull();
    expect(gone(START, 30)).toBe(true);
    expect(moles.txt_time.text).toBe("00:30");
    const holes = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => moles["ui_ds" + i]);
    const body = (h: Any) => h.childAt(0).childAt(0);
    // a player knocks down every mole that is up and leaves the bombs alone
    while (panel(MOLES)) {
      for (const h of holes) {
        // A mole counts as up only when its body has risen fully to y 0. Tapping with 0 frames
        // hits all raised moles in the same frame, before any can sink.
        if (!h.destroyed && h.box1.visible && body(h).y === 0) tap(h.btn_hit, 0);
      }
      game.h.step(5);
    }
    // no bomb was hit: the score counts the moles
    const hits = g.curSmallGameSroce;
    expect(hits).toBeGreaterThan(0);
    expect(open(SCORE)).toBe(true);
    const score = panel(SCORE);
    expect(score.role_shichang.text).toBe("当局得分:" + hits);
    const claimed = JSON.parse(game.saved()["KTZ_wanfa_bs_20018_SmalleGame"]);
    expect(claimed.role[3]).toBe(hits);
    // The tiers run from hardest to easiest and need more than 11, 9 and 6 hits: 10 hits would
    // give false, true, true.
    expect(claimed.reward[3]).toEqual([hits > 11, hits > 9, hits > 6]);
    expect(score.new_record.visible).toBe(true);
    expect(level().GamePause).toBe(true);
  });

  it("the score panel's video claim gives its buttons back when the video is not watched, and pays three times when it is", () => {
    const score = panel(SCORE);
    tap(score.btn_continue);
    // An unwatched video must release the lock, or the second claim below could not be tapped.
    video(false);
    expect(score.islock).toBe(false);
    const before = gold();
    tap(score.btn_continue);
    video(true);
    expect(gone(SCORE, 600)).toBe(true);
    // Three times the 1000 gold of the plain claim.
    expect(gold()).toBe(before + 3000);
    expect(game.m.dts.game.curSmallGameSroce).toBe(0);
    expect(level().GamePause).toBe(false);
  });

  it("leaving whack-a-mole by its exit button mid-round ends the round and pays nothing", () => {
    choose("box_game4");
    begin();
    game.h.step(300);
    const before = gold();
    tap(panel(MOLES).btn_exitSmallGame);
    expect(gone(MOLES)).toBe(true);
    expect(game.m.api.smallgame.dds.logic?.isGameOver).toBe(true);
    expect([gold(), game.m.dts.game.curSmallGameSroce, level().GamePause]).toEqual([before, 0, false]);
    // 2000 frames exceed the 1800 of a full 30 second round, so a round that had survived the exit
    // would have ended and shown its score by now.
    game.h.step(2000);
    expect([panel(SCORE), gold()]).toEqual([null, before]);
  });

  it("balloons: popping the good ones to the score panel; its plain claim pays 1000 gold", () => {
    choose("box_game3");
    begin();
    // The callback tells the helper whether the round's panel still stands.
    popGoodBalloons(game.h, panel(BALLOONS), () => !!panel(BALLOONS));
    expect(open(SCORE)).toBe(true);
    expect(game.m.dts.game.curSmallGameSroce).toBeGreaterThan(0);
    expect(panel(SCORE).role_shichang.text).toBe("当局得分:" + game.m.dts.game.curSmallGameSroce);
    const before = gold();
    tap(panel(SCORE).btn_backhome);
    expect(gone(SCORE, 600)).toBe(true);
    expect(gold()).toBe(before + 1000);
  });

  it("a tap that misses every balloon lands on the board and leaves the round running", () => {
    choose("box_game3");
    begin();
    game.h.step(120);
    game.h.input.click(2, 2);
    game.h.step(2);
    expect(panel(BALLOONS)).not.toBeNull();
    expect(game.m.api.smallgame.dqq.logic?.isGameOver).toBe(false);
    // Leaves through the exit so that the round is closed and the level runs again.
    tap(panel(BALLOONS).btn_exitSmallGame);
    expect(gone(BALLOONS)).toBe(true);
    expect(level().GamePause).toBe(false);
  });
});
