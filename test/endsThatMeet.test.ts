import { describe, expect, it } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { panelSession } from "./helpers/panelSession";
import { playSession } from "./helpers/playSession";
import { walkTo } from "./helpers/playerSteer";
import { reloadToHall } from "./helpers/reload";
import { roleShop } from "./helpers/roleShop";
import { answerAll, videoIds } from "./helpers/watchVideo";

/**
 * Ends that meet: a result panel's two buttons tapped in one frame, a video answered after the panel was
 * left by its other button, and a round decided by two things in one moment (a strike and the time running
 * out, a second finger on the pause button as the round ends). Each time the player sees one result panel,
 * each reward is paid once, play is never left paused or running under a panel, and the hub or the hall is
 * reached cleanly; a reload shows the same progress.
 */
type Any = any;
const WIN = "res/modules/end/EndWinPanel.scene";
const WIN2 = "res/modules/end/EndWinPanel2.scene";
const LOST = "res/modules/end/EndLostPanel.scene";
const UP = "res/modules/end/EndUpPanel.scene";
const PAUSE = "res/modules/pause/PausePanel.scene";
const RESULTS = [WIN, WIN2, LOST, UP];
/** Just past the 700 ms lock of a claim that waits for a video. */
const PAST_LOCK = 45;
/** A returning player: the first level is behind it, so the hall's second mode is open. */
const RETURNING = { KTZ_wanfa_bs_20018_GuideGame: "1" };
const VIDEO_READY = { preset: "native-shell" as const, classes: { "game/KilnWbActivity": { isAdReady: true } } };

