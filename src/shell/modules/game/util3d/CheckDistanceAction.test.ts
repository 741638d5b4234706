/*
 * Checks the range queries from a node at the origin over a small published level. `setup` places
 * the things at chosen distances, publishes them and adds the component to the origin node, which
 * thereby becomes the owner the queries measure from and leave out.
 */
import { Node3D, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CheckDistanceAction } from "./CheckDistanceAction";
import { clearLevel, liveScene, publishLevel, quietEngine } from "./testing/liveScene";

let h: HeadlessEngine;
beforeEach(() => (h = quietEngine()));
afterEach(() => {
  clearLevel();
  h.dispose();
});

function at(name: string, x: number, y: number, z: number): Node3D {
  const n = new Node3D(name);
  n.transform.setLocalPositionXYZ(x, y, z);
  return n;
}

describe("range queries over the level's things", () => {
  function setup() {
    const scene = liveScene();
    const self = at("self", 0, 0, 0);
    scene.addChild(self);
    // 3D distances from the owner are 3, 2, 2 and 1; on the ground "high" is at 0. "side" and
    // "other" tie on purpose.
    const things = [
      { owner: self, thingType: 7 },
      { owner: at("high", 0, 3, 0), thingType: 7, tb: { type: 1 } },
      { owner: at("side", 2, 0, 0), thingType: 7, tb: { type: 2 } },
      { owner: at("other", -2, 0, 0), thingType: 7, tb: { type: 2 } },
      { owner: at("car", 1, 0, 0), thingType: 9 },
    ];
    // The first thing is the owner itself, already in the scene.
    for (const t of things.slice(1)) scene.addChild(t.owner);
    publishLevel({ mainscene: scene, things });
    return self.addComponent(CheckDistanceAction);
  }

  // The tie at 2 goes to "side", listed first. Type 0 means no type filter, so "car" at 1 wins.
  it.each([
    { query: "checkAll3D", distance: 2.5, type: 7, table: undefined, want: "side" },
    { query: "checkAll3D", distance: 5, type: 0, table: undefined, want: "car" },
    { query: "checkAll3D", distance: 5, type: 7, table: 1, want: "high" },
    { query: "checkAll", distance: 0.5, type: 7, table: undefined, want: "high" },
    { query: "checkAll3D", distance: 0.5, type: 7, table: undefined, want: undefined },
  ])("$query within $distance of type $type and table type $table: $want", ({ query, distance, type, table, want }) => {
    const c = setup();
    const r = (query === "checkAll" ? c.checkAll(distance, type, table) : c.checkAll3D(distance, type, table)) as {
      mode?: Node3D;
    };
    expect(r.mode?.name).toBe(want);
  });

  it("lists every thing in range, leaving out a distance already listed, never the owner", () => {
    // The limit is inclusive, so "high" at exactly 3 counts; "other" repeats distance 2 and is
    // dropped. Results keep list order, unsorted.
    const r = setup().checkAll3DModes(3, 7);
    expect([r.mode.map((n) => n.name), r.d]).toEqual([
      ["high", "side"],
      [3, 2],
    ]);
  });
});
