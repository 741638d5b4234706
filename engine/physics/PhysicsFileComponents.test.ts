/*
 * Builds node trees from prefab objects and checks the physics components that end up on them.
 * Importing PhysicsFileComponents for its side effect registers the component types, after which
 * build runs a root object through readPrefab and buildPrefab. The tests cover declared values and
 * defaults, malformed entries, and whether colliders built this way pair up in a stepped world.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { buildPrefab } from "../d3/formats/PrefabBuilder";
import { readPrefab } from "../d3/formats/PrefabFile";
import type { Loader } from "../loader/Loader";
import { BoxCollider3D } from "./BoxCollider3D";
import { CapsuleCollider3D } from "./CapsuleCollider3D";
import "./PhysicsFileComponents";
import { PhysicsWorld } from "./PhysicsWorld";
import { RigidBody3D } from "./RigidBody3D";
import { SphereCollider3D } from "./SphereCollider3D";
import { physicsTestEngine, type PhysicsTestEngine } from "./testing/physicsFixture";

let t: PhysicsTestEngine;
// The engine is handed over as a function because t is assigned anew in beforeEach and is still
// undefined when this line runs.
failOnEngineErrors(() => t?.engine);
beforeEach(() => {
  t = physicsTestEngine();
  t.engine.log.keep = 100;
});

/** Files without mesh or material references never ask the loader. */
const noLoader = {} as Loader;

function build(root: unknown) {
  // The path given here is the one the malformed-collider test expects to find in the logged
  // errors.
  const { data } = readPrefab({ version: 1, root }, "res/test/thing.lh", noLoader);
  return buildPrefab(data);
}

describe("collider components in prefab files", () => {
  it("adds colliders and rigid bodies with the declared settings and the documented defaults", () => {
    const root = build({
      name: "hero",
      components: [{ type: "RigidBody", kinematic: false }],
      children: [
        { name: "body", components: [{ type: "BoxCollider", center: [0, 0.9, 0], size: [0.6, 1.8, 0.6] }] },
        { name: "hit", components: [{ type: "SphereCollider", isTrigger: true, radius: 2, group: 4, mask: 3 }] },
        { name: "legs", components: [{ type: "CapsuleCollider", axis: "x", height: 3 }] },
        {
          name: "plain",
          components: [{ type: "BoxCollider" }, { type: "SphereCollider" }, { type: "CapsuleCollider" }],
        },
      ],
    });
    // Declared false because the builder falls back to true, so a field that was ignored would
    // show.
    expect(root.getComponent(RigidBody3D)?.kinematic).toBe(false);
    const body = root.findChild("body")!.getComponent(BoxCollider3D)!;
    expect([body.center.toArray(), body.size.toArray(), body.isTrigger]).toEqual([[0, 0.9, 0], [0.6, 1.8, 0.6], false]);
    const hit = root.findChild("hit")!.getComponent(SphereCollider3D)!;
    // None of these four equals its default (false, 0.5, 1, -1), so each one proves that its field
    // was read.
    expect([hit.isTrigger, hit.radius, hit.group, hit.mask]).toEqual([true, 2, 4, 3]);
    const legs = root.findChild("legs")!.getComponent(CapsuleCollider3D)!;
    expect([legs.axis, legs.radius, legs.height]).toEqual(["x", 0.5, 3]);
    const plain = root.findChild("plain")!;
    expect(plain.getComponent(BoxCollider3D)!.size.toArray()).toEqual([1, 1, 1]);
    expect(plain.getComponent(SphereCollider3D)!.radius).toBe(0.5);
    const cap = plain.getComponent(CapsuleCollider3D)!;
    expect([cap.radius, cap.height, cap.axis, cap.group, cap.mask]).toEqual([0.5, 2, "y", 1, -1]);
    // clones carry the same settings
    const copy = root.clone().findChild("hit")!.getComponent(SphereCollider3D)!;
    expect([copy.isTrigger, copy.radius, copy.group, copy.mask]).toEqual([true, 2, 4, 3]);
  });

  it("skips a malformed collider with an error naming the file and keeps the rest", () => {
    // "big" is no vector and "w" is not one of the three axes, so both builders stop while reading
    // fields, before they add a component. The sphere after them must still be built.
    const root = build({
      name: "crate",
      components: [
        { type: "BoxCollider", size: "big" },
        { type: "CapsuleCollider", axis: "w" },
        { type: "SphereCollider", radius: 1 },
      ],
    });
    expect(root.getComponent(BoxCollider3D)).toBeNull();
    expect(root.getComponent(CapsuleCollider3D)).toBeNull();
    expect(root.getComponent(SphereCollider3D)?.radius).toBe(1);
    const errors = t.engine.log.lines.filter((l) => l.startsWith("error"));
    expect(errors.length).toBe(2);
    for (const e of errors) expect(e).toContain("res/test/thing.lh");
  });

  it("keeps a prefab's own trigger silent against its own body, but not against another instance", () => {
    const def = {
      name: "hero",
      components: [{ type: "RigidBody" }],
      children: [
        { name: "body", components: [{ type: "CapsuleCollider" }] },
        { name: "sensor", components: [{ type: "SphereCollider", isTrigger: true, radius: 1.5 }] },
      ],
    };
    const { scene } = t.liveScene();
    const a = build(def);
    scene.addChild(a);
    t.step();
    const world = PhysicsWorld.of(scene);
    // The capsule lies inside the sensor's radius of 1.5, yet both sit below the same rigid body,
    // so no pair is made.
    expect(world.pairCount).toBe(0);
    const b = build(def);
    b.transform.setLocalPositionXYZ(1, 0, 0);
    scene.addChild(b);
    t.step();
    // each sensor meets the other hero's body and the other sensor (one pair per couple)
    expect(world.pairCount).toBe(3);
  });
});
