/*
 * Drives the sprites of NPCs, monsters, hostile NPCs and traffic cars through distance bands and
 * checks when their models load, when they show and when their actor component gets its row. The
 * shared loader is wrapped to count requests; a test then calls onRefThing and runs frames until
 * the model is in. Tests change shared stores such as dts.map and dts.task, so the environment and
 * the count are set up anew before each one.
 */
import type { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dts } from "../../../../data/dts";
import { DRes } from "../../../../resources/DRes";
import { ResUrl } from "../../../../resources/ResUrl";
import type { ActorModelSprite, ActorThing } from "./ActorModelSprite";
import { CarNpcModelSprite } from "./CarNpcModelSprite";
import { MonsterModelSprite } from "./MonsterModelSprite";
import { NpcModelSprite } from "./NpcModelSprite";
import { mapEnv, type MapEnv } from "./testing/mapEnv";
import { WZNpcModelSprite } from "./WZNpcModelSprite";

let env: MapEnv;
let requests: number;
beforeEach(() => {
  env = mapEnv();
  requests = 0;
  const loader = DRes.inst.load3d;
  // Binding keeps the loader as `this` inside the wrapper. The count rises when a request is made,
  // not when its model arrives.
  const real = loader.thingRes.bind(loader);
  loader.thingRes = (...args: Parameters<typeof real>) => {
    requests++;
    real(...args);
  };
});
afterEach(() => {
  expect(env.h.errors).toEqual([]);
  env.dispose();
});

/** An actor sprite of the class for a config id, its model an entry part with offsets. */
function actor<T extends ActorModelSprite<ActorThing>>(
  Cls: new () => T,
  configId: number,
  model: string,
  data = "0",
): T {
  const s = new Cls();
  env.map.addChild(s);
  // The base placement would put this part at x = 0.5 + 1 - 1/2 = 1 and z = 0.5 + 2 - 1/2 = 2, so
  // a class that leaves the offsets out gives visibly different numbers.
  const part = { x: 0.5, z: 0.5, offX: 1, offY: 0, offZ: 2, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 };
  s.initRes(
    ResUrl.getRoletUrl,
    3,
    { thingId: configId, type: 0, l: 1, w: 1, resThing: [{ res: model, thing: part }] },
    data,
  );
  return s;
}

const arrived = (s: { mode: Node3D | null }) => env.h.runUntil(() => s.mode !== null, 600);

describe("actor sprites", () => {
  it("an NPC the player does not own arrives hidden on a 2xxx map and shows at the next band-1 refresh", () => {
    dts.map.mapId = 2001;
    const npc = actor(NpcModelSprite, 11812020, "11812006.lh");
    expect([npc.tbId, npc.triggerType, npc.actor !== null]).toEqual([14141, 104, true]);
    npc.onRefThing(1);
    expect(arrived(npc)).toBe(true);
    // The row is handed over in onModelArrived, so this comparison has to wait for the model even
    // though the component exists from set-up.
    expect([npc.mode!.active, npc.actor!.tbthing]).toEqual([false, npc.tb]);
    npc.onRefThing(1);
    expect([npc.mode!.active, npc.premode!.active]).toEqual([true, false]);

    // 14141 is the tbId read above; once listed, the model comes up active without a second
    // refresh.
    dts.npc.npc_list.push(14141);
    const owned = actor(NpcModelSprite, 11812020, "11812006.lh");
    owned.onRefThing(1);
    arrived(owned);
    expect(owned.mode!.active).toBe(true);
  });

  it("a monster loads at its first refresh whatever the distance and, once shown, stays shown", () => {
    const m = actor(MonsterModelSprite, 11813001, "11813001.lh");
    // The base class requests nothing in band 4, so a count of 1 here is the monster's own rule.
    m.onRefThing(4);
    expect(requests).toBe(1);
    arrived(m);
    expect(m.mode!.active).toBe(false);
    m.onRefThing(3);
    expect(m.mode!.active).toBe(false);
    m.onRefThing(1);
    m.onRefThing(4);
    expect([m.mode!.active, requests]).toEqual([true, 1]);
  });

  it("a monster bound to a task shows only while that task is first in the running list", () => {
    const m = actor(MonsterModelSprite, 11813001, "11813001.lh", "1002");
    dts.task.task_list = [1001, 1002];
    // 1002 is listed but second, so the refresh stops before a band is recorded or a model
    // requested.
    m.onRefThing(1);
    expect([m.premode!.active, m._distancetype, requests]).toEqual([false, undefined, 0]);
    dts.task.task_list = [1002];
    m.onRefThing(1);
    expect([m.premode!.active, m._distancetype, requests]).toEqual([true, 1, 1]);
    arrived(m);
  });

  it("a hostile NPC's model stands at the part's x and z on the ground", () => {
    const w = actor(WZNpcModelSprite, 11816001, "11812006.lh");
    w.onRefThing(1);
    arrived(w);
    const p = w.mode!.transform;
    expect([p.localPositionX, p.localPositionY, p.localPositionZ, w.triggerType]).toEqual([0.5, 0, 0.5, 2]);
  });

  it("only a chasing traffic car gets its row", () => {
    const chaser = actor(CarNpcModelSprite, 11814001, "11860005.lh");
    const traffic = actor(CarNpcModelSprite, 11814002, "11860005.lh");
    for (const c of [chaser, traffic]) c.onRefThing(1);
    env.h.runUntil(() => chaser.mode !== null && traffic.mode !== null, 600);
    expect([chaser.actor!.tbthing, traffic.actor!.tbthing, traffic.mode!.active]).toEqual([chaser.tb, undefined, true]);
    // Held before the destroy, because the getter looks the component up on the sprite.
    const car = traffic.actor!;
    traffic.destroy();
    expect(car.destroyed).toBe(true);
  });
});
