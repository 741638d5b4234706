/*
 * Opens panels in a running game, taps them in quick bursts and checks the gold paid, the values
 * handed to the opener and the pause state. The tests share one session, which beforeAll takes
 * through the hall to the hub, so a test whose claim leaves the level has to call backOnHub before
 * it ends. A video test notes how many requests exist, taps, lets the shell answer the requests
 * made since, steps frames and compares the gold with the amount noted earlier. Gold and owned
 * skills carry over between tests, so amounts are checked as differences or after setting the
 * wallet. The reload test comes last because it replaces the running engine.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { panelSession } from "./helpers/panelSession";
import { reloadToHall } from "./helpers/reload";
import { roleShop } from "./helpers/roleShop";
import { answerAll as answerVideos, videoIds as videoRequests } from "./helpers/watchVideo";
import { UINAME } from "../src/framework/UINAME";

/**
 * An impatient player on the hub map: two taps in one frame and a third before the 700 ms lock lets go, a
 * claim and the backdrop in one frame, a video closed early, never answered or answered after the lock
 * delay, and a reload right after a pay-out. Each claim pays its amount once, the opener hears one answer,
 * and play is never left paused behind a panel that has gone.
 */
type Any = any;
const WIN = UINAME.EndWinPanel;
const WIN2 = UINAME.EndWinPanel2;
const LOST = UINAME.EndLostPanel;
const UP = UINAME.EndUpPanel;
const TIMEOUT = UINAME.EndTimeOutPanel;
const NOTE = UINAME.EndUpPanel1;
const GOLD_OFFER = UINAME.GoldReward2Panel;
/** 300 ms at 60 frames a second: inside the 700 ms lock. */
const INSIDE_LOCK = 18;
/** Just past the 700 ms lock. */
const PAST_LOCK = 45;

const { game, panel, paused, gold } = panelSession();
let PanelManager: Any;
/**
 * What the opener has heard in the current test, in order. Tests compare the whole array, so a
 * second answer fails just as a wrong one does.
 */
let answers: number[];

beforeAll(async () => {
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
  expect(game.run.runToHall()).toBe(true);
  expect(game.enterHub()).toBe(true);
}, 60_000);

// The game outlives each test, so the state a test could inherit is put back here. The handler
// reads the variable at call time, so it writes to the new array even when a params object was
// built earlier.
beforeEach(() => {
  answers = [];
  game.m.dts.game.MaoMaoGameType = 0;
});

/**
 * A call without an argument is recorded as 0, so it still shows up in the answers.
 */
const handler = (n: number = 0) => void answers.push(n);
/**
 * A task paying taskGold and no shop item; the triple claim on task(100) is expected to pay 3 ×
 * 100 = 300.
 */
const task = (taskGold: number) => ({ tb: { taskId: 1, taskGold, taskRewardShopId: 0 } });

/** Opens a panel as its opener does and waits until its buttons stand. */
function open(path: string, params?: unknown, top = false): Any {
  if (top) PanelManager.openTopTipPanel(path, params);
  else PanelManager.openpanel(path, params);
  // The panel may take up to 300 frames (5 seconds) to appear. The further 60 frames let it
  // settle, since a tap sent earlier could miss its buttons.
  expect(game.h.runUntil(() => !!panel(path), 300)).toBe(true);
  game.h.step(60);
  return panel(path);
}

/** The rewarded-video requests made so far. */
const videoIds = (): string[] => videoRequests(game.h);

/** The shell answers every request made since `from` (a shell that plays each), `after` frames from now. */
const answerAll = (from: number, watched: boolean, after = 2): void => answerVideos(game.h, from, watched, after);

const tap = (node: Any) => game.h.input.tapNode(node);
/**
 * A click in the corner of the stage, away from the panel's own controls.
 */
const backdrop = () => game.h.input.click(1, 1);

