/*
 * Runs device and car sprites through loading, streaming and mounting on a headless level. Sprites
 * enter the device list of a fresh MptData, a refresh measures them against the player's position,
 * and running the engine lets their models arrive before the results are read. Mounting goes to a
 * stub that only records the ride. Scene, car API and ride logic are module-wide, so they are set
 * before each test, and the scene and logic are put back after it.
 */
import type { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { ResUrl } from "../../../../resources/ResUrl";
import { CarThing } from "../thing/CarThing";
import { DeviceThing } from "../thing/DeviceThing";
import { ThingRegistry } from "../level/ThingRegistry";
import { CarModelSprite } from "./CarModelSprite";
import { CarApi } from "../scene/CarApi";
import { api } from "../api";
import { DeviceModelSprite } from "./DeviceModelSprite";
import { MapLogicSlot } from "../level/levelContext";
import type { ThingDataEntry } from "./mapFiles";
import { MptData } from "./MptData";
import { makeSprite } from "./spriteFactory";
import { mapEnv, type MapEnv } from "./testing/mapEnv";

let env: MapEnv;
let mpt: MptData;
let player: Node3D;
let saved: typeof api.scene;
const riding = { curEquipRide: null as Node3D | null, curRide: null as Node3D | null, mounts: 0 };

beforeEach(() => {
  env = mapEnv();
  mpt = new MptData();
  dts.map.mptData = mpt;
  dts.carlib.initmap();
  api.car = new CarApi();
  saved = api.scene;
  api.scene = env.level as never;
  const things = new ThingRegistry();
  Object.assign(env.level, { things });
  // Node3D is imported as a type only, so the class is taken from the existing map node.
  player = env.map.addChild(new (env.map.constructor as new (n: string) => Node3D)("player"));
  player.transform.setLocalPositionXYZ(3, 0, 7);
  player.transform.localRotationEulerY = 45;
  things.set("player", player);
  env.level.player = { owner: player };
  // A summoned car is built from the player's own entry; without dthing, localride would make no
  // sprite.
  Object.assign(player, { dthing: record(11810001) });
  Object.assign(riding, { curEquipRide: null, curRide: null, mounts: 0 });
  MapLogicSlot.logic = {
    device: {
      ...riding,
      // The spread copies riding's values once, at set-up; the getter is what lets a later mount
      // show through the stub.
      get curEquipRide() {
        return riding.curEquipRide;
      },
      rideTargetDevice(sprite: Node3D) {
        // Asking again for the sprite already ridden does not count, so mounts tells how often the
        // ride changed, not how often it was requested.
        if (riding.curRide === sprite) return;
        riding.curRide = riding.curEquipRide = sprite;
        riding.mounts++;
      },
    },
  };
});
afterEach(() => {
  MapLogicSlot.logic = null;
  api.scene = saved;
  mpt.removeRenderFunc();
  expect(env.h.errors).toEqual([]);
  env.dispose();
});

/** A record of one model part. */
function record(thingId: number, res = thingId + ".lh"): ThingDataEntry {
  const part = { x: 0.5, z: 0.5, offX: 0, offY: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 };
  return { thingId, type: 0, l: 1, w: 1, resThing: [{ res, thing: part }] };
}

/** A placed device sprite of the role list (factory kind 3) at (x, 0, z). */
function placed(thingId: number, x: number, z: number, res?: string): DeviceModelSprite {
  // The factory gets only the entry and the data string, "0" here, so tr can stay empty;
  // setInitPoint gives the position.
  const s = makeSprite(
    ResUrl.getRoletUrl,
    3,
    record(thingId, res),
    { res: "device", tr: [] },
    env.map,
  ) as DeviceModelSprite;
  s.setInitPoint([x, 0, z, 0, 0, 0, 1, 1, 1]);
  mpt.deviceModel.pushDevice(s);
  return s;
}

const refresh = () => mpt.deviceModel.refthing(player.transform.position);
/**
 * The condition never holds, so the engine runs to the limit of 30, giving pending loads time to
 * end.
 */
const settle = () => env.h.runUntil(() => false, 30);

describe("device sprites", () => {
  it("a device first refreshed far away loads its model hidden, shows it near and keeps it shown far again", () => {
    const s = placed(11890015, 300, 0);
    refresh();
    settle();
    const far = [!!s.mode, s.mode?.active, s.getComponent(DeviceThing)?.installBone?.name];
    // The player stands at (3, 0, 7), so x = 10 is about 9.9 away and x = 300 about 297. No settle
    // follows, because the model is already loaded and only has to be switched on.
    s.setInitPoint([10, 0, 0, 0, 0, 0, 1, 1, 1]);
    refresh();
    const near = [s.mode?.active, s.premode?.active];
    s.setInitPoint([300, 0, 0, 0, 0, 0, 1, 1, 1]);
    refresh();
    expect([far, near, s.mode?.active]).toEqual([[true, false, "zuowei"], [true, false], true]);
  });

  it("a model that does not arrive is asked for once more at the next band change, then never again", () => {
    const s = placed(11890015, 10, 0, "no_such_model.lh");
    const failures = () => env.errors.filter((e) => e.includes("mapThingRes加载资源失败")).length;
    const at = (x: number) => {
      s.setInitPoint([x, 0, 0, 0, 0, 0, 1, 1, 1]);
      refresh();
      settle();
      return failures();
    };
    // The first call fails once, and the second stays in the same band and asks for nothing.
    // Moving to 300 changes the band and brings the second failure; coming back to 10 adds none,
    // hence 1, 1, 2, 2.
    const counts = [at(10), at(10), at(300), at(10)];
    expect(env.errors.filter((e) => e.includes("模型再次加载失败")).length).toBe(1);
    env.errors.length = 0;
    expect([counts, s.mode, s.premode?.active]).toEqual([[1, 1, 2, 2], null, true]);
  });

  it("garage spots take the owned cars from the last in the shop list down, and start over with the next map", () => {
    const cars = tbs.shop
      .getTbByType(2)
      .map((r) => r.shopId)
      .sort((x, y) => x - y)
      .slice(0, 3);
    // The expected list holds exactly the three cars bought below, so none may be owned
    // beforehand.
    expect(dts.shop.getHaveCarLength()).toBe(0);
    for (const id of cars) dts.shop.noMoneyBuyShop(id);
    // Four spots share three cars: those at x = 0, 10 and 20 get the third, second and first car,
    // and the one at 30 stays empty.
    const spots = [0, 1, 2, 3].map((i) => placed(11890090, i * 10, 0));
    const parked = mpt.deviceModel.devices.filter((d) => !spots.includes(d as DeviceModelSprite));
    // Restarts the hand-out, so the next spot gets the third car again.
    dts.carlib.initmap();
    const next = placed(11890090, 50, 0);
    // A car enters the list just ahead of its spot; with the new spot last, its car is second from
    // the end.
    const nextCar = mpt.deviceModel.devices.at(-2) as DeviceModelSprite;
    expect(parked.map((d) => d.dataStr)).toEqual([cars[2], cars[1], cars[0]].map(String));
    expect(parked.map((d) => Math.round(d.transform.position.x))).toEqual([0, 10, 20]);
    expect([nextCar.dataStr, nextCar.transform.position.x]).toEqual([String(cars[2]), next.transform.position.x]);
  });

  it("a parked car is turned -90 degrees and offset against its spot, and plays idle", () => {
    const spot = placed(11890015, 0, 0);
    const car = api.car.loadCar(spot, 70005) as DeviceModelSprite;
    refresh();
    settle();
    const t = car.mode!.transform;
    expect([car.exitCar, t.localRotationEulerY, t.localPositionX, t.localPositionZ]).toEqual([true, -90, 0.5, -0.25]);
    expect(car.getComponent(DeviceThing)!.ani?.curAniState).toBe("idle");
  });
});

describe("the summoned car", () => {
  it("appears at the player, is mounted once its model is in, keeps the player on its seat and replaces the last one", () => {
    api.car.localride(70005);
    const first = api.car.ride as CarModelSprite;
    // Read before any refresh, since localride copies the player's placement at once, without
    // waiting for the model.
    const at = [first.transform.position.x, first.transform.position.z, first.transform.localRotationEulerY];
    refresh();
    settle();
    const thing = first.getComponent(CarThing)!;
    // Moves the player away from the car, so ending within 1e-4 of the seat proves that the car
    // brings the player back.
    player.transform.setLocalPositionXYZ(-40, 0, -40);
    env.h.step(2);
    const seat = thing.installBone!.transform.position;
    expect(at.map(Math.round)).toEqual([3, 7, 45]);
    expect([riding.curEquipRide === first, riding.mounts, first.mode?.active, first.premode]).toEqual([
      true,
      1,
      true,
      null,
    ]);
    expect(player.transform.position.distanceTo(seat)).toBeLessThan(1e-4);
    // localride drops the earlier car before it makes the new one, so the first is already
    // destroyed when the call returns.
    api.car.localride(70006);
    expect([first.destroyed, mpt.deviceModel.devices.includes(api.car.ride as never)]).toEqual([true, true]);
  });
});
