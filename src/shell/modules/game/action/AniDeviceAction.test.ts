/*
 * Checks the controller used on rides that move by their own animation. Installing the set after
 * mounting picks the rider's clip from the ride's row; after that the stick must leave both
 * positions alone while camera drags still turn the rig.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { event } from "../../../../libs/morva/event";
import { AniDeviceAction } from "./AniDeviceAction";
import { CAMERA_DIR_REF } from "./BaseMoveAction";
import { actionLevel, mountDevice, push, sendInstall, type ActionLevel } from "./testing/actionLevel";

let lv: ActionLevel;
beforeEach(() => {
  lv = actionLevel();
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

describe("a fairground ride", () => {
  it.each([
    { roleani: "qi", clip: "qi" },
    { roleani: "0", clip: "idle" },
  ])("the rider plays $clip for the ride's clip $roleani", ({ roleani, clip }) => {
    // Starting from another clip proves that the install itself switches to the expected one.
    lv.thing.playAni("run");
    mountDevice(lv, 70008, { roleani });
    sendInstall(200004);
    expect(lv.thing.action!.getAct("MoveAction")).toBeInstanceOf(AniDeviceAction);
    expect(lv.thing.ani!.state).toBe(clip);
  });

  it("the stick moves neither the rider nor the ride; camera drags turn the view", () => {
    const ride = mountDevice(lv, 70008, { roleani: "qi" });
    sendInstall(200004);
    // Clones are needed: the live position vectors would only be compared with themselves.
    const at = [lv.player.transform.position.clone(), ride.transform.position.clone()];
    push(lv, 0, -40, 20);
    expect([lv.player.transform.position, ride.transform.position]).toEqual(at);
    const ctrl = lv.thing.action!.getAct("MoveAction") as unknown as AniDeviceAction;
    for (let i = 0; i < 5; i++)
      event.dispatch(CAMERA_DIR_REF, { center_pos: { x: 900, y: 300 }, pos: { x: 860, y: 300 } });
    // The rig is eased from the frame run, so it needs frames after the drags to follow.
    lv.step(120);
    expect(ctrl.roey).not.toBe(0);
    expect(lv.rig.playXGroup.transform.localRotationEulerY).toBe(ctrl.roey);
  });
});
