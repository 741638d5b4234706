/*
 * Checks how MptData streams render entries in and how distance decides what sprites show. Entries
 * are queued in renderFuncs, a first pass makes those near the start point, and then a second pass
 * follows the player. Frames advance only through env.h.step, so the batches can be counted
 * exactly, and the made list records the order of creation. The later groups cover the distance
 * bands handed to sprites and the lookups over the queued entries.
 */
import { Node3D, Vector3 } from "engine";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dts } from "../../../../data/dts";
import { PanelManager } from "../../../../ui/PanelManager";
import { bandOf, bandPass } from "./bands";
import { MapLogicSlot, type DropSprite } from "../level/levelContext";
import type { MapSprite } from "./MapSprite";
import { MptData } from "./MptData";
import { renderEntry, type RenderEntry } from "./RenderEntry";
import { streamOrder } from "./streamOrder";
import { fakePlayer, mapEnv, type MapEnv } from "./testing/mapEnv";

let env: MapEnv;
let mpt: MptData;
/** Names of the entries made, in order. */
let made: string[];

beforeEach(() => {
  env = mapEnv();
  mpt = new MptData();
  dts.map.mptData = mpt;
  made = [];
});
afterEach(() => {
  // A pass that still has entries left stays registered with the frame manager, so it is removed
  // before the environment goes. The next check fails a test whose frames logged an error.
  mpt.removeRenderFunc();
  expect(env.h.errors).toEqual([]);
  env.dispose();
});

/** A render entry placed at (x, y, z) with a streaming distance; making it records its name. */
function at(name: string, x: number, z: number, distance = 100, y = 0, data = "0"): RenderEntry {
  // The vertical coordinate comes after the distance in the parameters, so a call that needs a
  // height must give the distance too.
  return renderEntry(1, undefined, distance, () => made.push(name), {
    res: name,
    tr: [x, y, z, 0, 0, 0, 1, 1, 1],
    data,
  });
}

describe("streaming order", () => {
  it("doors first in list order, then entries within their distance nearest first, then the rest", () => {
    const c = { x: 0, y: 0, z: 0 };
    const list = [
      at("far", 300, 0),
      at("near5", 5, 0),
      at("door22", 400, 0, 10, 0, "22|2005"),
      at("near2", 0, 2),
      at("tie2", 2, 0),
      at("door21", 500, 0, 10, 0, "21"),
      at("mid", 150, 0),
    ];
    // The doors lead although they lie 400 and 500 units away with a distance of 10. near2 and
    // tie2 are both 2 units off, and the one listed later comes out first. mid and far lie beyond
    // their 100 and close the list, the nearer one first.
    expect(streamOrder(c, list).map((e) => e.m.res)).toEqual([
      "door22",
      "door21",
      "tie2",
      "near2",
      "near5",
      "mid",
      "far",
    ]);
  });
});

describe("the first pass around the origin", () => {
  it("makes 5, 5 and 2 of 12 candidates (a far door among them, first) at its start, 5 and 10 frames later, reporting 0.46, 0.84 and 1, and then lifts the loading screen", () => {
    const hide = vi.spyOn(PanelManager, "hideloadding");
    mpt.initPoint = [100, 0, 100, 0, 0, 0, 1, 1, 1];
    for (let i = 0; i < 11; i++) mpt.renderFuncs.push(at("e" + i, 100 + i, 100));
    // 119 units away in X–Z but 130 in Z–Y: not a candidate
    mpt.renderFuncs.push(at("high", 100, 219, 120, 64.3));
    mpt.renderFuncs.push(at("door", 900, 900, 10, 0, "21"));
    env.level.GamePause = true;
    dts.game.isFinish = false;
    mpt.renderLoadDistanceMods();
    // The first batch runs inside the call itself, before a frame has passed. The door takes one
    // of its five places, which leaves four for the near entries.
    expect(made).toEqual(["door", "e0", "e1", "e2", "e3"]);
    // 5 of 12 is cut to 0.41, and floor(10 + 90 × 0.41) = 46 gives 0.46. In the same way 10 of 12
    // gives 0.83 and then 0.84.
    expect(env.progress).toEqual([0.46]);
    env.h.step(4);
    expect(made.length).toBe(5);
    env.h.step(1);
    expect(made.length).toBe(10);
    // Ten of twelve are made, so the pause and the loading screen must still hold.
    expect([env.level.GamePause, hide.mock.calls.length]).toEqual([true, 0]);
    env.h.step(5);
    expect(made).toEqual(["door", ...Array.from({ length: 11 }, (_, i) => "e" + i)]);
    // The closing 10 is no share of the work: renderMods reports it when the first pass hands over
    // to the second.
    expect(env.progress).toEqual([0.46, 0.84, 1, 10]);
    expect([env.level.GamePause, dts.game.isFinish, hide.mock.calls.length]).toEqual([false, true, 1]);
    // Thirteen entries were queued; the one named high is still unmade and is left to the second
    // pass.
    expect(mpt.renderFuncs.filter((e) => e.isCache).length).toBe(12);
    hide.mockRestore();
  });

  it("with no candidate reports 1 and lifts the pause at once", () => {
    mpt.initPoint = [0, 0, 0, 0, 0, 0, 1, 1, 1];
    mpt.renderFuncs.push(at("far", 500, 500));
    env.level.GamePause = true;
    mpt.renderLoadDistanceMods();
    // An empty list skips the division by zero and reports 1 directly, and the same callback then
    // starts the second pass.
    expect([made, env.progress, env.level.GamePause]).toEqual([[], [1, 10], false]);
  });
});

