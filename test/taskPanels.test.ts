/*
 * Drives the task panels by taps in one game session that is booted once and shared by all the
 * tests. A helper opens a panel through the task run's own hook and returns a list that grows by
 * one entry whenever the run is continued, so a single comparison shows both how often and in what
 * pause state that happened. Because the session carries over, gold is compared as a difference,
 * and each test has to leave play unpaused for the next. The last tests call the panels' logic
 * objects directly.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { panelSession } from "./helpers/panelSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The task panels on the hub map, entered from the hall: each is opened as the task run opens it for its
 * kind (the run's panel choice), and lifts the pause and continues the run exactly once, whichever way it
 * closes; the reward panel pays the task's gold (twice only after a video); the achievement list.
 */
const LEVEL = UINAME.TaskAcceptLevelPanel;
const ACCEPT = UINAME.TaskAcceptPanel;
const FINISH = UINAME.TaskFinishPanel;
const SUCCESS = UINAME.TaskSuccessPanel;

type Any = any;
const { game, panel, paused, gold, tap, video } = panelSession();
let storeHooks: Any;
let taskRecord: Any;
let PanelManager: Any;
let api: Any;
let HallAction: Any;
let uiHooks: Any;

const row = (id: number) => game.m.tbs.task.getTbByTaskId(id);

/** Opens the record's panel as the task run does; the continuation records the pause it finds. */
function runPanel(taskId: number, path: string) {
  // One entry per continuation: [] means the run has not gone on yet, [false] that it went on once
  // with the pause already lifted. A second continuation would show as a second entry.
  const seen: boolean[] = [];
  const record = taskRecord(row(taskId), 1);
  storeHooks.openTaskPanel(record, () => void seen.push(paused()));
  expect(game.h.runUntil(() => !!panel(path), 300)).toBe(true);
  // the buttons have popped in
  game.h.step(60);
  return { seen, record, p: panel(path) };
}

beforeAll(async () => {
  storeHooks = (await import("../src/data/storeHooks")).storeHooks;
  taskRecord = (await import("../src/data/task/TaskRecord")).taskRecord;
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
  api = (await import("../src/shell/modules/game/api")).api;
  HallAction = (await import("../src/shell/modules/hall/HallAction")).HallAction;
  uiHooks = (await import("../src/ui/PanelState")).uiHooks;
  expect(game.run.runToHall()).toBe(true);
  expect(game.enterHub()).toBe(true);
  // the hub's free round would end on its map chooser amid the tests: its first map is played instead
  const ui = game.level().ui;
  expect(game.h.runUntil(() => ui.group_content.visible, 1200)).toBe(true);
  game.h.input.tapNode(ui.btn_map1);
  expect(game.h.runUntil(() => game.standing() && game.m.dts.map.mapId === 2002, 3000)).toBe(true);
}, 60_000);

beforeEach(() => {
  // Gives the previous test's closing panel time to finish; a pause left behind then fails here,
  // before the next panel opens and hides it.
  game.h.step(60);
  expect(paused()).toBe(false);
});

describe("the level task intro (kind 24)", () => {
  it("shows the task's text over paused play; a tap lifts the pause at once and continues the run 260 ms later, once", () => {
    const { seen, p } = runPanel(10001, LEVEL);
    expect([paused(), p.txt_task.text]).toEqual([true, row(10001)!.taskDesc]);
    game.h.input.tapNode(p);
    game.h.input.tapNode(p);
    game.h.step(1);
    // One frame after the taps the panel and the pause are gone, but the continuation is still
    // waiting on its delay.
    expect([paused(), !!panel(LEVEL), seen]).toEqual([false, false, []]);
    // At 60 frames a second 260 ms is about 16 frames, so 20 more are enough for the continuation,
    // and for a second one if the double tap had queued it.
    game.h.step(20);
    expect(seen).toEqual([false]);
  });

  it("closed by its backdrop it still continues the run once", () => {
    const { seen } = runPanel(10001, LEVEL);
    // The click lands in the screen's corner, outside the panel's body.
    game.h.input.click(1, 1);
    game.h.step(30);
    expect([paused(), !!panel(LEVEL), seen]).toEqual([false, false, [false]]);
  });
});

