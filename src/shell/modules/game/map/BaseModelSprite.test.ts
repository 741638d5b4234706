/*
 * Checks the life of a placed object's sprite: placeholder, load on demand, display by distance
 * band, retry after a failure, clean-up and the task-window gate. The wrapped loader records a URL
 * when a model is requested and the clone, or null, when it is delivered. Tests set a band with
 * onRefThing, run frames until a delivery is recorded and then compare the nodes' active flags
 * with the number of requests.
 */
import type { Node3D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dts } from "../../../../data/dts";
import { DRes } from "../../../../resources/DRes";
import { ResUrl } from "../../../../resources/ResUrl";
import { BaseModelSprite, inTaskWindow } from "./BaseModelSprite";
import type { ThingDataEntry } from "./mapFiles";
import { mapEnv, type MapEnv } from "./testing/mapEnv";

let env: MapEnv;
/** Model requests made, by file. */
let requests: string[];
/** Clones delivered to sprites, in order. */
let delivered: (Node3D | null)[];

beforeEach(() => {
  env = mapEnv();
  requests = [];
  delivered = [];
  const loader = DRes.inst.load3d;
  const real = loader.thingRes.bind(loader);
  loader.thingRes = (url, parent, handler, ...rest) => {
    requests.push(url);
    real(
      url,
      parent,
      (m: Node3D | null) => {
        // Recorded before the sprite's handler runs in the same call, so once a frame loop sees
        // the entry the sprite has already dealt with it. A failed load is recorded too, as null,
        // which lets the tests wait for failures the same way.
        delivered.push(m);
        (handler as (m: Node3D | null) => void)(m);
      },
      ...rest,
    );
  };
});
afterEach(() => {
  expect(env.h.errors).toEqual([]);
  env.dispose();
});

/**
 * The part sits at half the footprint, so the model lands on the sprite's origin: x = 1 + 0 - 2/2
 * = 0 and z = 1.5 + 0 - 3/2 = 0. offY is left out and counts as 0.
 */
function entry(...files: string[]): ThingDataEntry {
  return {
    thingId: 11230012,
    type: 0,
    l: 2,
    w: 3,
    resThing: files.map((res) => ({
      res,
      thing: { x: 1, z: 1.5, offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 },
    })),
  };
}

/** A prop sprite under "map" with render distance 120, its model file(s) in the prop folder. */
function sprite(data = "0", ...files: string[]): BaseModelSprite {
  // The data string "0" has no window field, so the task gate stays out of the way unless a test
  // passes its own.
  const s = new BaseModelSprite();
  env.map.addChild(s);
  s.initRes(ResUrl.getPropUrl, 1, entry(...(files.length ? files : ["11230012.lh"])), data);
  s.tb = { renderDistance: 120 };
  return s;
}

const arrived = () => env.h.runUntil(() => delivered.length > 0, 600);

