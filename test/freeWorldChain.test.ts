import { beforeAll, describe, expect, it } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";

/**
 * The start of map 2002's chains, headless, played from the hall as a player plays it: the 3D arrow at the
 * player's feet turns to the current goal, the level task's intro starts the level, task 101's plot moves the
 * main line to 102, whose offer moves it to 103; the finished task's row blinks green. The arrow is replaced
 * without leaving an old one behind and goes with the level.
 */
type Any = any;
const LEVEL_INTRO = "res/modules/task/TaskAcceptLevelPanel.scene";
const OFFER = "res/modules/task/TaskAcceptPanel.scene";
const TALK = "res/modules/plot/TalkView.scene";

const game = playSession();
const { level, player, standing } = game;
let event: Any;
let Arrow: Any;

const open = (path: string): Any => findOnStage(game.run, (n) => n.url === path);
const talk = (): Any => findOnStage(game.run, (n) => n.name === TALK);
const where = () => player().owner.transform.localPosition.clone();
const mpt = (): Any => game.m.dts.map.mptData;
const chain = (): Any => game.m.dts.task.taskmap.get(1);
const rows = (): Any[] => {
  const box = level().ui.box_task_content;
  return Array.from({ length: box.childCount }, (_, i) => box.childAt(i));
};
const arrows = (): Any[] => [...Arrow.map.values()];
/** The arrow models standing under the level's map node. */
const arrowModels = (): Any[] => {
  const map = level().mainscene.findChild("map");
  return Array.from({ length: map.childCount }, (_, i) => map.childAt(i)).filter(
    (n: Any) => !n.destroyed && String(n.url ?? n.name ?? "").includes("12000501"),
  );
};
/** The point of a record's trigger, local. */
const pointOf = (record: Any) => {
  const t = mpt().getTaskTigger(record);
  return (t.transform?.localPosition ?? t.point).clone();
};
/** The yaw the arrow takes from the origin towards the target. */
const yawTo = (o: Any, t: Any) => Math.round((Math.atan2(t.z - o.z, o.x - t.x) * 180) / Math.PI) + 180;
/** Walks into a task point: from 8 units south of it, then onto it until `arrived` holds. */
function walkInto(at: Any, arrived: () => boolean): void {
  const south = at.clone().set(at.x, at.y, at.z - 8);
  const near = () => Math.hypot(where().x - south.x, where().z - south.z) < 1;
  expect(walkTo(game.h, level(), () => south, near, 1500)).toBe(true);
  expect(walkTo(game.h, level(), () => at, arrived, 900)).toBe(true);
}

beforeAll(async () => {
  event = (await import("../src/libs/morva/event")).event;
  Arrow = (await import("../src/shell/modules/game/logic/Task3DArrowView")).Task3DArrowView;
});