describe("the offer of the next task (kind 1)", () => {
  it("shows the next task's text; 开始 continues the run once", () => {
    const { seen, p } = runPanel(102, ACCEPT);
    // The record is task 102, yet the text comes from row 103: this panel announces the task that
    // follows the record's own.
    expect([paused(), p.txt_task.text]).toEqual([true, row(103)!.taskDesc]);
    expect(p.box_content.height).toBe(p.txt_task.height + 20);
    tap(p.btn_continue, 1);
    tap(p.btn_continue, 1);
    expect([paused(), !!panel(ACCEPT)]).toEqual([false, false]);
    game.h.step(20);
    expect(seen).toEqual([false]);
  });

  it("a tap on its backdrop leaves it standing over paused play; 开始 then continues the run once", () => {
    const { seen, p } = runPanel(102, ACCEPT);
    game.h.input.click(1, 1);
    game.h.step(30);
    expect([paused(), !!panel(ACCEPT), seen]).toEqual([true, true, []]);
    tap(p.btn_continue, 30);
    expect([paused(), !!panel(ACCEPT), seen]).toEqual([false, false, [false]]);
  });
});

describe("the task reward (an achievement, kind 0)", () => {
  it("counts the task's gold up; 领取 pays it once, then closes, lifts the pause, continues the run and plays the music", () => {
    const { seen, p } = runPanel(401, FINISH);
    // The 60 frames stepped by the helper also let the count-up finish, so the text already reads
    // the full 100.
    expect([paused(), p.txt_money.text, p.txt_title.text]).toEqual([true, "100", row(401)!.taskName]);
    const before = gold();
    tap(p.btn_continue, 1);
    tap(p.btn_continue, 1);
    expect(seen).toEqual([]);
    game.h.step(120);
    // The second tap adds nothing: 100 is paid, not 200, and the run continues once.
    expect([gold() - before, seen, paused(), !!panel(FINISH)]).toEqual([100, [false], false, false]);
    expect(String(game.h.audio.musicChannel?.url ?? "")).toContain("11003");
  });

  it("2倍领取 pays twice the gold only after a video watched to the end", () => {
    const { seen, p } = runPanel(401, FINISH);
    const before = gold();
    tap(p.btn_action);
    video(false);
    // A video broken off pays nothing and keeps the panel open, so the same button can be tried
    // again below.
    expect([gold(), seen, !!panel(FINISH)]).toEqual([before, [], true]);
    game.h.step(60);
    tap(p.btn_action);
    video(true);
    game.h.step(120);
    // The task's 100 is doubled to 200 in all; the earlier broken-off video has added nothing.
    expect([gold() - before, seen, paused(), !!panel(FINISH)]).toEqual([200, [false], false, false]);
  });

  it("a tap on its backdrop leaves it standing, unpaid and unfinished; 领取 then pays once and continues the run once", () => {
    const { seen, p, record } = runPanel(401, FINISH);
    const before = gold();
    const state = record.state;
    game.h.input.click(1, 1);
    game.h.step(60);
    expect([gold(), seen, paused(), !!panel(FINISH), record.state]).toEqual([before, [], true, true, state]);
    tap(p.btn_continue, 120);
    expect([gold() - before, seen, paused(), !!panel(FINISH)]).toEqual([100, [false], false, false]);
  });
});