/** Back on the hub after a claim that leaves the level: through the hall, or through the role shop it opened. */
function backOnHub(): void {
  // A claim can end in either place, so the role shop is looked for first; without it, the hall
  // gets up to 600 frames to open.
  if (roleShop(game.run)) expect(game.enterThroughRoleShop()).toBe(true);
  else {
    expect(game.h.runUntil(() => game.run.hallOpen(), 600)).toBe(true);
    game.h.step(30);
    expect(game.enterHub()).toBe(true);
  }
}

interface VideoClaim {
  name: string;
  path: string;
  params: () => unknown;
  top?: boolean;
  button: string;
  /** The gold one claim pays: exact, or a range. */
  pays: number | [number, number];
  /** What the opener hears. */
  heard: number[];
  /** The claim leaves the level. */
  leaves?: boolean;
}

const VIDEO_CLAIMS: VideoClaim[] = [
  {
    name: "the win panel's 二十倍领取",
    path: WIN,
    // A function, so that each run gets fresh objects and none carries changes over from another
    // test.
    params: () => ({ task: { tb: { nextTask: 104, taskTargetId: "0" } }, handler }),
    button: "btn_action",
    pays: 20000,
    heard: [0],
  },
  {
    name: "the checkpoint panel's 3倍领取",
    path: WIN2,
    // No handler is passed, so nothing can be heard and the expected answers are empty.
    params: () => undefined,
    button: "btn_action",
    pays: 3000,
    heard: [],
  },
  {
    name: "the gold offer",
    path: GOLD_OFFER,
    params: () => ({ handler }),
    top: true,
    button: "btn_fuse",
    pays: [1000, 5000],
    heard: [1],
  },
  {
    name: "a task's triple claim",
    path: UP,
    params: () => ({ task: task(100), handler }),
    button: "btn_continue",
    pays: 300,
    heard: [1],
    leaves: true,
  },
];

const expectPaid = (paid: number, pays: VideoClaim["pays"]) => {
  // A range is checked with both ends included: 1000 and 5000 both pass for the gold offer.
  if (typeof pays === "number") expect(paid).toBe(pays);
  else expect(paid >= pays[0] && paid <= pays[1]).toBe(true);
};

describe("two taps in one frame and a third inside the lock, every video watched", () => {
  it.each(VIDEO_CLAIMS)("$name pays one claim once and goes on", (c) => {
    const p = open(c.path, c.params(), c.top);
    const before = gold();
    // Counted before the first tap, so every request the three taps cause is answered as watched.
    // A second request that slipped through would then pay too, and the checkpoint panel's 3000
    // would read 6000.
    const from = videoIds().length;
    tap(p[c.button]);
    tap(p[c.button]);
    game.h.step(INSIDE_LOCK);
    tap(p[c.button]);
    answerAll(from, true);
    // Four seconds of frames, so that a late second payment or answer would also be counted.
    game.h.step(240);
    expectPaid(gold() - before, c.pays);
    expect([answers, !!panel(c.path)]).toEqual([c.heard, false]);
    if (c.leaves) backOnHub();
    else expect(paused()).toBe(false);
  });
});

