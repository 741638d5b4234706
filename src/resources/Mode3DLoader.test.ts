/*
 * Tests how 3D prefabs are loaded once and then cloned for their callers. The first request for a
 * key opens an entry in __useMap, later ones wait there, and once the template exists a request is
 * answered before its call returns. The fixture engine supplies one build prefab and two particle
 * effects; step drives the loads, so checks made before a step see only synchronous results.
 * Further tests cover texture overrides, the queueing of dependencies, one-shot particles and the
 * factory that chooses a sprite class for a map thing.
 */
import { Node3D, ParticleSystem, Vector3 } from "engine";
import { describe, expect, it } from "vitest";
import { manifestOf } from "../../tools/genManifests";
import { EnumLoaderPriority } from "./EnumLoaderPriority";
import { EnumModelType } from "./EnumModelType";
import { ModelSpriteClasses, StandInModelSprite } from "./ModelSpriteClasses";
import { ResUrl } from "./ResUrl";
import { prefabFixtureEngine, writePrefab } from "./testing/prefabFixtures";
import { rowsTable, type ResTestEngine } from "./testing/resTestEngine";

const PROP = "res/res3D/build/10600002.lh";
const EFFECT = "res/res3D/prop_effect/80002.lh";

const fixtureEngine = prefabFixtureEngine((t) => {
  // The root is moved and scaled so that the template's reset can be seen; with a root at the
  // origin and unit scale the test would pass without any reset.
  writePrefab(t, "build", "10600002", {
    mesh: "Assets/m/box.lm",
    material: "Assets/m/wall.lmat",
    texture: "Assets/m/wall.png",
    root: { position: [5, 0, 5], scale: [2, 2, 2] },
  });
  writePrefab(t, "prop_effect", "80002", {
    root: { components: [{ type: "ParticleSystem", duration: 1, perSecond: 0 }] },
  });
  // Raised to y 1, so that a later test can tell whether a particle template keeps its own
  // transform.
  writePrefab(t, "prop_effect", "80003", {
    root: { position: [0, 1, 0], components: [{ type: "ParticleSystem", perSecond: 0 }] },
  });
});
let t: ResTestEngine;

function setup(): ResTestEngine {
  t = fixtureEngine();
  return t;
}

/** Collects answers of a handler. */
function answers() {
  // Answers are kept in the order they arrive, with null for a failed load.
  const got: (Node3D | null)[] = [];
  return { got, cb: (n: Node3D | null) => got.push(n) };
}

