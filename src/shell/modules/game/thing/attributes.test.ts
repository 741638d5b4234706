/*
 * Checks the hit points of props and of the player together with what displays them: the bar width
 * formula, the head views on UI layer 1 and the HUD bar and label. Each test builds a fresh level,
 * puts an attribute component on a sprite through prop or hero, changes the hp and reads back
 * numbers and view state. Player deaths are counted through GAME_PLAYER_DIE for the length of a
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { LayerManager } from "../../../../ui/LayerManager";
import { HeroAttribute } from "./HeroAttribute";
import { hpBarWidth } from "./hpBar";
import { thingLevel, type ThingLevel } from "./testing/thingLevel";
import { ThingAttribute } from "./ThingAttribute";
import { HeroInfoView } from "./ui/HeroInfoView";

let lv: ThingLevel;
const listener = {};
let deaths = 0;
beforeEach(() => {
  lv = thingLevel();
  deaths = 0;
  event.on(EventNames.GAME_PLAYER_DIE, () => deaths++, listener);
});
afterEach(() => {
  event.off(EventNames.GAME_PLAYER_DIE, null, listener);
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

/**
 * The x position is also part of the node's name, so tests look the node up as "prop0" or "prop1";
 * two props at the same x would share a name.
 */
function prop(hp = 100, x = 0): ThingAttribute {
  const a = lv.sprite("prop" + x, x, 0, 0).addComponent(ThingAttribute);
  a.init(2, hp);
  return a;
}

/**
 * The maximum comes from the equipped role's table row; the literal 600 in the tests below relies
 * on that row's hp.
 */
function hero(): HeroAttribute {
  const a = lv.sprite("player").addComponent(HeroAttribute);
  a.init(1, tbs.role.getTbByRoleId(dts.role.equip_role)!.hp);
  return a;
}

function headViews(): HeroInfoView[] {
  const layer = LayerManager.getLayer(1)!;
  const out: HeroInfoView[] = [];
  for (let i = 0; i < layer.childCount; i++) {
    const c = layer.childAt(i);
    if (c instanceof HeroInfoView) out.push(c);
  }
  return out;
}

// Full width is 200 and the floor is 10: 1 of 100 would be 2 but gives 10, and 2 of 3 is 133.3,
// rounded up to 134.
describe("hp bar width", () => {
  it.each([
    [1, 100, 10],
    [0, 100, 10],
    [50, 100, 100],
    [2, 3, 134],
    [100, 100, 200],
  ])("hp %d of %d gives %d", (hp, max, width) => expect(hpBarWidth(hp, max)).toBe(width));
});

describe("hit points of things", () => {
  // The hp runs 100, 80, then 130 cut to 100, then 0, where addHp(30) changes nothing.
  it("damage clamps to 0 … max (a negative amount heals up to the maximum); heal does nothing at 0", () => {
    const a = prop();
    a.hitHurt(20);
    a.hitHurt(-50);
    const healed = a.thing_hp;
    a.hitHurt(500);
    a.addHp(30);
    expect([healed, a.thing_hp]).toEqual([100, 0]);
  });

  it("the first damage shows a head view with the hp after the hit; destroying the thing frees it", () => {
    const a = prop();
    a.hitHurt(30);
    const view = a.headview!;
    // The view exists right after the hit, but its text field appears only later, so the test
    // waits for it before reading.
    expect(lv.env.h.runUntil(() => !!view.txt_hp, 120)).toBe(true);
    expect([view.txt_hp.text, view.img_hp.width, view.visible]).toEqual(["70/100", 140, true]);
    lv.map.findChild("prop0")!.destroy();
    expect([view.destroyed, headViews()]).toEqual([true, []]);
  });

  it("a head view follows its thing on screen, hides behind the camera and comes back only on show", () => {
    const a = prop(100, 1);
    const node = lv.map.findChild("prop1")!;
    a.initView();
    const view = a.headview!;
    expect(lv.env.h.runUntil(() => !!view.group_content, 120)).toBe(true);
    const before = view.x;
    node.transform.setLocalPositionXYZ(2, 0, 0);
    lv.env.h.step(1);
    expect(view.x).toBeGreaterThan(before);
    node.transform.setLocalPositionXYZ(0, 0, 20);
    lv.env.h.step(1);
    const behind = view.visible;
    node.transform.setLocalPositionXYZ(0, 0, 0);
    // Two frames in front of the camera again prove that the view does not return by itself before
    // show is called.
    lv.env.h.step(2);
    const stillHidden = view.visible;
    a.show();
    lv.env.h.step(1);
    expect([behind, stillHidden, view.visible]).toEqual([false, false, true]);
  });
});

describe("the player's hit points", () => {
  // Only the hit that brings the hp to 0 counts; revive arms the announcement again, so the second
  // fatal hit makes 2.
  it("announces the death once however often it is hit at 0, and again after a revive", () => {
    const a = hero();
    a.hitHurt(10_000);
    a.hitHurt(5);
    a.hitHurt(5);
    const first = deaths;
    a.revive();
    a.hitHurt(10_000);
    expect([first, deaths, lv.hud.rolehpNum.text]).toEqual([1, 2, "0/600"]);
  });

  it("draws the HUD bar and label; a repeated set-up keeps the hp and the bar's value", () => {
    const a = hero();
    a.hitHurt(300);
    a.init(1, 600);
    expect([a.thing_hp, lv.hud.img_rolehp.width, lv.hud.rolehpNum.text]).toEqual([300, 100, "300/600"]);
  });

  // A set-up does not cut 35 hp down to the new maximum of 20, while 0 hp is refilled to 600.
  it("a set-up keeps 35 hp under a lower maximum and refills a player at 0 hp", () => {
    const a = hero();
    a.thing_hp = 35;
    a.init(1, 20);
    const kept = a.thing_hp;
    a.thing_hp = 0;
    a.init(1, 600);
    expect([kept, a.thing_hp]).toEqual([35, 600]);
  });

  // 600 plus 20 gives a maximum of 620, and the 100 damage leaves 520; a bonus added per
  // announcement would push the maximum higher.
  it("adds each equipped item's hp bonus once, however often the equipment is announced", () => {
    const row = tbs.equip.getTbByEquipId(80001)!;
    row.hp = 20;
    try {
      dts.shop.equip_weapon = [80001];
      const a = hero();
      a.hitHurt(100);
      event.dispatch(EventNames.INITROLEEQUIP, dts.role.equip_role);
      event.dispatch(EventNames.INITROLEEQUIP, dts.role.equip_role);
      expect([a.max_hp, a.thing_hp]).toEqual([620, 520]);
    } finally {
      // The row and the equipped list outlive the test, so they are reset even when the
      // expectation throws.
      row.hp = 0;
      dts.shop.equip_weapon = [];
    }
  });
});
