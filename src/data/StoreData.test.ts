/*
 * Feeds damaged records to the stores and checks the backup text, the log and what is saved
 * afterwards. `startRefusing` wraps the storage backend before the stores are created, because
 * they already read their records while being constructed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { dataEngine, gameKey, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { registerStores, registerTables } from "./index";

let env: DataEnv;
failOnEngineErrors(() => env?.h.engine);
afterEach(() => env?.h.dispose());

/** Creates the stores on storage that refuses writes to the keys `refuse` accepts while `on` is set. */
function startRefusing(seed: Record<string, string>, refuse: (key: string) => boolean): { on: boolean } {
  env = dataEngine(seed);
  const gate = { on: true };
  const backend = env.h.storage.backend;
  // Bound, because the wrapper below takes its place on the backend and calls it without a
  // receiver.
  const set = backend.set.bind(backend);
  backend.set = (k: string, v: string) => {
    if (gate.on && refuse(k)) throw new Error("quota exceeded");
    set(k, v);
  };
  registerTables();
  registerStores();
  return gate;
}

describe("the backup copy of a bad record", () => {
  // The role number is usable but the list is text, so the record is valid in part.
  const bad = '{"equip_role":10200,"role_list":"x"}';

  it("a copy storage refuses is logged with its key and size, and the store goes on saving", () => {
    // a 5 MB record: no quota takes a second copy of it
    const huge = JSON.stringify({ equip_role: 10200, role_list: "x".repeat(5_000_000) });
    // Refuses only the copies; the record itself can still be written.
    startRefusing({ [gameKey("ROLE_DATA")]: huge }, (k) => k.endsWith(".corrupt"));
    dts.role.haveRole(10300, false);
    env.h.step(3);
    const refused = env.errors.filter((e) => e.includes(gameKey("ROLE_DATA") + ".corrupt"));
    expect(refused).toHaveLength(1);
    expect(refused[0]).toContain(String(huge.length));
    expect(env.errors.filter((e) => e.includes("重试"))).toEqual([]);
    expect(env.h.storage.getItem(gameKey("ROLE_DATA") + ".corrupt")).toBeNull();
    // The unusable list started out empty, so the new role is its only entry.
    expect(JSON.parse(env.h.storage.getItem(gameKey("ROLE_DATA"))!)).toEqual({
      equip_role: 10300,
      role_list: [10300],
      role_die_count: 0,
    });
  });

  it("a copy storage takes is stored before the store's first save", () => {
    startRefusing({ [gameKey("ROLE_DATA")]: bad }, () => false);
    expect(env.h.storage.getItem(gameKey("ROLE_DATA") + ".corrupt")).toBe(bad);
    expect(JSON.parse(env.h.storage.getItem(gameKey("ROLE_DATA"))!)).toMatchObject({ equip_role: 10200 });
  });

  it("a side record read again and again is reported and copied once", () => {
    startRefusing({ [gameKey("npcHaoGanDu")]: '[5,"x"]' }, () => false);
    for (let i = 0; i < 3; i++) dts.game.getRoleHaoGan();
    // Three reads of the same text give one log entry, as the store remembers what it reported.
    expect(env.errors.filter((e) => e.includes(gameKey("npcHaoGanDu") + ".corrupt"))).toHaveLength(1);
    dts.game.setRoleHaoGan(10);
    // 5 plus 10 gives 15; the unusable second value is written as null.
    expect(env.h.storage.getItem(gameKey("npcHaoGanDu"))).toBe("[15,null]");
    expect(env.h.storage.getItem(gameKey("npcHaoGanDu") + ".corrupt")).toBe('[5,"x"]');
  });
});
