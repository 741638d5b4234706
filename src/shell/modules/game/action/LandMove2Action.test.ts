/*
 * Checks LandMove2Action on foot and on a ridden device by pushing the stick or dispatching a
 * bump, then comparing positions frame by frame. The controller is installed by hand together with
 * GravityAction, and its monitors exist only from then on, so events must follow the install. The
 * last test also runs the on-foot controller, to hold both to the same stop on release.
 */
import { Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { G } from "../../../../framework/G";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { GravityAction } from "./GravityAction";
import { LandMove2Action } from "./LandMove2Action";
import type { InstallableClass } from "../thing/Installable";
import { actionLevel, mountDevice, push, release, sendInstall, type ActionLevel } from "./testing/actionLevel";
import { WALK } from "./testing/playerMotion";

let lv: ActionLevel;
beforeEach(() => {
  lv = actionLevel();
  // With any value other than "1", settle would move the player to the first-start point and upset
  // the positions the other tests measure.
  G.save("firesLOAD", "1");
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

/** No shipped row names the walk-then-run controller: it is installed as a table naming it would. */
function installWalkThenRun(): void {
  const action = lv.thing.action!;
  action.clear();
  action.install("MoveAction", LandMove2Action as unknown as InstallableClass);
  action.install("GravityAction", GravityAction as unknown as InstallableClass);
}

describe("walk, then run", () => {
  it("pushes 1 to 29 walk at half speed, push 30 goes at full speed still walking, push 31 runs; a release restarts", () => {
    installWalkThenRun();
    const steps: { push: number; step: number; clip: string }[] = [];
    for (let n = 1; n <= 31; n++) {
      const z = lv.player.transform.position.z;
      push(lv, 0, -40, 1);
      steps.push({ push: n, step: z - lv.player.transform.position.z, clip: String(lv.thing.ani!.state) });
    }
    for (const s of steps) {
      // The two limits differ by one push: the speed is halved while isRun is below 30, but the
      // run clip needs isRun above 30. Push 30 therefore moves at full speed with the walk clip.
      const full = s.push >= 30;
      expect([s.push, s.step]).toEqual([s.push, expect.closeTo(full ? WALK : WALK / 2, 9)]);
      expect([s.push, s.clip]).toEqual([s.push, s.push >= 31 ? "run" : "walk"]);
    }
    release(lv);
    const z = lv.player.transform.position.z;
    push(lv, 0, -40, 1);
    expect(z - lv.player.transform.position.z).toBeCloseTo(WALK / 2, 9);
  });

  it("the first start puts the player at the start point once", () => {
    G.save("firesLOAD", "0");
    installWalkThenRun();
    expect(lv.player.transform.position.toArray()).toEqual([463, 0.12, 288]);
    lv.player.transform.position = new Vector3(20, 0, 20);
    installWalkThenRun();
    expect(lv.player.transform.position.toArray()).toEqual([20, 0, 20]);
    expect([G.read("firesLOAD"), G.read("vwbGuide")]).toEqual(["1", "0"]);
  });
});

describe("riding", () => {
  it("a bump pushes the device 0.3 per frame on 10 frames away from the bumper and keeps its height", () => {
    const car = mountDevice(lv, 70039, { move_speed: 15000, roleani: "ride" });
    car.transform.position = new Vector3(10, 0.5, 20);
    installWalkThenRun();
    const bumper = { position: new Vector3(10, 0, 25) };
    // The bumper stands 5 further along z, so the push angle is -90 degrees and the device moves
    // towards lower z by 15000 / 100000 * 2 = 0.3.
    event.dispatch(levent.game.PENPENCHEPLAYERMOVE, bumper);
    const zs: number[] = [];
    for (let i = 0; i < 11; i++) {
      lv.step(1);
      zs.push(car.transform.position.z);
    }
    // The first sample is taken after the first push, so these differences cover frames 2 to 11.
    // Frame 10 clears isTurn but still moves the device, which gives nine steps of 0.3 and then a
    // zero.
    const moves = zs.slice(1).map((z, i) => zs[i] - z);
    expect(moves.slice(0, 9).every((d) => Math.abs(d - 0.3) < 1e-9)).toBe(true);
    expect(moves[9]).toBe(0);
    expect(car.transform.position.y).toBeCloseTo(0.5, 9);
  });

  it.each([
    { name: "on-foot controller", walkThenRun: false },
    { name: "walk-then-run controller", walkThenRun: true },
  ])("the $name stops the ridden device when the stick is released", ({ walkThenRun }) => {
    const car = mountDevice(lv, 70011, { move_speed: 15000, roleani: "ride" });
    if (walkThenRun) installWalkThenRun();
    else sendInstall(200001);
    push(lv, 0, -40, 5);
    const z = car.transform.position.z;
    // Confirms the device was moving, as the final equality would also hold for one that never
    // started.
    expect(z).toBeLessThan(20);
    release(lv);
    lv.step(10);
    expect(car.transform.position.z).toBe(z);
  });
});
