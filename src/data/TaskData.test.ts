/*
 * Runs the task store against seeded storage and a settable start time, checking how records are
 * built, how chains move on, and how the poll picks or refuses a task. Each test starts an
 * environment into `env`, and the hook below disposes the one left there at the end. `seeded`
 * places a saved task record in storage before the stores are built, so a case begins as a restart
 * would. Results are mostly read as `[taskId, state]` pairs through `at`, where 0 is open, 1
 * running and 2 finished.
 */
import { afterEach, describe, expect, it } from "vitest";
import { endRun, gameKey, startedData, stored, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";
import { event } from "../libs/morva/event";

let env: DataEnv;
afterEach(() => env?.h.dispose());

const DAY = 86_400_000;
/**
 * The store reads its record while it is being constructed, so the save has to be in storage
 * beforehand. Assigning `env` here also hands the environment to the hook for disposal.
 */
const seeded = (save: object, startTime?: number) =>
  (env = startedData({ [gameKey("TASK_DATA")]: JSON.stringify(save) }, startTime));
const at = (key: number) => {
  const r = dts.task.taskmap.get(key);
  return r ? [r.taskId, r.state] : null;
};
/**
 * Building the records puts the achievements (type 0) on the running list as well; leaving them
 * out keeps the ids a case is about. An id without a table row gives undefined, not 0, so it would
 * still show up.
 */
const listed = () => dts.task.task_list.filter((id) => tbs.task.getTbByTaskId(id)?.type !== 0);

describe("building the records", () => {
  it("keys chains by group and achievements and orders by id; chains wait open at their start", () => {
    env = startedData();
    expect([at(1), at(2), at(3), at(100), at(401), at(501), at(502)]).toEqual([
      [101, 0],
      [201, 0],
      [301, 0],
      [10001, 0],
      [401, 1],
      [501, 0],
      [502, 0],
    ]);
    expect(dts.task.task_list).toEqual([401, 402, 403]);
  });

  it("lists branches first, then orders, then the main line, then the rest, each in key order", () => {
    env = startedData();
    // Rank 0 takes 201 to 100001, rank 1 takes 501 and 502, rank 2 takes 101, and rank 3 the
    // remainder. The sort by rank is stable, so key order survives inside a rank: 301 (key 3)
    // comes before 10001 (key 100).
    expect(dts.task.getTaskList().map((r) => r.taskId)).toEqual([
      201, 42001, 92001, 100001, 501, 502, 101, 301, 10001, 401, 402, 403,
    ]);
  });

  it("a running daily task is rebuilt under its group: one record for its chain", () => {
    seeded({ task_list: [301] });
    expect([at(3), dts.task.taskmap.has(301)]).toEqual([[301, 1], false]);
  });

  it("a daily task finished today stays finished; on a later day it is open again", () => {
    const t0 = Date.UTC(2024, 0, 10, 12);
    // A finished entry holds the task id, its type, how often it was finished and the time in
    // milliseconds. This start is one second after that time, on the same day.
    seeded({ task_list: [], finishtask_list: [[301, 3, 2, t0]] }, t0 + 1000);
    expect(at(3)).toEqual([301, 2]);
    // The next `seeded` overwrites `env`, so the hook would no longer reach this first
    // environment.
    env.h.dispose();
    seeded({ task_list: [], finishtask_list: [[301, 3, 2, t0]] }, t0 + DAY);
    expect(at(3)).toEqual([301, 0]);
  });

  it.each([
    { what: "a saved id without a table row and broken finished entries", task_list: [102, 9999] },
    { what: "broken finished entries alone", task_list: [102] },
  ])("$what: skipped, logged by the key and the entries, the saved text kept aside", ({ task_list }) => {
    // One entry is too short, one names an id without a table row, and one has a fifth element.
    // The last is kept, cut to four elements; the other two are dropped.
    const save = { task_list, finishtask_list: [[201], [9999, 2, 1, 5], [101, 1, 1, 5, 7]] };
    seeded(save);
    expect([listed(), dts.task.finishtask_list]).toEqual([[102], [[101, 1, 1, 5]]]);
    const line = env.errors.find((l) => l.includes(gameKey("TASK_DATA") + ".corrupt")) ?? "";
    // Collecting the paths absent from the log line makes a failure name exactly those.
    expect(
      ["finishtask_list.0", "finishtask_list.1.0", "finishtask_list.2"].filter((at) => !line.includes(at)),
    ).toEqual([]);
    // The copy must equal the seeded text, although building the store has already saved the
    // repaired lists under the main key.
    expect(env.h.storage.getItem(gameKey("TASK_DATA") + ".corrupt")).toBe(JSON.stringify(save));
  });
});

describe("chains", () => {
  it("finishing a chain's task moves it on: TASK_FINISH names the finished id after the move, then the store saves", () => {
    env = startedData();
    const seen: unknown[] = [];
    const target = {};
    // The handler reads the chain during the dispatch, so the pair `[102, 1]` proves that the
    // record had moved before listeners heard of 101.
    event.on("TASK_FINISH", (d: { taskId: number }) => seen.push([d.taskId, at(1)]), target);
    dts.task.finish(101);
    event.off("TASK_FINISH", null, target);
    expect(seen).toEqual([[101, [102, 1]]]);
    expect((stored(env.h, "TASK_DATA") as { task_list: number[] }).task_list).toContain(102);
  });

  it("a finish whose id is not the chain's current task is ignored and logged", () => {
    seeded({ task_list: [102] });
    dts.task.finish(103);
    expect([at(1), listed()]).toEqual([[102, 1], [102]]);
    expect(env.errors.some((l) => l.includes("任务完成被忽略"))).toBe(true);
  });

  it("the last task finishes the chain: finished entry, off the list, still finished after a restart", () => {
    seeded({ task_list: [202] });
    dts.task.finish(202);
    // The slice drops the finishing time, which comes from the clock.
    expect([at(2), listed(), dts.task.finishtask_list.map((e) => e.slice(0, 3))]).toEqual([
      [202, 2],
      [],
      [[202, 2, 1]],
    ]);
    // Since 202 has left the running list, the finished entry is all that can make chain 2 come
    // back as finished.
    const seed = endRun(env);
    env = startedData(seed);
    expect(at(2)).toEqual([202, 2]);
  });

  it("finishing an order takes its record out and accepts the next order, running", () => {
    env = startedData();
    dts.task.finish(501);
    expect([at(501), at(502)]).toEqual([null, [502, 1]]);
  });

  it("progress survives a restart; the level reset rebuilds a running chain at its start and saves", () => {
    env = startedData();
    dts.task.finish(101);
    env = startedData(endRun(env));
    expect(at(1)).toEqual([102, 1]);
    dts.game.pkLvInt();
    expect([at(1), listed()]).toEqual([[101, 0], []]);
    // The stored list is compared whole, so the achievements that `listed` hides appear here.
    expect((stored(env.h, "TASK_DATA") as { task_list: number[] }).task_list).toEqual([401, 402, 403]);
  });
});

describe("the poll's gates", () => {
  /** Lets the conditions of the given ids hold and records what the poll runs and toasts. */
  function poll(holds: number[]): { ran: number[]; toasts: string[]; done: number } {
    const out = { ran: [] as number[], toasts: [] as string[], done: 0 };
    storeHooks.taskCondition = (r) => holds.includes(r.taskId);
    storeHooks.runTask = (r) => void out.ran.push(r.taskId);
    storeHooks.toast = (t) => void out.toasts.push(t);
    dts.task.getTaskCondition(() => out.done++);
    return out;
  }

  // The limit is two running tasks besides achievements. With 102 and 201 running, 301 is refused,
  // while 102 passes because it is already among them.
  it.each([
    ["one running task", [102], [301], [301], []],
    ["two running tasks refuse a third", [102, 201], [301], [], ["最多接取两个支线任务"]],
    ["three running tasks refuse a fourth", [102, 201, 42001], [301], [], ["最多接取两个支线任务"]],
    ["a running task passes at the limit", [102, 201], [102], [102], []],
  ])("%s", (_case, running, holds, ran, toasts) => {
    seeded({ task_list: running });
    const out = poll(holds);
    expect([out.ran, out.toasts, out.done]).toEqual([ran, toasts, ran.length ? 0 : 1]);
  });

  it("the refusal toast shows at the first refusal, then once the count passes 100 again", () => {
    seeded({ task_list: [102, 201] });
    // The count starts at 100, so the first refusal makes it 101, toasts and resets it to 0. The
    // next 100 refusals bring it back to 100 in silence, and the 102nd poll reaches 101 and toasts
    // again.
    const toasts = Array.from({ length: 102 }, () => poll([301]).toasts.length);
    expect([toasts[0], toasts.slice(1, 101).every((n) => n === 0), toasts[101]]).toEqual([1, true, 1]);
  });

  // Affection sits at the NPC id less 14037, so NPC 14070 uses slot 33, hence the 33 nulls before
  // the 30. That 30 meets the required 20.
  it.each([
    [undefined, [], ["NPC好感度不足，无法接取任务"]],
    [[...Array(33).fill(null), 30], [201], []],
  ])("the affection gate, affection stored %j", (affection, ran, toasts) => {
    env = startedData(affection ? { [gameKey("npcHaoGanDu")]: JSON.stringify(affection) } : undefined);
    const branch = dts.task.taskmap.get(2)!;
    // The gate reads `tb` at poll time, so it can be set after the start. Spreading into a new
    // object leaves the former row object unchanged.
    branch.tb = { ...branch.tb, taskTargetNpcId: 14070, taskTargetNpcHG: 20 };
    const out = poll([201]);
    expect([out.ran, out.toasts]).toEqual([ran, toasts]);
  });
});

describe("the records that target an id", () => {
  const ids = (taskType: number, id: unknown) =>
    dts.task.getTaskListByStateAndTargetId(taskType, id).map((r) => r.taskId);

  it("are the unfinished records of the condition whose targets name it, each id of a list joined by | counting", () => {
    env = startedData();
    // An open record is put in directly, with two targets in one list. Asking for 1300 must find
    // nothing, because whole parts are compared and not prefixes.
    dts.task.put(9000, { ...tbs.task.getTbByTaskId(103)!, taskId: 9001, taskTargetId: "13002|13003" }, 0);
    expect([ids(4, 13003), ids(4, "13002"), ids(4, 1300), ids(25, 13003), ids(9, 14070), ids(4, undefined)]).toEqual([
      [9001],
      [9001],
      [],
      [502],
      [201],
      [],
    ]);
    dts.task.finish(201);
    expect(ids(9, 14070)).toEqual([]);
  });
});
