/*
 * Drives the task layer through `MptData`, with a new environment and a fake player for each test.
 * A test fills `tasks`, loads placement records for them, and then compares the trigger list, the
 * markers under the map and the arrival checks. Markers are delivered after the load call returns,
 * so tests that depend on one wait for it first. The last group loads a grid and reads the arrow's
 * path back from the line it logs.
 */
import { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { MapLogicSlot } from "../level/levelContext";
import type { PlacementRecord } from "./mapFiles";
import { MptData } from "./MptData";
import type { TaskInfo, TaskMarker, TaskTrigger } from "./TaskMptModel";
import { gridMap } from "./testing/gridFixture";
import { fakePlayer, mapEnv, type MapEnv } from "./testing/mapEnv";

let env: MapEnv;
let mpt: MptData;
let player: Node3D;
let tasks: TaskInfo[];

beforeEach(() => {
  env = mapEnv();
  mpt = new MptData();
  dts.map.mptData = mpt;
  player = fakePlayer(env);
  tasks = [];
  // The closure reads `tasks` when called, so a test may assign a new array as long as it does so
  // before `loadTask`.
  (dts.task as { getTaskList?: () => TaskInfo[] }).getTaskList = () => tasks;
});
afterEach(() => {
  expect(env.h.errors).toEqual([]);
  env.dispose();
});

/**
 * State 2 marks a finished task, for which `createTiggerTask` makes no entry.
 */
function task(taskId: number, taskType: number, distance = 3, state = 1): TaskInfo {
  return { taskId, state, tb: { taskId, taskType, taskTiggerDistance: distance } };
}

/**
 * `loadTask` takes the task id from the part after the bar, so "15|101" belongs to task 101.
 */
const point = (taskId: number, x: number, y: number, z: number): PlacementRecord => ({
  res: "task",
  tr: [x, y, z, 0, 0, 0, 1, 1, 1],
  data: "15|" + taskId,
});

const list = () => mpt.taskModel.taskTiggerList;
const isNode = (t: TaskTrigger | null | undefined): t is TaskMarker => t instanceof Node3D;
/**
 * Waits until the list holds one marker for each unfinished task of a marker kind, and returns
 * whether that happened in time. Bare entries are not counted, and each such task needs a point or
 * the wait fails.
 */
const markersIn = () =>
  env.h.runUntil(
    () =>
      list().filter(isNode).length ===
      tasks.filter((t) => t.state !== 2 && [1, 2, 12, 19, 24].includes(t.tb.taskType)).length,
    600,
  );

const put = (n: Node3D, x: number, y: number, z: number) => n.transform.setLocalPositionXYZ(x, y, z);

describe("task trigger points", () => {
  it("gives marker kinds a marker under the map at their point and the others a bare entry", () => {
    tasks = [task(101, 1), task(102, 19), task(103, 10), task(104, 4), task(105, 2, 3, 2)];
    mpt.loadTask([
      point(101, 10, 0, 10),
      point(102, 20, 1, 20),
      point(103, 30, 0, 30),
      point(104, 5, 0, 5),
      point(105, 1, 0, 1),
    ]);
    // Only the bare entries are in the list at once; 101 and 102 join when their marker nodes
    // arrive.
    expect(list().map((t) => t.info.taskId)).toEqual([103, 104]);
    expect(markersIn()).toBe(true);
    const marker = list().find((t) => t.info.taskId === 102) as TaskMarker;
    expect([marker.parent, marker.transform.localPositionX, marker.transform.localPositionY]).toEqual([env.map, 20, 1]);
    // Task 105 has a placement record but is finished, so the lookup passes the record check and
    // finds no entry.
    expect(mpt.getTaskTigger(task(105, 2))).toBeNull();
  });

  it("the later of two points of one task is its point", () => {
    tasks = [task(7, 4)];
    mpt.loadTask([point(7, 1, 0, 1), point(7, 9, 0, 9)]);
    expect((list()[0] as { point: { x: number } }).point.x).toBe(9);
  });

  // [x offset, player height below the point, reached]
  it.each([
    ["2.9 away and 10 above", 2.9, -10, true],
    ["2.9 away and 1.49 below", 2.9, 1.49, true],
    ["2.9 away and 1.5 below", 2.9, 1.5, false],
    ["exactly 3 away", 3, 0, false],
  ])("an arrival point of distance 3, the player %s", (_n, dx, below, reached) => {
    const info = task(19, 19);
    tasks = [info];
    mpt.loadTask([point(19, 10, 5, 10)]);
    markersIn();
    // The point is at height 5. A `below` of -10 puts the player at 15, which passes because
    // height above is unlimited; 1.5 puts it at 3.5, and a drop of exactly 1.5 no longer counts.
    put(player, 10 + dx, 5 - below, 10);
    expect(mpt.checkTaskPoint(info)).toBe(reached);
  });

  it("the height test of kind 10 is inclusive in both planes; a ridden device counts only for the flat test", () => {
    const flat = task(2, 2);
    const high = task(10, 10);
    tasks = [flat, high];
    mpt.loadTask([point(2, 0, 0, 0), point(10, 0, 0, 0)]);
    markersIn();
    // Both plane distances are exactly 3 here, and `check3TaskPoint` compares with <=; at height
    // 3.01 the Z–Y distance alone exceeds the limit.
    put(player, 3, 3, 0);
    expect(mpt.check3TaskPoint(high)).toBe(true);
    put(player, 3, 3.01, 0);
    expect(mpt.check3TaskPoint(high)).toBe(false);
    const device = new Node3D("device");
    env.map.addChild(device);
    put(device, 1, 0, 0);
    put(player, 50, 0, 50);
    MapLogicSlot.logic = { device: { curEquipRide: device } };
    // The device is 1 unit from the points and the player about 70. `checkTaskPoint` prefers the
    // ridden device, while `check3TaskPoint` measures from the player.
    expect([mpt.checkTaskPoint(flat), mpt.check3TaskPoint(high)]).toEqual([true, false]);
  });

  it("looks an entry up by task id, while the arrival test needs the task's own record", () => {
    const info = task(3, 4);
    tasks = [info];
    mpt.loadTask([point(3, 0, 0, 0)]);
    // Same id, different object: `getTaskTigger` compares ids, but `checkTaskPoint` finds its
    // entry by object identity. The last result also relies on the fake player starting within 3
    // units of the origin.
    const twin = task(3, 4);
    expect([mpt.getTaskTigger(twin), mpt.checkTaskPoint(twin), mpt.checkTaskPoint(info)]).toEqual([
      list()[0],
      false,
      true,
    ]);
  });

  it("a finished task changes nothing; a new trigger of a task removes its old marker first", () => {
    const info = task(1, 1);
    tasks = [info];
    mpt.loadTask([point(1, 0, 0, 0)]);
    markersIn();
    const first = list()[0] as TaskMarker;
    // A finished task returns before the old entry is looked up, so the existing marker stays.
    mpt.createTiggerTask(task(1, 1, 3, 2));
    expect(list()).toEqual([first]);
    // The old marker goes at once and its successor arrives later, so in between the task has no
    // entry.
    mpt.createTiggerTask(info);
    expect([first.destroyed, list().includes(first)]).toEqual([true, false]);
    expect(markersIn()).toBe(true);
    expect(env.map.children.filter((c) => (c as TaskMarker).info === info).length).toBe(1);
  });

  it("a marker that arrives for a task finished meanwhile is dropped", () => {
    const info = task(1, 24);
    tasks = [info];
    mpt.loadTask([point(1, 0, 0, 0)]);
    // The marker has been requested but not delivered. Its handler checks the state again on
    // arrival and destroys the node before it reaches the map or the list.
    info.state = 2;
    env.h.step(120);
    expect(list()).toEqual([]);
    expect(env.map.children.some((c) => (c as TaskMarker).info === info)).toBe(false);
  });

  it("clearing takes a bare entry out of the list; null changes nothing", () => {
    tasks = [task(1, 4), task(2, 4)];
    mpt.loadTask([point(1, 0, 0, 0), point(2, 0, 0, 0)]);
    const [a, b] = list();
    mpt.clearTaskTigger(null);
    mpt.clearTaskTigger(a);
    expect(list()).toEqual([b]);
  });

  it("shows markers within 30 units and hides the others; a destroyed marker leaves the list", () => {
    tasks = [task(1, 1), task(2, 2), task(3, 12)];
    mpt.loadTask([point(1, 30, 0, 0), point(2, 30.01, 0, 0), point(3, 5, 0, 0)]);
    markersIn();
    const byId = (id: number) => list().find((t) => t.info.taskId === id) as TaskMarker;
    // Destroying the node directly leaves its entry in the list until `refThing` filters it out.
    // The 30 unit limit is inclusive, so 30.01 is hidden.
    byId(3).destroy();
    mpt.refThing([0, 0, 0]);
    expect([byId(1).active, byId(2).active, list().length]).toEqual([true, false, 2]);
  });
});

describe("the task arrow's path", () => {
  it("is searched only when switched on, and ends on the centre of the target cell, read back as that cell", () => {
    const flags = [[10, 12, 3]] as [number, number, number][];
    // The wall covers file rows 0 to 14 and so reaches past the target's row 12, which rules out a
    // straight path.
    for (let y = 0; y <= 14; y++) flags.push([6, y, 1]);
    mpt.loadData(gridMap(20, flags));
    dts.map.pathFinder.setGridData(mpt.gridFlags, 22, 22);
    put(player, 3.5, 0, 3.5);
    mpt.showTaskArrow(player.transform);
    // With the switch off, `showTaskArrow` returns before searching, so nothing is logged.
    expect(env.errors).toEqual([]);
    Object.defineProperty(tbs.func, "AX_ARROW", { value: true, configurable: true });
    mpt.showTaskArrow(player.transform);
    expect(env.errors).toHaveLength(1);
    expect(env.errors[0].startsWith("paths :")).toBe(true);
    const path = JSON.parse(env.errors[0].slice("paths : ".length)) as { x: number; y: number }[];
    const end = path[path.length - 1];
    // File cell (10, 12) is grid cell (11, 13) in the 22 by 22 grid, and the added halves give its
    // centre.
    expect(end).toEqual({ x: 11.5, y: 13.5 });
    expect(mpt.getPointFlag({ position: { x: end.x, y: 0, z: end.y } } as never)).toBe(3);
    // the path goes round the wall at file column 6
    expect(path.every((p) => mpt.getPointFlag({ position: { x: p.x, y: 0, z: p.y } } as never) !== 1)).toBe(true);
    env.errors.length = 0;
  });
});
