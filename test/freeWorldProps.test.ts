import { describe, expect, it, vi } from "vitest";
import { walkNear, walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";

/**
 * The prop field of the free world, map 2002, north-east of the road, as a player finds it: walked to from
 * the map's start, the reward and penalty pads do what they say when the player steps onto them and the
 * teleport pad lifts the player; the knock-over props stand on the road's north end; the ball by the goals rolls
 * away when walked into.
 */
type Any = any;

/** The field's centre: the props stand in an arc 20 units north of it. */
const FIELD = { x: 366, y: 0, z: 172 };
const PROPS = {
  rewardPad: 11230402,
  penaltyPad: 11230403,
  mine: 11230404,
  refuser: 11230405,
  wall: 11230406,
  quizA: 11230346,
  quizB: 11230347,
  target: 11230179,
  stopper: 11230177,
  door: 11230212,
  teleport: 11230250,
  knockOver: 11230181,
  ball: 11230310,
};

describe("the prop field of map 2002", () => {
  const game = playSession({});
  const toasts: string[] = [];
  const mpt = () => game.m.dts.map.mptData as Any;
  const at = () => game.player().owner.transform.position;
  const records = (configId: number) =>
    (mpt().thingModel.thingFlags ?? []).filter((r: Any) => Number(r.tb?.configId) === configId);
  /** The streamed prop of `configId` (the first of them), while it stands. */
  const prop = (configId: number) => records(configId)[0]?.mode ?? null;
  const gold = () => Number(game.m.dts.user.gold);
  const back = () => walkNear(game.h, game.level(), FIELD, 2, 900);
  /** Walks onto the prop of `configId` until `done` holds. */
  const walkOnto = (configId: number, done: () => boolean) => {
    const spot = prop(configId).transform.position.clone();
    return walkTo(game.h, game.level(), () => spot, done, 900);
  };

  it("walked to from the map's start, the field holds every prop", () => {
    expect(game.run.runToHall()).toBe(true);
    vi.spyOn(game.m.TipsView, "show").mockImplementation((t: string) => void toasts.push(t));
    expect(game.enterFreeWorld()).toBe(true);
    expect(walkNear(game.h, game.level(), FIELD, 2, 4000)).toBe(true);
    // the ball stands far off by the goals, beyond the streaming radius
    const field = Object.values(PROPS).filter((id) => id !== PROPS.ball);
    expect(field.filter((id) => records(id).length > 0)).toEqual(field);
    expect(records(PROPS.knockOver)).toHaveLength(3);
  });

  it.each([
    { pad: "reward", id: PROPS.rewardPad, pays: 200, toast: "回答正确，获得奖励" },
    { pad: "penalty", id: PROPS.penaltyPad, pays: 0, toast: "回答错误,请继续努力" },
  ])("the $pad pad goes when walked onto, with its toast, and pays $pays gold", ({ id, pays, toast }) => {
    expect(back()).toBe(true);
    const before = gold();
    const plate = prop(id).findDescendant("Cube");
    expect(walkOnto(id, () => plate.destroyed)).toBe(true);
    // the coins fly to the money bar before they are credited
    game.h.step(300);
    expect([gold() - before, toasts.at(-1)]).toEqual([pays, toast]);
  });

  it("quiz A's plate A is its right answer: its toast, and both plates go", () => {
    expect(back()).toBe(true);
    const a = prop(PROPS.quizA).findDescendant("ACube");
    const b = prop(PROPS.quizA).findDescendant("BCube");
    const spot = a.transform.position.clone();
    const answered = () => a.destroyed;
    expect(walkTo(game.h, game.level(), () => spot, answered, 900)).toBe(true);
    game.h.step(10);
    expect([b.destroyed, toasts.at(-1)]).toEqual([true, "回答正确！"]);
  });

  it("the teleport pad lifts the player 5 units above it, and the player walks off it again", () => {
    expect(back()).toBe(true);
    const pad = prop(PROPS.teleport).transform.position.clone();
    expect(walkOnto(PROPS.teleport, () => at().y > pad.y + 3)).toBe(true);
    expect(Math.hypot(at().x - pad.x, at().z - pad.z)).toBeLessThan(2);
    // and the player walks off it again
    expect(back()).toBe(true);
  });
});

describe("the mine under the giant monster's mount", () => {
  const game = playSession({});
  const mpt = () => game.m.dts.map.mptData as Any;
  const at = () => game.player().owner.transform.position;
  const within = (p: { x: number; z: number }, d: number) => Math.hypot(at().x - p.x, at().z - p.z) < d;
  const hud = () => game.level().ui as Any;

  it("ridden from the device field into the mine, the mount sets it off and the mine is gone", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
    const devices = { x: 380, y: 0, z: 258 };
    expect(walkNear(game.h, game.level(), devices, 2, 4000)).toBe(true);
    const mount = mpt().devices.find((d: Any) => Number(d.tb?.deviceId) === 70057);
    const by = () => within(mount.transform.position, 3.5) && hud().btn_jiashi.visible === true;
    expect(walkTo(game.h, game.level(), () => mount.transform.position, by, 900)).toBe(true);
    game.h.input.tapNode(hud().btn_jiashi);
    game.h.step(60);
    expect(game.MainLogic.device.curEquipRide).toBe(mount);
    // back to the device field's centre, then to the prop field's, from where the mine lies straight ahead
    expect(walkNear(game.h, game.level(), devices, 3, 900)).toBe(true);
    expect(walkNear(game.h, game.level(), FIELD, 3, 3000)).toBe(true);
    const mine = (mpt().thingModel.thingFlags ?? []).find((r: Any) => Number(r.tb?.configId) === PROPS.mine).mode;
    const spot = mine.transform.position.clone();
    const wentOff = () => mine.destroyed;
    expect(walkTo(game.h, game.level(), () => spot, wentOff, 900)).toBe(true);
  });
});

describe("the ball by the goals", () => {
  const game = playSession({});
  const at = () => game.player().owner.transform.position;
  /** From the start around the town's north side: clear of the task points, the home door and the NPCs. */
  const WAY = [
    { x: 256, y: 0, z: 238 },
    { x: 212, y: 0, z: 238 },
    { x: 166, y: 0, z: 328 },
  ];

  it("walked into, it rolls away from the player", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
    for (const w of WAY) expect(walkNear(game.h, game.level(), w, 2, 2000)).toBe(true);
    const ball = (game.m.dts.map.mptData as Any).thingModel.thingFlags.find(
      (r: Any) => Number(r.tb?.configId) === PROPS.ball,
    ).mode;
    const from = ball.transform.position.clone();
    const rolled = () => ball.transform.position.distanceTo(from) > 1;
    expect(walkTo(game.h, game.level(), () => ball.transform.position, rolled, 600)).toBe(true);
    const player = at().clone();
    game.h.step(60);
    expect(ball.transform.position.distanceTo(player)).toBeGreaterThan(from.distanceTo(player));
  });
});