describe("a claim and the backdrop in one frame", () => {
  it("the win panel's 领取金币 pays 1000 once and continues once", () => {
    const p = open(WIN, { task: { tb: { nextTask: 104, taskTargetId: "0" } }, handler });
    const before = gold();
    tap(p.btn_continue);
    backdrop();
    game.h.step(120);
    expect([gold() - before, answers, paused(), !!panel(WIN)]).toEqual([1000, [0], false, false]);
  });

  it("the gold offer's video, its backdrop in the same frame: the offer stays, and the watched video pays once", () => {
    const p = open(GOLD_OFFER, { handler }, true);
    const before = gold();
    const from = videoIds().length;
    tap(p.btn_fuse);
    backdrop();
    // One frame is enough to process both taps, so this looks at the offer before its video is
    // answered.
    game.h.step(1);
    expect(!!panel(GOLD_OFFER)).toBe(true);
    answerAll(from, true);
    game.h.step(240);
    expectPaid(gold() - before, [1000, 5000]);
    expect([answers, paused(), !!panel(GOLD_OFFER)]).toEqual([[1], false, false]);
  });

  it("the lose panel stays over a downed player: its backdrop does nothing, its claim pays 1000 once", () => {
    const p = open(LOST, { handler });
    backdrop();
    game.h.step(60);
    expect([!!panel(LOST), paused()]).toEqual([true, true]);
    const before = gold();
    // Three ways out in one frame; the gold is read after one frame and again once the role shop
    // stands, so a delayed second payment is caught as well.
    tap(p.btn_backhome);
    tap(p.btn_close);
    backdrop();
    game.h.step(1);
    expect([gold() - before, paused()]).toEqual([1000, false]);
    expect(game.h.runUntil(() => !!roleShop(game.run), 300)).toBe(true);
    expect([gold() - before, answers, !!panel(LOST)]).toEqual([1000, [], false]);
    backOnHub();
  });
});

describe("a tap on the backdrop", () => {
  it("closes a note that pays nothing: play goes on", () => {
    open(NOTE);
    expect(paused()).toBe(true);
    backdrop();
    game.h.step(120);
    expect([paused(), !!panel(NOTE)]).toEqual([false, false]);
  });

  // The opener hears -1 when a panel opened with a handler is declined; the two cases without a
  // handler expect no answers.
  it.each([
    {
      name: "a task's triple claim",
      path: UP,
      params: () => ({ task: task(100), handler }),
      leave: "btn_backhome",
      heard: [-1],
    },
    { name: "the catch note", path: UP, params: () => "小红", leave: "btn_backhome", heard: [] },
    { name: "the device's video offer", path: TIMEOUT, params: () => undefined, leave: "btn_backhome", heard: [] },
    {
      name: "the gold offer",
      path: GOLD_OFFER,
      params: () => ({ handler }),
      top: true,
      leave: "btn_close",
      heard: [-1],
    },
  ])("leaves $name standing, paused and unanswered; its own way out answers its opener once", (c) => {
    const p = open(c.path, c.params(), c.top);
    const before = gold();
    backdrop();
    game.h.step(120);
    expect([gold() - before, answers, paused(), !!panel(c.path)]).toEqual([0, [], true, true]);
    tap(p[c.leave]);
    game.h.step(120);
    expect([gold() - before, answers, paused(), !!panel(c.path)]).toEqual([0, c.heard, false, false]);
  });
});

describe("a video closed early or never answered, then the claim again", () => {
  it("a task's triple claim: closed early it pays nothing and stays; after the lock it pays 300 once", () => {
    const p = open(UP, { task: task(100), handler });
    const before = gold();
    tap(p.btn_continue);
    // The count is read after the tap, so length - 1 starts at the newest request and leaves older
    // ones alone.
    answerAll(videoIds().length - 1, false);
    // 45 frames are 750 ms, just over the 700 ms lock; a shorter wait would have the second claim
    // ignored.
    game.h.step(PAST_LOCK);
    expect([gold(), answers, paused(), !!panel(UP)]).toEqual([before, [], true, true]);
    const from = videoIds().length;
    tap(p.btn_continue);
    answerAll(from, true);
    expect(game.h.runUntil(() => answers.length > 0, 300)).toBe(true);
    expect([gold() - before, answers]).toEqual([300, [1]]);
    backOnHub();
  });

  it("the device's video offer: a video closed early leaves it open and paused; its cancel lets play go on", () => {
    const p = open(TIMEOUT);
    tap(p.btn_continue);
    answerAll(videoIds().length - 1, false);
    game.h.step(30);
    expect([!!panel(TIMEOUT), paused()]).toEqual([true, true]);
    tap(p.btn_backhome);
    game.h.step(60);
    expect([!!panel(TIMEOUT), paused()]).toEqual([false, false]);
  });

  it("the lose panel's free revive, never answered: after two minutes it fails, and a watched one revives", () => {
    const p = open(LOST, { handler });
    tap(p.btn_continue);
    // 121 seconds of frames, one second beyond the two-minute limit. The panel must then be
    // unlocked, or the second tap on the revive would do nothing.
    game.h.step(121 * 60);
    expect([!!panel(LOST), paused(), p.islock]).toEqual([true, true, false]);
    const from = videoIds().length;
    tap(p.btn_continue);
    answerAll(from, true);
    game.h.step(60);
    // A revive closes the panel and resumes play without calling the handler.
    expect([!!panel(LOST), paused(), answers]).toEqual([false, false, []]);
  });
});