describe("clones from one load", () => {
  it("two thingRes requests before the load: one engine load, two clones under their parents in order", () => {
    setup();
    const a = answers();
    const pa = new Node3D("pa");
    const pb = new Node3D("pb");
    t.res.load3d.thingRes(PROP, pa, a.cb);
    t.res.load3d.thingRes(PROP, pb, a.cb);
    t.step(60);
    expect(a.got).toHaveLength(2);
    expect(a.got[0]).not.toBe(a.got[1]);
    expect([a.got[0]!.parent, a.got[1]!.parent]).toEqual([pa, pb]);
    // The second request joined the first one's entry, so the prefab was loaded once for both
    // clones.
    expect(t.loader.log.filter((u) => u === PROP)).toHaveLength(1);
    // the template is reset to the origin and unit scale before cloning
    expect(a.got[0]!.transform.localPosition.toArray()).toEqual([0, 0, 0]);
    expect(a.got[0]!.transform.localScale.toArray()).toEqual([1, 1, 1]);
  });

  it("a loaded template answers before the call returns; clones are independent of each other", () => {
    setup();
    t.res.load3d.thingRes(PROP, null, () => {});
    t.step(60);
    const a = answers();
    t.res.load3d.thingRes(PROP, null, a.cb);
    expect(a.got).toHaveLength(1);
    t.res.load3d.thingRes(PROP, null, a.cb);
    // Destroying one clone must touch neither its sibling nor the template in __useMap, from which
    // later requests are still cloned.
    a.got[0]!.destroy();
    expect(a.got[1]!.destroyed).toBe(false);
    expect(t.res.load3d.__useMap.get(PROP)!.mode!.destroyed).toBe(false);
  });

  it("thingRes places its clone at the given world position", () => {
    setup();
    const a = answers();
    const parent = new Node3D("p");
    // With the parent at x 10, a position wrongly taken as local would put the clone at world x 11
    // instead of 1.
    parent.transform.setLocalPositionXYZ(10, 0, 0);
    t.res.load3d.thingRes(PROP, parent, a.cb, 0, new Vector3(1, 2, 3));
    t.step(60);
    expect(a.got[0]!.transform.position.toArray()).toEqual([1, 2, 3]);
  });

  it("res with an empty material object and with none: two keys, two loads", () => {
    setup();
    const a = answers();
    t.res.load3d.res(PROP, new Node3D(), 1, {}, a.cb);
    t.res.load3d.res(PROP, new Node3D(), 1, undefined, a.cb);
    // An empty object adds "_{}" to the key and undefined adds nothing, so the two requests do not
    // share a template.
    expect([...t.res.load3d.__useMap.keys()]).toEqual([PROP + "_{}", PROP]);
    t.step(60);
    expect(a.got.filter(Boolean)).toHaveLength(2);
  });

  it("res keeps the template's world transform whatever the parent", () => {
    setup();
    const a = answers();
    const parent = new Node3D("p");
    parent.transform.setLocalPositionXYZ(7, 0, 0);
    t.res.load3d.res(PROP, parent, 1, undefined, a.cb);
    t.step(60);
    expect(a.got[0]!.parent).toBe(parent);
    // The parent stands at x 7, so the clone needs a local x of -7 to stay at the world origin.
    expect(a.got[0]!.transform.position.toArray()).toEqual([0, 0, 0]);
  });
});

describe("display clones and texture overrides", () => {
  it("showres keys with _show and turns the template by the display rotation", () => {
    setup();
    const a = answers();
    const parent = new Node3D("p");
    t.res.load3d.showres(PROP, parent, a.cb);
    t.step(60);
    // The suffix keeps the turned display template apart from the plain one of the same url.
    expect([...t.res.load3d.__useMap.keys()]).toEqual([PROP + "_show"]);
    const q = a.got[0]!.transform.localRotation;
    // A y of 0.7071 with a w of -0.7071 is a turn of 270 degrees about the y axis, the same as
    // -90. Rounding to four places absorbs floating-point error.
    expect([q.x, q.y, q.z, q.w].map((v) => Math.round(v * 1e4) / 1e4)).toEqual([0, 0.7071, 0, -0.7071]);
    expect(a.got[0]!.parent).toBe(parent);
  });

  it("res with a texture gives a particle clone that texture on its own material, after the clone is handed over", async () => {
    setup();
    const { PNG } = await import("./testing/prefabFixtures");
    t.file("res/fx/glow.png", PNG);
    const a = answers();
    t.res.load3d.res(EFFECT, new Node3D(), 1, { texture: "res/fx/glow.png" }, a.cb);
    // The clone arrives within these steps; the texture is a load of its own and gets further
    // steps below.
    t.step(5);
    const ps = a.got[0]!.getComponent(ParticleSystem)!;
    t.step(3);
    expect(ps.material.albedoTexture?.url).toBe("res/fx/glow.png");
  });
});

