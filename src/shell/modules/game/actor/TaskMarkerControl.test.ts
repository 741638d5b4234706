import type { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { levent } from "../../../../framework/levent";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { event } from "../../../../libs/morva/event";
import type { TaskRow } from "../../../../data/q_task";
import { TaskState } from "../../../../data/task/TaskRecord";
import { tbs } from "../../../../data/tbs";
import { BaseThing } from "../thing/BaseThing";
import { StateControl } from "../thing/StateControl";
import { thingLevel, type ThingLevel } from "../thing/testing/thingLevel";
import type { ThingNode } from "../thing/ThingNode";
import type { BaseTaskState } from "./BaseTaskState";
import { MonsterControl } from "./MonsterControl";
import { NpcControl } from "./NpcControl";
import type { TaskMarkerControl } from "./TaskMarkerControl";

let lv: ThingLevel;
beforeEach(() => {
  lv = thingLevel();
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

/**
 * The task store's finish of the shipped task, then the task logic's refresh. With a fresh save the chains
 * wait open at their first tasks: the courier's entrust 201, the stone monster's boss show 100001, and the
 * order 502 on the small monster 13003, while the main line's kill 103 waits behind 101 and 102.
 */
const finish = (...taskIds: number[]) => {
  for (const id of taskIds) {
    dts.task.finish(id);
    event.dispatch(levent.task.TASK_REF);
  }
};
/** A record of its own in the store for a copy of the shipped row with the changes, open. */
function extraTask(key: number, from: number, change: Partial<TaskRow>): TaskRow {
  const row = { ...tbs.task.getTbByTaskId(from)!, ...change };
  dts.task.put(key, row, TaskState.OPEN);
  return row;
}

/** An actor's sprite: its row, its thing with a state control, then the marker control. */
function actor(
  Control: new () => TaskMarkerControl,
  tbId: number,
  row: Record<string, unknown> = { headEffectH: 3 },
): { node: ThingNode; states: StateControl } {
  const node = lv.sprite("actor" + tbId) as ThingNode;
  node.tbId = tbId;
  node.tb = row;
  const thing = node.addComponent(BaseThing);
  thing.state = node.addComponent(StateControl);
  node.addComponent(Control);
  return { node, states: thing.state };
}

const loaded = () => lv.env.h.step(30);
const state = (s: StateControl, name: string) => s.getState(name) as unknown as BaseTaskState | null;
/** The marker of the state as [local position, local scale], or null. */
function shown(s: StateControl, name: string): [number[], number[]] | null {
  const m = state(s, name)?.selectTarget as Node3D | null | undefined;
  if (!m || m.destroyed) return null;
  const p = m.transform.localPosition;
  const k = m.transform.localScale;
  return [
    [p.x, p.y, p.z],
    [k.x, k.y, k.z],
  ];
}

describe("kill signs over monsters", () => {
  it("a monster a kill task targets shows a sign at its head height; it goes when the task finishes", () => {
    finish(101, 102);
    const { node, states } = actor(MonsterControl, 13003);
    loaded();
    expect(shown(states, "KILL_MONSTER")).toEqual([
      [0, 3, 0],
      [1, 1, 1],
    ]);
    expect(state(states, "KILL_MONSTER")!.selectTarget!.parent).toBe(node);
    // the order on the same monster has a sign of its own kind
    expect(state(states, "KILL_MONSTER_NOPANEL")!.taskIds).toEqual([502]);
    finish(103);
    expect([shown(states, "KILL_MONSTER"), states.isInstall("KILL_MONSTER")]).toEqual([null, true]);
    expect(!!shown(states, "KILL_MONSTER_NOPANEL")).toBe(true);
  });

  it("two kinds give two signs, each going with its task; two tasks of one kind share a sign", () => {
    const { states } = actor(MonsterControl, 13004);
    // the courier's chain moves on to its boss kill on the stone monster
    finish(201);
    loaded();
    expect([!!shown(states, "KILL_MONSTER_SHOWBOSS"), !!shown(states, "KILL_BOSS")]).toEqual([true, true]);
    // the show's chain moves on to a second boss kill, which shares the boss sign
    finish(100001);
    expect(state(states, "KILL_BOSS")!.taskIds).toEqual([202, 100002]);
    expect([!!shown(states, "KILL_MONSTER_SHOWBOSS"), !!shown(states, "KILL_BOSS")]).toEqual([false, true]);
    finish(202);
    expect(!!shown(states, "KILL_BOSS")).toBe(true);
    finish(100002);
    expect(shown(states, "KILL_BOSS")).toBeNull();
  });

  it("a task finishing elsewhere leaves the sign; a kill task naming several ids marks each of them", () => {
    extraTask(9000, 103, { taskId: 9001, taskType: TaskEnum.KILL_MONSTER, taskTargetId: "13002|13004" });
    const a = actor(MonsterControl, 13002).states;
    const b = actor(MonsterControl, 13004).states;
    loaded();
    // the arrival 101 targets no monster
    finish(101);
    expect([!!shown(a, "KILL_MONSTER"), !!shown(b, "KILL_MONSTER")]).toEqual([true, true]);
    expect([state(a, "KILL_MONSTER")!.taskIds, a.statemap.size]).toEqual([[9001], 1]);
  });

  it("an actor no task targets gets no state until a task does, at the next refresh", () => {
    const { states } = actor(MonsterControl, 13002);
    loaded();
    expect(states.statemap.size).toBe(0);
    extraTask(9000, 103, { taskId: 9001, taskTargetId: "13002" });
    event.dispatch(levent.task.TASK_REF);
    loaded();
    expect(!!shown(states, "KILL_MONSTER")).toBe(true);
  });

  it("a sign arriving after its monster went is dropped; a row without a head height puts it 2 up", () => {
    const gone = actor(MonsterControl, 13003);
    const s = state(gone.states, "KILL_MONSTER_NOPANEL")!;
    gone.node.destroy();
    loaded();
    expect([s.selectTarget, s.isdispose]).toEqual([null, true]);
    const plain = actor(MonsterControl, 13003, {}).states;
    loaded();
    expect(shown(plain, "KILL_MONSTER_NOPANEL")![0]).toEqual([0, 2, 0]);
  });

  it("a name the control does not know is ignored", () => {
    const { node, states } = actor(MonsterControl, 13002);
    node.emit("MONSTER_INSTALL_STATE", { state: "TALK", params: { taskId: 1 } });
    expect(states.statemap.size).toBe(0);
  });
});

describe("entrust markers over NPCs", () => {
  it("a ring at the feet and a sign over the head; the sign goes with the task, the ring stays", () => {
    const { states } = actor(NpcControl, 14070, { headEffectH: 2.2 });
    loaded();
    expect(shown(states, "ARRIVE_DESTINATION")).toEqual([
      [0, 0, 0],
      [10, 5, 10],
    ]);
    expect(shown(states, "TALK")![0]).toEqual([0, 2.2, 0]);
    expect(state(states, "TALK")!.taskIds).toEqual([201]);
    finish(201);
    expect([!!shown(states, "ARRIVE_DESTINATION"), shown(states, "TALK")]).toEqual([true, null]);
  });

  it("a new entrust on an NPC whose sign went brings the sign back", () => {
    const { states } = actor(NpcControl, 14070);
    loaded();
    finish(201);
    extraTask(9000, 201, { taskId: 9001 });
    event.dispatch(levent.task.TASK_REF);
    loaded();
    expect([!!shown(states, "TALK"), state(states, "TALK")!.taskIds]).toEqual([true, [9001]]);
  });
});
