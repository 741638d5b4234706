/*
 * Checks which funnel reports `AppGame` makes for given steps, and what it answers and stores.
 * `AppGame.report` is replaced by a spy that collects into `sent`, so the tests compare the list
 * of reports and nothing goes out. The entry tests also use a headless engine's storage, where the
 * furthest stage is kept between runs.
 */
import { createHeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppGame, type AppReport } from "./AppGame";
import { platformHooks } from "./platformHooks";

const KEY = "KTZ_wanfa_bs_20018_SDKEnterGameType";

let sent: AppReport[];
beforeEach(() => {
  // Forgets the stage held in memory, so each test begins like a new run and reads storage again.
  AppGame.index = undefined;
  sent = [];
  // `void` discards the number `push` returns, so the mock returns nothing.
  vi.spyOn(AppGame, "report").mockImplementation((r) => void sent.push(r));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Shortens a report to "type:step"; the step is read from `state` when the report has no `group`.
 */
const groups = () => sent.map((r) => `${r.params.type}:${String(r.params.data.group ?? r.params.data.state)}`);

describe("AppGame.reportEnter", () => {
  // Only a stage beyond the furthest one counts. With nothing stored, 1, 1, 4, 2 reports 1 and 4:
  // the repeat and the step back are dropped. With "5" stored, only 6 passes. Stages 0 and 8
  // report nothing and leave the stored value alone.
  it.each([
    { stored: undefined, stages: [1, 1, 4, 2], reported: ["1_加载中", "4_加载游戏中"], last: "4" },
    { stored: undefined, stages: [0], reported: [], last: null },
    { stored: "5", stages: [1, 2, 3, 4, 5, 6], reported: ["6_新手引导开始"], last: "6" },
    { stored: "3", stages: [8, 2], reported: [], last: "3" },
  ])("stored $stored, stages $stages", ({ stored, stages, reported, last }) => {
    const h = createHeadlessEngine({ storage: stored === undefined ? {} : { [KEY]: stored } });
    for (const s of stages) AppGame.reportEnter(s);
    expect(sent.map((r) => r.params.data.group)).toEqual(reported);
    expect(sent.every((r) => r.params.type === "enterGameGroup")).toBe(true);
    expect(h.storage.getItem(KEY)).toBe(last);
    h.dispose();
  });

  it("reads the stored stage once per run: a later change of storage does not let a stage through twice", () => {
    const h = createHeadlessEngine({ storage: {} });
    AppGame.reportEnter(2);
    // With the item gone, only the stage held in memory can stop the second call.
    h.storage.removeItem(KEY);
    AppGame.reportEnter(2);
    expect(sent).toHaveLength(1);
    h.dispose();
  });
});

describe("funnel builders", () => {
  // `reportActionPanel` answers false for a step it reports and true for one it does not know,
  // such as 9; the other builders answer nothing. For tasks, 2 is accepting and 1 is completing,
  // so the numbers do not follow the order of play.
  it.each([
    { run: () => AppGame.reportActionPanel(1), answer: false, reports: ["noActionOpenPanel:弹出"] },
    { run: () => AppGame.reportActionPanel(5), answer: false, reports: ["noActionOpenPanel:看完视频"] },
    { run: () => AppGame.reportActionPanel(9), answer: true, reports: [] },
    { run: () => AppGame.reportSignIn(6), answer: undefined, reports: ["signInGroup:签到视频看完"] },
    { run: () => AppGame.reportSignIn(0), answer: undefined, reports: [] },
    { run: () => AppGame.reportLevelLoad(3), answer: undefined, reports: ["levelLoadGroup:关卡任务弹出"] },
    { run: () => AppGame.reportTask(10001, 2), answer: undefined, reports: ["task:任务接取"] },
    { run: () => AppGame.reportTask(10001, 1), answer: undefined, reports: ["task:任务完成"] },
  ])("$reports", ({ run, answer, reports }) => {
    expect(run()).toBe(answer);
    expect(groups()).toEqual(reports);
  });
});

describe("AppGame.isShare", () => {
  afterEach(() => {
    // The hook is assigned directly, not spied on, so `restoreAllMocks` would not put it back.
    platformHooks.highestMission = () => undefined;
  });

  // Kind 1 makes two reports, the level first: mission 20003 gives level 3, and no mission gives
  // 0. Kinds 2 and 3 report the outcome alone. Kinds outside 1 to 3 report nothing and answer
  // true.
  it.each([
    { kind: 1, max: 20003, answer: false, reports: ["recordShareLevel:3", "recordShareGroup:进入"] },
    { kind: 1, max: undefined, answer: false, reports: ["recordShareLevel:0", "recordShareGroup:进入"] },
    { kind: 2, max: 20003, answer: false, reports: ["recordShareGroup:分享成功"] },
    { kind: 3, max: 20003, answer: false, reports: ["recordShareGroup:分享失败"] },
    { kind: 0, max: 20003, answer: true, reports: [] },
    { kind: 4, max: 20003, answer: true, reports: [] },
  ])("kind $kind with the highest mission $max: $reports", ({ kind, max, answer, reports }) => {
    platformHooks.highestMission = () => max;
    expect(AppGame.isShare(kind)).toBe(answer);
    expect(sent.map((r) => `${r.params.type}:${String(r.params.data.level ?? r.params.data.group)}`)).toEqual(reports);
  });
});

describe("the host's share and recorder", () => {
  it.each([
    { op: "share", run: (h: () => void) => AppGame.share(h) },
    { op: "getRecordState", run: (h: () => void) => AppGame.getRecordState(h) },
    { op: "startRecord", run: () => AppGame.startRecord() },
  ])("$op is logged as unavailable, reports nothing and never calls back", ({ op, run }) => {
    const h = createHeadlessEngine();
    const lines: string[] = [];
    h.engine.log.sink = (_level, a) => void lines.push(a.map(String).join(" "));
    const handler = vi.fn();
    run(handler);
    // Runs some frames so that a delayed callback would show up too.
    h.step(5);
    expect([lines, handler.mock.calls.length, sent.length]).toEqual([
      [`AppGame: ${op} unavailable on this host`],
      0,
      0,
    ]);
    h.dispose();
  });

  it("the mission step reports nothing", () => {
    AppGame.reportMission("完成任务");
    expect(sent).toEqual([]);
  });
});
