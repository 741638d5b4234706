/*
 * Runs table-defined effects on a simulated level and checks their visible results: node
 * positions, phases, flags, toasts, stored gold and opened panels. Each case gets a fresh
 * environment and level, places an effect, often ends its wait with lv.take, then steps the clock
 * by frames or milliseconds until timers run out. A load may finish on a later frame, so cases
 * that go through the connector poll with runUntil before they look at the node. Shared objects
 * that a case changes, such as hooks, the manifest or panel openers, are put back afterwards.
 */
import { Node3D, SkinnedMeshRenderer, Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { stored } from "../../../../data/dataTestKit";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { cmd } from "../../../../ui/cmd";
import { LayerManager } from "../../../../ui/LayerManager";
import { PanelManager } from "../../../../ui/PanelManager";
import { UINAME } from "../../../../framework/UINAME";
import { Group_prop_effect } from "../../../../resources/manifest/Group_prop_effect";
import { D3ComUtils } from "./D3ComUtils";
import { effectHooks } from "./effectHooks";
import { TableAni, type StagedNode } from "./TableAni";
import { TableAniApi } from "./TableAniApi";
import { TableComAction } from "./TableComAction";
import { effectsEnv, type EffectsEnv } from "./testing/effectsEnv";
import { pickupLevel, type PickupLevel } from "./testing/pickupLevel";

let env: EffectsEnv;
let lv: PickupLevel;
beforeEach(() => {
  // The level is built on the environment, so the environment has to exist first.
  env = effectsEnv();
  lv = pickupLevel(env);
});
afterEach(() => {
  // The hook object belongs to its module and outlives a case. Left at true, it would make the
  // size rewards of later cases return "kept" and change nothing.
  effectHooks.isRidingDevice = () => false;
  env.dispose();
});

/**
 * Texts of the toasts now on layer 10, in child order. The cast is needed because childAt does not
 * expose text in its type.
 */
function toasts(): string[] {
  const layer = LayerManager.getLayer(10)!;
  return Array.from({ length: layer.childCount }, (_, i) => (layer.childAt(i) as unknown as { text: string }).text);
}

describe("action rows", () => {
  // The text is split at "_": "3d_ro_Y" gives three parts and so an axis, while "3d_scale" gives
  // two and leaves the axis undefined.
  it.each([
    { text: "3d_ro_Y", action: "ro", value: "Y" },
    { text: "3d_scale", action: "scale", value: undefined },
    { text: "3d_onceRo_Z", action: "onceRo", value: "Z" },
  ])("$text resolves to the component, method $action and axis $value", ({ text, action, value }) => {
    const r = TableAniApi.getAction(text);
    expect([r.cls, r.action, r.value]).toEqual([D3ComUtils, action, value]);
  });

  // With "a/x" the first step finds a and the second finds nothing, so the whole path gives
  // undefined and not the last node reached.
  it("an unknown prefix has no class; a path is followed child by child", () => {
    expect(TableAniApi.getClassByStr("2d")).toBeUndefined();
    const root = new Node3D("r");
    const a = new Node3D("a");
    const b = new Node3D("b");
    root.addChild(a);
    a.addChild(b);
    expect(TableAniApi.getTargetByPath(root, "a/b")).toBe(b);
    expect(TableAniApi.getTargetByPath(root, "a/x")).toBeUndefined();
  });

  // playCom looks for an existing component before it adds one, so actions started on the same
  // node share one instance and its state.
  it("one component per node serves every action started on it", () => {
    const node = lv.place(10004, {});
    const mode = node.findChild("mode")!;
    expect(mode.getComponents(D3ComUtils).length).toBe(1);
  });

  // Four of these rows fail the first guard of playCom, for want of a target, a class or an action
  // name. "3d_fly_Y" passes it and fails later, when the component turns out to have no such
  // method. Both log messages begin with the text checked below.
  it.each([
    { what: "a missing child", row: { effectActionTarget: "nothing", effectAction: "3d_ro_Y" } },
    { what: "target 0", row: { effectActionTarget: "0", effectAction: "3d_ro_Y" } },
    { what: "an unknown prefix", row: { effectActionTarget: "local", effectAction: "2d_ro_Y" } },
    { what: "an unknown method", row: { effectActionTarget: "local", effectAction: "3d_fly_Y" } },
    { what: "a one-part action", row: { effectActionTarget: "local", effectAction: "ro" } },
  ])("a row naming $what is logged and calls back at once", ({ row }) => {
    let called = 0;
    TableComAction.playCom(
      new Node3D("n"),
      { effectActionId: 1, effectActionType: 3, effectValue: "1", effectCount: 0, ...row },
      () => called++,
    );
    // Exactly one call matters: none would leave a phase hanging, and two would count one action
    // twice towards the end of its phase.
    expect(called).toBe(1);
    expect(env.errors.some((l) => l.includes("特效动作"))).toBe(true);
  });
});

describe("staged effects and their phases", () => {
  // The jump stands at height 3 after 80 ms. At 500 ms the enter actions have all called back,
  // which moves the node to wait and stamps its time.
  it("jumps, spins and pops on enter, then waits spinning until taken", () => {
    const node = lv.place(10004, { type: 0 });
    expect(node.parent).toBe(lv.map);
    expect(node.transform.localPosition.toArray()).toEqual([2, 0, 0]);
    expect(node.state).toBe("enter");
    env.h.stepMs(80);
    expect(node.transform.localPositionY).toBeCloseTo(3, 6);
    env.h.stepMs(420);
    expect(node.state).toBe("wait");
    expect(node.time).toBeGreaterThan(0);
    const mode = node.findChild("mode")!;
    const yaw = mode.transform.localRotationEulerY;
    // Ten frames turn the mode node by 10 degrees, one degree a frame, while the root rests at
    // height 0 again.
    env.h.step(10);
    expect(Math.abs(mode.transform.localRotationEulerY - yaw)).toBeCloseTo(10, 4);
    expect(node.transform.localPositionY).toBeCloseTo(0, 6);
  });

  // An enter list of "0" falls straight through to wait, so no time has to pass before the spin
  // action is running.
  it("rows without an enter list spin at once", () => {
    const node = lv.place(10043, {});
    expect(node.state).toBe("wait");
    expect(node.findChild("mode")!.getComponent(D3ComUtils)!.state).toBe("ro");
  });

  // With "0" in all three lists the phases run through in one go inside the load callback. The
  // type and value must therefore be on the node before the first phase starts.
  it("a staged effect whose lists are all empty pays right after it is placed", () => {
    const node = lv.place(10024, { type: 104, value: 30 });
    expect(node.state).toBe("exit");
    expect(lv.hp).toEqual([30]);
    // The state can still be read after the node is destroyed, because it is a plain property on
    // the object.
    expect(node.destroyed).toBe(true);
  });

  // None of these has a reward entry, and none falls in the 200 to 299 range: 2 / 100 rounds down
  // to 0 and 999 / 100 to 9. The exit phase still runs, but removal depends on a reward.
  it.each([0, 2, 999])("drop type %d pays nothing and leaves the model in place", (type) => {
    const node = lv.place(10043, { type });
    lv.take(node);
    expect(node.state).toBe("exit");
    expect(node.destroyed).toBe(false);
  });

  it("an effect the manifest does not list places nothing and calls no handler", () => {
    // the shipped manifest lists every table effect: take one entry out for this case
    const key = "_prop_effect_10001_lh";
    const enums = Group_prop_effect.res_enum as Record<string, number>;
    const index = enums[key];
    delete enums[key];
    // The manifest is one shared object, so the entry goes back even when an expectation throws;
    // otherwise later cases could not load this effect.
    try {
      let called = false;
      TableAni.play(new Vector3(), 10001, { handler: () => (called = true) });
      env.h.step(30);
      expect(called).toBe(false);
      expect(env.errors.some((l) => l.includes("10001"))).toBe(true);
    } finally {
      enums[key] = index;
    }
  });

  // Each call stops at its own guard, one for the missing position and one for the unknown id,
  // before any load begins.
  it("no position or no row plays nothing", () => {
    let called = false;
    TableAni.play(null, 10004, { handler: () => (called = true) });
    TableAni.play(new Vector3(), 424242, { handler: () => (called = true) });
    env.h.step(30);
    expect(called).toBe(false);
  });

  it("the connector's effect request places the pick-up", () => {
    let node: StagedNode | null = null;
    cmd.connect("D3_GLOBAL_ANI", "ANI_EFFECT", [
      new Vector3(1, 0, 1),
      10004,
      { handler: (n: StagedNode) => (node = n) },
    ]);
    // The handler runs once the prefab is loaded, so the case allows up to 120 frames for it.
    expect(env.h.runUntil(() => node !== null, 120)).toBe(true);
    expect(node!.transform.localPosition.toArray()).toEqual([1, 0, 1]);
  });

  it("a connector act with a missing value list plays nothing", () => {
    const called = false;
    cmd.connect("D3_GLOBAL_ANI", "ANI_EFFECT", []);
    cmd.connect("D3_GLOBAL_ANI", "ANI_UNKNOWN", [1, 2]);
    env.h.step(30);
    expect(called).toBe(false);
    // A staged effect would add a second child to the map, so a count of one shows that nothing
    // was placed.
    expect(lv.map.childCount).toBe(1);
  });
});

describe("rewards", () => {
  // The credit comes at the moment of taking and the flights are only show: the total is the same
  // after the coin and all five icons are gone.
  it("gold: credited and saved when taken; the coin homes in on the player, then icons fly to the money icon", () => {
    lv.player.transform.setLocalPositionXYZ(0, 0, 0);
    const node = lv.place(10004, { type: 102, value: 100 }, new Vector3(3, 0, 0));
    env.h.stepMs(500);
    const start = env.gold();
    lv.take(node);
    expect(env.gold()).toBe(start + 100);
    // The stored user data must hold the new total already, before any coin has landed.
    expect(stored(env.h, "USER_DATA")).toMatchObject({
      moneys: expect.arrayContaining([{ moneyId: 2, count: start + 100 }]),
    });
    expect(env.h.runUntil(() => node.destroyed, 120)).toBe(true);
    expect(env.coins().childCount).toBe(5);
    expect(env.h.runUntil(() => env.coins().childCount === 0, 120)).toBe(true);
    expect(env.gold()).toBe(start + 100);
  });

  it("health goes to the player's hp", () => {
    const node = lv.place(10043, { type: 104, value: 55 });
    lv.take(node);
    expect([lv.hp, node.destroyed]).toEqual([[55], true]);
  });

  // The effect node is added by hand and switched off, because the speed reward only toggles a
  // node that is already under the player.
  it("speed-up sets its flag for 5 s", () => {
    const fast = new Node3D("30023");
    fast.active = false;
    lv.player.addChild(fast);
    lv.take(lv.place(10043, { type: 701 }));
    expect([dts.game.isjiasu, dts.game.isjiansu, fast.active]).toEqual([true, false, true]);
    expect(toasts()).toContain("移速提高");
    // 4.9 s and then 5.1 s after the pick-up lie on either side of the 5 s end.
    env.h.stepMs(4900);
    expect(dts.game.isjiasu).toBe(true);
    env.h.stepMs(200);
    expect([dts.game.isjiasu, fast.active]).toEqual([false, false]);
  });

  // The first pick-up alone would end at 5 s. The check at 5.5 s still finds the flag set, since
  // the second, taken at 3 s, moved the end to 8 s; at 8.1 s it is over.
  it("a second speed-up within 5 s: the newest sets the end", () => {
    lv.take(lv.place(10043, { type: 701 }));
    env.h.stepMs(3000);
    lv.take(lv.place(10043, { type: 705 }));
    env.h.stepMs(2500);
    expect(dts.game.isjiasu).toBe(true);
    env.h.stepMs(2600);
    expect(dts.game.isjiasu).toBe(false);
  });

  // Taken at 1 s, the slow-down ends at 4 s: still on at 3.9 s, off at 4.1 s. The two flags are
  // never set together.
  it("a slow-down during a speed-up switches at once and ends 3 s after it", () => {
    lv.take(lv.place(10043, { type: 701 }));
    env.h.stepMs(1000);
    lv.take(lv.place(10043, { type: 702 }));
    expect([dts.game.isjiasu, dts.game.isjiansu]).toEqual([false, true]);
    env.h.stepMs(2900);
    expect(dts.game.isjiansu).toBe(true);
    env.h.stepMs(200);
    expect(dts.game.isjiansu).toBe(false);
  });

  // Big starts at 0 s and small at 10 s. At 29 s the size is still 0.3, so the timer of the big
  // pick-up did not fire at 20 s; the return comes at 30 s.
  it("size: small replaces big at once, size 1 returns 20 s after the last size pick-up", () => {
    lv.take(lv.place(10043, { type: 706 }));
    expect([lv.player.transform.localScaleX, dts.game.isbig]).toEqual([2, true]);
    env.h.stepMs(10000);
    lv.take(lv.place(10043, { type: 703 }));
    expect([lv.player.transform.localScaleX, dts.game.issmall, dts.game.isbig]).toEqual([0.3, true, false]);
    env.h.stepMs(19000);
    expect(lv.player.transform.localScaleX).toBe(0.3);
    env.h.stepMs(1200);
    expect([lv.player.transform.localScaleX, dts.game.issmall]).toEqual([1, false]);
  });

  // While riding, the reward answers "kept", which is not true, so the node is not removed.
  it("a size pick-up while riding changes nothing and stays", () => {
    effectHooks.isRidingDevice = () => true;
    const node = lv.place(10043, { type: 703 });
    lv.take(node);
    expect([lv.player.transform.localScaleX, dts.game.issmall, node.destroyed]).toEqual([1, false, false]);
  });

  // The scale tells whether the timer ran: its handler would have set 1, so a remaining 2 after 21
  // s shows that it was cancelled and that the flag was cleared by the reset itself.
  it("the level reset cancels the reward timers and clears the flags", () => {
    lv.take(lv.place(10043, { type: 706 }));
    dts.game.pkLvInt();
    env.h.stepMs(21000);
    expect([dts.game.isbig, lv.player.transform.localScaleX]).toEqual([false, 2]);
  });

  // Effect 10024 has no phases to wait for, so placing it pays at once and no take is needed. The
  // skin reward returns early without an "npc2" node, before the toast, yet its entry still
  // answers true.
  it("skin: with the body node, the new-look toast and the pick-up goes; without, only the pick-up goes", () => {
    const first = lv.place(10024, { type: 601, text: "res/icon/skin/none.jpg" });
    expect([first.destroyed, toasts().includes("恭喜获得新装扮")]).toEqual([true, false]);
    const npc2 = new Node3D("npc2");
    npc2.addComponent(SkinnedMeshRenderer);
    lv.player.addChild(npc2);
    const second = lv.place(10024, { type: 601, text: "res/icon/skin/none.jpg" });
    expect([second.destroyed, toasts().includes("恭喜获得新装扮")]).toEqual([true, true]);
  });

  // The reward equips the shop row carried by the node, so any row with this shop type will do.
  it("weapon: equips the shop row's item", () => {
    const shoptb = tbs.shop.rows().find((r) => r.shopType === 9)!;
    lv.take(lv.place(10043, { type: 602, shoptb }));
    expect(dts.shop.equip_weapon).toContain(shoptb.shopId);
  });
});

describe("particles through the connector", () => {
  // The one-shot player needs a transform for its position. It puts the spark at the target's spot
  // in the scene, not under the target, and 120 ms is enough to outlast the 100 ms given here.
  it("a monster hit plays the one-shot spark at the node, scale 1, for 100 ms", () => {
    const target = new Node3D("monster");
    target.transform.setLocalPositionXYZ(4, 1, 2);
    lv.map.addChild(target);
    cmd.connect("D3_GLOBAL_ANI", "ANI_MONSTER_HIT", [target, 1, 100, 0]);
    expect(env.h.runUntil(() => lv.scene.findChild("10017") !== null, 120)).toBe(true);
    const spark = lv.scene.findChild("10017")!;
    expect([spark.transform.position.toArray(), spark.transform.localScaleX]).toEqual([[4, 1, 2], 1]);
    env.h.stepMs(120);
    expect(spark.destroyed).toBe(true);
  });

  // The position argument plays no part for this kind: the clone goes to its parent's origin, and
  // size 2 sets all three scale axes.
  it("an attached particle goes to the parent at its origin, scaled by size, and reaches the handler", () => {
    const parent = new Node3D("holder");
    lv.map.addChild(parent);
    let got: Node3D | null = null;
    cmd.connect("D3_GLOBAL_ANI", "ANI_EFFECT", [
      parent.transform,
      10018,
      { parent, size: 2, handler: (n: Node3D) => (got = n) },
    ]);
    expect(env.h.runUntil(() => got !== null, 120)).toBe(true);
    expect([got!.parent, got!.transform.localPosition.toArray(), got!.transform.localScaleY]).toEqual([
      parent,
      [0, 0, 0],
      2,
    ]);
  });
});

describe("offer panels", () => {
  // Both replaced openers record into this one array, so a case sees a panel whichever way it was
  // opened. It is emptied in place, since the recorders hold on to it.
  const opened: [string, unknown][] = [];
  // The originals are read once, before any case swaps them, so that restoring cannot put a
  // recorder back.
  const saved = { openpanel: PanelManager.openpanel, openTopTipPanel: PanelManager.openTopTipPanel };
  beforeEach(() => {
    opened.length = 0;
    PanelManager.openpanel = (path: string, params?: unknown) => void opened.push([path, params]);
    PanelManager.openTopTipPanel = (path: string, params?: unknown) => void opened.push([path, params]);
  });
  afterEach(() => Object.assign(PanelManager, saved));

  it.each([
    { type: 205, panel: "DropBuffPanel" },
    { type: 301, panel: "DropRewardPanel" },
    { type: 401, panel: "DropEquipPanel" },
    { type: 501, panel: "DropRewardPanel" },
  ])("type $type opens $panel and the pick-up goes", ({ type, panel }) => {
    const shoptb = tbs.shop.rows()[0];
    const node = lv.place(10043, { type, dropId: 10101, shoptb });
    lv.take(node);
    // Type 205 passes the drop row found by the node's dropId, while the others pass the shop row
    // object the node carries.
    const info = type === 205 ? tbs.drop.getTbByDropId(10101) : shoptb;
    expect(opened).toEqual([[UINAME[panel as keyof typeof UINAME], { info }]]);
    expect(node.destroyed).toBe(true);
  });
});
