import { Animator, Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { BuWaWaAction, DEAD_COPY_MS } from "./BuWaWaAction";
import { actionLevel, installSkill, pressInfo, stepMs, testRow, type ActionLevel } from "./testing/actionLevel";

let lv: ActionLevel;
let revived = 0;
beforeEach(() => {
  lv = actionLevel();
  dts.game.wawaHeight = true;
  revived = 0;
  vi.spyOn(dts.game, "setPlayerFuHuo").mockImplementation(() => void revived++);
});
afterEach(() => {
  vi.restoreAllMocks();
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

const copies = () => lv.map.children.filter((c) => c.name === "11810073");

describe("the ragdoll button", () => {
  it("leaves one dying copy a press where the player stood, sends the player to its revive point and frees the copies", () => {
    const info = testRow(10007);
    const action = installSkill(lv, BuWaWaAction, info);
    lv.player.transform.position = new Vector3(20, 0, 20);
    pressInfo(info);
    expect(lv.thing.ani!.state).toBe("skill");
    stepMs(lv, 900);
    // the first copy is loaded: it stands where the player is when it arrives, at the tall scale 1.4
    expect(copies().length).toBe(1);
    const first = copies()[0];
    expect([first.transform.position.x, first.transform.position.z]).toEqual([20, 20]);
    expect(first.transform.localScaleX).toBeCloseTo(1.4, 6);
    expect(first.getComponent(Animator) ?? first.findChild("body")?.getComponent(Animator)).toBeTruthy();
    // 100 ms later the player is back at the revive point, standing
    expect([revived, lv.thing.ani!.state]).toEqual([1, "idle"]);
    // a later press leaves a copy of the kept model at the press's place, scaled 1.6
    lv.player.transform.position = new Vector3(12, 0, 14);
    stepMs(lv, 200);
    pressInfo(info);
    stepMs(lv, 900);
    const later = copies().find((c) => c !== first)!;
    expect([later.transform.position.x, later.transform.position.z, later.transform.localScaleX]).toEqual([
      12,
      14,
      expect.closeTo(1.6, 6),
    ]);
    // each copy is freed after its time; the last ones go with the action
    stepMs(lv, DEAD_COPY_MS - 1000);
    expect(first.destroyed).toBe(true);
    action.destroy();
    expect(copies().length).toBe(0);
  });

  it("a press within 1000 ms of the last is ignored", () => {
    const info = testRow(10007);
    installSkill(lv, BuWaWaAction, info);
    pressInfo(info);
    stepMs(lv, 500);
    pressInfo(info);
    stepMs(lv, 900);
    expect(copies().length).toBe(1);
  });
});
