import { describe, expect, it } from "vitest";
import { RICH_PLAYER } from "./helpers/richPlayer";
import { roundPlay, WIN } from "./helpers/roundSteps";
import { strayTouches } from "./helpers/strayTouches";

/**
 * Hide-and-seek on map 2004 played until its round runs out while the player keeps steering: a thumb held on
 * the stick and moving as the win panel opens, lifted after the panel's pop-in, then the stick pressed again,
 * the camera dragged and the panel's backdrop and body tapped. The win panel stays over held play and pays
 * nothing until its claim, which pays 1000 once and leads to the hall.
 */
const STICK = 1;

describe("hide-and-seek's round running out under a steering thumb", () => {
  const r = roundPlay(RICH_PLAYER);
  const { game } = r.c;
  const timer = () => r.hud().timer;
  /** Frames left in the round. */
  const left = () => (timer().curTimeToTal - 1) * 60 + (60 - timer().startX);

  it("the hub's chooser enters map 2004; the free disguise is worn and the round runs", () => {
    r.hallToHub();
    r.hubToMap(2004);
    expect(game.h.runUntil(() => r.hud().box_seleModel.visible, 600)).toBe(true);
    game.h.step(30);
    game.h.input.tapNode(r.hud().btn_selModel1);
    expect(game.h.runUntil(() => !game.m.dts.game.monsterStop && timer().total === 420, 6000)).toBe(true);
    expect(game.h.runUntil(() => left() <= 120, 421 * 60)).toBe(true);
  }, 120_000);

  it("the thumb steers on as the round runs out: the win panel stands through every stray touch and pays nothing", () => {
    const gold = game.m.dts.user.gold;
    game.h.input.pointerDown(200, 400, STICK);
    // the thumb circles on the stick until well past the panel's pop-in
    let k = 0;
    const steer = () => {
      k++;
      game.h.input.pointerMove(200 + 40 * Math.cos(k / 10), 400 + 40 * Math.sin(k / 10), STICK);
      game.h.step(1);
    };
    for (let i = 0; i < 600 && !r.panel(WIN); i++) steer();
    expect(!!r.panel(WIN)).toBe(true);
    for (let i = 0; i < 60; i++) steer();
    game.h.input.pointerUp(200, 400, STICK);
    game.h.step(10);
    expect([!!r.panel(WIN), r.c.level().GamePause, game.m.dts.user.gold]).toEqual([true, true, gold]);
    strayTouches(game.h, r.panel(WIN));
    game.h.step(30);
    expect([!!r.panel(WIN), r.c.level().GamePause, game.m.dts.user.gold, game.run.hallOpen()]).toEqual([
      true,
      true,
      gold,
      false,
    ]);
  });

  it("its claim pays 1000 once and leads to the hall", () => {
    const gold = game.m.dts.user.gold;
    const claim = r.panel(WIN).btn_continue;
    game.h.input.tapNode(claim);
    game.h.input.tapNode(claim);
    expect(game.h.runUntil(() => game.run.hallOpen(), 600)).toBe(true);
    game.h.step(120);
    expect([game.m.dts.user.gold - gold, !!r.panel(WIN)]).toEqual([1000, false]);
  });
});
