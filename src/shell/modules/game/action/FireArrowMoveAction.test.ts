/*
 * Drives a real level with a mounted rocket frame by frame and checks its controller from outside,
 * through the rocket's transform, the player's state and spies on the burst and the dismount. Each
 * test gets a fresh level, rocket and device logic from the setup hook, and the teardown undoes
 * the spies before disposing of them.
 */
import type { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { tbs } from "../../../../data/tbs";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { levelHooks } from "../level/levelHooks";
import { DeviceLogic } from "../logic/DeviceLogic";
import { BoomUtils } from "../util3d/BoomUtils";
import { FireArrowMoveAction } from "./FireArrowMoveAction";
import { LandMoveAction } from "./LandMoveAction";
import { mountDevice, push } from "./testing/actionLevel";
import { hudLevel, type HudLevel } from "./testing/hudLevel";

let lv: HudLevel;
let rocket: Node3D;
let device: DeviceLogic;
let unDevice: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  lv = hudLevel();
  rocket = mountDevice(lv, 40002, tbs.device.getTbByDeviceId(40002)!);
  // the level's riding logic, riding the rocket
  device = new DeviceLogic(null);
  // The ride and the level logic must be in place before the dispatch below, after which the
  // rocket's controller is expected to be installed.
  device.curEquipRide = rocket;
  levelHooks.logic = { init() {}, destroy() {}, device };
  // The spy still calls through, so the real dismount runs and can clear the ride.
  unDevice = vi.spyOn(device, "unDevice");
  event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, 40002);
});
afterEach(() => {
  vi.restoreAllMocks();
  device.destroy();
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

describe("the rocket", () => {
  it("climbs 0.2 a frame; at height 70 one burst shows, the player is dismounted and the map's set is back", () => {
    const burst = vi.spyOn(BoomUtils, "BoomShow");
    expect(lv.thing.action!.getAct("MoveAction")).toBeInstanceOf(FireArrowMoveAction);
    lv.step(100);
    expect(rocket.transform.position.y).toBeCloseTo(0.2 * 101, 6);
    lv.step(300);
    expect(rocket.transform.position.y).toBeCloseTo(70, 6);
    // 70 / 0.2 makes 350 climbs; the next frame bursts instead of climbing, well within the 400
    // stepped so far.
    expect(burst).toHaveBeenCalledTimes(1);
    expect(burst.mock.calls[0][1]).toBe(2);
    expect([unDevice.mock.calls.length, device.curEquipRide]).toEqual([1, null]);
    expect(lv.thing.action!.getAct("MoveAction")).toBeInstanceOf(LandMoveAction);
    lv.step(30);
    expect(rocket.transform.position.y).toBeCloseTo(70, 6);
    expect(burst).toHaveBeenCalledTimes(1);
  });

  it("the stick only turns the rocket and the player plays fly", () => {
    const p0 = rocket.transform.position.clone();
    push(lv, 40, 0, 10);
    const p1 = rocket.transform.position;
    expect([p1.x, p1.z]).toEqual([p0.x, p0.z]);
    expect(rocket.transform.localRotationEulerY).toBeCloseTo(90, 6);
    // The player's stored yaw must equal the rocket's, since one stick input sets both.
    expect([lv.thing.info!.cur_angleY, lv.thing.ani!.state]).toEqual([rocket.transform.localRotationEulerY, "fly"]);
  });

  it("while the player's movement volume touches something the rocket hovers", () => {
    lv.block("awning", [20, 1, 20.6], [2, 1, 0.2]);
    lv.step(3);
    expect(lv.thing.moveTrigger!.isTrigger).toBe(true);
    // Height is read only once contact is registered, because the rocket may still climb in the
    // frames before that.
    const y = rocket.transform.position.y;
    lv.step(20);
    expect(rocket.transform.position.y).toBe(y);
  });
});
