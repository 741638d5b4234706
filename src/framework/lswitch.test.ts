/*
 * Checks the switches before and after `init`, which writes static fields shared by whatever
 * imports the class.
 */
import { describe, expect, it } from "vitest";
import { lswitch } from "./lswitch";
import { gameswh } from "./gameswh";

describe("lswitch", () => {
  it("counts every switch as off before init, and sets the listed values on init", () => {
    expect(lswitch.isOn(lswitch.loadding_log)).toBe(false);
    // Holds only while nothing has called `init` yet, so this check must stay ahead of the call
    // below and of any other test that makes it.
    expect(lswitch.loadding_log).toBeUndefined();
    lswitch.init();
    expect({
      loadding_log: lswitch.loadding_log,
      game_log: lswitch.game_log,
      unlock_log: lswitch.unlock_log,
      turnTable_log: lswitch.turnTable_log,
      user_log: lswitch.user_log,
      map_log: lswitch.map_log,
      signin_log: lswitch.signin_log,
      rank_log: lswitch.rank_log,
      buff_log: lswitch.buff_log,
      advert_switch: lswitch.advert_switch,
    }).toEqual({
      loadding_log: 0,
      game_log: 1,
      unlock_log: 0,
      turnTable_log: 0,
      user_log: 0,
      map_log: 0,
      signin_log: 0,
      rank_log: 0,
      buff_log: 0,
      advert_switch: 1,
    });
    expect(lswitch.isOn(lswitch.loadding_log)).toBe(false);
    expect(lswitch.isOn(lswitch.game_log)).toBe(true);
  });

  it("gameswh init sets no member", () => {
    // Static methods are not enumerable, so `init` itself is not among these keys; only a field it
    // set would be.
    const before = Object.keys(gameswh);
    gameswh.init();
    expect(Object.keys(gameswh)).toEqual(before);
  });
});
