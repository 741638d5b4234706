import { describe, expect, it } from "vitest";
import { chaseSession, RESCUE_NOTE } from "./helpers/chaseSession";

/**
 * The chase, headless, entered as a player does: the hall's first mode into the hub, the hub's map chooser
 * into map 2003. The monster drops in after the opening and the countdown, the 180 s round runs, and the
 * monster hunts and knocks an NPC down, which the player rescues.
 */
type Any = any;
const c = chaseSession();
const { game } = c;
const dts = () => game.m.dts as Any;
const level = () => c.level();

describe("the chase on map 2003", () => {
  it("the hub's chooser enters map 2003, whose monster waits at its place during the opening", () => {
    c.enter();
    expect([dts().game.MaoMaoGameType, dts().game.monsterStop]).toEqual([2, true]);
    expect(c.monster().ai.constructor.name).toBe("MonsterAi");
    expect(c.npcs().map((n) => n.npc.ai.constructor.name)).toEqual(["NpcAi2", "NpcAi2"]);
  });

  it("after 3 s and the countdown the monster drops in from 8 to 0.1 under the drop camera and the 180 s round starts", () => {
    const { done, top, rig } = c.dropIn();
    expect([done, rig]).toEqual([true, true]);
    expect(top).toBeCloseTo(8, 1);
    expect(c.monster().transform.localPositionY).toBeLessThanOrEqual(0.1);
    const timer = c.level().ui.timer;
    expect([timer.total, timer.isgo]).toEqual([180, true]);
  });

  it("the monster hunts: it knocks an NPC down, which the player rescues by standing by it", () => {
    const m = c.monster();
    const from = m.transform.position.clone();
    const down = () => c.npcs().find((n) => n.npc.isDie);
    // the player keeps away, so the monster hunts the NPCs, which the arena's walls turn back
    for (let round = 0; round < 60 && !down(); round++) {
      c.walk(
        () => c.awayFrom(m),
        () => !!down(),
        60,
      );
      game.h.runUntil(() => level().GamePause === false, 260);
    }
    expect(down()).toBeTruthy();
    expect(c.ground(m.transform.position, from)).toBeGreaterThan(1);
    const npc = down();
    expect(npc.npc.ai.FuHuoNum).toBe(1);
    expect(game.h.runUntil(() => level().GamePause === false, 260)).toBe(true);
    let rescued = false;
    for (let round = 0; round < 8 && !rescued; round++) {
      c.walk(
        () => npc.transform.position,
        () => !!dts().game.curSaveNpc,
        900,
      );
      rescued = game.h.runUntil(() => !!c.panel(RESCUE_NOTE), 300);
      if (level().GamePause && !rescued) game.h.runUntil(() => level().GamePause === false, 260);
    }
    expect(rescued).toBe(true);
    expect(npc.npc.isDie).toBe(false);
    c.dismissNote();
  });
});
