import type { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { levent } from "../../../../framework/levent";
import { TaskEnum } from "../../../../framework/TaskEnum";
import { event } from "../../../../libs/morva/event";
import { BaseThing } from "../thing/BaseThing";
import { StateControl } from "../thing/StateControl";
import { thingLevel, type ThingLevel } from "../thing/testing/thingLevel";
import type { ThingNode } from "../thing/ThingNode";
import type { BaseTaskState } from "./BaseTaskState";
import { MonsterControl } from "./MonsterControl";
import { NpcControl } from "./NpcControl";
import type { TaskMarkerControl } from "./TaskMarkerControl";

interface Task {
  taskId: number;
  state: number;
  tb: { taskType: number; taskTargetId: string };
}

let lv: ThingLevel;
let tasks: Task[];
type Store = { getTaskList?: () => Task[] };
let store: Store;
let saved: Store["getTaskList"];
beforeEach(() => {
  lv = thingLevel();
  store = dts.task as unknown as Store;
  tasks = [];
  saved = store.getTaskList;
  store.getTaskList = () => tasks.filter((t) => t.state !== 2);
});
afterEach(() => {
  store.getTaskList = saved;
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

const task = (taskId: number, taskType: number, taskTargetId: string): Task => {
  const t = { taskId, state: 0, tb: { taskType, taskTargetId } };
  tasks.push(t);
  return t;
};
/** The task store's finish: the record is done, and the finish goes out. */
const finish = (t: Task) => {
  t.state = 2;
  event.dispatch(levent.task.TASK_FINISH, { taskId: t.taskId });
  event.dispatch(levent.task.TASK_REF);
};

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
    const t = task(103, TaskEnum.KILL_MONSTER, "13003");
    const { node, states } = actor(MonsterControl, 13003);
    loaded();
    expect(shown(states, "KILL_MONSTER")).toEqual([
      [0, 3, 0],
      [1, 1, 1],
    ]);
    expect(state(states, "KILL_MONSTER")!.selectTarget!.parent).toBe(node);
    finish(t);
    expect([shown(states, "KILL_MONSTER"), states.isInstall("KILL_MONSTER")]).toEqual([null, true]);
  });

  it("two kinds give two signs, each going with its task; two tasks of one kind share a sign", () => {
    const kill = task(103, TaskEnum.KILL_MONSTER, "13004");
    const boss = task(202, TaskEnum.KILL_BOSS, "13004");
    const boss2 = task(100002, TaskEnum.KILL_BOSS, "13004");
    const { states } = actor(MonsterControl, 13004);
    loaded();
    expect([!!shown(states, "KILL_MONSTER"), !!shown(states, "KILL_BOSS")]).toEqual([true, true]);
    expect(state(states, "KILL_BOSS")!.taskIds).toEqual([202, 100002]);
    finish(kill);
    finish(boss);
    expect([!!shown(states, "KILL_MONSTER"), !!shown(states, "KILL_BOSS")]).toEqual([false, true]);
    finish(boss2);
    expect(shown(states, "KILL_BOSS")).toBeNull();
  });

  it("a task finishing elsewhere leaves the sign; a kill task naming several ids marks each of them", () => {
    task(501, TaskEnum.KILL_MONSTER_NOPANEL, "13003|13004");
    const other = task(9, TaskEnum.KILL_MONSTER, "99999");
    const a = actor(MonsterControl, 13003).states;
    const b = actor(MonsterControl, 13004).states;
    loaded();
    finish(other);
    expect([!!shown(a, "KILL_MONSTER_NOPANEL"), !!shown(b, "KILL_MONSTER_NOPANEL")]).toEqual([true, true]);
    expect([a.getState("KILL_MONSTER"), a.statemap.size]).toEqual([null, 1]);
  });

  it("an actor no task targets gets no state until a task does, at the next refresh", () => {
    const { states } = actor(MonsterControl, 13003);
    loaded();
    expect(states.statemap.size).toBe(0);
    task(103, TaskEnum.KILL_MONSTER, "13003");
    event.dispatch(levent.task.TASK_REF);
    loaded();
    expect(!!shown(states, "KILL_MONSTER")).toBe(true);
  });

  it("a sign arriving after its monster went is dropped; a row without a head height puts it 2 up", () => {
    task(103, TaskEnum.KILL_MONSTER, "13003");
    const gone = actor(MonsterControl, 13003);
    const s = state(gone.states, "KILL_MONSTER")!;
    gone.node.destroy();
    loaded();
    expect([s.selectTarget, s.isdispose]).toEqual([null, true]);
    const plain = actor(MonsterControl, 13003, {}).states;
    loaded();
    expect(shown(plain, "KILL_MONSTER")![0]).toEqual([0, 2, 0]);
  });

  it("a name the control does not know is ignored", () => {
    const { node, states } = actor(MonsterControl, 13003);
    node.emit("MONSTER_INSTALL_STATE", { state: "TALK", params: { taskId: 1 } });
    expect(states.statemap.size).toBe(0);
  });
});

describe("entrust markers over NPCs", () => {
  it("a ring at the feet and a sign over the head; the sign goes with the task, the ring stays", () => {
    const t = task(201, TaskEnum.ACCEPT_ENTRUST, "14070");
    const { states } = actor(NpcControl, 14070, { headEffectH: 2.2 });
    loaded();
    expect(shown(states, "ARRIVE_DESTINATION")).toEqual([
      [0, 0, 0],
      [10, 5, 10],
    ]);
    expect(shown(states, "TALK")![0]).toEqual([0, 2.2, 0]);
    finish(t);
    expect([!!shown(states, "ARRIVE_DESTINATION"), shown(states, "TALK")]).toEqual([true, null]);
  });

  it("a new entrust on an NPC whose sign went brings the sign back", () => {
    const first = task(201, TaskEnum.ACCEPT_ENTRUST, "14070");
    const { states } = actor(NpcControl, 14070);
    loaded();
    finish(first);
    task(301, TaskEnum.ACCEPT_ENTRUST, "14070");
    event.dispatch(levent.task.TASK_REF);
    loaded();
    expect([!!shown(states, "TALK"), state(states, "TALK")!.taskIds]).toEqual([true, [301]]);
  });
});
