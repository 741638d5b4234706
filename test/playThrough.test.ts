import { describe, expect, it } from "vitest";
import { cameraForward, walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";

/**
 * A player's way through the game, headless, with every input a finger on the stage: the hall, the role shop,
 * map 2001 behind its loading panel, a walk across it onto a gold drop, a jump, a sprint, a camera drag, a ride in a summoned car, back to the hall, and
 * the catching game (map 2006, the hall's second mode), where the attack button strikes a prop. Each stage goes on from where the one
 * before it left the game.
 */
/** A garage car (the garage panel summons the equipped one through the same call). */
const CAR = 70005;

type Any = any;
// the hub's sprint skill is owned, so its button needs no video
const game = playSession({ storage: { KTZ_wanfa_bs_20018_SKILL_DATA: JSON.stringify({ skill_list: [42001] }) } });
const { level, player, standing, centre, hold } = game;
const where = () => player().owner.transform.position.clone();
/** The running level's logic hub (drops, riding). */
const logic = () => game.MainLogic as Any;

/** The centre of a HUD skill slot's button on the stage. */
function slot(pos: number): { x: number; y: number } {
  return centre(level().ui["ui_skill" + pos].btn_click);
}

describe("playing from the hall", () => {
  it("boots to the hall, whose first mode opens the role shop", () => {
    expect(game.run.runToHall()).toBe(true);
    game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
  });

  it("continue loads map 2001 behind the loading panel, and the player stands in it", () => {
    game.h.input.tapNode(roleShop(game.run).btn_continue);
    let behind = 0;
    const ok = game.h.runUntil(() => {
      if (!standing() && game.m.LoaddingScreens.loaddingpanel?.isOnStage) behind++;
      return standing();
    }, 3000);
    expect(ok).toBe(true);
    expect(game.m.dts.map.mapId).toBe(2001);
    expect(behind).toBeGreaterThan(10);
    game.h.step(30);
    expect(game.m.LoaddingScreens.loaddingpanel?.isOnStage ?? false).toBe(false);
    // from the boot through map 2001's load by the real map loader, nothing went to the error log
    expect(game.run.lines.filter((l) => l.startsWith("error: "))).toEqual([]);
  });

  it("the stick walks the player to the place of the speed pick-up", () => {
    const mpt = game.m.dts.map.mptData as Any;
    const pick = (mpt.thingModel.thingFlags ?? []).find((r: Any) => Number(r.tb?.configId) === 11230016)?.mode;
    const at = pick.transform.position.clone();
    const start = where();
    const near = () => Math.hypot(where().x - at.x, where().z - at.z) < 0.6;
    expect(walkTo(game.h, level(), () => at, near, 1200)).toBe(true);
    expect(Math.hypot(start.x - at.x, start.z - at.z)).toBeGreaterThan(10);
    expect(where().y).toBeLessThan(0.5);
  });

  // the speed prop standing here is the seal-buff prop, which shows only in hide mode: the pick-ups a player
  // takes on map 2001 are the drops its gold points put down
  it("the stick walks the player onto a gold drop: the drop goes and its gold is paid", () => {
    const golds = () => logic().drop.list.filter((d: Any) => Number(d.type) === 102);
    const away = (d: Any) => d.transform.position.distanceTo(where());
    const gold = golds().sort((a: Any, b: Any) => away(a) - away(b))[0];
    expect(gold).toBeTruthy();
    const at = gold.transform.position.clone();
    const before = game.m.dts.user.gold;
    expect(
      walkTo(
        game.h,
        level(),
        () => at,
        () => !logic().drop.list.includes(gold),
        1200,
      ),
    ).toBe(true);
    expect(Math.hypot(where().x - at.x, where().z - at.z)).toBeLessThan(1.5);
    expect(game.h.runUntil(() => gold.destroyed && game.m.dts.user.gold === before + Number(gold.value), 600)).toBe(
      true,
    );
    expect(Number(gold.value)).toBeGreaterThan(0);
  });

  it("the jump button lifts the player off the ground and it lands again", () => {
    const ground = where().y;
    const jump = slot(1);
    game.h.input.pointerDown(jump.x, jump.y, 3);
    game.h.step(2);
    game.h.input.pointerUp(jump.x, jump.y, 3);
    let top = ground;
    for (let i = 0; i < 120; i++) {
      game.h.step();
      top = Math.max(top, where().y);
    }
    expect(top - ground).toBeGreaterThan(0.5);
    expect(where().y).toBeCloseTo(ground, 1);
  });

  it("the sprint button makes the walk faster", () => {
    const pace = (frames: number) => {
      const a = where();
      game.h.step(frames);
      const b = where();
      return Math.hypot(b.x - a.x, b.z - a.z) / frames;
    };
    const stage = game.h.engine.services.stage as { width: number; height: number };
    const from = { x: stage.width * 0.15, y: stage.height * 0.7 };
    game.h.input.pointerDown(from.x, from.y, 1);
    game.h.input.pointerMove(from.x, from.y - 80, 1);
    game.h.step(20);
    const walking = pace(30);
    const sprint = slot(2);
    game.h.input.pointerDown(sprint.x, sprint.y, 2);
    game.h.step(5);
    const sprinting = pace(30);
    expect(player().info.is_add_speed).toBe(true);
    game.h.input.pointerUp(sprint.x, sprint.y, 2);
    game.h.input.pointerUp(from.x, from.y - 80, 1);
    game.h.step(30);
    expect(walking).toBeGreaterThan(0.03);
    expect(sprinting).toBeGreaterThan(walking * 1.2);
    expect(where().y).toBeLessThan(0.5);
  });

  it("a drag on the right half turns the camera", () => {
    const stage = game.h.engine.services.stage as { width: number; height: number };
    const before = cameraForward(level());
    const from = { x: stage.width * 0.7, y: stage.height * 0.5 };
    game.h.input.pointerDown(from.x, from.y, 4);
    for (let i = 1; i <= 10; i++) {
      game.h.input.pointerMove(from.x + i * 20, from.y, 4);
      game.h.step();
    }
    game.h.input.pointerUp(from.x + 200, from.y, 4);
    game.h.step(30);
    const after = cameraForward(level());
    const turned = Math.acos(Math.min(1, before.x * after.x + before.z * after.z));
    expect(turned).toBeGreaterThan(0.2);
  });

  it("a summoned car mounts the player; GO drives it, the left button turns it; getting out gives back the stick", () => {
    // the call the garage panel makes with the equipped car
    game.m.api.car.localride(CAR);
    expect(game.h.runUntil(() => !!logic().device.curEquipRide, 300)).toBe(true);
    const car = logic().device.curEquipRide;
    expect(player().action.getAct("MoveAction").constructor.name).toBe("CarMoveAction");
    expect(level().ui.box_car.visible).toBe(true);
    // the first boarding finishes the achievement "board the car": its reward panel is claimed
    expect(game.claimTaskReward()).toBe(true);
    const start = car.transform.position.clone();
    const yaw = car.transform.rotationEuler.y;
    hold(level().ui.v_speedCar.btn_go, 120, 2);
    const driven = car.transform.position.clone();
    expect(Math.hypot(driven.x - start.x, driven.z - start.z)).toBeGreaterThan(5);
    expect(Math.abs(car.transform.rotationEuler.y - yaw)).toBeLessThan(0.01);
    const left = centre(level().ui.v_steeringbtndir.btn_carleft);
    game.h.input.pointerDown(left.x, left.y, 3);
    hold(level().ui.v_speedCar.btn_go, 60, 2);
    game.h.input.pointerUp(left.x, left.y, 3);
    expect(car.transform.rotationEuler.y - yaw).toBeGreaterThan(10);
    // the call the HUD's drive button makes while the player rides
    logic().device.unDevice();
    expect(logic().device.curEquipRide).toBe(null);
    game.h.step(10);
    expect(player().action.getAct("MoveAction").constructor.name).toBe("LandMoveAction");
    expect([level().ui.box_car.visible, level().ui.v_steering.visible]).toEqual([false, true]);
    // off the car's side, the stick walks the player away from it
    const off = where();
    const from = car.transform.position;
    const side = Math.hypot(off.x - from.x, off.z - from.z);
    const away = { x: off.x + ((off.x - from.x) / side) * 3, y: off.y, z: off.z + ((off.z - from.z) / side) * 3 };
    const near = () => Math.hypot(where().x - away.x, where().z - away.z) < 0.6;
    expect(walkTo(game.h, level(), () => away, near, 300)).toBe(true);
  });

  it("back to the hall: the level goes with its player and 3D scene, and the hall takes taps again", () => {
    // the call the pause panel's home button makes
    level().backToHall();
    expect(game.h.runUntil(() => game.run.hallOpen(), 300)).toBe(true);
    game.h.step(30);
    expect([level().isGameing, level().player, level().mainscene]).toEqual([false, null, null]);
    expect(game.m.api.hall.isEnterMission).toBe(false);
  });

  it("the hall's second mode enters the catching game through its map box and the role shop", () => {
    const hall = game.m.SceneManager.scene as Any;
    game.h.input.tapNode(hall.btn_level2);
    game.h.step(10);
    game.h.input.tapNode(hall.map1);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    game.h.input.tapNode(roleShop(game.run).btn_continue);
    expect(game.h.runUntil(standing, 3000)).toBe(true);
    game.h.step(30);
    expect([game.m.dts.map.mapId, Number(game.m.dts.map.map?.gametype)]).toEqual([2006, 1]);
    expect(game.m.LoaddingScreens.loaddingpanel?.isOnStage ?? false).toBe(false);
  });

  it("the attack button strikes the prop the player walked up to", () => {
    expect(player().skill.skillmap.get(1)?.constructor.name).toBe("AttAction");
    // the round of the catching game opens with the HUD's start countdown, which comes with the HUD's own
    // logic; until then its end is stood in for here
    expect(game.m.dts.game.isfirest).toBe(true);
    game.m.dts.game.isfirest = false;
    const props = ((game.m.dts.map.mptData as Any).thingModel.thingFlags ?? []).map((r: Any) => r.mode);
    const away = (n: Any) => n.transform.position.distanceTo(where());
    // the nearest prop a strike destroys
    const prop = props
      .filter((n: Any) => Number(n.tb?.destroyType) === 1)
      .sort((a: Any, b: Any) => away(a) - away(b))[0];
    const at = prop.transform.position.clone();
    expect(
      walkTo(
        game.h,
        level(),
        () => at,
        () => Math.hypot(where().x - at.x, where().z - at.z) < 1.5,
      ),
    ).toBe(true);
    expect(prop.destroyed).toBe(false);
    const att = slot(1);
    game.h.input.pointerDown(att.x, att.y, 5);
    game.h.step(2);
    game.h.input.pointerUp(att.x, att.y, 5);
    expect(game.h.runUntil(() => prop.destroyed, 120)).toBe(true);
  });
});
