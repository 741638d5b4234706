import { beforeAll, describe, expect, it } from "vitest";
import { findOnStage, sceneMember as member } from "./helpers/findOnStage";
import { walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { UINAME } from "../src/framework/UINAME";

/**
 * Map 2002's main line, headless, played from the hall as a player plays it: the hub's chooser enters the map;
 * the 3D arrow at the player's feet turns to the current goal, the level task's intro starts the level, task
 * 101's plot moves the main line to 102, whose offer moves it to 103; the finished task's row blinks green. Then
 * the line to its end: two monsters struck down, the car boarded by the drive button, the head's plot and its
 * choice, the trampoline up to the platform and the town's destination, each closed by the win panel's gold
 * claim; the last one grants a new role and leads through the role shop to the hub. The arrow is replaced
 * without leaving an old one behind and goes with the level; the finished line is not collected again.
 */
type Any = any;
const LEVEL_INTRO = UINAME.TaskAcceptLevelPanel;
const OFFER = UINAME.TaskAcceptPanel;
const TALK = UINAME.TalkView;
const WIN = UINAME.EndWinPanel;
/** The fight set of the map's list (its sixth), whose third slot is the charge. */
const CHARGE_SLOT = 3;

const game = playSession();
const { level, player, standing } = game;
let event: Any;
let Arrow: Any;
/** The roles owned before the chain's role reward, and the role it granted. */
let owned: number[] = [];
let granted = 0;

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
const devices = (): Any[] => mpt().devices;
const smallMonsters = (): Any[] => mpt().roleModel.things.filter((n: Any) => n.tbId === 13003 && !n.destroyed);
/** A point on the ground of the map. */
const ground = (x: number, z: number) => where().set(x, 0, z);
/** Whether the player stands within `d` of a point, on the ground plane. */
const near = (p: Any, d: number) => () => Math.hypot(where().x - p.x, where().z - p.z) < d;
/** Walks from point to point (round what stands in the way), stopping early when `arrived` holds. */
function walkVia(points: Any[], arrived: () => boolean = () => false): void {
  for (const p of points) {
    if (arrived()) return;
    const ok = walkTo(
      game.h,
      level(),
      () => p,
      () => arrived() || near(p, 1)(),
      1500,
    );
    const at = where();
    expect(
      ok,
      `stuck at (${at.x.toFixed(1)}, ${at.y.toFixed(1)}, ${at.z.toFixed(1)}) on the way to (${p.x}, ${p.z})`,
    ).toBe(true);
  }
}
/** Takes the win panel that opens: its 领取金币 once its buttons are in; answers the gold it paid and the tasks
 * that finished by the time it has gone. */
function claimWin(): { paid: number; finished: number[] } {
  expect(game.h.runUntil(() => !!open(WIN), 600)).toBe(true);
  game.h.step(60);
  const before = game.m.dts.user.gold;
  const finished: number[] = [];
  const listener = {};
  event.on("TASK_FINISH", (d: Any) => finished.push(d.taskId), listener);
  try {
    game.h.input.tapNode(open(WIN).btn_continue);
    expect(game.h.runUntil(() => !open(WIN), 300)).toBe(true);
    game.h.step(60);
  } finally {
    event.off("TASK_FINISH", null, listener);
  }
  return { paid: game.m.dts.user.gold - before, finished };
}
/** Walks into a task point: from 8 units south of it, then onto it until `arrived` holds. */
function walkInto(at: Any, arrived: () => boolean): void {
  const south = at.clone().set(at.x, at.y, at.z - 8);
  expect(walkTo(game.h, level(), () => south, near(south, 1), 1500)).toBe(true);
  expect(walkTo(game.h, level(), () => at, arrived, 900)).toBe(true);
}

beforeAll(async () => {
  event = (await import("../src/libs/morva/event")).event;
  Arrow = (await import("../src/shell/modules/game/logic/Task3DArrowView")).Task3DArrowView;
});

describe("map 2002's chains, from the hall", () => {
  it("the hub, then map 2002 from the chooser that ends the hub's round", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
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
    // each line is read before its tap
    game.h.step(20);
    game.h.input.tapNode(talk().group_bottom);
    expect(game.h.runUntil(() => !!talk(), 60)).toBe(true);
    game.h.step(20);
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

  it("103's row, a kill count, shows no count line", () => {
    const row103 = rows().find((r) => r.data.taskId === 103);
    expect(row103.countText.visible).toBe(false);
  });

  it("task 103: the two small monsters struck down open the win panel; 领取金币 pays 1000, once, and the chain stands at 104", () => {
    expect(chain().taskId).toBe(103);
    for (const monster of smallMonsters()) {
      expect(
        walkTo(game.h, level(), () => monster.transform.position, near(monster.transform.position, 1.6), 1800),
      ).toBe(true);
      // the free world's on-foot set carries the charge button
      const charge = level().ui["ui_skill" + CHARGE_SLOT];
      for (let i = 0; i < 60 && !monster.destroyed && !open(WIN); i++) {
        game.h.input.tapNode(charge);
        game.h.step(40);
      }
    }
    expect(chain().count).toBe(2);
    expect(claimWin()).toEqual({ paid: 1000, finished: [103] });
    expect([chain().taskId, chain().state, level().GamePause]).toEqual([104, 1, false]);
  });

  it("task 104: the drive button boards the car; the win panel and the achievement's reward are taken, the chain stands at 105", () => {
    const ui = level().ui;
    const car = devices().find((d) => Number(d.tb?.deviceId) === 70005);
    expect(
      walkTo(
        game.h,
        level(),
        () => car.transform.position,
        () => ui.btn_jiashi.visible === true,
        2500,
      ),
    ).toBe(true);
    game.h.input.tapNode(ui.btn_jiashi);
    game.h.step(60);
    expect(game.MainLogic.device.curEquipRide).toBe(car);
    expect(claimWin()).toEqual({ paid: 1000, finished: [104] });
    // boarding a car is also the achievement 401, whose reward panel comes next
    expect(game.claimTaskReward()).toBe(true);
    expect(game.m.dts.task.finishtask_list.map((r: Any) => r[0])).toContain(401);
    game.h.input.tapNode(ui.btn_jiashi);
    game.h.step(60);
    expect([game.MainLogic.device.curEquipRide, chain().taskId, level().GamePause]).toEqual([null, 105, false]);
  });

  it("task 105: at the head's door the plot asks; 好的 opens the win panel, whose claim plays the end plot; the chain stands at 106", () => {
    // round the car the player got out of, to the task's point
    walkVia([ground(303, 256)], () => !!talk());
    walkInto(pointOf(chain()), () => !!talk());
    expect([talk().info.plotGroup, level().GamePause]).toEqual([2, true]);
    game.h.step(20);
    game.h.input.tapNode(talk().btn_action);
    // an impatient double tap on 领取金币: the second tap, 100 ms later, falls on the end plot's line as it comes
    expect(game.h.runUntil(() => !!open(WIN), 600)).toBe(true);
    game.h.step(60);
    const before = game.m.dts.user.gold;
    const claim = open(WIN).btn_continue;
    const at = game.centre(claim);
    game.h.input.tapNode(claim);
    game.h.step(6);
    game.h.input.click(at.x, at.y);
    game.h.step(2);
    // the end plot: one line, its text the one of the first choice, still to be read
    expect(game.h.runUntil(() => !!talk(), 120)).toBe(true);
    expect([talk().info.plotGroup, talk().box_2.visible, chain().taskId]).toEqual([3, true, 105]);
    expect(member(talk().box_2, "txt_content").text).toBe("太好了！");
    expect([!!open(WIN), game.m.dts.user.gold - before]).toEqual([false, 1000]);
    game.h.step(30);
    game.h.input.tapNode(talk().group_bottom);
    expect(game.h.runUntil(() => chain().taskId === 106 && !talk(), 120)).toBe(true);
    expect(level().GamePause).toBe(false);
  });

  it("task 106: a jump onto the trampoline bounces the player, and the stick carries it onto the platform; its win panel moves the chain to 107", () => {
    const top = pointOf(chain());
    walkVia([ground(266, 230)]);
    // the run-up: a jump lands the player on the trampoline, where it stops and bounces
    const jump = level().ui.ui_skill1.btn_click;
    let jumped = false;
    const onPad = () => {
      if (!jumped && where().x > 270) {
        game.hold(jump, 1, 3);
        jumped = true;
      }
      return game.m.dts.game.isTrampoline === true && where().x > 273.5;
    };
    expect(walkTo(game.h, level(), () => ground(274, 230), onPad, 400)).toBe(true);
    // from the bottom of a bounce the stick carries the player over the platform's edge
    expect(game.h.runUntil(() => where().y < 0.4, 120)).toBe(true);
    expect(
      walkTo(
        game.h,
        level(),
        () => top,
        () => !!open(WIN),
        400,
      ),
    ).toBe(true);
    // on the platform, higher than a jump reaches
    expect(where().y).toBeGreaterThan(1.5);
    expect(claimWin()).toEqual({ paid: 1000, finished: [106] });
    expect([chain().taskId, chain().state]).toEqual([107, 1]);
  });

  it("task 107: at the town's destination the claim pays 1000 and grants a role the player did not own, worn and saved", () => {
    // down from the platform on its far side from the trampoline, then round the houses
    walkVia([ground(286, 236), ground(340, 250), ground(352, 330)]);
    walkInto(pointOf(chain()), () => !!open(WIN));
    owned = [...game.m.dts.role.role_list];
    const worn = Number(game.m.dts.role.getCurrRole()?.tb.roleMod);
    const win = open(WIN);
    game.h.step(60);
    const gold = game.m.dts.user.gold;
    game.h.input.tapNode(win.btn_continue);
    game.h.step(120);
    granted = game.m.dts.role.equip_role;
    expect([game.m.dts.user.gold - gold, level().GamePause, win.group_content2.visible]).toEqual([1000, false, true]);
    expect(owned).not.toContain(granted);
    expect(win.lab_shopname.text).toBe(game.m.tbs.shop.getTbByTargetId(granted)?.shopName);
    expect([game.m.dts.game.getrole, !!open(WIN)]).toEqual([worn, true]);
    expect(JSON.parse(game.saved()["KTZ_wanfa_bs_20018_ROLE_DATA"]).role_list).toContain(granted);
  });

  it("收下 finishes the task and saves it, and goes through the role shop to map 2001; the arrow goes with the level", () => {
    const model = arrows()[0].arrow;
    game.h.input.tapNode(open(WIN).btn_shouxia);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    expect(!!open(WIN)).toBe(false);
    const saved = JSON.parse(game.saved()["KTZ_wanfa_bs_20018_TASK_DATA"]);
    expect(saved.finishtask_list.map((r: Any) => r[0])).toContain(107);
    expect(saved.task_list).not.toContain(107);
    game.h.input.tapNode(roleShop(game.run).btn_continue);
    expect(game.h.runUntil(() => game.m.dts.map.mapId === 2001 && standing(), 3000)).toBe(true);
    game.h.step(30);
    expect(model.destroyed).toBe(true);
    expect(game.m.dts.role.equip_role).toBe(granted);
  });

  it("in the hub an arrow points again", () => {
    expect([arrows().length, arrowModels().length]).toEqual([1, 1]);
  });

  it("back on map 2002 the finished chain's destination opens no panel and grants no role again", () => {
    const ui = level().ui;
    expect(game.h.runUntil(() => ui.group_content.visible, 1200)).toBe(true);
    game.h.input.tapNode(ui.btn_map1);
    expect(game.h.runUntil(() => game.m.dts.map.mapId === 2002 && standing(), 3000)).toBe(true);
    game.h.step(30);
    expect(chain().state).toBe(2);
    const roles = [...game.m.dts.role.role_list];
    walkVia([ground(340, 250), ground(352, 330), ground(350, 349)]);
    game.h.step(120);
    expect([!!open(WIN), game.m.dts.role.role_list]).toEqual([false, roles]);
  });
});

/**
 * What no touch does, checked on the level the play left standing on map 2002: a task row given a counted
 * task, the arrow while play is paused, and the arrow's removal by a caught guide target of the catching game.
 */
describe("the task rows and the arrow, outside the play", () => {
  let TaskItem: Any;
  beforeAll(async () => {
    TaskItem = (await import("../src/uishell/modules/game/MainUiTaskItem")).MainUiTaskItem;
  });

  it("a row shows the count line for the kinds that counts raise", () => {
    const row = new TaskItem();
    (game.h.engine.services.stage as Any).addChild(row);
    expect(game.h.runUntil(() => row.isBuilt, 120)).toBe(true);
    // the daily task of five jumps (skill uses)
    row.data = { taskId: 301, tb: game.m.tbs.task.getTbByTaskId(301), count: 2, state: 1, type: 3 };
    expect([row.countText.visible, row.countText.text]).toEqual([true, "数量：(2/5)"]);
    row.destroy();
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

  it("MAP_START_REPLACE_FINISH (a caught guide target) takes the arrow away", () => {
    const models = arrowModels();
    expect([arrows().length, models.length]).toEqual([1, 1]);
    event.dispatch("MAP_START_REPLACE_FINISH");
    expect([arrows().length, models[0].destroyed]).toEqual([0, true]);
  });
});
