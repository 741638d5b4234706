import { describe, expect, it } from "vitest";
import { walkTo } from "./helpers/playerSteer";
import { playSession, type PlaySession } from "./helpers/playSession";

/**
 * The hub's rides as a player finds them on map 2001: the slide that seats the player for its run, the
 * bumper arena whose gate offers the bumper car among the three opponents' cars, and the two fairground rides
 * boarded and left by the drive button. The hub's round ends on its map chooser after 15 s of play, so each
 * ride is played from a fresh start.
 */
type Any = any;

/** The session's HUD, map points and ride, and a walk until a HUD button shows. */
function hub(game: PlaySession) {
  const hud = () => game.level().ui as Any;
  return {
    hud,
    mpt: () => game.m.dts.map.mptData as Any,
    riding: () => game.MainLogic.device?.curEquipRide ?? null,
    tap(node: Any, frames = 30) {
      game.h.input.tapNode(node);
      game.h.step(frames);
    },
    walkUntilShown: (button: string, at: () => { x: number; y: number; z: number }) =>
      walkTo(game.h, game.level(), at, () => hud()[button].visible === true, 900),
    enter() {
      expect(game.run.runToHall()).toBe(true);
      expect(game.enterHub()).toBe(true);
    },
  };
}

describe("the hub's slide", () => {
  const game = playSession({});
  const h = hub(game);

  it("the hub holds the slide, the bumper arena, its three opponents and the two fairground rides", () => {
    h.enter();
    const props = (h.mpt().thingModel.thingFlags ?? []).map((r: Any) => Number(r.tb?.configId));
    expect(props).toEqual(expect.arrayContaining([11230030, 11230035]));
    const devices = (h.mpt().devices ?? []).map((d: Any) => Number(d.tb?.deviceId));
    expect(devices).toEqual(expect.arrayContaining([70008, 70034, 70040, 70041, 70042]));
  });

  it("seats the player while it runs and lets the player off 5.1 s later", () => {
    expect(h.walkUntilShown("btn_huati", () => ({ x: 266, y: 0, z: 249 }))).toBe(true);
    h.tap(h.hud().btn_huati);
    expect([game.level().GamePause, !!h.hud().huatipoi, h.hud().btn_huati.visible]).toEqual([true, true, false]);
    game.h.step(330);
    expect([game.level().GamePause, h.hud().huatipoi]).toEqual([false, null]);
  });
});

describe("the hub's bumper arena", () => {
  const game = playSession({});
  const h = hub(game);

  it("its gate offers the bumper car, whose button seats the player in it", () => {
    h.enter();
    expect(h.walkUntilShown("btn_pon", () => ({ x: 235, y: 0, z: 286.5 }))).toBe(true);
    h.tap(h.hud().btn_pon, 120);
    expect(Number(h.riding()?.tb?.deviceId)).toBe(70039);
    expect(h.hud().ponponBox.visible).toBe(true);
  });
});

describe.each([70008, 70034])("the hub's fairground ride %i", (id) => {
  const game = playSession({});
  const h = hub(game);

  it("the drive button boards it as the player walks up and leaves it again", () => {
    h.enter();
    const ride = h.mpt().devices.find((d: Any) => Number(d.tb?.deviceId) === id);
    expect(h.walkUntilShown("btn_jiashi", () => ride.transform.position)).toBe(true);
    h.tap(h.hud().btn_jiashi, 60);
    expect(h.riding()).toBe(ride);
    h.tap(h.hud().btn_jiashi, 60);
    expect(h.riding()).toBe(null);
  });
});
