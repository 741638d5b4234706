import { describe, expect, it } from "vitest";
import { chaseOpening, chaseSession, RESCUE_NOTE } from "./helpers/chaseSession";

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
  chaseOpening(c);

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