describe("a model sprite", () => {
  it("starts with an active transparent placeholder over its footprint, no model and no request", () => {
    const s = sprite();
    expect([s.premode!.active, s.mode, requests.length]).toEqual([true, null, 0]);
    // Half the box height of 5, which puts the bottom of the box at the sprite's own height.
    expect(s.premode!.transform.localPositionY).toBe(2.5);
    // Passing frames alone must not start a load; only a band does.
    env.h.step(30);
    expect(requests.length).toBe(0);
  });

  it("loads at band 3, shows at band 1, hides at band 4 and shows again without a new request", () => {
    const s = sprite();
    s.onRefThing(4);
    env.h.step(10);
    expect(requests).toEqual([]);
    s.onRefThing(3);
    expect(requests).toEqual(["res/res3D/prop_res/11230012.lh"]);
    expect(arrived()).toBe(true);
    // The band recorded last is 3, so the model arrives inactive, and the placeholder is off as
    // well because it shows only in band 2 or in band 1 without a model.
    expect([s.mode!.name, s.mode!.active, s.premode!.active, (s.mode as { main?: unknown }).main]).toEqual([
      "body",
      false,
      false,
      s,
    ]);
    expect([s.mode!.transform.localPositionX, s.mode!.transform.localPositionZ]).toEqual([0, 0]);
    s.onRefThing(1);
    expect([s.mode!.active, s.premode!.active]).toEqual([true, false]);
    s.onRefThing(4);
    expect([s.mode!.active, s.premode!.active]).toEqual([false, false]);
    s.onRefThing(2);
    expect([s.mode!.active, s.premode!.active]).toEqual([false, true]);
    s.onRefThing(1);
    expect([s.mode!.active, requests.length]).toEqual([true, 1]);
  });

  it("a model arrives in the band recorded last", () => {
    const shown = sprite();
    shown.onRefThing(1);
    expect(shown.premode!.active).toBe(true);
    const hidden = sprite();
    hidden.onRefThing(1);
    // The load begun in band 1 is still running, and the work flag keeps this second refresh from
    // requesting the model again.
    hidden.onRefThing(3);
    expect(env.h.runUntil(() => delivered.length === 2, 600)).toBe(true);
    expect([shown.mode!.active, shown.premode!.active, hidden.mode!.active]).toEqual([true, false, false]);
    expect(requests.length).toBe(2);
  });

  it("places every model part and keeps the last arrival as its model", () => {
    const s = sprite("0", "11230012.lh", "11230016.lh");
    s.onRefThing(1);
    expect(env.h.runUntil(() => delivered.length === 2, 600)).toBe(true);
    expect(s.children.filter((c) => c.name === "body").length).toBe(2);
    // Each arrival overwrites `mode`, so the comparison uses the order of delivery, not the order
    // of request.
    expect(s.mode).toBe(delivered[1]);
  });

  it("drops a model that arrives after the sprite was destroyed", () => {
    const s = sprite();
    s.onRefThing(3);
    s.destroy();
    // The wrapper still sees the delivery; the sprite's callback then finds itself destroyed and
    // destroys the clone.
    expect(arrived()).toBe(true);
    expect(delivered[0]!.destroyed).toBe(true);
  });

  it("retries a failed load once at the next band change, then keeps its placeholder", () => {
    const s = sprite("0", "no_such_model.lh");
    s.onRefThing(1);
    expect(arrived()).toBe(true);
    // Keeps the lines that name the bare file, as the sprite logs it, and drops those that carry
    // the full resource path.
    const ours = () => env.errors.filter((l) => !l.includes("res/res3D/"));
    expect(ours()).toEqual(["mapThingRes加载资源失败：no_such_model.lh"]);
    // The band is unchanged, so the failed part keeps waiting and no request goes out.
    s.onRefThing(1);
    expect(requests.length).toBe(1);
    s.onRefThing(2);
    expect(env.h.runUntil(() => delivered.length === 2, 600)).toBe(true);
    expect(requests.length).toBe(2);
    expect(ours()).toEqual([
      "mapThingRes加载资源失败：no_such_model.lh",
      "mapThingRes加载资源失败：no_such_model.lh",
      "模型再次加载失败，保留占位：no_such_model.lh",
    ]);
    // After the second failure the work flag stays set and no part waits for a retry, so further
    // band changes cannot start a load.
    for (const band of [1, 3, 2, 1]) s.onRefThing(band);
    env.h.step(30);
    expect([requests.length, s.premode!.active, s.mode]).toEqual([2, true, null]);
    env.errors.length = 0;
  });

  it("cleans up its model, placeholder and subscriptions when destroyed", () => {
    const s = sprite();
    s.onRefThing(1);
    arrived();
    // Taken before the destroy, which sets both fields to null.
    const [model, box] = [s.mode!, s.premode!];
    s.monitor("SOME_EVENT", () => {});
    s.destroy();
    expect([model.destroyed, box.destroyed, s.mode, s.premode, s.eventmap.size]).toEqual([true, true, null, null, 0]);
  });
});

describe("the task-window gate", () => {
  // A 0 leaves that end of a window open and the other bounds are inclusive. In the last row 1007
  // misses 2000:2001 but fits 1005:1010, and one fitting window is enough.
  it.each([
    ["0:0", 1001, true],
    ["1005:1010", 1005, true],
    ["1005:1010", 1010, true],
    ["1005:1010", 1011, false],
    ["1005:1010", 1004, false],
    ["1005:0", 99999, true],
    ["1005:0", 1004, false],
    ["0:1010", 3, true],
    ["0:1010", 1011, false],
    ["2000:2001_1005:1010", 1007, true],
  ])("window %s with main-line task %i: %s", (windows, t, shows) => {
    expect(inTaskWindow(windows, t)).toBe(shows);
  });

  it("hides a gated sprite while no main-line task runs and records no band", () => {
    // The leading 40 switches the gate on. The window 0:0 admits any running task, but with none
    // there is no id to compare and the sprite stays hidden.
    const s = sprite("40|0:0");
    s.onRefThing(1);
    expect([s.premode!.active, s._distancetype, requests.length]).toEqual([false, undefined, 0]);
    (dts.task as { getMainLineTask?: () => unknown }).getMainLineTask = () => ({ taskId: 10001 });
    s.onRefThing(1);
    expect([s.premode!.active, s._distancetype, requests.length]).toEqual([true, 1, 1]);
    arrived();
  });
});
