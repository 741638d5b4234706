import { describe, expect, it } from "vitest";
import { chaseOpening, chaseSession, LOST, RESCUE_NOTE } from "./helpers/chaseSession";

/**
 * The chase, headless, entered as a player does: the hall's first mode into the hub, the hub's map chooser
 * into map 2003. The monster drops in after the opening and the countdown, the 180 s round runs, and the
 * monster hunts and catches the player, under a cut each time, until the lose panel opens.
 */
const c = chaseSession();
const { game } = c;
const level = () => c.level();

describe("the chase on map 2003", () => {
  chaseOpening(c);

  it("caught, the player is knocked down under the cut and hurt each time; caught to death the lose panel opens", () => {
    const attr = level().player.info.attribute;
    const m = c.monster();
    let hp = attr.thing_hp;
    const lives = Math.ceil(hp / 100);
    let hits = 0;
    for (let round = 0; round < 30 && !c.panel(LOST); round++) {
      c.walk(
        () => c.frontOf(m),
        () => level().GamePause === true,
        900,
      );
      if (c.panel(RESCUE_NOTE)) c.dismissNote();
      if (!level().GamePause) continue;
      const knocked = level().player.ani.state === "daodiidle";
      game.h.runUntil(() => level().GamePause === false || !!c.panel(LOST), 260);
      if (attr.thing_hp < hp) {
        expect(knocked).toBe(true);
        expect(hp - attr.thing_hp).toBe(100);
        hp = attr.thing_hp;
        hits++;
      }
      if (c.panel(LOST)) break;
      // out of the monster's reach, so the next catch is a new one
      c.walk(
        () => c.awayFrom(m),
        () => c.ground(c.playerAt(), m.transform.position) > 4,
        240,
      );
    }
    expect(game.h.runUntil(() => !!c.panel(LOST), 300)).toBe(true);
    expect([hits, attr.thing_hp]).toEqual([lives, 0]);
  });
});
