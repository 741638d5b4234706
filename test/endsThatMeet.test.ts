import { describe, expect, it } from "vitest";
import { PAUSE, WIN } from "./helpers/roundSteps";
import { chaseSession, LOST, RESCUE_NOTE } from "./helpers/chaseSession";
import { findOnStage } from "./helpers/findOnStage";
import { panelSession } from "./helpers/panelSession";
import { playSession } from "./helpers/playSession";
import { walkAround } from "./helpers/playerSteer";
import { reloadToHall } from "./helpers/reload";
import { roleShop } from "./helpers/roleShop";
import { answerAll, videoIds, VIDEO_READY_HOST } from "./helpers/watchVideo";
import { UINAME } from "../src/framework/UINAME";

/**
 * Ends that meet: a result panel's two buttons tapped in one frame, a video answered after the panel was
 * left by its other button, and a round decided by two things in one moment (a strike and the time running
 * out, a second finger on the pause button as the round ends). Each time the player sees one result panel,
 * each reward is paid once, play is never left paused or running under a panel, and the hub or the hall is
 * reached cleanly; a reload shows the same progress.
 */
type Any = any;
const WIN2 = UINAME.EndWinPanel2;
const UP = UINAME.EndUpPanel;
const RESULTS = [WIN, WIN2, LOST, UP];
/** Just past the 700 ms lock of a claim that waits for a video. */
const PAST_LOCK = 45;
/** A returning player: the first level is behind it, so the hall's second mode is open. */
const RETURNING = { KTZ_wanfa_bs_20018_GuideGame: "1" };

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

describe("the catching game's round running out as the player strikes or pauses", () => {
  const game = playSession({ host: VIDEO_READY_HOST, storage: RETURNING });
  const HIDING_SPOTS = new Set([11210125, 11210128]);
  const panel = (url: string) => findOnStage(game.run, (n) => n.url === url);
  const shown = () => [...RESULTS, PAUSE].filter((p) => !!panel(p));
  const timer = () => game.level().ui.timer;
  /** Frames left in the round. */
  const left = () => (timer().curTimeToTal - 1) * 60 + (60 - timer().startX);
  const hiders = (): Any[] => ((game.m.dts.map.mptData as Any).mptModel[7]?.things ?? []).filter((n: Any) => n.npc);
  const here = () => game.player().owner.transform.position;
  const flat = (a: Any, b: Any) => Math.hypot(a.x - b.x, a.z - b.z);
  /** The attack button pressed for two frames and lifted. */
  const press = () => {
    const at = game.centre(game.level().ui.ui_skill1.btn_click);
    game.h.input.pointerDown(at.x, at.y, 5);
    game.h.step(2);
    game.h.input.pointerUp(at.x, at.y, 5);
  };
  /** Walks up to a point, or against the prop standing there, round what stands in the way. */
  const walkUp = (at: () => Any) => {
    let last = here().clone();
    const reached = () => {
      const p = here();
      const stopped = flat(p, last) < 0.002;
      last = p.clone();
      return flat(p, at()) < 1 || (stopped && flat(p, at()) < 2.2);
    };
    expect(walkAround(game.h, game.level(), at, reached, 900)).toBe(true);
  };
  let hider: Any;

  it("a hider found once runs and hides again, and the player stands at it", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterSecondMode()).toBe(true);
    expect(game.h.runUntil(() => timer().total === 420 && !game.level().GamePause, 2000)).toBe(true);
    const list = hiders();
    const spots = ((game.m.dts.map.mptData as Any).thingModel.thingFlags ?? [])
      .map((r: Any) => r.mode)
      .filter((n: Any) => n && HIDING_SPOTS.has(Number(n.tb?.configId)));
    const found = () => list.find((n) => !n.destroyed && n.npc?.FuHuoNum === 1);
    for (let k = 0; k < spots.length * 2 && !found(); k++) {
      const spot = spots.sort(
        (a: Any, b: Any) => flat(a.transform.position, here()) - flat(b.transform.position, here()),
      )[k % spots.length];
      walkUp(() => spot.transform.position);
      game.h.step(30);
      press();
      game.h.step(40);
    }
    hider = found();
    expect(hider).toBeTruthy();
    expect(game.h.runUntil(() => !hider.active, 240)).toBe(true);
    const copy = hider.npc.bianshenmodel;
    walkUp(() => copy.transform.position);
    expect(shown()).toEqual([]);
  });

  it("a strike pressed two frames before the time runs out lands after it: the lose panel alone, play held", () => {
    expect(game.h.runUntil(() => left() <= 2, 430 * 60)).toBe(true);
    press();
    game.h.step(240);
    expect([shown(), game.level().GamePause, hider.destroyed]).toEqual([[LOST], true, false]);
  });

  it("revive and give up in one frame: the video revives once, the round restarts with 300 s", () => {
    const lost = panel(LOST);
    const from = videoIds(game.h).length;
    game.h.input.tapNode(lost.btn_continue);
    game.h.input.tapNode(lost.btn_backhome);
    answerAll(game.h, from, true);
    game.h.step(60);
    expect([shown(), game.level().GamePause, timer().total, timer().isgo]).toEqual([[], false, 300, true]);
  });

  it("the pause button tapped in the frame the round ends: the pause panel alone; play resumed, the time runs out once", () => {
    expect(game.h.runUntil(() => left() <= 1, 301 * 60)).toBe(true);
    game.h.input.tapNode(game.level().ui.btn_prase);
    game.h.step(60);
    expect([shown(), game.level().GamePause]).toEqual([[PAUSE], true]);
    game.h.input.tapNode(panel(PAUSE).btn_continue);
    expect(game.h.runUntil(() => !!panel(LOST), 300)).toBe(true);
    game.h.step(60);
    // a finger on the pause button as the lose panel stands: its backdrop takes the tap
    game.h.input.tapNode(game.level().ui.btn_prase);
    game.h.step(60);
    expect([shown(), game.level().GamePause]).toEqual([[LOST], true]);
  });

  it("the claim pays 1000 once and leads to the hub", () => {
    const gold = game.m.dts.user.gold;
    game.h.input.tapNode(panel(LOST).btn_backhome);
    expect(game.enterThroughRoleShop()).toBe(true);
    expect([game.m.dts.user.gold - gold, game.m.dts.map.mapId, shown()]).toEqual([1000, 2001, []]);
  });
});

