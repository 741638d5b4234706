/*
 * Starts one level of map 2006 and opens the result panels over it, through the player's death
 * event or directly through PanelManager. The cases then tap the buttons, answer the videos and
 * read labels, toasts, the pause flag and the gold. The level is shared and the order counts: the
 * claim case moves the game to map 2001, and the win panel and catch note cases run after that.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dts } from "../src/data/dts";
import { storeHooks } from "../src/data/storeHooks";
import { EventNames } from "../src/framework/EventNames";
import { UINAME } from "../src/framework/UINAME";
import { event } from "../src/libs/morva/event";
import { platformHooks } from "../src/platform/platformHooks";
import { api } from "../src/shell/modules/game/api";
import { PanelManager } from "../src/ui/PanelManager";
import { uiHooks } from "../src/ui/PanelState";
import { failOnEngineErrors } from "./helpers/engineErrors";
import { findOnStage } from "./helpers/findOnStage";
import { levelRun, type LevelRun } from "./helpers/levelRun";
import { roleShop } from "./helpers/roleShop";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

type Any = any;

/**
 * The result panels over a running level of map 2006 (the catching game): the lose panel's video revive,
 * its reload revive after three videos and its claim back to the hub; the catch note's dismissal.
 */
let lr: LevelRun;
const toasts: string[] = [];
failOnEngineErrors(() => lr?.h.engine);
beforeAll(async () => {
  lr = await levelRun({ host: VIDEO_READY_HOST });
  // The three hooks share one list, so toasts.at(-1) is the latest message whichever layer sent
  // it. `void` drops the new length that push returns.
  platformHooks.toast = uiHooks.toast = storeHooks.toast = (t: string) => void toasts.push(t);
  lr.enter(2006);
  if (!lr.runToLevel()) throw new Error("map 2006 did not open");
  lr.h.step(30);
});
afterAll(() => lr?.h.dispose());

/**
 * Answers something falsy when the panel is not on stage, which is why the checks wrap it in `!!`.
 */
const panel = (path: string): Any => findOnStage(lr.run, (n) => n.url === path);
const tap = (node: Any, frames = 2) => {
  lr.h.input.tapNode(node);
  lr.h.step(frames);
};
/** The stand-in shell answers the rewarded video: watched to the end, or closed early. */
/** The shell answers the latest rewarded-video request. */
const video = (watched: boolean) => {
  answerVideo(lr.h, watched);
  lr.h.step(10);
};

describe("the lose panel", () => {
  it("death opens it and pauses play; a free revive needs a watched video and restarts the catch with 300 s", () => {
    // The event alone stands for the death; no damage has to be dealt to the player.
    event.dispatch(EventNames.GAME_PLAYER_DIE);
    expect(lr.h.runUntil(() => !!panel(UINAME.EndLostPanel), 120)).toBe(true);
    lr.h.step(30);
    expect(api.scene.GamePause).toBe(true);
    const lost = panel(UINAME.EndLostPanel);
    tap(lost.btn_continue);
    video(false);
    // A video closed early leaves the panel open and says that no reward can be claimed.
    expect([!!panel(UINAME.EndLostPanel), toasts.at(-1)]).toEqual([true, "广告未播放，无法领取奖励"]);
    // the lock holds for 700 ms after a tap
    tap(lost.btn_continue);
    // The tap just above comes only 12 frames after the first one (2 in tap, 10 in video), still
    // inside the lock. These 60 frames let the lock run out before the tap that counts.
    lr.h.step(60);
    tap(lost.btn_continue);
    video(true);
    lr.h.step(60);
    expect([!!panel(UINAME.EndLostPanel), toasts.at(-1), api.scene.GamePause]).toEqual([false, "复活成功", false]);
    expect(dts.game.fuhuoTime).toBeGreaterThan(0);
    const timer = (api.scene.ui as Any).timer;
    // A total of 300 with the timer going shows that the round was started afresh, not just
    // unpaused.
    expect([timer.total, timer.isgo]).toEqual([300, true]);
  });

  it("three watched videos unlock the reload revive, which revives at once", () => {
    event.dispatch(EventNames.GAME_PLAYER_DIE);
    expect(lr.h.runUntil(() => !!panel(UINAME.EndLostPanel), 120)).toBe(true);
    lr.h.step(30);
    const lost = panel(UINAME.EndLostPanel);
    for (let i = 0; i < 3; i++) {
      tap(lost.btn_video);
      video(true);
      // Together with tap and video this makes 52 frames a round, so that the lock of one tap is
      // over before the next.
      lr.h.step(40);
    }
    expect(dts.game.videotime).toBe(3);
    // The fourth tap on the same button is the revive itself: no video is answered after it, and
    // the panel still closes.
    tap(lost.btn_video);
    lr.h.step(60);
    expect([!!panel(UINAME.EndLostPanel), api.scene.GamePause]).toEqual([false, false]);
  });

  // Two inputs choose the text. Without a handler it is the time running out, even with 100 hp;
  // with a handler, 0 hp means caught and hp left means a fall.
  it.each([
    { what: "the catching round ran out (no handler)", handler: false, hp: 100, says: "时间到了，没能完成挑战" },
    { what: "struck down (no hp left)", handler: true, hp: 0, says: "你被抓住了" },
    { what: "a deadly fall (hp left)", handler: true, hp: 100, says: "你掉下去了" },
  ])("it says what happened: $what", ({ handler, hp, says }) => {
    // the catching game's player carries no hp: one stands in for the blow or the fall
    const info = (api.scene.player as Any).info;
    // The player is shared with the later cases, so its own attribute is kept here and put back
    // once the text has been read.
    const kept = info.attribute;
    info.attribute = { thing_hp: hp };
    PanelManager.openpanel(UINAME.EndLostPanel, handler ? { handler: () => {} } : undefined);
    expect(lr.h.runUntil(() => !!panel(UINAME.EndLostPanel), 120)).toBe(true);
    lr.h.step(30);
    expect(panel(UINAME.EndLostPanel).lab_reason.text).toBe(says);
    PanelManager.closepanel(UINAME.EndLostPanel);
    info.attribute = kept;
    // The panel is closed from outside and not by its buttons, so the pause is lifted by hand;
    // otherwise the next case would start on a paused level.
    api.scene.GamePause = false;
    expect(lr.h.runUntil(() => !panel(UINAME.EndLostPanel), 120)).toBe(true);
  });

  it("the claim pays 1000 gold and leads back to map 2001 through the role shop", () => {
    event.dispatch(EventNames.GAME_PLAYER_DIE);
    expect(lr.h.runUntil(() => !!panel(UINAME.EndLostPanel), 120)).toBe(true);
    lr.h.step(30);
    // Read after the death and just before the claim, so that the difference is the claim's 1000
    // alone.
    const gold = dts.user.gold;
    tap(panel(UINAME.EndLostPanel).btn_backhome, 1);
    expect(api.scene.GamePause).toBe(false);
    expect(lr.h.runUntil(() => !!roleShop(lr.run), 300)).toBe(true);
    // Besides the gold, the claim has to set the map back to 2001 and clear the game type and the
    // video count, which the earlier case had brought to 3.
    expect([dts.user.gold - gold, dts.map.map?.mapId, dts.game.MaoMaoGameType, dts.game.videotime]).toEqual([
      1000, 2001, 0, 0,
    ]);
    // The role shop is closed without continuing, so that it does not lie over the panels of the
    // next cases.
    PanelManager.closepanel(roleShop(lr.run).url);
    lr.h.step(30);
  });
});

