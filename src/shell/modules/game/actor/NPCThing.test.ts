/*
 * Checks an NPC entity in a small live level: the kind it gets from its config id and game type,
 * what its assembly leaves on the node, how its hp follows companion equipment, and its task
 * markers. Tests that need a level open one with `npcLevel`, place NPCs by row id and position,
 * and compare the entity's fields. The level is kept in the shared `lv`, which the hook below
 * disposes after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import type { BaseTaskState } from "./BaseTaskState";
import { NpcAttribute } from "./NpcAttribute";
import type { NpcBaseAi } from "./NpcBaseAi";
import { NpcControl } from "./NpcControl";
import type { NpcNode } from "./NpcNode";
import { npcKind, type NPCThing } from "./NPCThing";
import { npcLevel, type NpcLevel } from "./testing/npcLevel";

let lv: NpcLevel | null = null;
afterEach(() => {
  lv?.dispose();
  lv = null;
});
// The engine is looked up through a getter because no level is open when the check is registered;
// the kind table opens none, so the getter must cope with null.
failOnEngineErrors(() => lv?.env.h.engine);

describe("the NPC's kind", () => {
  // 11812006 and 11812010 lie just outside the first special range and 11812021 past the second,
  // so they are kind 5. Game types 2 and 3 are decided before the id is read: 11812005 is 10 in
  // game 0 but 1 in game 2.
  it.each([
    [11812005, 0, 10],
    [11812011, 0, 10],
    [11812019, 4, 10],
    [11812001, 1, 10],
    [11812006, 0, 5],
    [11812010, 0, 5],
    [11812021, 1, 5],
    [11812005, 2, 1],
    [11812006, 3, 1],
  ])("config id %i in game type %i is kind %i", (configId, gameType, kind) => {
    expect(npcKind(configId, gameType)).toBe(kind);
  });

  it("an NPC re-enabled after hiding keeps its kind, and the ride flag is cleared", () => {
    lv = npcLevel(0);
    const courier = lv.npc(14070, 5, 5);
    courier.npc.isHeroRideCar = true;
    // Switching the node off and on runs `onEnable` again, which works the kind out afresh and
    // resets the flag set above.
    courier.active = false;
    courier.active = true;
    expect([courier.npc.type, courier.npc.isHeroRideCar, courier.npc.owner === courier]).toEqual([10, false, true]);
  });
});

describe("the NPC's assembly", () => {
  it("gives the NPC its row's hp, an animation player playing idle, its volumes, and registers it by its name", () => {
    lv = npcLevel(0);
    const n = lv.npc(14050, 5, 5);
    const t = n.npc;
    expect([
      n.name === "npc" + n.id,
      lv.things.get(n.name) === n,
      t.info?.attribute instanceof NpcAttribute,
      t.info?.attribute?.thing_hp,
      t.info?.attribute?.max_hp,
      t.ani?.curAniState,
      [t.hitTrigger, t.moveTrigger, t.attackTrigger, t.skillTrigger].map((v) => v?.owner?.name),
      n.npcId,
      !!t.state,
    ]).toEqual([true, true, true, 300, 300, "idle", ["body", "move_hit", "attack_hit", "skill_hit"], 14050, true]);
  });

  it("destroying the NPC twice does the tear-down once; the node's NPC field is cleared", () => {
    lv = npcLevel(0);
    const n = lv.npc(14050, 5, 5);
    const t = n.npc;
    n.destroy();
    // The node's destruction has already reached `onDestroy`; this second call must stop at the
    // `torn` flag.
    t.onDestroy();
    expect([n.npc, lv.things.get("npc" + n.id), t.bubble]).toEqual([null, null, null]);
  });
});

describe("the NPC's hp", () => {
  function withCompanion(npcId: number, equipHp: number) {
    dts.npc.equip_npc = npcId;
    let sum = equipHp;
    // The stub reads `sum` when called, so the returned setter changes what the next equipment
    // event finds.
    dts.equip.GetnpcEquipHp = () => sum;
    dts.equip.GetnpcEquipAttack = () => 0;
    dts.equip.GetnpcEquipSpeed = () => 0;
    return (v: number) => (sum = v);
  }

  it("only the equipped companion takes the NPC equipment into its maxima", () => {
    lv = npcLevel(0);
    withCompanion(14050, 50);
    const head = lv.npc(14050, 5, 5).npc.info!.attribute!;
    const other = lv.npc(14141, 8, 8).npc.info!.attribute!;
    // Equipment raises the maximum to 300 + 50 = 350, but the companion still starts at its row's
    // 300 hp.
    expect([head.thing_hp, head.max_hp, other.thing_hp, other.max_hp]).toEqual([300, 350, 300, 300]);
  });

  it("an equipment change moves the companion's hp by the change of its maximum, once per change", () => {
    lv = npcLevel(0);
    const setSum = withCompanion(14050, 50);
    const head = lv.npc(14050, 5, 5).npc.info!.attribute!;
    const other = lv.npc(14141, 8, 8).npc.info!.attribute!;
    setSum(80);
    event.dispatch(EventNames.INITNPCEQUIP, 14050);
    // The sum is unchanged since the last event, so the maximum moves by 0 and the hp must stay at
    // 330, not rise to 360.
    event.dispatch(EventNames.INITNPCEQUIP, 14050);
    const raised = [head.thing_hp, head.max_hp];
    setSum(-20);
    event.dispatch(EventNames.INITNPCEQUIP, 14050);
    // At 80 the maximum goes from 350 to 380, lifting hp from 300 to 330; at -20 it falls by 80 to
    // 300, taking hp to 250.
    expect([raised, [head.thing_hp, head.max_hp], [other.thing_hp, other.max_hp]]).toEqual([
      [330, 380],
      // a negative sum leaves the maximum at the row's hp: the hp follows it down
      [250, 300],
      [300, 300],
    ]);
  });

  it("a struck NPC shows its head view; at 1 hp of 300 the bar is 10 wide", () => {
    lv = npcLevel(0);
    const attr = lv.npc(14050, 5, 5).npc.info!.attribute as NpcAttribute;
    expect(attr.headview).toBeNull();
    attr.hitHurt(299);
    const view = attr.headview!;
    // The view's images arrive some frames after the hit, so the test waits for them before
    // reading the bar.
    expect(lv.env.h.runUntil(() => !!view.img_hp, 120)).toBe(true);
    expect([attr.thing_hp, view.img_hp.width, view.txt_hp.text]).toEqual([1, 10, "1/300"]);
  });
});

describe("the NPC's task markers", () => {
  const markers = (n: NpcNode & { npc: NPCThing }) => [...(n.npc.state?.statemap.keys() ?? [])];

  it("the NPC an entrust task targets carries its ring and sign from its first enable; others carry none", () => {
    lv = npcLevel(0);
    const courier = lv.npc(14070, 5, 5);
    const head = lv.npc(14050, 8, 8);
    lv.step(30);
    expect([markers(courier), markers(head)]).toEqual([["ARRIVE_DESTINATION", "TALK"], []]);
    const ring = (courier.npc.state!.getState("ARRIVE_DESTINATION") as unknown as BaseTaskState).selectTarget;
    expect(ring?.parent).toBe(courier);
  });

  it("an NPC hidden and shown again keeps its one marker control", () => {
    lv = npcLevel(4);
    const courier = lv.npc(14070, 5, 5);
    courier.active = false;
    courier.active = true;
    // `addMarkerControl` looks for an existing control before adding one, so asking again at the
    // second enable must not leave two.
    expect([courier.getComponents(NpcControl).length, (courier.npc.ai as NpcBaseAi).control]).toEqual([
      1,
      courier.getComponent(NpcControl),
    ]);
  });
});