describe("the chase's round ending as the monster catches the player, the stick and the hall button held", () => {
  const c = chaseSession({ host: VIDEO_READY_HOST });
  const { game } = c;
  const shown = () => RESULTS.filter((p) => !!c.panel(p));
  /** The claim of each panel the round can end on. */
  const CLAIM: Record<string, string> = { [WIN]: "btn_continue", [LOST]: "btn_backhome" };
  const timer = () => c.level().ui.timer;
  const left = () => (timer().curTimeToTal - 1) * 60 + (60 - timer().startX);
  /** Keeps away from the monster until `frames` of the round are left. */
  const keepAwayUntil = (frames: number) => {
    const m = c.monster();
    while (left() > frames && shown().length === 0) {
      c.walk(
        () => c.awayFrom(m),
        () => left() <= frames || shown().length > 0,
        60,
      );
      if (c.panel(RESCUE_NOTE)) c.dismissNote();
      if (c.level().GamePause && shown().length === 0) game.h.runUntil(() => c.level().GamePause === false, 260);
    }
    expect(shown()).toEqual([]);
  };

  it("kept away to the last 3 s, then walked into the monster: one result panel, play held", () => {
    c.enter();
    expect(c.dropIn().done).toBe(true);
    keepAwayUntil(180);
    const m = c.monster();
    c.walk(
      () => c.frontOf(m),
      () => shown().length > 0,
      900,
    );
    game.h.step(400);
    expect([shown().length, c.level().GamePause]).toEqual([1, true]);
  }, 120_000);

  it("its claim pays 1000 once and leaves the level", () => {
    const gold = game.m.dts.user.gold;
    const [result] = shown();
    game.h.input.tapNode(c.panel(result)[CLAIM[result]]);
    expect(game.h.runUntil(() => game.run.hallOpen() || !!roleShop(game.run), 600)).toBe(true);
    game.h.step(120);
    expect([game.m.dts.user.gold - gold, shown()]).toEqual([1000, []]);
  });
});
