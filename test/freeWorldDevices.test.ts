import { describe, expect, it } from "vitest";
import { UINAME } from "../src/framework/UINAME";
import { findOnStage } from "./helpers/findOnStage";
import { walkNear, walkTo } from "./helpers/playerSteer";
import { playSession, type PlaySession } from "./helpers/playSession";
import { answerAll, tapAndWatch, VIDEO_READY_HOST, videoIds } from "./helpers/watchVideo";

/**
 * The device field of the free world, map 2002, east of the road, as a player finds it: walked to from the
 * map's start, each device offers itself as its row says when the player touches it: the time-out offer by its
 * video panel, the video ride by a video at once, the others by the drive button, the timed ride until its
 * timer runs out.
 */
type Any = any;

const TIME_OUT_OFFER = UINAME.EndTimeOutPanel;
/** The field's centre: the devices stand in an arc 24 units east of it, the flyer circles beyond. */
const FIELD = { x: 380, y: 0, z: 258 };

function field(game: PlaySession) {
  const hud = () => game.level().ui as Any;
  const mpt = () => game.m.dts.map.mptData as Any;
  const at = () => game.player().owner.transform.position;
  const device = (id: number) => mpt().devices.find((d: Any) => Number(d.tb?.deviceId) === id);
  const within = (p: { x: number; z: number }, d: number) => Math.hypot(at().x - p.x, at().z - p.z) < d;
  return {
    hud,
    device,
    deviceIds: (): number[] => mpt().devices.map((d: Any) => Number(d.tb?.deviceId)),
    riding: () => game.MainLogic.device?.curEquipRide ?? null,
    offer: () => findOnStage(game.run, (n) => n.url === TIME_OUT_OFFER),
    /** From the hall into map 2002 and across it to the field's centre, on foot. */
    reach() {
      expect(game.run.runToHall()).toBe(true);
      expect(game.enterFreeWorld()).toBe(true);
      expect(walkNear(game.h, game.level(), FIELD, 2, 4000)).toBe(true);
    },
    /** Back to the field's centre from a device. */
    back: () => walkNear(game.h, game.level(), FIELD, 2, 900),
    /** Walks up to device `id` until `done` holds. */
    walkUp: (id: number, done: () => boolean) =>
      walkTo(game.h, game.level(), () => device(id).transform.position, done, 900),
    /** The player stands by device `id` (its body is 3 units long). */
    beside: (id: number) => within(device(id).transform.position, 3.5),
  };
}

describe("the time-out offer 70056", () => {
  const game = playSession({ host: VIDEO_READY_HOST });
  const f = field(game);

  it("the field holds every device of the map's list", () => {
    f.reach();
    expect(f.deviceIds()).toEqual(
      expect.arrayContaining([70011, 70020, 70049, 70056, 70057, 70015, 70018, 70050, 70090, 40002, 40007]),
    );
  });

  it("touched, it opens its video offer over paused play; the watched video seats the player on it", () => {
    expect(f.walkUp(70056, () => !!f.offer())).toBe(true);
    expect(game.level().GamePause).toBe(true);
    tapAndWatch(game.h, game.centre(f.offer().btn_continue), 2);
    expect(game.h.runUntil(() => f.riding() === f.device(70056), 120)).toBe(true);
    game.h.step(30);
    expect([!!f.offer(), game.level().GamePause, f.hud().btn_jiashi.visible]).toEqual([false, false, false]);
  });
});

describe("the time-out offer declined", () => {
  const game = playSession({ host: VIDEO_READY_HOST });
  const f = field(game);

  it("its cancel closes the offer, lets play go on and leaves the player on foot", () => {
    f.reach();
    expect(f.walkUp(70056, () => !!f.offer())).toBe(true);
    game.h.input.tapNode(f.offer().btn_backhome);
    game.h.step(60);
    expect([!!f.offer(), game.level().GamePause, f.riding()]).toEqual([false, false, null]);
  });
});

describe("the video ride 70049", () => {
  const game = playSession({ host: VIDEO_READY_HOST });
  const f = field(game);

  it("touched, it asks for a video at once; watched to its end, the player rides it", () => {
    f.reach();
    const before = videoIds(game.h).length;
    expect(f.walkUp(70049, () => videoIds(game.h).length > before)).toBe(true);
    expect(f.riding()).toBe(null);
    answerAll(game.h, before, true);
    expect(game.h.runUntil(() => f.riding() === f.device(70049), 120)).toBe(true);
    expect([!!f.offer(), game.level().GamePause]).toEqual([false, false]);
  });
});

describe("the timed ride 70020", () => {
  const game = playSession({ host: VIDEO_READY_HOST });
  const f = field(game);

  it("boards by the drive button, which it hides, and lets the player off when its 14 s run out", () => {
    f.reach();
    expect(f.walkUp(70020, () => f.hud().btn_jiashi.visible === true)).toBe(true);
    game.h.input.tapNode(f.hud().btn_jiashi);
    game.h.step(60);
    expect([f.riding(), f.hud().btn_jiashi.visible]).toEqual([f.device(70020), false]);
    game.h.step(12 * 60);
    expect(f.riding()).toBe(f.device(70020));
    expect(game.h.runUntil(() => f.riding() === null, 3 * 60)).toBe(true);
  });
});

describe("the flyers, the bomber, the rocket, the ground device, the mount, the parking spot and the self-offering car", () => {
  const game = playSession({ host: VIDEO_READY_HOST });
  const f = field(game);

  it.each([70015, 70018, 40002, 70011, 70057, 70090, 70050, 40007])(
    "%i: the drive button offers it as the player walks up, boards it and leaves it again",
    (id) => {
      if (id === 70015) f.reach();
      else expect(f.back()).toBe(true);
      expect(f.walkUp(id, () => f.beside(id) && f.hud().btn_jiashi.visible === true)).toBe(true);
      game.h.input.tapNode(f.hud().btn_jiashi);
      game.h.step(60);
      expect([f.riding(), f.hud().btn_jiashi.visible]).toEqual([f.device(id), true]);
      game.h.input.tapNode(f.hud().btn_jiashi);
      game.h.step(60);
      expect(f.riding()).toBe(null);
    },
  );
});