describe("map 2002's chains, from the hall", () => {
  it("the hub, then map 2002 through the message of the hub's map picker", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterHub()).toBe(true);
    // the hub's map picker button for map 2002 sends this (the picker comes with the HUD's round timer)
    event.dispatch("MAP_TRANSFER_POINT", 2002);
    expect(game.h.runUntil(() => game.m.dts.map.mapId === 2002 && standing(), 3000)).toBe(true);
    game.h.step(30);
  });

  it("with no task listed the arrow stands at the player's feet, turned to the first task not started", () => {
    expect(rows()).toEqual([]);
    expect(arrows().map((v) => v.info.taskId)).toEqual([201]);
    const view = arrows()[0];
    // the courier of branch 201 is the nearest NPC it targets
    const courier = mpt().getRenders(4, 14070)[0];
    const at = courier.mode?.transform.localPosition ?? { x: courier.m.tr[0], y: courier.m.tr[1], z: courier.m.tr[2] };
    const me = where();
    expect(view.arrow.active).toBe(true);
    expect(view.arrow.transform.localPosition.distanceTo(me.clone().set(me.x, me.y + 0.2, me.z))).toBeLessThan(0.01);
    expect(view.arrow.transform.localRotationEuler.y).toBeCloseTo(yawTo(me, at), 0);
    expect(arrowModels()).toHaveLength(1);
  });

  it("walking into the level task's point opens its intro over paused play; a tap starts the level", () => {
    const task = game.m.dts.task.taskmap.get(100)!;
    expect([task.taskId, task.state]).toEqual([10001, 0]);
    walkInto(pointOf(task), () => !!open(LEVEL_INTRO));
    const intro = open(LEVEL_INTRO);
    expect([level().GamePause, intro.txt_task.text]).toEqual([true, task.tb.taskDesc]);
    game.h.input.tapNode(intro);
    game.h.step(1);
    expect([level().GamePause, !!open(LEVEL_INTRO)]).toEqual([false, false]);
    expect(game.h.runUntil(() => task.state === 2, 120)).toBe(true);
  });

  it("task 101's plot is read; the main line stands at 102, which the HUD lists and the arrow points at", () => {
    const before = arrows()[0].arrow;
    walkInto(pointOf(chain()), () => !!talk());
    game.h.input.tapNode(talk().group_bottom);
    game.h.step(5);
    game.h.input.tapNode(talk().group_bottom);
    expect(game.h.runUntil(() => chain().taskId === 102 && !talk(), 120)).toBe(true);
    game.h.step(5);
    expect(rows().map((r) => r.data.taskId)).toContain(102);
    expect(arrows().map((v) => v.info.taskId)).toEqual([rows()[0].data.taskId]);
    // the arrow replaced is gone with its model
    expect([before.destroyed, arrowModels().length]).toEqual([true, 1]);
  });

  it("at 102's point the offer shows 103's text; 开始 moves the chain on; 102's row blinks green, is ticked and goes", () => {
    const row102 = () => rows().find((r) => r.data.taskId === 102);
    walkInto(pointOf(chain()), () => !!open(OFFER));
    const offer = open(OFFER);
    expect(offer.txt_task.text).toBe(game.m.tbs.task.getTbByTaskId(103)!.taskDesc);
    const row = row102();
    game.h.input.tapNode(offer.btn_continue);
    expect(game.h.runUntil(() => chain().taskId === 103, 60)).toBe(true);
    // the finished task's row keeps its text while it blinks
    expect(row.destroyed).toBe(false);
    expect(row.txt_taskcontent.text).toBe(game.m.tbs.task.getTbByTaskId(102)!.taskDesc);
    game.h.step(30);
    expect([row.txt_taskcontent.color, row.cb_finish.selected]).toEqual(["#00ff00", true]);
    game.h.step(10);
    expect(row.destroyed).toBe(true);
    expect(rows().map((r) => r.data.taskId)).toContain(103);
    expect(level().GamePause).toBe(false);
  });

  it("a task row shows the count line for the kinds that counts raise, not for a kill count's own row", () => {
    const row103 = rows().find((r) => r.data.taskId === 103);
    expect(row103.countText.visible).toBe(false);
    // the same row given the daily task of five jumps (skill uses)
    const daily = { taskId: 301, tb: game.m.tbs.task.getTbByTaskId(301), count: 2, state: 1, type: 3 };
    row103.data = daily;
    expect([row103.countText.visible, row103.countText.text]).toEqual([true, "数量：(2/5)"]);
    row103.data = chain();
  });

  it("a paused game freezes the arrow", () => {
    const view = arrows()[0];
    const pose = view.arrow.transform.localPosition.clone();
    level().GamePause = true;
    player().owner.transform.localPosition = where().set(where().x + 2, where().y, where().z);
    game.h.step(5);
    expect(view.arrow.transform.localPosition.distanceTo(pose)).toBeLessThan(1e-6);
    level().GamePause = false;
    game.h.step(5);
    expect(view.arrow.transform.localPosition.distanceTo(pose)).toBeGreaterThan(1);
  });

  it("leaving the level takes the arrow with it", () => {
    const model = arrows()[0].arrow;
    // the call the pause panel's home button makes
    level().backToHall();
    expect(game.h.runUntil(() => game.run.hallOpen(), 300)).toBe(true);
    expect([arrows().length, model.destroyed]).toEqual([0, true]);
  });

  it("back in the hub an arrow points again; MAP_START_REPLACE_FINISH (a caught guide target) takes it away", () => {
    expect(game.enterHub()).toBe(true);
    const models = arrowModels();
    expect([arrows().length, models.length]).toEqual([1, 1]);
    event.dispatch("MAP_START_REPLACE_FINISH");
    expect([arrows().length, models[0].destroyed]).toEqual([0, true]);
  });
});
