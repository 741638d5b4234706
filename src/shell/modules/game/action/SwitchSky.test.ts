/*
 * Presses the switch-to-sky (53007) and switch-to-land (53006) buttons and checks the skill set,
 * flight parts and messages that result. On foot a switch sends the row's value as
 * ROLE_MOD_REPLACE_FINISH; on a mount it sends the mount's id as DEVICE_MOD_REPLACE_FINISH. Both
 * buttons sit in slot 4 and replace each other, so a test has to press sky before it can press
 * land there.
 */
import { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { AddSpeedAction } from "./AddSpeedAction";
import { FlyDownAction } from "./FlyDownAction";
import { FlyMoveAction } from "./FlyMoveAction";
import { FlyUpAction } from "./FlyUpAction";
import type { GravityAction } from "./GravityAction";
import { LandMoveAction } from "./LandMoveAction";
import { SwitchLand } from "./SwitchLand";
import { SwitchSky } from "./SwitchSky";
import { TiggerSkillAction } from "./TiggerSkillAction";
import { mountDevice, pressSlot } from "./testing/actionLevel";
import { hudLevel, type HudLevel } from "./testing/hudLevel";

let lv: HudLevel;
beforeEach(() => {
  lv = hudLevel([
    EventNames.GAME_TASK_COUNT_REF,
    levent.game.DEVICE_MOD_REPLACE_FINISH,
    levent.game.ROLE_MOD_REPLACE_FINISH,
    levent.game.USE_JUMP_ACTION,
  ]);
});
afterEach(() => lv.dispose());
failOnEngineErrors(() => lv?.env.h.engine);

/**
 * With never[] as its parameters this type accepts a class whatever its constructor takes,
 * abstract ones included.
 */
type Cls = abstract new (...a: never[]) => unknown;

/**
 * Reads the slots afresh on each call, since a switch replaces the skills in them; an empty slot
 * gives undefined.
 */
function slots(): (Cls | undefined)[] {
  return [1, 2, 3, 4].map((pos) => lv.thing.skill!.getSkill(pos)?.constructor as Cls | undefined);
}

/** The flight item's model on the player: its first two parts hidden, as attaching leaves them. */
function flightItem(): Node3D[] {
  const model = new Node3D("20080020");
  const parts = ["wing_l", "wing_r", "seat"].map((n) => new Node3D(n));
  for (const p of parts) {
    model.addChild(p);
    p.active = p.name === "seat";
  }
  lv.player.addChild(model);
  return parts;
}

describe("switching between land and sky on map 2001", () => {
  it("switch-to-sky installs the flying set; its switch-to-land in the same slot does not hear that press", () => {
    expect(lv.thing.action!.getAct("MoveAction")).toBeInstanceOf(LandMoveAction);
    pressSlot(4, 53007, true);
    // If the new switch-to-land in slot 4 also heard this press, the player would be back on
    // LandMoveAction here.
    expect(lv.thing.action!.getAct("MoveAction")).toBeInstanceOf(FlyMoveAction);
    expect(lv.thing.action!.getAct("GravityAction")).toBeNull();
    expect(slots()).toEqual([FlyDownAction, AddSpeedAction, FlyUpAction, SwitchLand]);
    expect(lv.sent(EventNames.GAME_TASK_COUNT_REF)).toEqual([]);
  });

  it("switch-to-land 20 above the ground installs the on-foot set and jumps from that height back down", () => {
    pressSlot(4, 53007, true);
    // Lifts the player by hand; the steps let the level run at that height before the landing
    // press.
    lv.player.transform.positionY = 20;
    lv.step(2);
    pressSlot(4, 53006, true);
    expect(lv.thing.action!.getAct("MoveAction")).toBeInstanceOf(LandMoveAction);
    expect(slots()).toEqual([expect.anything(), AddSpeedAction, TiggerSkillAction, SwitchSky]);
    // Fetched only after the press: the flying set has no gravity act, so this one came with the
    // on-foot set.
    const gravity = lv.thing.action!.getAct("GravityAction") as unknown as GravityAction;
    expect([gravity.isGravity, lv.thing.ani!.state]).toEqual([true, "jump1"]);
    let top = 0;
    for (let i = 0; i < 40; i++, lv.step(1)) top = Math.max(top, lv.player.transform.position.y);
    // Rising above 20 proves the jump began at the flying height and not at the ground.
    expect(top).toBeGreaterThan(20);
    // The limit of 900 steps ends the loop even if the player never lands; the height check then
    // fails.
    for (let i = 0; i < 900 && gravity.isGravity; i++) lv.step(1);
    // The on-foot install would keep 20 as the ground, so reaching 0 depends on SwitchLand setting
    // landY from the ground below.
    expect(lv.player.transform.position.y).toBe(0);
  });

  it.each([
    { name: "with item 80031 equipped", equipped: [80031], shown: [true, true, true] },
    { name: "without it", equipped: [], shown: [false, false, true] },
  ])("$name the item's two flight parts show only while flying", ({ equipped, shown }) => {
    dts.shop.equip_weapon = equipped;
    const parts = flightItem();
    pressSlot(4, 53007, true);
    expect(parts.map((p) => p.active)).toEqual(shown);
    pressSlot(4, 53006, true);
    // Landing hides the two wings with or without the item; the seat is never touched.
    expect(parts.map((p) => p.active)).toEqual([false, false, true]);
  });

  it("while monsters stop the player, switch-to-sky does nothing and switch-to-land still lands", () => {
    pressSlot(4, 53007, true);
    // Set only once the player is flying, because SwitchSky returns early under this flag;
    // SwitchLand does not check it.
    (dts.game as { MonsterStop: boolean }).MonsterStop = true;
    pressSlot(4, 53006, true);
    expect(lv.thing.action!.getAct("MoveAction")).toBeInstanceOf(LandMoveAction);
    pressSlot(4, 53007, true);
    expect(lv.thing.action!.getAct("MoveAction")).toBeInstanceOf(LandMoveAction);
  });

  it("on a mount both switches re-install the mount's own set; switch-to-land still jumps", () => {
    mountDevice(lv, 70049, { roleani: "fly", equipSkillMods: "200002" });
    dts.game.isRideZuoqi = true;
    // Starts at 0 so that the 1 expected below can only come from the press.
    dts.game.ZuoqiState = 0;
    pressSlot(4, 53007, true);
    expect(dts.game.ZuoqiState).toBe(1);
    // no shipped mount set carries switch-to-land: it is put on a free slot here
    const land = new SwitchLand(lv.player, 6, dts.skill.getInfoBySkillId(53006));
    land.install();
    pressSlot(6, 53006, true);
    // Installed by hand, so it is also removed by hand.
    land.destroy();
    // One entry from each switch, both with the mount's id; the on-foot message stays unsent.
    expect(lv.sent(levent.game.DEVICE_MOD_REPLACE_FINISH)).toEqual([70049, 70049]);
    expect(lv.sent(levent.game.USE_JUMP_ACTION)).toHaveLength(1);
    expect(lv.sent(levent.game.ROLE_MOD_REPLACE_FINISH)).toEqual([]);
  });
});
