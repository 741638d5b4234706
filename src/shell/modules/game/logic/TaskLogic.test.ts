/*
 * Checks which task records a count payload reaches. Each table row seeds a data store with its
 * running task ids, makes a TaskLogic without a HUD, feeds it the payloads in order and compares
 * the counts of the named records. The store has to be started before any payload, because the
 * logic reads its task list on every count.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameKey, startedData, type DataEnv } from "../../../../data/dataTestKit";
import { dts } from "../../../../data/dts";
import { TaskLogic, type TaskCount } from "./TaskLogic";

let env: DataEnv;
let logic: TaskLogic | null = null;
afterEach(() => {
  logic?.destroy();
  env?.h.dispose();
});

/** The counts of the given records after the payloads. */
function counted(running: number[], payloads: TaskCount[], keys: number[]): number[] {
  env = startedData({ [gameKey("TASK_DATA")]: JSON.stringify({ task_list: running }) });
  logic = new TaskLogic(null);
  for (const p of payloads) logic.onTaskCountRef(p);
  return keys.map((k) => dts.task.taskmap.get(k)!.count);
}

describe("task counts", () => {
  // In the four-event row only type 4 equals the record's own type, so 25, 26 and 27 add nothing
  // and the count stays 1.
  it.each([
    ["a defeat counts for the kill task of its target", [103], [{ id: 13003, taskType: 4, count: 1 }], [1], [1]],
    [
      "the four kill events of one defeat count once for a kill task",
      [103],
      [4, 25, 26, 27].map((t) => ({ id: 13003, taskType: t, count: 1 })),
      [1],
      [1],
    ],
    ["another target counts nothing", [103], [{ id: 13004, taskType: 4, count: 1 }], [1], [0]],
    ["skill uses reach an open daily task", [], [1, 2].map(() => ({ id: 21001, taskType: 14, count: 1 })), [3], [2]],
    ["a boarding counts for the achievement", [], [{ id: 70005, taskType: 30, count: 1 }], [401], [1]],
    ["a count without an id matches by condition alone", [103], [{ id: null, taskType: 4, count: 1 }], [1], [1]],
    ["accept tasks are never counted", [102], [{ id: null, taskType: 1, count: 1 }], [1], [0]],
  ])("%s", (_case, running, payloads, keys, counts) => {
    expect(counted(running, payloads as TaskCount[], keys)).toEqual(counts);
  });
});
