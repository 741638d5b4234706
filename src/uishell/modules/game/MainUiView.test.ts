/*
 * Drives a real HUD inside a simulated level and checks which movement acts, skill buttons and
 * buff flags result from the events it receives. Each case starts from a fresh level and a HUD
 * that is already built and on the stage, so the default loadout has been sent before the test
 * body runs. Cases then dispatch an event, step frames where time matters, and read the outcome
 * from the level's record of sent events, the player's action map, the slot nodes or `dts.game`.
 */
import { engine } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../test/helpers/engineErrors";
import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/morva/event";
import { actionLevel, type ActionLevel } from "../../../shell/modules/game/action/testing/actionLevel";
import { FlyMoveAction } from "../../../shell/modules/game/action/FlyMoveAction";
import { GravityAction } from "../../../shell/modules/game/action/GravityAction";
import { LandMoveAction } from "../../../shell/modules/game/action/LandMoveAction";
import { BtnProgressView } from "./BtnProgressView";
import { MainUiView } from "./MainUiView";

let lv: ActionLevel;
let hud: MainUiView;
beforeEach(() => {
  // The level comes before the HUD so that the install events sent on enable are already being
  // recorded; `lv.sent` is queried for these two names.
  lv = actionLevel([levent.game.ROLE_INSTALL_MOVE, levent.game.ROLE_INSTALL_SKILL]);
  hud = new MainUiView();
  if (!lv.env.h.runUntil(() => hud.isBuilt, 240)) throw new Error("the HUD's layout did not arrive");
  // Joining the stage is what enables the HUD, so it waits until the layout is built.
  engine.stage.addChild(hud);
});
afterEach(() => {
  // The HUD goes before the level it listens in; the check covers a case that stops after
  // destroying its own HUD.
  if (!hud.destroyed) hud.destroy();
  lv.dispose();
});
// Passed as a function because `lv` is still unassigned when this line runs; it is set anew before
// each test.
failOnEngineErrors(() => lv?.env.h.engine);

function slots(): boolean[] {
  // Positions count from 1, so the first entry of the result is the visibility of `ui_skill1`.
  return [1, 2, 3, 4, 5, 6].map(
    (i) => (hud as unknown as Record<string, { visible: boolean }>)["ui_skill" + i].visible,
  );
}

function button(pos: number): BtnProgressView {
  const slot = (hud as unknown as Record<string, { getComponent(c: typeof BtnProgressView): BtnProgressView }>)[
    "ui_skill" + pos
  ];
  return slot.getComponent(BtnProgressView);
}