describe("two buttons of a result panel in one frame, and a video answered after the panel was left", () => {
  const { game, panel, paused, gold } = panelSession();
  let PanelManager: Any;
  let heard: number[] = [];
  let toasts: string[] = [];
  const handler = (n: number = 0) => void heard.push(n);

  const open = (path: string, params?: unknown): Any => {
    PanelManager.openpanel(path, params);
    expect(game.h.runUntil(() => !!panel(path), 300)).toBe(true);
    game.h.step(60);
    return panel(path);
  };
  const tap = (node: Any) => game.h.input.tapNode(node);
  const shown = () => RESULTS.filter((p) => !!panel(p));
  /** Back in the free world after a claim that left the level: through the hall or the role shop. */
  const backToFreeWorld = (via: "hall" | "hub") => {
    if (via === "hub") {
      expect(game.h.runUntil(() => !!roleShop(game.run), 300)).toBe(true);
      game.h.input.tapNode(roleShop(game.run).btn_continue);
    } else {
      expect(game.h.runUntil(() => game.run.hallOpen(), 300)).toBe(true);
      game.h.step(30);
      game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
      expect(game.h.runUntil(() => !!roleShop(game.run), 300)).toBe(true);
      game.h.step(30);
      game.h.input.tapNode(roleShop(game.run).btn_continue);
    }
    const ui = () => game.level()?.ui;
    expect(game.h.runUntil(() => game.m.dts.map.mapId === 2001 && !!ui()?.group_content.visible, 3000)).toBe(true);
    game.h.input.tapNode(ui().btn_map1);
    expect(game.h.runUntil(() => game.m.dts.map.mapId === 2002 && game.standing(), 3000)).toBe(true);
    game.h.step(30);
  };

  interface Case {
    name: string;
    path: string;
    params: () => unknown;
    /** The buttons tapped: the first pair in one frame, the rest past the lock. */
    first: string[];
    later?: string[];
    /** Frames after the taps at which every video is answered as watched (2 unless told). */
    answerAfter?: number;
    pays: number;
    heard: number[];
    /** Where the panel's way on leads: the hall, or the role shop and the hub. */
    leaves?: "hall" | "hub";
  }
  const freeTask = () => ({ task: { tb: { nextTask: 104, taskTargetId: "0" } }, handler });
  const CASES: Case[] = [
    {
      name: "the win panel: 领取金币 and 二十倍领取",
      path: WIN,
      params: freeTask,
      first: ["btn_continue", "btn_action"],
      pays: 1000,
      heard: [0],
    },
    {
      name: "the win panel: 二十倍领取 and 领取金币",
      path: WIN,
      params: freeTask,
      first: ["btn_action", "btn_continue"],
      pays: 20000,
      heard: [0],
    },
    {
      name: "the win panel: 二十倍领取, then 领取金币 past the lock",
      path: WIN,
      params: freeTask,
      first: ["btn_action"],
      later: ["btn_continue"],
      pays: 1000,
      heard: [0],
    },
    {
      name: "the checkpoint panel: 继续挑战 and 3倍领取",
      path: WIN2,
      params: () => undefined,
      first: ["btn_continue", "btn_action"],
      pays: 0,
      heard: [],
    },
    {
      name: "the checkpoint panel: 3倍领取, then 继续挑战 past the lock",
      path: WIN2,
      params: () => undefined,
      first: ["btn_action"],
      later: ["btn_continue"],
      pays: 0,
      heard: [],
    },
    {
      name: "the lose panel: revive and give up",
      path: LOST,
      params: () => ({ handler }),
      first: ["btn_continue", "btn_backhome"],
      pays: 0,
      heard: [],
    },
    {
      name: "the lose panel: give up and revive",
      path: LOST,
      params: () => ({ handler }),
      first: ["btn_backhome", "btn_continue"],
      pays: 1000,
      heard: [],
      leaves: "hub",
    },
    {
      name: "the lose panel: revive, then give up past the lock",
      path: LOST,
      params: () => ({ handler }),
      first: ["btn_continue"],
      later: ["btn_close"],
      pays: 1000,
      heard: [],
      leaves: "hub",
    },
    {
      name: "the lose panel: a reload video, then give up past the lock",
      path: LOST,
      params: () => ({ handler }),
      first: ["btn_video"],
      later: ["btn_backhome"],
      answerAfter: 240,
      pays: 1000,
      heard: [],
      leaves: "hub",
    },
    {
      name: "a task's triple claim and 确定",
      path: UP,
      params: () => ({ task: { tb: { taskId: 1, taskGold: 100, taskRewardShopId: 0 } }, handler }),
      first: ["btn_continue", "btn_backhome"],
      pays: 300,
      heard: [1],
      leaves: "hall",
    },
  ];

  it("the free world stands", async () => {
    PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
    const { uiHooks } = await import("../src/ui/PanelState");
    const { storeHooks } = await import("../src/data/storeHooks");
    const { platformHooks } = await import("../src/platform/platformHooks");
    uiHooks.toast = storeHooks.toast = platformHooks.toast = (t: string) => void toasts.push(t);
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
  });

  it.each(CASES)("$name", (c) => {
    heard = [];
    toasts = [];
    game.m.dts.game.MaoMaoGameType = 0;
    game.m.dts.game.videotime = 0;
    const p = open(c.path, c.params());
    const before = gold();
    const from = videoIds(game.h).length;
    for (const b of c.first) tap(p[b]);
    game.h.step(PAST_LOCK);
    for (const b of c.later ?? []) tap(p[b]);
    game.h.step(2);
    answerAll(game.h, from, true, c.answerAfter);
    game.h.step(240 + (c.answerAfter ?? 0));
    expect([gold() - before, heard]).toEqual([c.pays, c.heard]);
    if (c.leaves) {
      // the level under the role shop stays as the claim left it: no revive, no round restarted
      expect([toasts.includes("复活成功"), game.m.dts.game.videotime]).toEqual([false, 0]);
      backToFreeWorld(c.leaves);
    } else expect(game.h.runUntil(() => shown().length === 0, 300)).toBe(true);
    expect([shown(), paused()]).toEqual([[], false]);
  });

  it("a reload shows the gold the claims paid", async () => {
    const saved = game.saved();
    const { m, run, errors } = await reloadToHall(saved);
    try {
      expect(m.dts.user.gold).toBe(gold());
      expect(errors()).toEqual([]);
    } finally {
      run.h.dispose();
    }
  });
});