describe("dependencies and failures", () => {
  // Priority 0 means that the caller made no choice and becomes LevelD, even though LevelA has the
  // same value. The effect case shows that particle prefabs send no dependencies to the queue.
  it.each([
    {
      what: "priority 0 queues the dependency batch at LevelD",
      url: PROP,
      priority: 0,
      queued: EnumLoaderPriority.LevelD,
    },
    {
      what: "a named priority is kept",
      url: PROP,
      priority: EnumLoaderPriority.LevelF,
      queued: EnumLoaderPriority.LevelF,
    },
    { what: "an effect url queues nothing", url: EFFECT, priority: 0, queued: null },
  ])("$what", ({ url, priority, queued }) => {
    setup();
    t.res.load3d.thingRes(url, null, () => {}, priority);
    // Read before any step, while the batch is still queued. The Set reduces several dependency
    // files to their distinct priorities.
    const levels = [...new Set(t.res.__load_list.map((e) => e.priority))];
    expect(levels).toEqual(queued === null ? [] : [queued]);
  });

  it("a failed load answers every waiter with null, is forgotten, and a later request loads again", () => {
    setup();
    // The fixture has no prefab of this name, so the first load fails.
    const bad = "res/res3D/prop_effect/99999.lh";
    const a = answers();
    t.res.load3d.thingRes(bad, null, a.cb);
    // Without a material object res uses the plain url as its key, so it waits on the entry that
    // thingRes opened. That is why one failure answers both calls and is logged once.
    t.res.load3d.res(bad, null, 1, undefined, a.cb);
    t.step(5);
    expect(a.got).toEqual([null, null]);
    expect(t.res.load3d.__useMap.has(bad)).toBe(false);
    expect(t.logged("thingRes加载资源失败：" + bad)).toHaveLength(1);
    // The prefab is written only after the failure; the next request finds no entry left and
    // starts a new load.
    writePrefab(t, "prop_effect", "99999");
    t.res.load3d.thingRes(bad, null, a.cb);
    t.step(5);
    expect(a.got[2]).toBeInstanceOf(Node3D);
  });

  it("particle requests waiting on a failed load are answered with null", () => {
    setup();
    const a = answers();
    t.res.load3d.particleRes("res/res3D/prop_effect/404.lh", a.cb);
    t.step(5);
    expect(a.got).toEqual([null]);
  });

  it("a particle request on an entry a res request opened gets a parentless clone, and the other way round", () => {
    setup();
    const a = answers();
    const parent = new Node3D();
    t.res.load3d.res(EFFECT, parent, 1, undefined, a.cb);
    // Shares the entry opened by res above. Whether a clone gets a parent depends on the request
    // that asked for it, not on the one that opened the entry, and the second pair checks this in
    // the opposite order.
    t.res.load3d.particleRes(EFFECT, a.cb);
    const b = answers();
    const url3 = "res/res3D/prop_effect/80003.lh";
    t.res.load3d.particleRes(url3, b.cb);
    t.res.load3d.res(url3, parent, 1, undefined, b.cb);
    t.step(5);
    expect([a.got[0]!.parent, a.got[1]!.parent]).toEqual([parent, null]);
    expect([b.got[0]!.parent, b.got[1]!.parent]).toEqual([null, parent]);
    // a particle template keeps the prefab's own transform
    expect(b.got[0]!.transform.localPosition.toArray()).toEqual([0, 1, 0]);
  });

  it("particlePreLoadRes answers success with the url; an existing entry answers at once", () => {
    setup();
    const ok: unknown[] = [];
    t.res.load3d.particlePreLoadRes(EFFECT, (u: unknown) => ok.push(u));
    t.res.load3d.particlePreLoadRes(EFFECT, (u: unknown) => ok.push("again " + String(u)));
    // The second call finds an entry and answers although the load is still running, so it
    // overtakes the first. Its answer therefore does not tell that the effect is ready.
    expect(ok).toEqual(["again " + EFFECT]);
    t.step(5);
    expect(ok).toEqual(["again " + EFFECT, EFFECT]);
  });
});