describe("the second pass around the player", () => {
  it("waits for a player, then makes two near entries every 30 frames and stops when all are made", () => {
    for (let i = 0; i < 5; i++) mpt.renderFuncs.push(at("n" + i, 50 + i, 50));
    mpt.renderFuncs.push(at("far", 400, 400));
    mpt.renderMods();
    // Two periods of 30 frames go by without a player; the callback returns early but stays
    // registered.
    env.h.step(60);
    expect(made).toEqual([]);
    const player = fakePlayer(env);
    player.transform.setLocalPositionXYZ(50, 0, 50);
    env.h.step(30);
    expect(made).toEqual(["n0", "n1"]);
    env.h.step(60);
    expect(made).toEqual(["n0", "n1", "n2", "n3", "n4"]);
    // The far entry is about 495 units from the player, well past its 100, so three more periods
    // make nothing and the pass keeps waiting.
    env.h.step(90);
    expect(made.length).toBe(5);
    // under the global camera everything left streams, two at a time
    env.level.cameraCode = { isGlobalCamera: true };
    env.h.step(30);
    expect(made).toEqual(["n0", "n1", "n2", "n3", "n4", "far"]);
  });
});

describe("distance bands", () => {
  it.each([
    [131, 4],
    [130.01, 4],
    [130, 3],
    [125, 3],
    [120, 2],
    [115, 2],
    [110, 1],
    [0, 1],
  ])("R 120 at %f units: band %i", (d, band) => {
    // The edges sit at 110, 120 and 130 for a distance of 120, and a value exactly on an edge
    // belongs to the nearer band.
    expect(bandOf(d, 120)).toBe(band);
  });

  /** A sprite at (x, 0, z) with a render distance that records its bands. */
  function banded(x: number, r: number | undefined, data = "0"): MapSprite & { bands: number[] } {
    const s = Object.assign(new Node3D("s"), {
      tb: r === undefined ? {} : { renderDistance: r },
      dataStr: data,
      bands: [] as number[],
      // Written as a method so that this is the sprite, whose bands array it fills.
      onRefThing(b: number) {
        this.bands.push(b);
      },
    });
    env.map.addChild(s);
    s.transform.setLocalPositionXYZ(x, 0, 0);
    return s;
  }

  it("an actor whose data is 40 alone uses 200; one with a window list uses its row; no row gives no band", () => {
    const alone = banded(195, 50, "40");
    const windowed = banded(195, 50, "40|1005:1010");
    const player = banded(0, undefined);
    const gone = banded(10, 50);
    gone.destroy();
    bandPass([alone, windowed, player, gone, null], new Vector3(0, 0, 0), true);
    // At 195 units a distance of 200 gives band 2, while the row's 50 gives band 4. The destroyed
    // sprite and the null entry must be passed over without an error.
    expect([alone.bands, windowed.bands, player.bands]).toEqual([[2], [4], []]);
  });

  it("refThing hands every layer's sprites their band and shows the drops within 200", () => {
    const prop = banded(100, 120);
    mpt.thingModel.push({ mode: prop, tb: {} as never });
    const actor = banded(130, 120);
    mpt.roleModel.things.push(actor);
    const device = banded(0, 30);
    mpt.devicePush(device);
    const drop = (x: number): DropSprite => {
      const n = new Node3D("drop");
      env.map.addChild(n);
      n.transform.setLocalPositionXYZ(x, 0, 0);
      return n;
    };
    const near = drop(150);
    const far = drop(201);
    MapLogicSlot.logic = { drop: { list: [near, far] } };
    // The array form stands for a position. The distances 100, 130 and 0 give bands 1, 3 and 1,
    // and drops are only switched on or off.
    mpt.refThing([0, 0, 0]);
    expect([prop.bands, actor.bands, device.bands, near.active, far.active]).toEqual([[1], [3], [1], true, false]);
  });
});

describe("render entry lookups", () => {
  it("answers entries of a kind, all of them for id 0", () => {
    const a = renderEntry(8, 13001, 100, () => {}, { res: "a", tr: [1, 2, 3] });
    const b = renderEntry(8, 13002, 100, () => {}, { res: "b", tr: [4, 5, 6] });
    const c = renderEntry(4, 14050, 100, () => {}, { res: "c", tr: [7, 8, 9] });
    mpt.renderFuncs.push(a, b, c);
    // An id of 0 or none turns the id filter off in getRenders, but getRenderPosList compares the
    // id exactly.
    expect([mpt.getRenders(8, 0), mpt.getRenders(8, 13002), mpt.getRenders(10)]).toEqual([[a, b], [b], []]);
    // The entry has not been made, so its position comes from the first three numbers of tr.
    expect(mpt.getRenderPosList(8, 13002)).toEqual([{ x: 4, y: 5, z: 6 }]);
  });
});
