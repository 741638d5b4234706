/*
 * Follows the player's sprite through a loaded map: the first model, a disguise and back, the
 * fallback after a failed load, and destruction. Each test enters the map through one helper,
 * which records the two role events in order, and then steps the environment until the
 * asynchronously loaded model is in. The environment is rebuilt before each test and disposed
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { mptOf } from "./installMapStore";
import { RoleThing } from "../actor/RoleThing";
import { RoleModelSprite } from "./RoleModelSprite";
import { mapEnv, type MapEnv } from "./testing/mapEnv";

let env: MapEnv;
beforeEach(() => {
  env = mapEnv();
});
afterEach(() => {
  expect(env.h.errors).toEqual([]);
  env.dispose();
});

/** Loads map 2001 with no player yet: its origin point makes the player's sprite. */
function enter(): { sprite: RoleModelSprite; sent: string[] } {
  env.preload(2001);
  // Listening starts before the load, so an event sent while the map is still loading is recorded
  // too.
  const sent = env.listen("ROLE_REPLACE_FINISH", EventNames.MAP_ROLE_LOADED);
  const loaded = env.listen(EventNames.MAP_MPT_LOADED);
  env.load(2001);
  expect(env.h.runUntil(() => loaded.length === 1, 600)).toBe(true);
  const sprite = mptOf(dts.map)!.playerBody as RoleModelSprite;
  expect(sprite).toBeInstanceOf(RoleModelSprite);
  env.errors.length = 0;
  return { sprite, sent };
}

describe("the player's sprite", () => {
  it("is made once at the origin, loads the role model and announces the first model 100 ms later", () => {
    const { sprite, sent } = enter();
    expect([RoleModelSprite.isInit, sprite.tbId, sprite.triggerType, sprite.findChild("mode") !== null]).toEqual([
      true,
      dts.game.roleid,
      100,
      true,
    ]);
    expect(env.h.runUntil(() => sent.includes("ROLE_REPLACE_FINISH"), 600)).toBe(true);
    expect(sent).toEqual(["ROLE_REPLACE_FINISH"]);
    // Two similar names: `mod` is the holder node called "mode", while `mode` is the loaded model,
    // which `linkModel` renames to "body".
    expect([sprite.mode!.name, sprite.mode!.parent, sprite.mode!.active, sprite.premode!.active]).toEqual([
      "body",
      sprite.mod,
      true,
      false,
    ]);
    expect(sprite.getComponent(RoleThing)).toBe(sprite.rolething);
    // 120 ms carries the clock past the 100 ms timer that `arrived` sets for the first model.
    env.h.stepMs(120);
    expect(sent).toEqual(["ROLE_REPLACE_FINISH", EventNames.MAP_ROLE_LOADED]);
    // a band far away keeps the player shown
    sprite.onRefThing(4);
    expect(sprite.mode!.active).toBe(true);
  });

  it("a disguise replaces model and thing, and only the first model is announced", () => {
    const { sprite, sent } = enter();
    // `loadThing` ignores requests while a load is running; `arrived` sets the thing and ends the
    // load in one go.
    env.h.runUntil(() => sprite.rolething !== null, 600);
    const first = sprite.rolething!;
    event.dispatch(EventNames.LOADTHING, { Id: 11230180, isrole: false });
    expect(env.h.runUntil(() => sprite.isthing, 600)).toBe(true);
    expect([first.destroyed, sprite.rolething !== first, mptOf(dts.map)!.roleModel.things.at(-1)]).toEqual([
      true,
      true,
      sprite,
    ]);
    event.dispatch(EventNames.LOADTHING, { Id: 11230180, isrole: true });
    expect(env.h.runUntil(() => !sprite.isthing && !sprite._isWork, 600)).toBe(true);
    env.h.stepMs(200);
    expect(sent.filter((s) => s === EventNames.MAP_ROLE_LOADED).length).toBe(1);
    // Three arrivals, three events: first role model, disguise, role model again. `isFrist` is
    // cleared by the first, so the other announcement stays at one.
    expect(sent.filter((s) => s === "ROLE_REPLACE_FINISH").length).toBe(3);
  });

  it("a role model that cannot load falls back to the default role's model, logged", () => {
    const role = tbs.role.getTbByRoleId(dts.role.getCurrRole()!.roleId)!;
    const realMod = role.roleMod;
    const current = dts.role.getCurrRole()!;
    // a role of its own whose model file is missing
    current.tb = { ...role, roleId: 99999, roleMod: "no_such_role" };
    try {
      // The fallback needs a default role whose id differs from the failed one, which 99999
      // ensures. The row is swapped before entering because the map load already requests the
      // model.
      const { sprite, sent } = enter();
      expect(env.h.runUntil(() => sent.includes("ROLE_REPLACE_FINISH"), 600)).toBe(true);
      expect(sprite.mode).not.toBeNull();
      expect(env.errors.some((l) => l.includes("改用默认角色"))).toBe(true);
      env.errors.length = 0;
    } finally {
      current.tb = { ...role, roleMod: realMod };
    }
  });

  it("destroying it lets the next level make a new one", () => {
    const { sprite } = enter();
    env.h.runUntil(() => sprite.mode !== null, 600);
    sprite.destroy();
    // The flag is static and outlives the sprite; `onDestroy` resets it.
    expect(RoleModelSprite.isInit).toBe(false);
  });
});