describe("getLoad3dRes", () => {
  // Type 3 is res3d and restype 400 the build group. A build file that the manifest lacks still
  // gives a record, but with an undefined url, while effects and paths outside the 3D root give no
  // record at all.
  it.each([
    { url: "res/res3D/build/10600002.lh", want: { url: "build/10600002.lh", type: 3, restype: 400 } },
    { url: "res/res3D/build/12345678.lh", want: { url: undefined, type: 3, restype: 400 } },
    { url: "res/res3D/prop_effect/80002.lh", want: undefined },
    { url: "res/other/x.lh", want: undefined },
  ])("$url", ({ url, want }) => {
    setup();
    expect(t.res.load3d.getLoad3dRes(url)).toEqual(want);
  });
});

describe("one-shot particles", () => {
  function withEffectIndex() {
    setup();
    const root = new Node3D("mainscene");
    // Replaces the scene lookup, so that one-shot clones have a known root to hang under.
    t.res.load3d.getMainScene = () => root;
    // the shipped effect manifest may be empty: index the fixture through the generated one
    const m = manifestOf(t.root, "prop_effect", ".lh");
    // A manifest key is "_" plus the path with "/" and "." turned into "_", so
    // "prop_effect/80002.lh" is found under "_prop_effect_80002_lh".
    return { root, index: m.res_enum["_prop_effect_80002_lh"], dic: m.res_dic };
  }

  it.each([
    {
      what: "no parameters: no scaling, under the scene root, gone after 800 ms",
      params: undefined,
      scale: 1,
      life: 800,
      y: 3,
    },
    { what: "size 2, time 1000, raised by 1", params: { size: 2, time: 1000, h: 1 }, scale: 2, life: 1000, y: 4 },
  ])("$what", async ({ params, scale, life, y }) => {
    const { root, index, dic } = withEffectIndex();
    const { Group_prop_effect } = await import("./manifest/Group_prop_effect");
    // The index is turned back into a path through this shared manifest object, so the fixture's
    // entries are added for the length of the test and deleted at its end.
    Object.assign(Group_prop_effect.res_dic as Record<number, string>, dic);
    const place = new Node3D("at");
    // The clone takes this world position, with h added to the height: 3 without parameters, 3 + 1
    // = 4 in the second case.
    place.transform.setLocalPositionXYZ(1, 3, 2);
    const got = answers();
    t.res.load3d.playOnceParticleRes(index, place, got.cb, null, params);
    // Stops as soon as the clone is handed over, so that the lifetime below is measured from about
    // that moment.
    expect(t.h.runUntil(() => got.got.length > 0, 10)).toBe(true);
    const clone = got.got[0]!;
    expect(clone.parent).toBe(root);
    expect(clone.transform.localScale.x).toBe(scale);
    expect(clone.transform.position.toArray()).toEqual([1, y, 2]);
    expect(clone.getComponent(ParticleSystem)!.particleCount).toBe(1);
    // Brackets the lifetime by 20 ms on both sides: with a life of 800 the clone must still exist
    // at 780 and be gone by 820.
    t.h.stepMs(life - 20);
    expect(clone.destroyed).toBe(false);
    t.h.stepMs(40);
    expect(clone.destroyed).toBe(true);
    // Other tests in this module see the same manifest object, so the added indices are removed.
    // Object.keys gives strings, hence the conversion.
    for (const k of Object.keys(dic)) delete (Group_prop_effect.res_dic as Record<number, string>)[Number(k)];
  });
});