describe("the win panel", () => {
  // The second text is a function because the map's name is known only once the level runs; a
  // plain string would be built while the cases are collected, before beforeAll has loaded a map.
  it.each([
    {
      what: "a finished task, by its name",
      param: { task: { tb: { taskName: "拜访村长" } } },
      says: "完成任务：拜访村长",
    },
    { what: "a level, by its map's name", param: undefined, says: () => `${dts.map.map?.mapName} 胜利！` },
  ])("it says what was won: $what", ({ param, says }) => {
    PanelManager.openpanel(UINAME.EndWinPanel, param);
    expect(lr.h.runUntil(() => !!panel(UINAME.EndWinPanel), 120)).toBe(true);
    lr.h.step(30);
    expect(panel(UINAME.EndWinPanel).lab_won.text).toBe(typeof says === "string" ? says : says());
    PanelManager.closepanel(UINAME.EndWinPanel);
    api.scene.GamePause = false;
    expect(lr.h.runUntil(() => !panel(UINAME.EndWinPanel), 120)).toBe(true);
  });
});

describe("the catch note", () => {
  it("names the caught NPC, and its 确定 only dismisses it; with no task there is no triple claim", () => {
    // The panel takes two kinds of parameter: a bare string is the caught NPC's name, while the
    // next case passes an object with a task and a handler.
    PanelManager.openpanel(UINAME.EndUpPanel, "小红");
    expect(lr.h.runUntil(() => !!panel(UINAME.EndUpPanel), 120)).toBe(true);
    lr.h.step(30);
    const up = panel(UINAME.EndUpPanel);
    expect([up.lab_des.text, up.btn_continue.visible, api.scene.GamePause]).toEqual([
      "恭喜抓到了调皮的玩家:小红，继续加油！",
      false,
      true,
    ]);
    tap(up.btn_backhome, 60);
    expect([!!panel(UINAME.EndUpPanel), api.scene.GamePause]).toEqual([false, false]);
  });

  it("a task's triple claim waits for a watched video, then pays three times and runs its handler", () => {
    const handled: number[] = [];
    // With taskGold 100 the triple claim has to pay 3 * 100 = 300.
    const task = { tb: { taskId: 1, taskGold: 100, taskRewardShopId: 0 } };
    PanelManager.openpanel(UINAME.EndUpPanel, { task, handler: (n: number) => handled.push(n) });
    expect(lr.h.runUntil(() => !!panel(UINAME.EndUpPanel), 120)).toBe(true);
    lr.h.step(30);
    const gold = dts.user.gold;
    tap(panel(UINAME.EndUpPanel).btn_continue);
    lr.h.step(60);
    // 60 frames after the tap the video is still unanswered, so neither gold nor handler may have
    // moved. This rules out a payout on the tap itself.
    expect([dts.user.gold, handled]).toEqual([gold, []]);
    video(true);
    expect(lr.h.runUntil(() => handled.length > 0, 300)).toBe(true);
    expect([dts.user.gold - gold, handled]).toEqual([300, [1]]);
    // After the payout the game is expected to go back to the hall, so a case added below this one
    // would no longer find a level running.
    expect(lr.h.runUntil(() => lr.run.hallOpen(), 300)).toBe(true);
  });
});
