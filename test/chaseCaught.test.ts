import { describe, expect, it } from "vitest";
import { chaseOpening, chaseSession } from "./helpers/chaseSession";

/**
 * The chase, headless, entered as a player does: the hall's first mode into the hub, the hub's map chooser
 * into map 2003. The monster drops in after the opening and the countdown, the 180 s round runs, and the
 * monster hunts and catches the player, under a cut each time, until the lose panel opens.
 */
const c = chaseSession();
const level = () => c.level();

describe("the chase on map 2003", () => {
  chaseOpening(c);

  it("caught, the player is knocked down under the cut and hurt each time; caught to death the lose panel opens", () => {
    const lives = Math.ceil(level().player.info.attribute.thing_hp / 100);
    const { hurt, knocked } = c.caughtToDeath();
    expect([hurt, knocked]).toEqual([hurt.map(() => 100), hurt.map(() => true)]);
    expect([hurt.length, level().player.info.attribute.thing_hp]).toEqual([lives, 0]);
  });
});