describe("map-thing model factory", () => {
  const row = (configId: number, isdevice: number | string) => ({ configId, isdevice });

  // For kind 1 the thing table decides between thing and device. For kind 3 the thousands digit of
  // the id matters: 11812006 has a 2 and gives an NPC, 11813001 a monster, 11814001 a traffic car.
  // The ids 11860005 and 11890008 share a sprite class but differ in model type, and thing 0 with
  // type 6 is the player's role.
  it.each([
    { kind: 1, rec: { thingId: 11230012 }, name: "ThingModelSprite", type: EnumModelType.type_thing },
    { kind: 1, rec: { thingId: 11230051 }, name: "DeviceModelSprite", type: EnumModelType.type_device },
    { kind: 1, rec: { thingId: "11230013" }, name: "ThingModelSprite", type: EnumModelType.type_thing },
    { kind: 2, rec: { thingId: 1 }, name: "EffectModelSprite", type: EnumModelType.type_effect },
    { kind: 3, rec: { thingId: 11860005 }, name: "DeviceModelSprite", type: EnumModelType.type_car },
    { kind: 3, rec: { thingId: 11890008 }, name: "DeviceModelSprite", type: EnumModelType.type_device },
    { kind: 3, rec: { thingId: 0, type: 6 }, name: "RoleModelSprite", type: EnumModelType.type_role },
    { kind: 3, rec: { thingId: 11812006 }, name: "NpcModelSprite", type: EnumModelType.type_npc },
    { kind: 3, rec: { thingId: 11813001 }, name: "MonsterModelSprite", type: EnumModelType.type_monster },
    { kind: 3, rec: { thingId: 11814001 }, name: "CarNpcModelSprite", type: EnumModelType.type_carnpc },
    { kind: 3, rec: { thingId: 11816001 }, name: "WZNpcModelSprite", type: EnumModelType.type_wznpc },
    { kind: 4, rec: { thingId: 70005 }, name: "CarModelSprite", type: EnumModelType.type_car },
    { kind: 5, rec: { thingId: 70011 }, name: "DeviceModelSprite", type: EnumModelType.type_device },
  ])("kind $kind, thing $rec.thingId: $name", ({ kind, rec, name, type }) => {
    setup();
    // Ids and flags may be numbers or strings: the record id "11230013" must find the numeric row,
    // and its isdevice "0" must count as no device although a non-empty string is truthy.
    t.tables({
      thing: rowsTable("configId", "getTbByConfigId", [row(11230012, 0), row(11230051, 1), row(11230013, "0")]),
    });
    const parent = new Node3D("map");
    const sprite = t.res.load3d.mapThingRes(ResUrl.getPropUrl, kind, rec, "0", parent) as StandInModelSprite;
    expect(sprite).toBeInstanceOf(ModelSpriteClasses.get(name as never));
    expect(sprite.parent).toBe(parent);
    expect(sprite.modelType).toBe(type);
    // The sprite holds the very record it was given, not a copy.
    expect(sprite.record).toBe(rec);
    expect(sprite.urlBuilder).toBe(ResUrl.getPropUrl);
  });

  // Digit 5 lies between the car digit 4 and the digit 6 of WZNpcModelSprite but has no sprite
  // class. Such records return undefined instead of throwing.
  it.each([
    { what: "a thousands digit of 5", kind: 3, rec: { thingId: 11815001 }, logs: true },
    { what: "a kind outside 1 to 5", kind: 7, rec: { thingId: 1 }, logs: true },
  ])("$what gives nothing and logs the record", ({ kind, rec, logs }) => {
    setup();
    expect(t.res.load3d.mapThingRes(ResUrl.getPropUrl, kind, rec, "0", new Node3D())).toBeUndefined();
    expect(t.logged("mapThingRes").length > 0).toBe(logs);
  });

  it("a second player sprite gives nothing while the first exists", () => {
    setup();
    const map = new Node3D("map");
    const first = t.res.load3d.mapThingRes(ResUrl.getRoletUrl, 3, { thingId: 0, type: 6 }, "0", map);
    expect(first).toBeDefined();
    expect(t.res.load3d.mapThingRes(ResUrl.getRoletUrl, 3, { thingId: 0, type: 6 }, "0", map)).toBeUndefined();
    // Destroying the first sprite frees the single player slot, so the same request succeeds
    // again.
    first!.destroy();
    expect(t.res.load3d.mapThingRes(ResUrl.getRoletUrl, 3, { thingId: 0, type: 6 }, "0", map)).toBeDefined();
  });
});
