import { beforeAll, describe, expect, it } from "vitest";
import { playSession } from "./helpers/playSession";
import { walkTo } from "./helpers/playerSteer";

/**
 * The monsters of map 2002, headless, entered from the hall through the hub's map chooser: they stand with
 * their table hit points and no brain; the charge button of the on-foot set strikes one until it flinches,
 * then until it dies, leaving its drop and sending the kill counts.
 */
type Any = any;
const game = playSession();
const { level, player } = game;
/** The free world's on-foot set carries the charge in its third slot. */
const CHARGE_SLOT = 3;
const KILL_KINDS = [4, 25, 26, 27];

let MonsterThing: Any;
let MonsterControl: Any;
let event: Any;
const monsters = (): Any[] =>
  (game.m.dts.map.mptData as Any).roleModel.things.filter((n: Any) => n.getComponent(MonsterThing));
const thingOf = (n: Any) => n.getComponent(MonsterThing);
const hp = (n: Any) => thingOf(n)?.info?.attribute?.thing_hp;

beforeAll(async () => {
  MonsterThing = (await import("../src/shell/modules/game/actor/MonsterThing")).MonsterThing;
  MonsterControl = (await import("../src/shell/modules/game/actor/MonsterControl")).MonsterControl;
  event = (await import("../src/libs/morva/event")).event;
  expect(game.run.runToHall()).toBe(true);
  expect(game.enterFreeWorld()).toBe(true);
}, 60_000);

describe("the monsters of map 2002", () => {
  it("stand as monsters with their table hit points, their sensors and no brain", () => {
    const small = monsters().filter((n) => n.tbId === 13003);
    expect(small.length).toBe(2);
    for (const n of small) {
      const t = thingOf(n);
      expect([hp(n), t.info.attribute.max_hp, t.type, t.ai, t.isDie]).toEqual([200, 200, 7, null, false]);
      expect([!!t.hitTrigger, !!t.moveTrigger, level().things.get(n.name)]).toEqual([true, true, n]);
      // its kill-sign control stands ready for the tasks that will target it
      expect(!!n.getComponent(MonsterControl)).toBe(true);
    }
  });

  it("walked into, a monster does not lift the player: its body is no ground to climb", () => {
    const target = monsters().find((n) => n.tbId === 13003);
    const me = player().owner;
    let top = 0;
    walkTo(
      game.h,
      level(),
      () => target.transform.position,
      () => {
        top = Math.max(top, me.transform.position.y);
        return false;
      },
      600,
    );
    const p = me.transform.position;
    expect(Math.hypot(p.x - target.transform.position.x, p.z - target.transform.position.z)).toBeLessThan(1);
    // at most a low step (the monster stands 2.8 tall)
    expect(top).toBeLessThan(0.5);
  });

  it("struck by the charge, a monster flinches; struck on, it dies, drops and sends the kill counts", () => {
    const target = monsters().find((n) => n.tbId === 13003);
    const me = player().owner;
    const ground = (a: Any, b: Any) => Math.hypot(a.x - b.x, a.z - b.z);
    const reached = walkTo(
      game.h,
      level(),
      () => target.transform.position,
      () => ground(me.transform.position, target.transform.position) < 1.6,
      1800,
    );
    expect(reached).toBe(true);
    game.h.step(10);
    const button = level().ui["ui_skill" + CHARGE_SLOT];
    const counts: Any[] = [];
    const listener = {};
    event.on("GAME_TASK_COUNT_REF", (d: Any) => counts.push(d), listener);
    const roleBefore = game.m.dts.role.role_list?.length;
    game.h.input.tapNode(button);
    game.h.step(40);
    expect(hp(target)).toBeLessThan(200);
    expect(thingOf(target).ani.curAniState).toBe("hit");
    for (let i = 0; i < 60 && !thingOf(target).isDie; i++) {
      game.h.input.tapNode(button);
      game.h.step(40);
    }
    event.off("GAME_TASK_COUNT_REF", null, listener);
    expect(thingOf(target).isDie).toBe(true);
    const kills = counts.filter((c) => KILL_KINDS.includes(c.taskType));
    expect(kills.map((c) => [c.taskType, c.id])).toEqual(KILL_KINDS.map((k) => [k, 13003]));
    // its drop code grants the drop's role once the player stands idle
    expect(game.h.runUntil(() => game.m.dts.role.role_list?.length > roleBefore, 600)).toBe(true);
    expect(game.h.runUntil(() => target.destroyed, 1200)).toBe(true);
    expect(level().things.get(target.name)).toBeNull();
  });
});