describe("a video answered after the lock has let go", () => {
  it("a task's triple claim holds its buttons while the coins fly: 确定 then changes nothing", () => {
    const p = open(UP, { task: task(100), handler });
    const before = gold();
    const from = videoIds().length;
    tap(p.btn_continue);
    answerAll(from, true, 3 * 60);
    // The answer is due after 180 frames, so two frames later the gold is in but the panel has not
    // yet answered its opener. The taps that follow land in that gap, where a decline would add a
    // -1 to the answers.
    game.h.step(3 * 60 + 2);
    expect(gold() - before).toBe(300);
    tap(p.btn_backhome);
    backdrop();
    expect(game.h.runUntil(() => answers.length > 0 && !panel(UP), 300)).toBe(true);
    game.h.step(60);
    expect([gold() - before, answers]).toEqual([300, [1]]);
    backOnHub();
  });
});

describe("the skill unlock offer", () => {
  const SKILL_OFFER = UINAME.SkillUnlockPanel;
  const offer = (skillId: number) => ({ info: { skillId, tb: { openCondition: "2:3000|1:5" } }, handler });
  const owned = (id: number) => game.m.dts.skill.isHasSkill(id) as boolean;

  it("two taps on its gold buy in one frame charge the price once and answer once", () => {
    // A fixed wallet makes the charge exact whatever earlier tests paid: 10000 - 3000 = 7000,
    // while a double charge would leave 4000.
    game.m.dts.user.setGold(10000);
    const p = open(SKILL_OFFER, offer(42001), true);
    tap(p.btn_fuse);
    tap(p.btn_fuse);
    backdrop();
    game.h.step(120);
    expect([gold(), owned(42001), answers, paused(), !!panel(SKILL_OFFER)]).toEqual([7000, true, [1], false, false]);
  });

  it("its video and its backdrop in one frame: the offer stays, and the watched video grants the skill once", () => {
    // A different skill from the test above, because that one is already owned in this shared
    // session and the check for false below would fail.
    const p = open(SKILL_OFFER, offer(42002), true);
    const from = videoIds().length;
    tap(p.btn_video);
    backdrop();
    game.h.step(1);
    expect([owned(42002), !!panel(SKILL_OFFER)]).toEqual([false, true]);
    answerAll(from, true);
    game.h.step(120);
    expect([owned(42002), answers, paused(), !!panel(SKILL_OFFER)]).toEqual([true, [1], false, false]);
  });
});

// last: the reload boots a second engine in place of this file's
describe("a reload right after a pay-out", () => {
  it("a fresh start on the saved storage shows the gold the claim paid", async () => {
    const p = open(WIN, { task: { tb: { nextTask: 104, taskTargetId: "0" } }, handler });
    const before = gold();
    tap(p.btn_continue);
    // Only one frame passes before the storage is copied, so the payment has to be saved at once
    // and not when the panel finishes closing.
    game.h.step(1);
    const saved = game.saved();
    expect(gold() - before).toBe(1000);
    const { m, run, errors } = await reloadToHall(saved);
    try {
      expect(m.dts.user.gold).toBe(before + 1000);
      expect(errors()).toEqual([]);
    } finally {
      // Runs even when a check above fails, so the second engine is not left behind.
      run.h.dispose();
    }
  });
});