describe("the HUD's loadout on map 2001", () => {
  it("enable sends the map's default set: on-foot controller, gravity, jump, sprint and charge; slots 5 and 6 hide; play pauses", () => {
    expect(lv.sent(levent.game.ROLE_INSTALL_MOVE)).toHaveLength(1);
    // All six positions get an install event, including 5 and 6, which end up hidden.
    expect(lv.sent(levent.game.ROLE_INSTALL_SKILL).map((d) => (d as { pos: number }).pos)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(slots()).toEqual([true, true, true, true, false, false]);
    expect(lv.thing.action!.getAct("MoveAction")).toBeInstanceOf(LandMoveAction);
    expect(lv.thing.action!.getAct("GravityAction")).toBeInstanceOf(GravityAction);
    expect((lv.level as { GamePause?: boolean }).GamePause).toBe(true);
  });

  it("the buttons show the icons; the locked sprint shows its lock", () => {
    lv.step(30);
    expect(hud.ui_skill1.img_icon.skin).toBe("res/icon/skill/21001.png");
    expect([hud.ui_skill1.img_lock.visible, hud.ui_skill2.img_lock.visible]).toEqual([false, true]);
    expect([button(1).info?.skillId, button(2).info?.skillId, button(4).info?.skillId]).toEqual([21001, 42001, 53007]);
  });

  it("the player's model load sends the loadout again", () => {
    event.dispatch(levent.game.ROLE_REPLACE_FINISH);
    // The count includes the install from the setup: one on enable plus one for this event.
    expect(lv.sent(levent.game.ROLE_INSTALL_MOVE)).toHaveLength(2);
  });

  it("a switch to index 4 clears the player and installs the flying set; index 0 the default set again", () => {
    event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, 4);
    expect(lv.thing.action!.getAct("MoveAction")).toBeInstanceOf(FlyMoveAction);
    expect(slots()).toEqual([true, true, true, true, false, false]);
    // Both sets show the same four slots, so slot 4's skill tells them apart: 53006 when flying,
    // 53007 by default.
    expect(button(4).info?.skillId).toBe(53006);
    event.dispatch(levent.game.ROLE_MOD_REPLACE_FINISH, 0);
    expect(lv.thing.action!.getAct("MoveAction")).toBeInstanceOf(LandMoveAction);
    expect(button(4).info?.skillId).toBe(53007);
  });

  it.each([
    ["a device naming a missing set", levent.game.DEVICE_MOD_REPLACE_FINISH, 70013],
    ["a switch to an index the map's list lacks", levent.game.ROLE_MOD_REPLACE_FINISH, 99],
  ])("%s is logged; the player keeps its acts and the buttons stay", (_case, name, payload) => {
    // Copied into an array, since the live map would change along with the player and the later
    // comparison would prove nothing.
    const acts = [...lv.thing.action!.actmap.keys()];
    const installs = lv.sent(levent.game.ROLE_INSTALL_MOVE).length;
    const logged = vi.spyOn(engine.log, "error");
    event.dispatch(name, payload);
    expect(logged.mock.calls.map((c) => String(c[0]))).toEqual(["技能组不存在，保留当前技能:"]);
    logged.mockRestore();
    expect([...lv.thing.action!.actmap.keys()]).toEqual(acts);
    // Without this, two empty lists would also count as equal.
    expect(acts.length).toBeGreaterThan(0);
    expect([slots(), lv.sent(levent.game.ROLE_INSTALL_MOVE).length]).toEqual([
      [true, true, true, true, false, false],
      installs,
    ]);
  });

  it("the dismount restores the map's set", () => {
    // Set by hand so that the dismount has a flag to clear.
    dts.game.isRideZuoqi = true;
    event.dispatch(levent.game.DEVICE_MOD_REPLACE_FINISH, 70013);
    event.dispatch(levent.game.UNDEVICE_MOD_REPLACE_FINISH);
    expect(slots()).toEqual([true, true, true, true, false, false]);
    expect([dts.game.ZuoqiState, dts.game.isRideZuoqi]).toEqual([0, false]);
  });

  // Traced: the first buff starts at 0 ms and the second at 4000; the flag still holds at 5900 and
  // is down at 6100. A repeat that restarted the 6 s would keep it up until 10000.
  it("two speed buffs 4000 ms apart: the flag drops 6000 ms after the first", () => {
    const frames = (ms: number): number => Math.ceil(ms / (1000 / 60));
    event.dispatch(EventNames.GETBUFF, "1001");
    lv.step(frames(4000));
    event.dispatch(EventNames.GETBUFF, "1001");
    event.dispatch(EventNames.GETBUFF, "1002");
    lv.step(frames(1900));
    expect(dts.game.addSpeedBuff).toBe(true);
    lv.step(frames(200));
    expect(dts.game.addSpeedBuff).toBe(false);
  });

  it("a speed buff ends with its level: the old HUD's end does not cut short a buff taken in the next level", () => {
    const frames = (ms: number): number => Math.ceil(ms / (1000 / 60));
    event.dispatch(EventNames.GETBUFF, "1001");
    lv.step(frames(1000));
    // Destroying the HUD must drop the flag at once, 5 s before the buff would have run out.
    hud.destroy();
    expect(dts.game.addSpeedBuff).toBe(false);
    // Stored in the shared variable so that the teardown destroys this second HUD.
    hud = new MainUiView();
    if (!lv.env.h.runUntil(() => hud.isBuilt, 240)) throw new Error("the HUD's layout did not arrive");
    engine.stage.addChild(hud);
    event.dispatch(EventNames.GETBUFF, "1001");
    // the first buff's 6 s are over, the second's not yet
    lv.step(frames(5500));
    // A timer surviving from the first HUD would have fired by now and cleared the flag, while the
    // second buff still has about 500 ms left.
    expect(dts.game.addSpeedBuff).toBe(true);
  });
});
