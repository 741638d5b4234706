/*
 * Four tests run on one shared session, and each starts from the state the one before it left, so
 * they need their written order: reach the map, mount, drive, brake, get out. Summoning and
 * getting out are direct calls into the game, while walking, pedals and steering go through
 * simulated pointers. The outcome is read from the game's own objects: the snapshots of positions
 * taken before and after an input, the player's current actions, the HUD's boxes and the camera's
 * target.
 */
import { describe, expect, it } from "vitest";
import { playSession } from "./helpers/playSession";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";

/**
 * A ride in the player's summoned car on map 2001, headless, through the real HUD and the real level logic:
 * the summoned car mounts the player, the HUD installs the car set and shows the car box, a finger on the
 * pedals and steer buttons drives the car, and getting out gives the player the stick back.
 */
const CAR = 70005;

type Any = any;
const game = playSession();
const { level, player, standing, centre, hold } = game;

const hud = () => level().ui as Any;
const riding = {
  // Read anew on each access, because the ride changes during the run: unset before mounting, the
  // car while riding, null after getting out.
  get curEquipRide(): Any {
    return game.MainLogic.device.curEquipRide;
  },
};

/**
 * The clone keeps a snapshot; comparing the node's own position object with itself later could
 * show no movement.
 */
const pos = (n: Any) => n.transform.position.clone();

describe("a ride in the summoned car", () => {
  it("the player stands in map 2001", () => {
    expect(game.run.runToHall()).toBe(true);
    game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    game.h.input.tapNode(roleShop(game.run).btn_continue);
    expect(game.h.runUntil(standing, 3000)).toBe(true);
    game.h.step(30);
  });

  it("a car summoned while the player walks mounts the player: the car set, the car box, and the car at rest", () => {
    const stage = game.h.engine.services.stage as { width: number; height: number };
    const stick = { x: stage.width * 0.15, y: stage.height * 0.7 };
    // The stick stays pushed through the summoning and is lifted only once the ride is set, so
    // mounting happens in the middle of a walk.
    game.h.input.pointerDown(stick.x, stick.y, 1);
    game.h.input.pointerMove(stick.x, stick.y - 80, 1);
    game.h.step(20);
    game.m.api.car.localride(CAR);
    expect(game.h.runUntil(() => !!riding.curEquipRide, 300)).toBe(true);
    const car = riding.curEquipRide;
    game.h.input.pointerUp(stick.x, stick.y - 80, 1);
    // the first boarding finishes the achievement "board the car": its reward panel is claimed
    expect(game.claimTaskReward()).toBe(true);
    // where the car stood when it mounted the player
    const at = pos(car);
    expect(player().action.getAct("MoveAction").constructor.name).toBe("CarMoveAction");
    expect(player().skill.getSkill(4)?.constructor.name).toBe("AddSpeedAction");
    expect([hud().box_car.visible, hud().v_steering.visible]).toEqual([true, false]);
    expect(level().cameraCode.lockTarget).toBe(car);
    // With no finger down for 60 frames the car must hold its place, which shows that the earlier
    // stick push does not carry over into driving.
    game.h.step(60);
    expect(pos(car).distanceTo(at)).toBeLessThan(1e-6);
  });

  it("GO drives the car with the player on its seat; the left button turns it; the camera stays behind it", () => {
    const car = riding.curEquipRide;
    const start = pos(car);
    hold(hud().v_speedCar.btn_go, 120, 2);
    const driven = pos(car);
    expect(Math.hypot(driven.x - start.x, driven.z - start.z)).toBeGreaterThan(5);
    const seat = car.findDescendant("zuowei");
    expect(pos(player().owner).distanceTo(pos(seat))).toBeLessThan(0.01);
    const yaw = car.transform.rotationEuler.y;
    const left = centre(hud().v_steeringbtndir.btn_carleft);
    // Steering uses its own pointer, pressed before the second GO hold and lifted after it, so
    // both buttons are down together.
    game.h.input.pointerDown(left.x, left.y, 3);
    hold(hud().v_speedCar.btn_go, 60, 2);
    game.h.input.pointerUp(left.x, left.y, 3);
    // The difference is signed, so the direction counts: a yaw going from 30 to 45 gives 15 and
    // passes, while 30 to 15 gives -15 and fails.
    expect(car.transform.rotationEuler.y - yaw).toBeGreaterThan(10);
    game.h.step(60);
    const camera = level().camera.transform.position;
    expect(Math.hypot(camera.x - car.transform.position.x, camera.z - car.transform.position.z)).toBeLessThan(20);
  });

  it("BREAK reverses the car, BRAKE stops it", () => {
    const car = riding.curEquipRide;
    // These frames without a pedal separate the reverse from the drive of the previous test before
    // the starting point is taken.
    game.h.step(300);
    const before = pos(car);
    hold(hud().v_speedCar.btn_break, 90, 2);
    const c = player().action.getAct("MoveAction");
    // The distance below has no direction, so the negative speed is what proves the car reversed.
    expect(c.move_speed).toBeLessThan(0);
    expect(pos(car).distanceTo(before)).toBeGreaterThan(1);
    const b = centre(hud().v_speedCar.btn_sc);
    game.h.input.pointerDown(b.x, b.y, 4);
    // Two frames let the brake take hold before the snapshot; the next 30 run with it still
    // pressed and must not move the car.
    game.h.step(2);
    const braked = pos(car);
    game.h.step(30);
    game.h.input.pointerUp(b.x, b.y, 4);
    expect(pos(car).distanceTo(braked)).toBeLessThan(1e-6);
  });

  it("getting out gives the player the stick back", () => {
    const car = riding.curEquipRide;
    // The exit point is read while the player is still riding, as the place to compare with after
    // getting out.
    const off = pos(car.findDescendant("group_uninstall"));
    let done = 0;
    game.MainLogic.device.unDevice(() => done++);
    // No frame runs between the call and these checks, so the placement, the single callback, the
    // cleared ride and the camera's target must all be done when the call returns.
    expect(pos(player().owner).distanceTo(off)).toBeLessThan(1e-6);
    expect([done, riding.curEquipRide, level().cameraCode.lockTarget]).toEqual([1, null, player().owner]);
    game.h.step(10);
    expect(player().action.getAct("MoveAction").constructor.name).toBe("LandMoveAction");
    expect([hud().box_car.visible, hud().v_steering.visible]).toEqual([false, true]);
    const stage = game.h.engine.services.stage as { width: number; height: number };
    const stick = { x: stage.width * 0.15, y: stage.height * 0.7 };
    const start = pos(player().owner);
    game.h.input.pointerDown(stick.x, stick.y, 1);
    game.h.input.pointerMove(stick.x, stick.y - 80, 1);
    game.h.step(40);
    game.h.input.pointerUp(stick.x, stick.y - 80, 1);
    const walked = pos(player().owner);
    expect(Math.hypot(walked.x - start.x, walked.z - start.z)).toBeGreaterThan(0.5);
  });
});
