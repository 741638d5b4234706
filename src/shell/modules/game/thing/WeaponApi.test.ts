/*
 * Checks which equipment models WeaponApi leaves on the player and how often it announces them.
 * Each test gets a fresh level and its own WeaponApi, and requests for prop models are answered
 * with bare nodes one frame later. The tests equip, step two frames, then find the clones by model
 * name and compare mounts and event counts.
 */
import { engine, Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { event } from "../../../../libs/morva/event";
import { ROLE_PREFAB, thingLevel, type ThingLevel } from "./testing/thingLevel";
import { HeroAttribute } from "./HeroAttribute";
import { WeaponApi } from "./WeaponApi";

let lv: ThingLevel;
let weapons: WeaponApi;
let equips = 0;
const listener = {};
beforeEach(() => {
  lv = thingLevel();
  weapons = new WeaponApi();
  equips = 0;
  event.on(EventNames.INITROLEEQUIP, () => equips++, listener);
  // the equipment models are not in the content pack yet: each request gets a root named by the model id
  const load3d = lv.env.res.load3d;
  const real = load3d.thingRes.bind(load3d);
  vi.spyOn(load3d, "thingRes").mockImplementation((url, parent, handler, ...rest) => {
    if (!url.includes("/prop_res/")) return real(url, parent, handler, ...rest);
    // A request ending in "/11480006L.lh" yields "11480006L", the name the tests search for.
    const id = url.slice(url.lastIndexOf("/") + 1, -".lh".length);
    const model = new Node3D(id);
    model.addChild(new Node3D("part1"));
    model.addChild(new Node3D("part2"));
    parent?.addChild(model);
    // The late answer keeps requests in flight after equipWeapon returns, which the tests of
    // superseded calls depend on.
    engine.timers.afterFrames(1, null, () => (handler as (n: Node3D) => void)(model));
  });
});
// Without dispose, an old instance would still hear ROLE_REPLACE_FINISH and attach its last list
// in a later test.
afterEach(() => {
  vi.restoreAllMocks();
  weapons.dispose();
  event.off(EventNames.INITROLEEQUIP, null, listener);
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

/** The player's sprite, registered, with the role model under it (or still without one). */
function player(withModel = true): Node3D {
  const sprite = lv.sprite("player");
  lv.things.set("player", sprite);
  if (withModel) lv.model(ROLE_PREFAB, sprite, "body");
  return sprite;
}

const worn = (sprite: Node3D, id: string) => sprite.findDescendants(id);

describe("equipment attachment", () => {
  // The first clone is not listed yet at the second call, so removeAll misses it; place destroys
  // it because its call is 1 while the current one is 2.
  it("equipping the same list twice leaves one set; only the clones of the last call stay and announce", () => {
    const sprite = player();
    weapons.equipWeapon([80001]);
    weapons.equipWeapon([80001]);
    lv.env.h.step(2);
    expect([worn(sprite, "11480001").length, worn(sprite, "11480001")[0]?.parent?.name, equips]).toEqual([
      1,
      "chiban",
      1,
    ]);
  });

  // 80006 makes two requests and 80001 one: pending reaches 4, the loop's own settle leaves 3, and
  // the third clone brings it to 0.
  it("a change announces itself once, however many clones it puts on, and the player's speed follows once", () => {
    const sprite = player();
    sprite.addComponent(HeroAttribute).init(dts.role.equip_role, 100);
    let speeds = 0;
    event.on(EventNames.UPDATEROLESPEED, () => speeds++, listener);
    weapons.equipWeapon([80006, 80001]);
    lv.env.h.step(2);
    event.off(EventNames.UPDATEROLESPEED, null, listener);
    expect([worn(sprite, "11480006L").length + worn(sprite, "11480006R").length, equips, speeds]).toEqual([2, 1, 1]);
  });

  it("a pair puts its left model on the left hand and its right model on the right hand", () => {
    const sprite = player();
    weapons.equipWeapon([80006]);
    lv.env.h.step(2);
    expect([worn(sprite, "11480006L")[0]?.parent?.name, worn(sprite, "11480006R")[0]?.parent?.name]).toEqual([
      "lefthand",
      "righthand",
    ]);
  });

  // With no mounts to find, the first call requests nothing but still stores the list, which
  // onRoleModel then attaches.
  it("equipment asked for while the role model is still loading goes on when the model arrives", () => {
    const sprite = player(false);
    weapons.equipWeapon([80001]);
    const before = worn(sprite, "11480001").length;
    lv.model(ROLE_PREFAB, sprite, "body");
    event.dispatch(levent.game.ROLE_REPLACE_FINISH);
    lv.env.h.step(2);
    expect([before, worn(sprite, "11480001").length]).toEqual([0, 1]);
  });

  // The clone is still loading when null arrives; the raised call number gets it destroyed, and
  // its own call never sends GAME_UNRIDE_STATE, hence exactly 1.
  it("without a list the attachments are removed and the ride state is reset", () => {
    const sprite = player();
    weapons.equipWeapon([80001]);
    let unride = 0;
    event.on(EventNames.GAME_UNRIDE_STATE, () => unride++, weapons);
    weapons.equipWeapon(null);
    lv.env.h.step(2);
    event.off(EventNames.GAME_UNRIDE_STATE, null, weapons);
    expect([worn(sprite, "11480001").length, unride, dts.shop.equip_weapon]).toEqual([0, 1, []]);
  });
});
