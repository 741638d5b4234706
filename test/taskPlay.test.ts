import { beforeAll, describe, expect, it } from "vitest";
import { findOnStage as findOn } from "./helpers/findOnStage";
import { walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { UINAME } from "../src/framework/UINAME";

/**
 * The first task of the main line, headless, played as a player plays it: the hall and the role shop by taps,
 * map 2002, a walk with the stick into task 101's point, which plays its plot in the dialogue view with play
 * paused; taps read its two lines and the chain moves on to task 102, which the HUD lists beside the running
 * branch task that the save brings. The saved progress then survives a restart.
 */
type Any = any;
const TALK = UINAME.TalkView;
// a returning player: the courier's branch task is running
const game = playSession({ storage: { KTZ_wanfa_bs_20018_TASK_DATA: JSON.stringify({ task_list: [201] }) } });
const { level, player, standing } = game;
const where = () => player().owner.transform.position.clone();
const talk = (): Any => findOn(game.run, (n) => n.name === TALK);
const hud = (): Any => level().ui;
const rows = (): Any[] => {
  const box = hud().box_task_content;
  return Array.from({ length: box.childCount }, (_, i) => box.childAt(i));
};
const chain = (): Any => game.m.dts.task.taskmap.get(1);
/** A member of the plain-line box of the dialogue view, by its scene name. */
const plain = (name: string): Any => {
  const box = talk().box_2;
  return Array.from({ length: box.childCount }, (_, i) => box.childAt(i)).find((n: Any) => n.sceneVar === name);
};

let event: Any;
beforeAll(async () => {
  event = (await import("../src/libs/morva/event")).event;
});

/** Records the bus events of the names in order while `body` runs. */
function heard(types: string[], body: () => void): [string, unknown][] {
  const got: [string, unknown][] = [];
  const listener = {};
  for (const t of types) event.on(t, (d: unknown) => got.push([t, d]), listener);
  try {
    body();
  } finally {
    for (const t of types) event.off(t, null, listener);
  }
  return got;
}

describe("the first task, from the hall", () => {
  it("the hall and the role shop enter map 2001; its map chooser, at the end of the hub's round, enters map 2002", () => {
    expect(game.run.runToHall()).toBe(true);
    game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    game.h.input.tapNode(roleShop(game.run).btn_continue);
    expect(game.h.runUntil(standing, 3000)).toBe(true);
    expect(game.h.runUntil(() => hud().group_content.visible, 1200)).toBe(true);
    game.h.input.tapNode(hud().btn_map1);
    expect(game.h.runUntil(() => game.m.dts.map.mapId === 2002 && standing(), 3000)).toBe(true);
    game.h.step(30);
  });

  it("the HUD lists the running branch task; the main line waits open at task 101", () => {
    expect([chain().taskId, chain().state]).toEqual([101, 0]);
    expect(rows().map((r) => r.data.taskId)).toEqual([201]);
    expect([hud().group_taskContent.height, hud().txt_taskdesc.visible]).toEqual([5 + 60, false]);
    expect(rows()[0].txt_taskcontent.text).toBe(game.m.tbs.task.getTbByTaskId(201)!.taskDesc);
  });

  it("walking into task 101's point plays its plot in the dialogue view, with play paused", () => {
    const marker = game.m.dts.map.mptData as Any;
    const point = marker.getTaskTigger(chain());
    const at = (point.transform?.localPosition ?? point.point).clone();
    // come up from the south, away from the next task's point
    const south = at.clone().set(at.x, at.y, at.z - 10);
    const near = (p: Any, d: number) => () => Math.hypot(where().x - p.x, where().z - p.z) < d;
    expect(walkTo(game.h, level(), () => south, near(south, 1), 1500)).toBe(true);
    expect(talk()).toBe(null);
    expect(
      walkTo(
        game.h,
        level(),
        () => at,
        () => !!talk(),
        900,
      ),
    ).toBe(true);
    expect(Math.hypot(where().x - at.x, where().z - at.z)).toBeLessThan(3);
    expect(level().GamePause).toBe(true);
    expect(game.MainLogic.plot.isplotwork).toBe(true);
    expect([talk().box_2.visible, talk().box_1.visible]).toEqual([true, false]);
    expect([plain("txt_name").text, plain("txt_content").text, plain("img_icon").visible]).toEqual([
      "村长",
      "欢迎来到小镇！",
      true,
    ]);
    // the plot shown is noted in the info log, not as an error
    expect(game.run.lines).toContain("info: 显示剧情： 1");
  });

  it("taps read the plot's two lines; its end moves the chain to task 102, then the task list refreshes", () => {
    const first = talk();
    // each line is read before its tap
    game.h.step(20);
    game.h.input.tapNode(first.group_bottom);
    expect(game.h.runUntil(() => !!talk() && talk() !== first, 60)).toBe(true);
    expect([plain("txt_name").text, plain("txt_content").text, plain("img_icon").visible]).toEqual([
      "我",
      "你好，村长。",
      false,
    ]);
    expect([chain().taskId, level().GamePause]).toEqual([101, true]);
    game.h.step(20);
    const got = heard(["TASK_FINISH", "TASK_REF"], () => {
      game.h.input.tapNode(talk().group_bottom);
      game.h.step(2);
    });
    expect(talk()).toBe(null);
    // the store's change and the finish step's announcement each rebuild the list
    expect(got.map(([t]) => t)).toEqual(["TASK_FINISH", "TASK_REF", "TASK_REF"]);
    expect(got[0][1]).toEqual({ taskId: 101 });
    expect([chain().taskId, chain().state, chain().count]).toEqual([102, 1, 0]);
    expect(game.m.dts.task.task_list.filter((id: number) => id < 400)).toEqual([201, 102]);
    expect([level().GamePause, game.MainLogic.plot.isplotwork]).toEqual([false, false]);
  });

  it("the HUD lists the two running tasks, the branch first", () => {
    expect(rows().map((r) => r.data.taskId)).toEqual([201, 102]);
    expect(hud().group_taskContent.height).toBe(5 + 60 + 65);
    const saved = JSON.parse(game.h.storage.getItem("KTZ_wanfa_bs_20018_TASK_DATA")!);
    expect(saved.task_list.filter((id: number) => id < 400)).toEqual([201, 102]);
    // a chain that goes on records no finished entry
    expect(saved.finishtask_list).toEqual([]);
  });
});

describe("a reload with the chain at task 102", () => {
  const again = playSession(() => {
    const saved = game.saved();
    game.h.dispose();
    return { storage: saved };
  });

  it("back on map 2002 the chain stands at 102 and the HUD lists both running tasks", () => {
    expect(again.run.runToHall()).toBe(true);
    expect(again.enterFreeWorld()).toBe(true);
    const main = again.m.dts.task.taskmap.get(1)!;
    expect([main.taskId, main.state]).toEqual([102, 1]);
    const box = (again.level().ui as Any).box_task_content;
    const listed = Array.from({ length: box.childCount }, (_, i) => box.childAt(i).data.taskId);
    expect(listed).toEqual([201, 102]);
    expect(again.run.lines.filter((l) => l.startsWith("error:"))).toEqual([]);
  });
});