describe("the achievement list", () => {
  it("lists the unfinished achievements first; a count past the need fills the bar and no more", () => {
    const records = game.m.dts.task.getTask2List() as Any[];
    expect(records.length).toBeGreaterThan(1);
    // The first record is made the finished one and the rest unfinished, so the list has to
    // reorder them: A, B, C with A finished must show as B, C, A.
    records.forEach((r, i) => (r.state = i === 0 ? 2 : 0));
    records[1].count = Number(records[1].tb.taskCount) * 3;
    // the HUD's achievement button opens it (it comes with the HUD's buttons)
    PanelManager.openpanel(SUCCESS);
    expect(game.h.runUntil(() => !!panel(SUCCESS), 300)).toBe(true);
    game.h.step(5);
    const p = panel(SUCCESS);
    expect(p.list.map((r: Any) => r.taskId)).toEqual([...records.slice(1), records[0]].map((r) => r.taskId));
    const cells = p.m_list.cells.filter((c: Any) => c.visible);
    const over = cells.find((c: Any) => c.txt_title.text === records[1].tb.taskName);
    // With a count of three times the need, the bar stops at its full width of 292; unclamped it
    // would be 876.
    expect(over.img_exp.width).toBe(292);
    const done = cells.find((c: Any) => c.txt_title.text === records[0].tb.taskName);
    // No count was set on this record, yet the finished row shows the need on both sides of the
    // slash.
    expect([done.img_finish.visible, done.txt_count.text]).toEqual([
      true,
      `${records[0].tb.taskCount}/${records[0].tb.taskCount}`,
    ]);
    tap(p.btn_close, 60);
    expect(!!panel(SUCCESS)).toBe(false);
  });
});

describe("the task panels' logic objects", () => {
  it("the offers' logic starts the offer it is bound to as 开始 does and runs its handler at once; unbound, only the handler", () => {
    const { seen, p } = runPanel(102, ACCEPT);
    const order: string[] = [];
    api.task.accept.bin(p);
    api.task.accept.onRunHandler(() => order.push("handler"));
    api.task.accept.onRunHandler(() => order.push("again"));
    // Both handlers have run at once and the offer is closed, while the run's continuation is
    // still to come.
    expect([order, paused(), !!panel(ACCEPT), seen]).toEqual([["handler", "again"], false, false, []]);
    game.h.step(20);
    expect(seen).toEqual([false]);
    api.task.accept.unbin();
    api.task.accept.onRunHandler(() => order.push("unbound"));
    game.h.step(20);
    // Unbound, the call runs its handler but starts no offer, so the run is not continued again.
    expect([order, seen]).toEqual([["handler", "again", "unbound"], [false]]);
  });

  it("the achievement list's logic: refused with a toast while a level entry is under way, else it closes the list and enters", () => {
    const entries: number[][] = [];
    const toasts: string[] = [];
    const map = vi.spyOn(HallAction, "map").mockImplementation((id: Any, task: Any) => void entries.push([id, task]));
    const toast = vi.spyOn(uiHooks, "toast").mockImplementation((t: Any) => void toasts.push(t));
    try {
      PanelManager.openpanel(SUCCESS);
      expect(game.h.runUntil(() => !!panel(SUCCESS), 300)).toBe(true);
      const p = panel(SUCCESS);
      const ran: string[] = [];
      api.hall.isEnterMission = true;
      api.task.success.onRunHandler(() => ran.push("busy"));
      // The refusal shows the toast and nothing else: no entry, no handler call, and the list
      // stays open.
      expect([toasts, entries, ran, !!panel(SUCCESS)]).toEqual([["请稍等片刻"], [], [], true]);
      api.hall.isEnterMission = false;
      api.task.success.onBuyHandler(() => ran.push("buy"));
      api.task.finish.onBuyHandler(() => ran.push("finish buy"));
      // the list's own click handler, which no widget of the list is attached to
      p.onClickHandler();
      game.h.step(5);
      // The buy handlers just run; the one recorded entry carries the selected level and task
      // 10001, and the list has closed.
      expect([entries, ran, !!panel(SUCCESS)]).toEqual([
        [[game.m.dts.level.select_id, 10001]],
        ["buy", "finish buy"],
        false,
      ]);
      api.task.success.onRunHandler(() => ran.push("entered"));
      expect(ran).toEqual(["buy", "finish buy", "entered"]);
    } finally {
      // Restored even when an expectation fails, since the spies and the entry flag would
      // otherwise reach beyond this test.
      map.mockRestore();
      toast.mockRestore();
      api.hall.isEnterMission = false;
    }
  });
});
