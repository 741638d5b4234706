/*
 * Presses the transform button on a test level and checks which role ends up in use, what is sent
 * as EQUIP_ROLE and what the role store saves. The level, skill row and sound record are rebuilt
 * before each test. dts.role is shared by the tests, so the trial role is cleared after each one.
 * A press only starts the clip; the swap waits for the clip's first callback, which playThrough
 * triggers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { GameEnums } from "../../../../framework/GameEnums";
import { G } from "../../../../framework/G";
import { SaveQueue } from "../../../../framework/SaveQueue";
import { RoleData } from "../../../../data/RoleData";
import type { BaseAniPlayThing } from "../thing/BaseAniPlayThing";
import { SkillAction } from "./SkillAction";
import { actionLevel, installSkill, pressInfo, testRow, type ActionLevel } from "./testing/actionLevel";
import { recordSounds } from "./testing/recordSounds";

let lv: ActionLevel;
let sounds: number[];
beforeEach(() => {
  lv = actionLevel([GameEnums.EQUIP_ROLE]);
  TRANSFORM = testRow(39001);
  sounds = recordSounds();
});
afterEach(() => {
  vi.restoreAllMocks();
  dts.role.test_role = null;
  lv.dispose();
});
// Passed as a getter because lv is assigned in beforeEach, so it is still undefined while this
// line runs.
failOnEngineErrors(() => lv?.env.h.engine);

let TRANSFORM: ReturnType<typeof testRow>;

/** The transform clip reports an event and then its end: two notifications of one press. */
function playThrough(): void {
  const ani = lv.thing.ani as unknown as BaseAniPlayThing;
  // The first callback performs the swap; the clip's end, reached in the steps below, must not
  // swap back.
  ani.aniBack("skillhit");
  lv.step(60);
}

describe("the transform button", () => {
  it.each([
    { name: "10200 owned and equipped, 10100 owned", owned: [10100, 10200], equip: 10200, to: 10100, saved: true },
    { name: "10100 equipped, 10200 owned", owned: [10100, 10200], equip: 10100, to: 10200, saved: true },
    // an unowned role is worn for now, never saved as the equipped role
    { name: "10100 equipped, 10200 not owned", owned: [10100], equip: 10100, to: 10200, saved: false },
  ])("$name: swaps once a press to $to", ({ owned, equip, to, saved }) => {
    dts.role.role_list = [...owned];
    dts.role.test_role = null;
    dts.role.selectRole(equip);
    // Cuts off whatever the setup above sent, so the slice below holds only what the press caused.
    const before = lv.sent(GameEnums.EQUIP_ROLE).length;
    installSkill(lv, SkillAction, TRANSFORM, 3);
    pressInfo(TRANSFORM, 3);
    expect([lv.thing.ani!.state, lv.thing.ani!.speed]).toEqual(["bianshen", 0.3]);
    playThrough();
    // A second swap would show up here as an extra entry, for example [10100, 10200] instead of
    // [10100].
    expect(lv.sent(GameEnums.EQUIP_ROLE).slice(before)).toEqual([to]);
    expect(dts.role.getCurrRole()?.roleId).toBe(to);
    expect(lv.thing.ani!.speed).toBe(1);
    const stored = JSON.parse(engine_storage_read() ?? "{}") as { equip_role?: number };
    // For the unowned 10200 the current role is already 10200 while the record still holds 10100.
    expect(stored.equip_role).toBe(saved ? to : equip);
    expect(sounds).toContain(15043);
  });

  it("ignores releases and presses without a player; the effect on the player is reused", () => {
    installSkill(lv, SkillAction, TRANSFORM, 3);
    pressInfo(TRANSFORM, 3, false);
    expect(lv.thing.ani!.state).not.toBe("bianshen");
    pressInfo(TRANSFORM, 3);
    lv.step(30);
    pressInfo(TRANSFORM, 3);
    lv.step(30);
    expect(lv.player.findChild("80004")).toBeTruthy();
    expect(lv.player.children.filter((c) => c.name === "80004").length).toBe(1);
    // the last press's clip plays through and swaps once
    lv.step(200);
    (lv.level as { player: unknown }).player = null;
    // Counted after the 200 steps, so the earlier presses' swaps are already included and only a
    // new one could raise it.
    const n = lv.sent(GameEnums.EQUIP_ROLE).length;
    pressInfo(TRANSFORM, 3);
    playThrough();
    expect(lv.sent(GameEnums.EQUIP_ROLE).length).toBe(n);
  });
});

/** The role store's saved record. */
function engine_storage_read(): string | null | undefined {
  return SaveQueue.current().read(G.key(RoleData.NAME));
}
