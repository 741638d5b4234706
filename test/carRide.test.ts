import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "./helpers/engineErrors";
import { bootHeadless, loadGameModules, type BootRun, type GameModules } from "./helpers/headlessBoot";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";

/**
 * A ride in the player's summoned car on map 2001, headless, through the real HUD and the real level logic:
 * the summoned car mounts the player, the HUD installs the car set and shows the car box, a finger on the
 * pedals and steer buttons drives the car, and getting out gives the player the stick back.
 */
const CAR = 70005;

type Any = any;
let m: GameModules;
let run: BootRun;
let MainLogic: Any;
failOnEngineErrors(() => run?.h.engine);

const level = () => m.api.scene as Any;
const hud = () => level().ui as Any;
const player = () => level().player as Any;
const standing = () => m.dts.game.isFinish && !!player()?.action?.getAct("MoveAction") && level().GamePause === false;
const riding = {
  get curEquipRide(): Any {
    return MainLogic.device.curEquipRide;
  },
};

/** A finger held on a HUD control's centre for n frames. */
function hold(node: Any, frames: number, id: number): void {
  const b = node.stageBounds();
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  run.h.input.pointerDown(x, y, id);
  run.h.step(frames);
  run.h.input.pointerUp(x, y, id);
  run.h.step(1);
}

const pos = (n: Any) => n.transform.position.clone();

beforeAll(async () => {
  vi.resetModules();
  m = await loadGameModules();
  MainLogic = (await import("../src/shell/modules/game/logic/MainLogic")).MainLogic;
  run = bootHeadless(m);
});
afterAll(() => {
  run?.h.dispose();
});

describe("a ride in the summoned car", () => {
  it("the player stands in map 2001", () => {
    expect(run.runToHall()).toBe(true);
    run.h.input.tapNode((m.SceneManager.scene as Any).btn_level1);
    expect(awaitRoleShop(run, 30)).toBe(true);
    run.h.input.tapNode(roleShop(run).btn_continue);
    expect(run.h.runUntil(standing, 3000)).toBe(true);
    run.h.step(30);
  });

  it("a car summoned while the player walks mounts the player: the car set, the car box, and the car at rest", () => {
    const stage = run.h.engine.services.stage as { width: number; height: number };
    const stick = { x: stage.width * 0.15, y: stage.height * 0.7 };
    run.h.input.pointerDown(stick.x, stick.y, 1);
    run.h.input.pointerMove(stick.x, stick.y - 80, 1);
    run.h.step(20);
    m.api.car.localride(CAR);
    expect(run.h.runUntil(() => !!riding.curEquipRide, 300)).toBe(true);
    const car = riding.curEquipRide;
    // where the car stood when it mounted the player
    const at = pos(car);
    run.h.input.pointerUp(stick.x, stick.y - 80, 1);
    expect(player().action.getAct("MoveAction").constructor.name).toBe("CarMoveAction");
    expect(player().skill.getSkill(4)?.constructor.name).toBe("AddSpeedAction");
    expect([hud().box_car.visible, hud().v_steering.visible]).toEqual([true, false]);
    expect(level().cameraCode.lockTarget).toBe(car);
    run.h.step(60);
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
    const left = hud().v_steeringbtndir.btn_carleft.stageBounds();
    run.h.input.pointerDown(left.x + left.width / 2, left.y + left.height / 2, 3);
    hold(hud().v_speedCar.btn_go, 60, 2);
    run.h.input.pointerUp(left.x + left.width / 2, left.y + left.height / 2, 3);
    expect(car.transform.rotationEuler.y - yaw).toBeGreaterThan(10);
    run.h.step(60);
    const camera = level().camera.transform.position;
    expect(Math.hypot(camera.x - car.transform.position.x, camera.z - car.transform.position.z)).toBeLessThan(20);
  });

  it("BREAK reverses the car, BRAKE stops it", () => {
    const car = riding.curEquipRide;
    run.h.step(300);
    const before = pos(car);
    hold(hud().v_speedCar.btn_break, 90, 2);
    const c = player().action.getAct("MoveAction");
    expect(c.move_speed).toBeLessThan(0);
    expect(pos(car).distanceTo(before)).toBeGreaterThan(1);
    const b = hud().v_speedCar.btn_sc.stageBounds();
    run.h.input.pointerDown(b.x + b.width / 2, b.y + b.height / 2, 4);
    run.h.step(2);
    const braked = pos(car);
    run.h.step(30);
    run.h.input.pointerUp(b.x + b.width / 2, b.y + b.height / 2, 4);
    expect(pos(car).distanceTo(braked)).toBeLessThan(1e-6);
  });

  it("getting out gives the player the stick back", () => {
    const car = riding.curEquipRide;
    const off = pos(car.findDescendant("group_uninstall"));
    let done = 0;
    MainLogic.device.unDevice(() => done++);
    expect(pos(player().owner).distanceTo(off)).toBeLessThan(1e-6);
    expect([done, riding.curEquipRide, level().cameraCode.lockTarget]).toEqual([1, null, player().owner]);
    run.h.step(10);
    expect(player().action.getAct("MoveAction").constructor.name).toBe("LandMoveAction");
    expect([hud().box_car.visible, hud().v_steering.visible]).toEqual([false, true]);
    const stage = run.h.engine.services.stage as { width: number; height: number };
    const stick = { x: stage.width * 0.15, y: stage.height * 0.7 };
    const start = pos(player().owner);
    run.h.input.pointerDown(stick.x, stick.y, 1);
    run.h.input.pointerMove(stick.x, stick.y - 80, 1);
    run.h.step(40);
    run.h.input.pointerUp(stick.x, stick.y - 80, 1);
    const walked = pos(player().owner);
    expect(Math.hypot(walked.x - start.x, walked.z - start.z)).toBeGreaterThan(0.5);
  });
});
