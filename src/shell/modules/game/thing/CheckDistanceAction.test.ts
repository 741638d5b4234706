import { Node3D, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { BaseThing } from "./BaseThing";
import { ThingRegistry } from "../level/ThingRegistry";
import { CheckDistanceAction } from "./CheckDistanceAction";
import { clearLevel, liveScene, publishLevel, quietEngine } from "../util3d/testing/liveScene";

let h: HeadlessEngine;
beforeEach(() => (h = quietEngine()));
afterEach(() => {
  clearLevel();
  h.dispose();
});
failOnEngineErrors(() => h?.engine);

/** A thing that can die, as the acting things are. */
class LiveThing extends BaseThing {
  isDie = false;
  kind = 3;
  override onEnable(): void {
    super.onEnable();
    this.type = this.kind;
  }
}

function thingAt(
  name: string,
  [x, y, z]: [number, number, number],
  kind: number,
  row?: { type: number },
  dead = false,
): Node3D {
  const n = new Node3D(name);
  n.transform.setLocalPositionXYZ(x, y, z);
  if (row) (n as Node3D & { tb?: unknown }).tb = row;
  const t = n.addComponent(LiveThing);
  t.kind = kind;
  t.isDie = dead;
  return n;
}

describe("range queries over the level's thing registry", () => {
  function setup() {
    const scene = liveScene();
    const things = new ThingRegistry();
    const self = thingAt("self", [0, 0, 0], 7);
    const nodes = [
      self,
      thingAt("high", [0, 3, 0], 7, { type: 1 }),
      thingAt("side", [2, 0, 0], 7, { type: 2 }),
      thingAt("other", [-2, 0, 0], 7, { type: 2 }),
      thingAt("car", [1, 0, 0], 9),
      thingAt("dead", [0.2, 0, 0], 7, undefined, true),
      thingAt("gone", [0.1, 0, 0], 7),
    ];
    const bare = new Node3D("bare");
    bare.addComponent(BaseThing);
    nodes.push(bare);
    for (const n of nodes) {
      scene.addChild(n);
      things.set(n.name, n);
    }
    things.get("gone")!.destroy();
    publishLevel({ mainscene: scene, things });
    return self.addComponent(CheckDistanceAction);
  }

  it.each([
    { query: "checkAll3D", distance: 2.5, type: 7, table: undefined, want: "side" },
    { query: "checkAll3D", distance: 5, type: 0, table: undefined, want: "car" },
    { query: "checkAll3D", distance: 5, type: 7, table: 1, want: "high" },
    { query: "checkAll", distance: 0.5, type: 7, table: undefined, want: "high" },
    { query: "checkAll3D", distance: 0.5, type: 7, table: undefined, want: undefined },
  ])("$query within $distance of type $type and table type $table: $want", ({ query, distance, type, table, want }) => {
    const c = setup();
    const r = query === "checkAll" ? c.checkAll(distance, type, table) : c.checkAll3D(distance, type, table);
    expect(r.mode?.name).toBe(want);
  });

  it("is added to a node on first use and reused after", () => {
    const probe = new Node3D("probe");
    (setup().owner as Node3D).parent!.addChild(probe);
    expect(CheckDistanceAction.of(probe).checkAll3D(2.5, 7).mode?.name).toBe("self");
    expect(CheckDistanceAction.of(probe)).toBe(probe.getComponent(CheckDistanceAction));
    expect(probe.getComponents(CheckDistanceAction).length).toBe(1);
  });

  it("lists every live thing in range, leaving out a distance already listed, never the owner", () => {
    const r = setup().checkAll3DModes(3, 7);
    expect([r.mode.map((n) => n.name), r.d]).toEqual([
      ["high", "side"],
      [3, 2],
    ]);
  });
});
