/*
 * Checks the skill, device and equipment stores against the rows of their tables, each test on a
 * fresh engine. `restart` carries the storage into a new run, which tells saved progress from what
 * lives only in memory. Most expected ids are looked up in the tables instead of being written
 * out.
 */
import { afterEach, describe, expect, it } from "vitest";
import { endRun, gameKey, startedData, stored, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { tbs } from "./tbs";
import { event } from "../libs/morva/event";
import { GameEnums } from "../framework/GameEnums";

let env: DataEnv;
afterEach(() => env?.h.dispose());

function restart(): void {
  env = startedData(endRun(env));
}

describe("skills", () => {
  it("owns the skills open from the start and unlocks a locked one for good", () => {
    env = startedData();
    const locked = tbs.skill
      .rows()
      .filter((r) => r.openCondition !== "0")
      .map((r) => r.skillId);
    // With nothing saved, the skills not owned are just those whose condition is not "0", in table
    // order.
    expect([...dts.skill.skillmap.values()].filter((s) => !s.isHave).map((s) => s.skillId)).toEqual(locked);
    dts.skill.haveSkill(locked[0]);
    // The repeated call must not list the id twice.
    dts.skill.haveSkill(locked[0]);
    expect([dts.skill.skill_list, dts.skill.isHasSkill(locked[0])]).toEqual([[locked[0]], true]);
    restart();
    expect(dts.skill.getInfoBySkillId(locked[0])?.isHave).toBe(true);
  });

  it("builds a skill set per id with the skills of its non-empty slots", () => {
    env = startedData();
    const [a, b] = tbs.skillMod.rows();
    // 999 has no row, so the bundle holds two sets for three ids.
    const bundle = dts.skill.getSkillListByMods(a.skillModId + "|" + b.skillModId + "|999");
    expect([...bundle.infomap.keys()]).toEqual([a.skillModId, b.skillModId]);
    const slots = (row: typeof a) => [
      row.equipSkillPos1,
      row.equipSkillPos2,
      row.equipSkillPos3,
      row.equipSkillPos4,
      row.equipSkillPos5,
      row.equipSkillPos6,
    ];
    // Drops empty slots and ids without a skill row, and the Set merges repeats as the store's map
    // does.
    const expected = [...new Set(slots(a).filter((id) => id !== 0 && tbs.skill.getTbBySkillId(id)))];
    expect([...bundle.infomap.get(a.skillModId)!.skillmap.keys()]).toEqual(expected);
    expect(dts.skill.currRoleSkillMod).toBe(bundle);
  });
});

describe("devices", () => {
  it("defaults to a device id without a row, so nothing is equipped or owned", () => {
    env = startedData();
    expect([dts.device.getCurrDevice(), [...dts.device.devicemap.values()].some((d) => d.isHave || d.equip)]).toEqual([
      null,
      false,
    ]);
    expect(dts.device.getListByDeviceId(1)).toHaveLength(tbs.device.rows().length);
  });

  it("grants and equips a device, and clears it in memory only", () => {
    env = startedData();
    const id = tbs.device.rows()[0].deviceId;
    dts.device.haveDevice(id);
    expect([dts.device.getCurrDevice()?.deviceId, stored(env.h, "DEVICE_DATA")]).toMatchObject([
      id,
      { equip_device: id, device_list: [10100, id] },
    ]);
    dts.device.unDevice();
    // After `unDevice` the current device is null while storage still names the granted one.
    expect([
      dts.device.getCurrDevice(),
      (stored(env.h, "DEVICE_DATA") as { equip_device: number }).equip_device,
    ]).toEqual([null, id]);
  });
});

describe("the equipment list", () => {
  it("grants and selects equipment under the NPC store's keys, announcing no NPC change", () => {
    env = startedData();
    const id = tbs.equip.rows()[0].equipId;
    const npcEvents: unknown[] = [];
    const listener = {};
    event.on(GameEnums.EQUIP_NPC, (p: unknown) => npcEvents.push(p), listener);
    dts.equip.haveEquip(id);
    dts.equip.selectNpc(id);
    event.off(GameEnums.EQUIP_NPC, null, listener);
    expect(npcEvents).toEqual([]);
    expect(stored(env.h, "Equip_DATA")).toEqual({ equip_npc: id, npc_list: [id], equip_npc_list: [] });
    restart();
    // These flags come from storage, as the restart built new stores.
    expect([dts.equip.isHasEquip(id), dts.equip.equipmap.get(id)?.isequip]).toEqual([true, true]);
    // This key differs from the one checked above only in case, and nothing may be written under
    // it.
    expect(env.h.storage.getItem(gameKey("EQUIP_DATA"))).toBeNull();
  });
});
