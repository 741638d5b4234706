/*
 * Tests the role and companion stores through the shared dts object, on a started engine with its
 * own storage. Each test puts its environment in env, acts on a store, then checks fields, bus
 * events or the stored record. Tests of persistence start a second environment seeded with saved
 * data. Expected ids are looked up in the loaded tables, except in the grouping test, which brings
 * its own three rows.
 */
import { afterEach, describe, expect, it } from "vitest";
import { engine } from "engine";
import { event } from "../libs/morva/event";
import { dataEngine, endRun, gameKey, startedData, stored, TABLE_PATH, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { registerStores, registerTables } from "./index";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";

/**
 * afterEach disposes only the environment held here last, so a test that starts twice has to end
 * the earlier one itself.
 */
let env: DataEnv;
afterEach(() => env?.h.dispose());

function restart(): void {
  // endRun runs first, being the argument, and its result seeds the new start. env then points at
  // the new environment, which is the one afterEach disposes.
  env = startedData(endRun(env));
}

/** Events of the given names heard during `fn`, with their payloads. */
function heard(names: string[], fn: () => void): unknown[] {
  const out: unknown[] = [];
  const listener = {};
  for (const name of names)
    event.on(name, (p?: unknown) => out.push([name, typeof p === "object" ? "rec" : p]), listener);
  fn();
  for (const name of names) event.off(name, null, listener);
  return out;
}

const roleIds = () =>
  tbs.role
    .rows()
    .map((r) => r.roleId)
    .sort((a, b) => a - b);

describe("roles", () => {
  it("first start owns and equips the first role of the role shop, and nothing else", () => {
    env = startedData();
    const first = tbs.shop.getTbByType(3)[0].targetId;
    // Filtering on either flag also catches a role that is equipped but not owned, so this one
    // list shows both flags are clear on the other roles.
    const owned = [...dts.role.rolemap.values()].filter((r) => r.isHave || r.equip).map((r) => r.roleId);
    expect([dts.role.equip_role, dts.role.role_list, owned, dts.role.getCurrRole()?.roleId]).toEqual([
      first,
      [first],
      [first],
      first,
    ]);
    expect(dts.role.getOneMinLevelRole()?.roleId).toBe(roleIds().find((id) => id !== first));
  });

  it("granting without the show flag owns and equips, saves, announces the store and sends no EQUIP_ROLE", () => {
    env = startedData();
    const id = roleIds()[2];
    const sounds: number[] = [];
    storeHooks.playSound = (s) => sounds.push(s);
    // EQUIP_ROLE is listened for to prove its absence: with false, haveRole skips selectRole,
    // which is what sends it.
    const events = heard(["EQUIP_ROLE", "ROLE_DATA_all"], () => dts.role.haveRole(id, false));
    expect(events).toEqual([["ROLE_DATA_all", "rec"]]);
    expect(sounds).toEqual([tbs.role.getTbByRoleId(id)!.changeSound]);
    expect(stored(env.h, "ROLE_DATA")).toMatchObject({ equip_role: id, role_list: [roleIds()[0], id] });
  });

  it("granting an owned role keeps the list, equips it and plays its sound again", () => {
    env = startedData();
    const id = roleIds()[1];
    dts.role.haveRole(id);
    dts.role.selectRole(roleIds()[0]);
    // Recording starts after the first grant, so the single sound counted below comes from the
    // second one.
    const sounds: number[] = [];
    storeHooks.playSound = (s) => sounds.push(s);
    dts.role.haveRole(id);
    expect([dts.role.role_list.filter((r) => r === id).length, dts.role.equip_role, sounds.length]).toEqual([1, id, 1]);
  });

  it("a trial role stands in for the equipped one while it is set", () => {
    env = startedData();
    const equipped = dts.role.equip_role;
    dts.role.test_role = roleIds()[1];
    expect([dts.role.getCurrRole()?.roleId, dts.role.equip_role]).toEqual([roleIds()[1], equipped]);
    dts.role.test_role = null;
    expect(dts.role.getCurrRole()?.roleId).toBe(equipped);
  });

  it("draws the only role not owned, and among all when every role is owned", () => {
    env = startedData();
    const ids = roleIds();
    // Leaves one role unowned, so the pool has one entry and getTestRole returns it without
    // drawing a number. Once the last role is granted, the pool becomes the full table.
    for (const id of ids.slice(0, -1)) dts.role.haveRole(id, false);
    for (let i = 0; i < 5; i++) expect(dts.role.getTestRole()).toBe(ids[ids.length - 1]);
    dts.role.haveRole(ids[ids.length - 1], false);
    const drawn = new Set(Array.from({ length: 200 }, () => dts.role.getTestRole()));
    expect([...drawn].every((id) => ids.includes(id!))).toBe(true);
    expect(drawn.size).toBeGreaterThan(1);
    expect(dts.role.getOneMinLevelRole()).toBeNull();
  });

  it("groups variants under their base role", () => {
    env = dataEngine();
    // Id 3 points to base 1, so family 1 is [1, 3], while ids 1 and 2 point to themselves and
    // count as base roles. The rows are cached before the tables and stores are registered, so
    // that those work on them.
    engine.loader.cacheRes(TABLE_PATH + "q_role.json", [
      { roleId: 1, returnRole: 1 },
      { roleId: 3, returnRole: 1 },
      { roleId: 2, returnRole: 2 },
    ]);
    registerTables();
    registerStores();
    expect(dts.role.getListByRoleId(1).map((r) => r.roleId)).toEqual([1, 3]);
    expect(dts.role.getOneRoleList().map((r) => r.roleId)).toEqual([1, 2]);
  });

  it("reads the equipped role, the owned list and the death count back", () => {
    env = startedData();
    const id = roleIds()[3];
    // The first start only supplied a role id from the table. It ends here because env is about to
    // be replaced.
    env.h.dispose();
    env = startedData({
      [gameKey("ROLE_DATA")]: JSON.stringify({ equip_role: id, role_list: [id], role_die_count: 4 }),
    });
    expect([
      dts.role.equip_role,
      dts.role.role_list,
      dts.role.role_die_count,
      dts.role.getInfoByRoleId(id)?.isHave,
    ]).toEqual([id, [id], 4, true]);
  });
});

describe("companions", () => {
  const npcIds = () => tbs.npc.rows().map((r) => r.npcId);

  it("first start has no companion and none equipped", () => {
    env = startedData();
    expect([dts.npc.equip_npc, [...dts.npc.npcmap.values()].some((n) => n.equip || n.isHave)]).toEqual([0, false]);
  });

  // Four ways of choosing a companion share one expectation: a single EQUIP_NPC carrying its id,
  // and the same choice after a restart.
  it.each([
    ["picked from the list", (id: number) => dts.npc.selectNpc(id, true)],
    ["picked", (id: number) => dts.npc.selectNpc(id)],
    ["granted", (id: number) => dts.npc.haveNpc(id)],
    ["made to follow", (id: number) => dts.npc.tempNpc(id)],
  ])("a companion %s still follows after a restart", (_label, pick) => {
    env = startedData();
    const id = npcIds()[0];
    const events = heard(["EQUIP_NPC"], () => pick(id));
    expect(events).toEqual([["EQUIP_NPC", id]]);
    restart();
    expect([dts.npc.equip_npc, dts.npc.npcmap.get(id)?.equip]).toEqual([id, true]);
  });

  // The second case calls tempNpc twice with one id, so the expected [id] shows that a repeat adds
  // no duplicate.
  it.each([1, 2])("an NPC made to follow %i time(s) is kept once and marked at the next start", (times) => {
    env = startedData();
    const id = npcIds()[1];
    for (let i = 0; i < times; i++) dts.npc.tempNpc(id);
    restart();
    expect([dts.npc.equip_npc_list, dts.npc.npcmap.get(id)?.npcsIsFollow]).toEqual([[id], true]);
  });

  it("lists the family of a base NPC in table order", () => {
    env = startedData();
    const family = tbs.npc.rows()[0].returnNpc;
    expect(dts.npc.getListByNpcId(family).map((n) => n.npcId)).toEqual(
      tbs.npc
        .rows()
        .filter((r) => r.returnNpc === family)
        .map((r) => r.npcId),
    );
  });
});
