/*
 * Checks the controller used while riding a giant monster: the stick must move the mount and
 * change the mount's own state, while the player node stays put. The device is mounted before the
 * install, because settling and stepping both act on whatever is ridden at that moment. Contacts
 * are then placed in the monster's path, around x 10.
 */
import { engine, type Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { thingOf, type ThingNode } from "./actionContext";
import { LandMoveAction3 } from "./LandMoveAction3";
import { actionLevel, mountDevice, push, release, sendInstall, type ActionLevel } from "./testing/actionLevel";

let lv: ActionLevel;
let mount: Node3D;
beforeEach(() => {
  lv = actionLevel([EventNames.GAME_PLAYER_DIE]);
  mount = mountDevice(lv, 70057, tbs.device.getTbByDeviceId(70057)!);
  sendInstall(200007);
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

describe("the giant-monster mount", () => {
  // The step is the device row's move_speed divided by 100000, so 0.08 stands for 8000. Stick up
  // at camera yaw 0 gives heading 180, towards smaller z.
  it("is installed by the mount's set and moves the monster 0.08 per frame on the monster's own state", () => {
    expect(lv.thing.action!.getAct("MoveAction")).toBeInstanceOf(LandMoveAction3);
    const z0 = mount.transform.position.z;
    push(lv, 0, -40, 10);
    const monster = thingOf(mount)!;
    expect(z0 - mount.transform.position.z).toBeCloseTo(10 * 0.08, 6);
    expect([monster.info!.movestate, monster.ani!.state, Math.round(monster.info!.cur_angleY!)]).toEqual([
      1,
      "run",
      180,
    ]);
    expect(lv.player.transform.position.z).toBe(20);
    release(lv);
    const z1 = mount.transform.position.z;
    lv.step(5);
    expect(mount.transform.position.z).toBe(z1);
  });

  it("a mine shakes the camera, shows the blast one unit above it for 500 ms, is removed; the monster goes on", () => {
    const shake = vi.fn();
    (lv.level as { cameraCode: { zhengDong?: () => void } }).cameraCode.zhengDong = shake;
    const mine = lv.block("mine", [10, 0.5, 17.5], [1, 1, 0.4], { funcType: 1008 });
    push(lv, 0, -40, 40);
    expect(mine.destroyed).toBe(true);
    // Shake and blast come from the effect's load callback, so a few frames pass before they are
    // checked. The mine sits at y 0.5, which puts the blast at 1.5.
    lv.step(5);
    expect(shake).toHaveBeenCalledTimes(1);
    const blast = lv.map.children.find((c) => c.name.includes("10008"));
    expect(blast?.transform.localPosition.y).toBeCloseTo(1.5, 6);
    lv.step(40);
    expect(blast?.destroyed).toBe(true);
    const z = mount.transform.position.z;
    push(lv, 0, -40, 5);
    // Five steps of 0.08 make 0.4, so a drop of more than 0.3 proves that no leftover contact
    // holds the monster.
    expect(mount.transform.position.z).toBeLessThan(z - 0.3);
  });

  // The monster's hook goes by thing id and, unlike the on-foot one, does not ask for the name
  // "Cube". The contact survives in both cases.
  it.each([
    { since: 4000, dies: false },
    { since: 5001, dies: true },
  ])("a contact of thing 37439 $since ms after a revive: dies $dies", ({ since, dies }) => {
    const cube = lv.block("deadly", [10, 0.5, 17.5], [1, 1, 0.4]);
    cube.thingId = 37439;
    dts.game.fuhuoTime = engine.clock.now() - since + 1000;
    push(lv, 0, -40, 60);
    expect(lv.sent(EventNames.GAME_PLAYER_DIE).length).toBe(dies ? 1 : 0);
    expect((cube as ThingNode).destroyed).toBe(false);
  });
});
