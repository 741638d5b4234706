import { beforeAll, describe, expect, it } from "vitest";
import { findOnStage as findOn } from "./helpers/findOnStage";
import { walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The task markers of map 2002, headless, for a new player entered from the hall through the hub's map
 * chooser: the courier that the branch's entrust task 201 targets stands in its ring under its talk sign, and
 * the small monsters 13003 carry the kill sign of the order 502 that targets them. A kill of a small monster finishes the order:
 * its sign goes from both small monsters with "TASK_FINISH", and the refresh on "TASK_REF" leaves every other
 * marker as it was. Walked up to, the courier's task runs its win panel, whose claim finishes it: the talk sign
 * goes and the ring stays.
 */
type Any = any;
const WIN = UINAME.EndWinPanel;
const COURIER = 14070;
const HEAD = 14050;
const WALKER = 14141;
const SMALL = 13003;
/** The free world's on-foot set carries the charge in its third slot. */
const CHARGE_SLOT = 3;

const game = playSession();
const { level, player } = game;
let MonsterThing: Any;
let event: Any;

const things = (): Any[] => (game.m.dts.map.mptData as Any).roleModel.things;
const actors = (id: number): Any[] => things().filter((n) => n.tbId === id);
const thingOf = (n: Any): Any => n.npc ?? n.getComponent(MonsterThing);
/** The marker states of the actor: name → [marker shown under the actor, the tasks it marks]. */
function markers(n: Any): Record<string, [boolean, unknown[]]> {
  const out: Record<string, [boolean, unknown[]]> = {};
  for (const [name, s] of thingOf(n)?.state?.statemap ?? []) {
    const m = s.selectTarget;
    out[name] = [!!m && !m.destroyed && m.parent === n, [...s.taskIds]];
  }
  return out;
}
/** The marker of the state as its local position and scale. */
function place(n: Any, name: string): number[][] {
  const t = thingOf(n).state.getState(name).selectTarget.transform;
  return [t.localPosition, t.localScale].map((v: Any) => [v.x, v.y, v.z]);
}
const loaded = (n: Any) => Object.values(markers(n)).every(([shown]) => shown);
const ground = (a: Any, b: Any) => Math.hypot(a.x - b.x, a.z - b.z);

beforeAll(async () => {
  MonsterThing = (await import("../src/shell/modules/game/actor/MonsterThing")).MonsterThing;
  event = (await import("../src/libs/morva/event")).event;
  expect(game.run.runToHall()).toBe(true);
  expect(game.enterFreeWorld()).toBe(true);
  const ready = () =>
    [COURIER, HEAD, WALKER, SMALL].every((id) => actors(id).length > 0 && actors(id).every((n) => thingOf(n)?.state)) &&
    things().every(loaded);
  expect(game.h.runUntil(ready, 600)).toBe(true);
}, 60_000);

describe("the task markers of map 2002", () => {
  it("the courier stands in its ring under its talk sign; NPCs no task targets carry none", () => {
    const [courier] = actors(COURIER);
    expect(markers(courier)).toEqual({ ARRIVE_DESTINATION: [true, [201]], TALK: [true, [201]] });
    const headEffectH = game.m.tbs.npc.getTbByNpcId(COURIER)!.headEffectH;
    expect([place(courier, "ARRIVE_DESTINATION"), place(courier, "TALK")]).toEqual([
      [
        [0, 0, 0],
        [10, 5, 10],
      ],
      [
        [0, headEffectH, 0],
        [1, 1, 1],
      ],
    ]);
    expect([markers(actors(HEAD)[0]), markers(actors(WALKER)[0])]).toEqual([{}, {}]);
  });

  it("the small monsters carry the order's kill sign at their head height", () => {
    const small = actors(SMALL);
    expect(small.map(markers)).toEqual([
      { KILL_MONSTER_NOPANEL: [true, [502]] },
      { KILL_MONSTER_NOPANEL: [true, [502]] },
    ]);
    const headEffectH = game.m.tbs.monster.getTbByMonsterId(SMALL)!.headEffectH;
    expect(place(small[0], "KILL_MONSTER_NOPANEL")[0]).toEqual([0, headEffectH, 0]);
  });

  it("a kill finishes the order: its sign goes from both small monsters, the refresh leaves the rest", () => {
    const [target, other] = actors(SMALL);
    const [courier] = actors(COURIER);
    const ring = thingOf(courier).state.getState("ARRIVE_DESTINATION").selectTarget;
    const me = player().owner;
    const near = () => ground(me.transform.position, target.transform.position) < 1.6;
    expect(walkTo(game.h, level(), () => target.transform.position, near, 1800)).toBe(true);
    game.h.step(10);
    const heard: string[] = [];
    const listener = {};
    const note = (type: string) => (d: Any) => {
      if (type === "TASK_REF" || d?.taskId === 502) heard.push(type);
    };
    for (const type of ["TASK_FINISH", "TASK_REF"]) event.on(type, note(type), listener);
    const button = level().ui["ui_skill" + CHARGE_SLOT];
    for (let i = 0; i < 60 && !thingOf(target).isDie; i++) {
      game.h.input.tapNode(button);
      game.h.step(40);
    }
    expect(thingOf(target).isDie).toBe(true);
    expect(game.h.runUntil(() => heard.includes("TASK_FINISH"), 120)).toBe(true);
    game.h.step(2);
    event.off("TASK_FINISH", null, listener);
    event.off("TASK_REF", null, listener);
    expect(heard.slice(0, 2)).toEqual(["TASK_FINISH", "TASK_REF"]);
    // the sign has gone; the state stays installed, marking nothing
    expect(markers(other)).toEqual({ KILL_MONSTER_NOPANEL: [false, []] });
    expect(thingOf(other).state.isInstall("KILL_MONSTER_NOPANEL")).toBe(true);
    expect(markers(courier)).toEqual({ ARRIVE_DESTINATION: [true, [201]], TALK: [true, [201]] });
    // the refresh re-installed the courier's states without loading a second marker
    expect(thingOf(courier).state.getState("ARRIVE_DESTINATION").selectTarget).toBe(ring);
    expect(game.m.dts.task.taskmap.has(502)).toBe(false);
    // the killed monster takes its own marker state with it
    const killedState = thingOf(target).state.getState("KILL_MONSTER_NOPANEL");
    expect(game.h.runUntil(() => target.destroyed, 1200)).toBe(true);
    expect(killedState.isdispose).toBe(true);
  });

  it("walked up to, the courier's entrust task runs its win panel; its claim finishes the task: the sign goes, the ring stays", () => {
    const [courier] = actors(COURIER);
    const ring = thingOf(courier).state.getState("ARRIVE_DESTINATION").selectTarget;
    const me = player().owner;
    const win = () => findOn(game.run, (n) => n.url === WIN);
    // the panel opens as the player comes within 5 of the courier
    expect(
      walkTo(
        game.h,
        level(),
        () => courier.transform.position,
        () => !!win(),
        2400,
      ),
    ).toBe(true);
    expect(ground(me.transform.position, courier.transform.position)).toBeLessThanOrEqual(5);
    game.h.step(30);
    const finished: unknown[] = [];
    const listener = {};
    event.on("TASK_FINISH", (d: Any) => finished.push(d?.taskId), listener);
    game.h.input.tapNode(win().btn_continue);
    expect(game.h.runUntil(() => finished.includes(201), 300)).toBe(true);
    game.h.step(2);
    event.off("TASK_FINISH", null, listener);
    expect(markers(courier)).toEqual({ ARRIVE_DESTINATION: [true, [201]], TALK: [false, []] });
    expect(thingOf(courier).state.getState("ARRIVE_DESTINATION").selectTarget).toBe(ring);
    // the branch moves on to its boss kill
    expect(game.m.dts.task.taskmap.get(2)!.taskId).toBe(202);
  });
});
