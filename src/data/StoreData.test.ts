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
  const bad = '{"equip_role":10200,"role_list":"x"}';

  it("while storage refuses the copy, the original stays as it was; once it lands the new record follows", () => {
    const gate = startRefusing({ [gameKey("ROLE_DATA")]: bad }, (k) => k.endsWith(".corrupt"));
    // the role store saves at creation and again here; neither may write over the text not yet copied
    dts.role.haveRole(10300, false);
    env.h.step(3);
    expect(env.h.storage.getItem(gameKey("ROLE_DATA"))).toBe(bad);
    gate.on = false;
    env.h.step();
    expect(env.h.storage.getItem(gameKey("ROLE_DATA") + ".corrupt")).toBe(bad);
    expect(JSON.parse(env.h.storage.getItem(gameKey("ROLE_DATA"))!)).toEqual({
      equip_role: 10300,
      role_list: [10300],
      role_die_count: 0,
    });
  });

  it("a side record read again and again is reported and copied once", () => {
    startRefusing({ [gameKey("npcHaoGanDu")]: '[5,"x"]' }, () => false);
    for (let i = 0; i < 3; i++) dts.game.getRoleHaoGan();
    expect(env.errors.filter((e) => e.includes(gameKey("npcHaoGanDu") + ".corrupt"))).toHaveLength(1);
    dts.game.setRoleHaoGan(10);
    expect(env.h.storage.getItem(gameKey("npcHaoGanDu"))).toBe("[15,null]");
    expect(env.h.storage.getItem(gameKey("npcHaoGanDu") + ".corrupt")).toBe('[5,"x"]');
  });
});
