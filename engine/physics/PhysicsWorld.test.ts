/*
 * Drives a live scene step by step and compares the trigger callbacks, ray casts and counters of
 * PhysicsWorld with hand-worked results. The fixture's body helper puts a named node with a
 * collider into the scene, step runs the engine, and take returns the events logged since the last
 * take, written as "receiver:event:other". Colliders get rising ids as they are made, so the order
 * of the body calls decides the expected event order. The last group ends with a randomised run
 * against a brute-force overlap check.
 */
import { Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { Node3D } from "../d3/Node3D";
import { Script3D } from "../d3/Script3D";
import { BoxCollider3D } from "./BoxCollider3D";
import type { Collider3D } from "./Collider3D";
import { PhysicsWorld } from "./PhysicsWorld";
import type { RayHit } from "./RayHit";
import { RigidBody3D } from "./RigidBody3D";
import { shapesOverlap } from "./ShapeTests";
import { SphereCollider3D } from "./SphereCollider3D";
import { physicsFixture, TriggerProbe, type PhysicsFixture, type ShapeSpec } from "./testing/physicsFixture";

let f: PhysicsFixture;
// Passed as a function since f is replaced before each test and is undefined while the file is
// being loaded.
failOnEngineErrors(() => f?.engine);
beforeEach(() => {
  f = physicsFixture();
});

/**
 * Sets all three local coordinates, so move(c, x) also puts y and z back to 0. The position is
 * relative to the parent node.
 */
const move = (c: Collider3D, x: number, y = 0, z = 0) => c.owner!.transform.setLocalPositionXYZ(x, y, z);

describe("trigger events", () => {
  const shapes: [string, ShapeSpec, ShapeSpec][] = [
    ["box trigger, sphere mover", { box: [2, 2, 2] }, { sphere: 0.5 }],
    ["sphere trigger, capsule mover", { sphere: 1 }, { capsule: [0.5, 2] }],
    ["capsule trigger, box mover", { capsule: [1, 3], axis: "x" }, { box: [1, 1, 1] }],
  ];
  it.each(shapes)("enter once, stay every step, exit once (%s)", (_n, zoneShape, moverShape) => {
    f.body("zone", zoneShape, [0, 0, 0], { trigger: true });
    const mover = f.body("mover", moverShape, [-10, 0, 0]);
    f.step();
    expect(f.take()).toEqual([]);
    move(mover, 0);
    f.step();
    // The step that starts a pair reports only the enter; the first stay comes one step later. The
    // zone is called first because it was created first and has the lower id.
    expect(f.take()).toEqual(["zone:enter:mover", "mover:enter:zone"]);
    for (let i = 0; i < 3; i++) {
      f.step();
      expect(f.take()).toEqual(["zone:stay:mover", "mover:stay:zone"]);
    }
    // moving inside the zone keeps the pair
    move(mover, 0.2);
    f.step();
    expect(f.take()).toEqual(["zone:stay:mover", "mover:stay:zone"]);
    move(mover, 10);
    f.step();
    expect(f.take()).toEqual(["zone:exit:mover", "mover:exit:zone"]);
    // Three more steps apart from each other must stay quiet, which shows that the exit is not
    // repeated.
    f.step(3);
    expect(f.take()).toEqual([]);
  });

  it("reports pairs of static colliders and movers alike, and the zone can be the one that moves", () => {
    const zone = f.body("zone", { box: [2, 2, 2] }, [10, 0, 0], { trigger: true });
    f.body("rock", { sphere: 0.5 }, [0, 0, 0]);
    f.step();
    // Only the trigger moves here; the rock never does, so a moving trigger has to find colliders
    // at rest.
    move(zone, 0);
    f.step();
    expect(f.take()).toEqual(["zone:enter:rock", "rock:enter:zone"]);
  });

  it("counts a collider entering during its first step as an enter in that step", () => {
    f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    f.step();
    f.body("late", { sphere: 0.5 }, [0, 0, 0]);
    f.step();
    expect(f.take()).toEqual(["zone:enter:late", "late:enter:zone"]);
  });

  it("never re-enters a continuing overlap, even when the game forgets it", () => {
    const seen: string[] = [];
    class Collector extends Script3D {
      contacts: string[] = [];
      override onTriggerEnter(other: Collider3D): void {
        this.contacts.push(other.owner!.name);
        seen.push("enter");
      }
    }
    const zone = f.body("zone", { box: [4, 4, 4] }, [0, 0, 0], { trigger: true, probe: false });
    const collector = zone.owner!.addComponent(Collector);
    const mover = f.body("mover", { sphere: 0.5 }, [0, 0, 0], { probe: false });
    f.step();
    // Wipes the script's own list while the overlap goes on. Whether an enter is due depends on
    // the pair kept by the world, so the list must still be empty after three more steps.
    collector.contacts.length = 0;
    move(mover, 0.5);
    f.step(3);
    expect(seen).toEqual(["enter"]);
    expect(collector.contacts).toEqual([]);
  });

  it("reports nothing for a teleport through a thin volume", () => {
    f.body("wall", { box: [0.2, 4, 4] }, [0, 0, 0], { trigger: true });
    const mover = f.body("mover", { sphere: 0.3 }, [-5, 0, 0]);
    f.step();
    // The wall covers x from -0.1 to 0.1, and the mover's reach jumps from [-5.3, -4.7] to [4.7,
    // 5.3]. Shapes are compared where they stand in each step, not along the path between.
    move(mover, 5);
    f.step(2);
    expect(f.take()).toEqual([]);
  });

  it("never reports two solid colliders", () => {
    f.body("a", { box: [2, 2, 2] }, [0, 0, 0]);
    f.body("b", { sphere: 1 }, [0.5, 0, 0]);
    f.step(2);
    expect(f.take()).toEqual([]);
    // The overlap is not even stored as a pair, so pairCount counts reporting pairs rather than
    // all touching shapes.
    expect(PhysicsWorld.of(f.scene).pairCount).toBe(0);
  });

  it("pairs two triggers", () => {
    f.body("a", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    f.body("b", { sphere: 1 }, [0.5, 0, 0], { trigger: true });
    f.step();
    // Two triggers still make a single pair, so each side hears one enter and not one for each
    // trigger flag.
    expect(f.take()).toEqual(["a:enter:b", "b:enter:a"]);
  });

  it("delivers after every onUpdate and before every onLateUpdate of the step", () => {
    const order: string[] = [];
    class Mover extends Script3D {
      override onUpdate(): void {
        order.push("update");
        // The mover starts at x = 9, clear of the zone, and is brought in only here. An enter
        // within the same step is possible only if overlaps are tested after the updates.
        this.owner!.transform.setLocalPositionXYZ(0, 0, 0);
      }
      override onLateUpdate(): void {
        order.push("late");
      }
      override onTriggerEnter(): void {
        order.push("enter");
      }
    }
    f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true, probe: false });
    const mover = f.body("mover", { sphere: 0.5 }, [9, 0, 0], { probe: false });
    mover.owner!.addComponent(Mover);
    class Other extends Script3D {
      override onUpdate(): void {
        order.push("update");
      }
    }
    // This node is never added to the scene, so its script must not run: the expected list holds
    // two updates, one from Mover and one from the node "x".
    new Node3D("other").addComponent(Other);
    f.scene.addChild(new Node3D("x")).addComponent(Other);
    f.step();
    expect(order).toEqual(["update", "update", "enter", "late"]);
  });

  it("calls every active 3D script of the node that has the hook, in order, and skips disabled ones", () => {
    const calls: string[] = [];
    class A extends Script3D {
      override onTriggerEnter(): void {
        calls.push("A");
      }
    }
    class B extends Script3D {
      override onTriggerEnter(): void {
        calls.push("B");
      }
    }
    class Silent extends Script3D {}
    const zone = f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true, probe: false });
    const n = zone.owner!;
    n.addComponent(B);
    n.addComponent(Silent);
    n.addComponent(A);
    // Disabled at once, so of the two B scripts only the first is called. Silent lacks the hook
    // and is passed over, and the remaining calls follow the order in which the components were
    // added.
    n.addComponent(B).enabled = false;
    f.body("mover", { sphere: 0.5 }, [0, 0, 0], { probe: false });
    f.step();
    expect(calls).toEqual(["B", "A"]);
  });

  it("reports a throwing callback and still delivers the rest", () => {
    class Thrower extends Script3D {
      override onTriggerEnter(): void {
        throw new Error("boom");
      }
    }
    const zone = f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    zone.owner!.addComponent(Thrower);
    f.body("mover", { sphere: 0.5 }, [0, 0, 0]);
    f.step();
    // The zone's probe was added before Thrower, so it logs first. The mover's event comes after
    // the throw and shows that delivery carried on.
    expect(f.take()).toEqual(["zone:enter:mover", "mover:enter:zone"]);
    expect(f.engine.errors.map((e) => e.context)).toEqual(["Thrower.onTriggerEnter"]);
    // The error was expected, so it is taken out of the list before the error check registered at
    // the top of the file sees it.
    f.engine.errors.length = 0;
  });
});

describe("ending contacts", () => {
  function overlapping(): { zone: Collider3D; mover: Collider3D } {
    const zone = f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    const mover = f.body("mover", { sphere: 0.5 }, [0, 0, 0]);
    // The first step delivers the enter and the second a stay; both are dropped by take, so the
    // tests that follow see only what their own action causes.
    f.step(2);
    f.take();
    return { zone, mover };
  }

  const silent: [string, (c: { zone: Collider3D; mover: Collider3D }) => void][] = [
    ["destroying the mover node", ({ mover }) => mover.owner!.destroy()],
    ["destroying the zone node", ({ zone }) => zone.owner!.destroy()],
    ["destroying the mover collider", ({ mover }) => mover.destroy()],
    [
      "destroying the parent of the zone",
      ({ zone }) => {
        // Moves the zone under a new parent and destroys that parent before the next step, so the
        // zone goes down with an ancestor and not by a call on itself.
        const p = f.scene.addChild(new Node3D("holder"));
        p.addChild(zone.owner!);
        zone.owner!.transform.setLocalPositionXYZ(0, 0, 0);
        p.destroy();
      },
    ],
    [
      "deactivating and then destroying in the same step",
      ({ mover }) => {
        // Deactivating alone would owe the zone an exit, as the table of exits below shows.
        // Destroying the node before the next physics phase cancels it.
        mover.owner!.active = false;
        mover.owner!.destroy();
      },
    ],
  ];
  it.each(silent)("%s ends the pair without an exit on either side", (_n, act) => {
    const pair = overlapping();
    act(pair);
    // Two steps are run so that an exit sent one step late would also be caught.
    f.step(2);
    expect(f.take()).toEqual([]);
    expect(PhysicsWorld.of(f.scene).pairCount).toBe(0);
  });

  // In each case only one side leaves, and only the side that stays active is told. The last
  // column is therefore a single event, addressed to the one that remains.
  const exits: [string, (c: { zone: Collider3D; mover: Collider3D }) => void, string[]][] = [
    ["deactivating the mover node", ({ mover }) => (mover.owner!.active = false), ["zone:exit:mover"]],
    ["deactivating the zone node", ({ zone }) => (zone.owner!.active = false), ["mover:exit:zone"]],
    ["disabling the mover collider", ({ mover }) => (mover.enabled = false), ["zone:exit:mover"]],
    ["removing the mover from the scene", ({ mover }) => mover.owner!.detach(), ["zone:exit:mover"]],
    [
      "deactivating a parent of the mover",
      ({ mover }) => {
        const p = f.scene.addChild(new Node3D("holder"));
        p.addChild(mover.owner!);
        // Lets the move under the holder settle and drops its events, so that the deactivation of
        // the holder is the only change left to report.
        f.step();
        f.take();
        p.active = false;
      },
      ["zone:exit:mover"],
    ],
  ];
  it.each(exits)("%s sends one exit to the other side at the next physics phase", (_n, act, expected) => {
    const pair = overlapping();
    act(pair);
    // Nothing is sent from inside the action itself; the exit waits for the next step.
    expect(f.take()).toEqual([]);
    f.step();
    expect(f.take()).toEqual(expected);
    f.step(2);
    expect(f.take()).toEqual([]);
  });

  it("sends nothing when the whole scene is unmounted, and enters again when it comes back", () => {
    overlapping();
    const host = f.scene.uiParent!;
    // Unmounting makes both sides inactive together, so nobody is left to receive an exit. Coming
    // back starts a new pair, which is why both sides get an enter and not a stay.
    f.scene.uiParent = null;
    f.scene.lifecycle.sync();
    f.step(2);
    expect(f.take()).toEqual([]);
    f.scene.uiParent = host;
    f.scene.lifecycle.sync();
    f.step();
    expect(f.take()).toEqual(["zone:enter:mover", "mover:enter:zone"]);
  });

  it("enters again after reactivation", () => {
    const { mover } = overlapping();
    mover.owner!.active = false;
    f.step();
    mover.owner!.active = true;
    f.step();
    // The mover is inactive when the exit goes out and so gets none of its own. After reactivation
    // the pair starts over and both sides hear the enter.
    expect(f.take()).toEqual(["zone:exit:mover", "zone:enter:mover", "mover:enter:zone"]);
  });

  it("sees deactivations made inside callbacks at the next physics phase", () => {
    class Collect extends Script3D {
      override onTriggerEnter(other: Collider3D): void {
        other.owner!.active = false;
      }
    }
    const zone = f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    // Added after the zone's probe, so the probe logs the enter before the coin is switched off.
    zone.owner!.addComponent(Collect);
    f.body("coin", { sphere: 0.5 }, [0, 0, 0]);
    f.step();
    // the coin's own scripts went inactive with it before their turn
    expect(f.take()).toEqual(["zone:enter:coin"]);
    // The pair is gone from the count at once, although its exit is delivered only in the next
    // step.
    expect(PhysicsWorld.of(f.scene).pairCount).toBe(0);
    f.step();
    expect(f.take()).toEqual(["zone:exit:coin"]);
  });

  it("does not call a side destroyed by an earlier callback of the same step", () => {
    class Eat extends Script3D {
      override onTriggerEnter(other: Collider3D): void {
        // Unlike the deactivation in the test above, destroying the coin leaves no exit behind:
        // the second step adds nothing to the log.
        other.owner!.destroy();
      }
    }
    const zone = f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    zone.owner!.addComponent(Eat);
    f.body("coin", { sphere: 0.5 }, [0, 0, 0]);
    f.step(2);
    expect(f.take()).toEqual(["zone:enter:coin"]);
  });
});

describe("which pairs report", () => {
  // Both directions must match: the group of each side has to share a bit with the mask of the
  // other. In the third row the mover's group 4 fits the zone's mask 4, but the zone's group 2
  // misses the mover's mask 1, so nothing reports. In the fifth row, group 1 | 8 needs only its
  // bit 8 to match.
  it.each([
    // [zone group, zone mask, mover group, mover mask, reports]
    [1, -1, 1, -1, true],
    [2, 4, 4, 2, true],
    [2, 4, 4, 1, false],
    [2, 1, 4, -1, false],
    [1 | 8, 16, 16, 8, true],
    [1, 0, 1, -1, false],
  ])("zone group %i mask %i, mover group %i mask %i: %s", (zg, zm, mg, mm, reports) => {
    const zone = f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    const mover = f.body("mover", { sphere: 0.5 }, [0, 0, 0]);
    zone.group = zg;
    zone.mask = zm;
    mover.group = mg;
    mover.mask = mm;
    f.step();
    expect(f.take().length > 0).toBe(reports);
  });

  it("ends a pair with an exit when a mask change stops it, and starts it when the change is undone", () => {
    const zone = f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    f.body("mover", { sphere: 0.5 }, [0, 0, 0]);
    f.step();
    f.take();
    // Both colliders stay active and in place, so this exit reaches both sides, unlike the one
    // after a deactivation.
    zone.mask = 0;
    f.step();
    expect(f.take()).toEqual(["zone:exit:mover", "mover:exit:zone"]);
    zone.mask = -1;
    f.step();
    expect(f.take()).toEqual(["zone:enter:mover", "mover:enter:zone"]);
  });

  it("treats a trigger flag change like a filter change", () => {
    // Both colliders are solid at first, so the overlap gives no pair until the flag is set.
    const zone = f.body("zone", { box: [2, 2, 2] }, [0, 0, 0]);
    f.body("mover", { sphere: 0.5 }, [0, 0, 0]);
    f.step();
    expect(f.take()).toEqual([]);
    zone.isTrigger = true;
    f.step();
    expect(f.take()).toEqual(["zone:enter:mover", "mover:enter:zone"]);
  });

  it("keeps a body's own sensors silent: colliders below a rigid body are one body", () => {
    const hero = rigidHero();
    f.body("heroBody", { capsule: [0.5, 2] }, [0, 0, 0], { parent: hero });
    f.body("sensor", { sphere: 2 }, [0, 0, 0], { parent: hero, trigger: true });
    f.body("pickup", { sphere: 0.5 }, [1, 0, 0]);
    f.step();
    // heroBody reaches x = 0.5, where the pickup begins, but both are solid. The sensor covers
    // heroBody as well, yet shares its rigid body, so a single pair is left.
    expect(f.take()).toEqual(["sensor:enter:pickup", "pickup:enter:sensor"]);
  });

  it("makes a weapon clone under a rigid body part of that body", () => {
    const hero = rigidHero();
    f.body("heroBody", { capsule: [0.5, 2] }, [0, 0, 0], { parent: hero });
    // a prefab instance: its nodes remember their instance root
    const template = new Node3D("sword");
    template.addComponent(BoxCollider3D).isTrigger = true;
    template.prefabRoot = template;
    const weapon = template.clone();
    // The clone is its own instance root and not the template's. The rigid body above it must
    // still decide which body it belongs to, or the sword would report the hero's capsule.
    expect(weapon.prefabRoot).toBe(weapon);
    expect(weapon.getComponent(BoxCollider3D)?.isTrigger).toBe(true);
    weapon.addComponent(TriggerProbe).log = f.log;
    hero.addChild(weapon);
    f.body("enemy", { sphere: 0.5 }, [0.5, 0, 0]);
    f.step();
    // the sword overlaps the hero's own capsule too, but only the enemy reports
    expect(f.take()).toEqual(["sword:enter:enemy", "enemy:enter:sword"]);
  });

  it("never pairs the colliders of one prefab instance, but pairs two instances", () => {
    const make = (name: string, x: number) => {
      const root = f.scene.addChild(new Node3D(name));
      root.prefabRoot = root;
      root.transform.setLocalPositionXYZ(x, 0, 0);
      const a = f.body(`${name}.zone`, { box: [2, 2, 2] }, [0, 0, 0], { parent: root, trigger: true });
      const b = f.body(`${name}.wall`, { box: [2, 2, 2] }, [0.5, 0, 0], { parent: root });
      // Links both child nodes to the instance root before the next step, so they already count as
      // one body when overlaps are first tested.
      a.owner!.prefabRoot = b.owner!.prefabRoot = root;
      return root;
    };
    make("m1", 0);
    f.step();
    expect(f.take()).toEqual([]);
    // At x = 1.5 the second zone covers 0.5 to 2.5 and its wall 1 to 3. The first zone ends at 1,
    // just where that wall begins, so touching faces count as overlap. The two walls are solid,
    // which leaves three pairs and six events.
    make("m2", 1.5);
    f.step();
    expect(f.take().sort()).toEqual([
      "m1.wall:enter:m2.zone",
      "m1.zone:enter:m2.wall",
      "m1.zone:enter:m2.zone",
      "m2.wall:enter:m1.zone",
      "m2.zone:enter:m1.wall",
      "m2.zone:enter:m1.zone",
    ]);
  });

  it("regroups when a rigid body is added or destroyed on a live node", () => {
    // A shared parent alone does not group colliders, so a and b pair at first. Nothing moves in
    // this test: the exit and the second enter come only from the rigid body being added and
    // destroyed.
    const hero = f.scene.addChild(new Node3D("hero"));
    f.body("a", { sphere: 1 }, [0, 0, 0], { parent: hero, trigger: true });
    f.body("b", { sphere: 1 }, [0.5, 0, 0], { parent: hero });
    f.step();
    expect(f.take()).toEqual(["a:enter:b", "b:enter:a"]);
    const rb = hero.addComponent(RigidBody3D);
    f.step();
    expect(f.take()).toEqual(["a:exit:b", "b:exit:a"]);
    rb.destroy();
    f.step();
    expect(f.take()).toEqual(["a:enter:b", "b:enter:a"]);
  });

  it("exits when a reparented collider joins the other side's body", () => {
    const hero = rigidHero();
    f.body("sensor", { sphere: 2 }, [0, 0, 0], { parent: hero, trigger: true });
    const gem = f.body("gem", { sphere: 0.5 }, [1, 0, 0]);
    f.step();
    f.take();
    // The hero stands at the origin, so the gem keeps its world position and still overlaps. The
    // pair ends only because both sides now belong to one body.
    hero.addChild(gem.owner!);
    f.step();
    expect(f.take()).toEqual(["sensor:exit:gem", "gem:exit:sensor"]);
  });
  it("exits when an ancestor of a collider is reparented under the other side's body", () => {
    const hero = rigidHero();
    f.body("sensor", { sphere: 2 }, [0, 0, 0], { parent: hero, trigger: true });
    const bag = f.scene.addChild(new Node3D("bag"));
    f.body("gem", { sphere: 0.5 }, [1, 0, 0], { parent: bag });
    f.step();
    f.take();
    // The gem's own parent stays the same; only the node above it moves. The world has to notice a
    // change higher up in the hierarchy to end the pair.
    hero.addChild(bag);
    f.step();
    expect(f.take()).toEqual(["sensor:exit:gem", "gem:exit:sensor"]);
  });
});

describe("delivery order", () => {
  it("gives all exits, then all enters, then all stays; each group by (lower id, higher id); the lower id first", () => {
    // ids follow creation order: z1 < z2 < m1 < m2 < m3
    const z1 = f.body("z1", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    const z2 = f.body("z2", { box: [2, 2, 2] }, [20, 0, 0], { trigger: true });
    const m1 = f.body("m1", { sphere: 0.3 }, [0, 0, 0]);
    const m2 = f.body("m2", { sphere: 0.3 }, [20, 0, 0]);
    const m3 = f.body("m3", { sphere: 0.3 }, [20.5, 0, 0]);
    // Ids keep counting up from whatever earlier colliders used, so the check is relative to z1
    // and asks only for five ids in a row.
    expect([z1, z2, m1, m2, m3].map((c) => c.colliderId)).toEqual([1, 2, 3, 4, 5].map((i) => z1.colliderId + i - 1));
    f.step();
    expect(f.take()).toEqual([
      "z1:enter:m1",
      "m1:enter:z1",
      "z2:enter:m2",
      "m2:enter:z2",
      "z2:enter:m3",
      "m3:enter:z2",
    ]);
    // m2 leaves z2, m3 moves into z1 (exit from z2 and enter into z1), m1 stays in z1
    move(m2, 50);
    move(m3, 0.5);
    f.step();
    // The grouping wins over the key order: z1 with m1 has the lowest key of all, but its stay
    // comes last. Likewise the enter of z1 and m3 goes before that stay although its key is
    // higher.
    expect(f.take()).toEqual([
      "z2:exit:m2",
      "m2:exit:z2",
      "z2:exit:m3",
      "m3:exit:z2",
      "z1:enter:m3",
      "m3:enter:z1",
      "z1:stay:m1",
      "m1:stay:z1",
    ]);
    f.step();
    // With only stays left the key order decides again, so m1 comes before m3 even though m3
    // joined later.
    expect(f.take()).toEqual(["z1:stay:m1", "m1:stay:z1", "z1:stay:m3", "m3:stay:z1"]);
  });
});

describe("ray casts", () => {
  const from = new Vector3(-10, 0, 0);
  const to = new Vector3(10, 0, 0);
  const names = (hits: RayHit[]) => hits.map((h) => h.node.name);

  it("reports every collider crossed, triggers included, nearest first, with entry points", () => {
    f.body("far", { box: [1, 1, 1] }, [5, 0, 0]);
    f.body("zone", { sphere: 1 }, [-2, 0, 0], { trigger: true });
    f.body("near", { capsule: [0.5, 2] }, [-6, 0, 0]);
    f.body("off", { sphere: 1 }, [0, 5, 0]);
    const world = PhysicsWorld.of(f.scene);
    const hits = world.rayCastAll(from, to);
    expect(names(hits)).toEqual(["near", "zone", "far"]);
    // Distances run from x = -10 to the near surface: the capsule begins at -6.5, the sphere at -3
    // and the box at 4.5, which gives 3.5, 7 and 14.5.
    expect(hits.map((h) => h.distance)).toEqual([3.5, 7, 14.5]);
    expect(hits[1].point.toArray()).toEqual([-3, 0, 0]);
    expect(hits[1].normal.toArray()).toEqual([-1, 0, 0]);
    expect(hits[1].collider.isTrigger).toBe(true);
    const nearest = world.rayCast(from, to);
    expect(nearest?.node.name).toBe("near");
    // The segment ends at x = -9, before the first surface at -6.5, so the end point limits the
    // cast and is not just a direction.
    expect(world.rayCast(from, new Vector3(-9, 0, 0))).toBeNull();
  });

  it("hits a collider the segment starts in at distance 0 with point = from", () => {
    const own = f.body("own", { capsule: [0.5, 2] }, [0, 0, 0]);
    f.body("wall", { box: [1, 4, 4] }, [3, 0, 0]);
    // This point lies inside the capsule, whose radius is 0.5, so there is no surface to enter
    // through and the start itself is reported.
    const start = new Vector3(0.1, 0.5, 0);
    const hits = PhysicsWorld.of(f.scene).rayCastAll(start, new Vector3(10, 0.5, 0));
    expect(names(hits)).toEqual(["own", "wall"]);
    expect(hits[0].distance).toBe(0);
    expect(hits[0].point.toArray()).toEqual([0.1, 0.5, 0]);
    expect(hits[0].collider).toBe(own);
  });

  it("filters by mask against the collider group", () => {
    f.body("g1", { sphere: 1 }, [-5, 0, 0]).group = 1;
    f.body("g2", { sphere: 1 }, [0, 0, 0]).group = 2;
    // Group 6 has bits 2 and 4 set, so it passes mask 2, mask 4 and also ~2, where bit 4 is still
    // allowed. Group 2 has only the bit that ~2 takes away.
    f.body("g6", { sphere: 1 }, [5, 0, 0]).group = 6;
    const world = PhysicsWorld.of(f.scene);
    expect(names(world.rayCastAll(from, to, [], 2))).toEqual(["g2", "g6"]);
    expect(names(world.rayCastAll(from, to, [], 4))).toEqual(["g6"]);
    expect(names(world.rayCastAll(from, to, [], ~2))).toEqual(["g1", "g6"]);
    expect(world.rayCast(from, to, undefined, 4)?.node.name).toBe("g6");
    expect(world.rayCast(from, to, undefined, 8)).toBeNull();
  });

  it("sees current transforms without a step, and only active colliders of its own scene", () => {
    const a = f.body("a", { sphere: 1 }, [0, 30, 0]);
    const b = f.body("b", { sphere: 1 }, [3, 0, 0]);
    const world = PhysicsWorld.of(f.scene);
    expect(names(world.rayCastAll(from, to))).toEqual(["b"]);
    // Also brings y from 30 back to 0, which puts the sphere on the ray. No step runs in between,
    // so the cast has to pick up the new position itself.
    move(a, -3);
    expect(names(world.rayCastAll(from, to))).toEqual(["a", "b"]);
    b.owner!.active = false;
    expect(names(world.rayCastAll(from, to))).toEqual(["a"]);
    const other = f.liveScene("other").scene;
    // Sits at the origin of the other scene, right on the ray, so it would turn up in the first
    // world's hits if the two were mixed.
    const c = new Node3D("c");
    c.addComponent(SphereCollider3D);
    other.addChild(c);
    expect(names(world.rayCastAll(from, to))).toEqual(["a"]);
    expect(names(PhysicsWorld.of(other).rayCastAll(from, to))).toEqual(["c"]);
    // a resize is seen at once too
    const s = a as SphereCollider3D;
    s.radius = 0.1;
    // The sphere at x = -3 now begins at -3.1, which is 6.9 from the start.
    expect(world.rayCastAll(from, to)[0].distance).toBeCloseTo(6.9, 9);
  });

  it("sees moves of a parent made between two casts, again and again, without a step", () => {
    const holder = f.scene.addChild(new Node3D("holder"));
    f.body("child", { sphere: 0.5 }, [0, 0, 0], { parent: holder });
    const world = PhysicsWorld.of(f.scene);
    const down = (x: number) => world.rayCast(new Vector3(x, 5, 0), new Vector3(x, -5, 0))?.node.name ?? null;
    expect(down(0)).toBe("child");
    for (const x of [3, 7, -2]) {
      // Only the parent moves; the collider's own local position never changes. Each cast must
      // therefore bring the world shape up to date again, not just the first one after a change.
      holder.transform.setLocalPositionXYZ(x, 0, 0);
      expect(down(x)).toBe("child");
      // 0 is not among the listed positions, so this demands a miss at the old place in each
      // round.
      expect(down(0) === "child").toBe(x === 0);
    }
    expect(world.rayCast(new Vector3(-2, 5, 0), new Vector3(-2, -5, 0))?.point.y).toBeCloseTo(0.5, 9);
  });

  it("orders equal distances by collider id and reuses the out array", () => {
    const first = f.body("first", { box: [1, 1, 1] }, [0, 0, 0]);
    f.body("second", { box: [1, 1, 1] }, [0, 0, 0]);
    f.body("third", { sphere: 0.5 }, [4, 0, 0]);
    const world = PhysicsWorld.of(f.scene);
    const out: RayHit[] = [];
    const res = world.rayCastAll(from, to, out);
    // The array passed in is filled and returned, and its hit objects are used again: out[0] is
    // the same object after the second cast. A caller that wants to keep a hit should copy it
    // before casting into the same array.
    expect(res).toBe(out);
    expect(names(out)).toEqual(["first", "second", "third"]);
    const kept = out[0];
    world.rayCastAll(from, to, out);
    expect(out[0]).toBe(kept);
    move(first, 0, 10);
    world.rayCastAll(from, to, out);
    // The array shrinks from three hits to two, so no stale entry is left behind the new results.
    expect(names(out)).toEqual(["second", "third"]);
    expect(world.rayCast(from, to)?.node.name).toBe("second");
  });

  it("uses the scaled and rotated world shape", () => {
    const parent = f.scene.addChild(new Node3D("parent"));
    parent.transform.setLocalEulerXYZ(0, 90, 0);
    parent.transform.setLocalScaleXYZ(1, 1, 4);
    const box = f.body("box", { box: [1, 1, 1] }, [0, 0, 0], { parent });
    // yaw 90 turns the long local z axis onto world x: the box spans x in [-2, 2]
    const hit = PhysicsWorld.of(f.scene).rayCast(from, to);
    expect(hit?.collider).toBe(box);
    expect(hit?.distance).toBeCloseTo(8, 9);
    const b = box.worldBounds;
    expect(b.min.x).toBeCloseTo(-2, 9);
    // The local x axis, unscaled, now lies along world z, so the box keeps its half size of 0.5
    // there.
    expect(b.max.z).toBeCloseTo(0.5, 9);
    const ball = f.body("ball", { sphere: 0.5 }, [0, 0, 0], { parent });
    ball.center = new Vector3(0, 0, 1);
    // centre at world x = 4, radius 0.5 × 4
    expect(ball.worldBounds.min.x).toBeCloseTo(2, 9);
    // The y scale is 1, yet the top is at 2: a sphere stays round and takes its radius from the
    // largest axis scale.
    expect(ball.worldBounds.max.y).toBeCloseTo(2, 9);
  });

  it("overlapSphere reports shapes meeting the sphere in collider-id order", () => {
    f.body("b", { box: [1, 1, 1] }, [1.4, 0, 0]);
    f.body("a", { sphere: 0.5 }, [-1.4, 0, 0], { trigger: true });
    f.body("far", { sphere: 0.5 }, [5, 0, 0]);
    f.body("masked", { sphere: 0.5 }, [0, 0, 0]).group = 4;
    const world = PhysicsWorld.of(f.scene);
    const out: Collider3D[] = [];
    // The box starts at 1.4 - 0.5 = 0.9 and the small sphere reaches to -0.9, both within radius
    // 1. Mask 3 leaves out group 4, and the call below without a mask finds that one too.
    expect(world.overlapSphere(new Vector3(0, 0, 0), 1, out, 3).map((c) => c.owner!.name)).toEqual(["b", "a"]);
    expect(world.overlapSphere(new Vector3(0, 0, 0), 1).length).toBe(3);
  });
});

describe("world bookkeeping", () => {
  it("counts active colliders and touching pairs", () => {
    const world = PhysicsWorld.of(f.scene);
    f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    const m = f.body("mover", { sphere: 0.5 }, [0, 0, 0]);
    f.body("away", { sphere: 0.5 }, [9, 0, 0]);
    expect(world.colliderCount).toBe(3);
    f.step();
    expect(world.pairCount).toBe(1);
    // Both counters are read again without a step, so leaving colliders are taken out of the
    // counts immediately.
    m.owner!.active = false;
    expect(world.colliderCount).toBe(2);
    expect(world.pairCount).toBe(0);
  });

  it("keeps pairs when the cell size changes", () => {
    const world = PhysicsWorld.of(f.scene);
    f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    const m = f.body("mover", { sphere: 0.5 }, [0, 0, 0]);
    f.step();
    f.take();
    // Changed between two steps of a running overlap. The pair must survive the new cell size as a
    // stay, with no exit and enter around it.
    world.cellSize = 0.5;
    move(m, 0.3);
    f.step();
    expect(f.take()).toEqual(["zone:stay:mover", "mover:stay:zone"]);
    expect(world.rayCastAll(new Vector3(-5, 0, 0), new Vector3(5, 0, 0)).length).toBe(2);
  });

  it("keeps every collider's own shape when one leaves from the middle of the world", () => {
    const world = PhysicsWorld.of(f.scene);
    // The radii differ (0.5, 0.6, 0.7, 0.8), so a collider that read another one's shape after the
    // removal would show wrong bounds.
    const cs = [0, 1, 2, 3].map((i) => f.body(`s${i}`, { sphere: 0.5 + i * 0.1 }, [i * 5, 0, 0]));
    const boundsOf = (c: Collider3D) => [c.worldBounds.min.toArray(), c.worldBounds.max.toArray()];
    const before = cs.map(boundsOf);
    cs[1].enabled = false;
    // the one that left keeps its last shape; the others still read theirs
    cs.forEach((c, i) => expect(boundsOf(c)).toEqual(before[i]));
    const hits = world.rayCastAll(new Vector3(-5, 0, 0), new Vector3(20, 0, 0)).map((h) => h.node.name);
    expect(hits).toEqual(["s0", "s2", "s3"]);
    // Puts s3 exactly where the disabled s1 stood. The cast must find s3 there, with its own
    // radius: 5 - 0.8 = 4.2.
    move(cs[3], 5);
    expect(world.rayCastAll(new Vector3(5, -5, 0), new Vector3(5, 5, 0)).map((h) => h.node.name)).toEqual(["s3"]);
    expect(cs[3].worldBounds.min.x).toBeCloseTo(4.2);
  });

  it("keeps the shapes of its colliders while it grows past its first slots", () => {
    const world = PhysicsWorld.of(f.scene);
    const cs = Array.from({ length: 150 }, (_, i) => f.body(`g${i}`, { sphere: 0.25 }, [i, 0, 0]));
    // Each sphere has its own x, so its bounds prove that its shape was carried over and not mixed
    // with a neighbour's while more were added.
    cs.forEach((c, i) => expect(c.worldBounds.min.x).toBeCloseTo(i - 0.25));
    expect(world.rayCast(new Vector3(149, 5, 0), new Vector3(149, -5, 0))?.node.name).toBe("g149");
  });

  it("follows a collider moved to another live scene", () => {
    f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    const m = f.body("mover", { sphere: 0.5 }, [0, 0, 0]);
    f.step();
    f.take();
    const other = f.liveScene("shop").scene;
    other.addChild(m.owner!);
    f.step();
    // The mover is active in the other scene but gets no exit; it is treated like one that was
    // taken out of the first scene.
    expect(f.take()).toEqual(["zone:exit:mover"]);
    expect(PhysicsWorld.of(other).colliderCount).toBe(1);
    expect(PhysicsWorld.of(f.scene).colliderCount).toBe(1);
  });

  it("matches a brute-force pair list while many colliders move at random", () => {
    let seed = 17;
    // A fixed seed makes each run repeat the same moves, so a failure can be reproduced. Values
    // lie from 0 up to but not including 1.
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const world = PhysicsWorld.of(f.scene);
    world.cellSize = 2;
    // the game-side view: contacts added on enter and removed on exit
    const tracked = new Set<string>();
    const key = (a: Collider3D, b: Collider3D) =>
      a.colliderId < b.colliderId ? `${a.colliderId}-${b.colliderId}` : `${b.colliderId}-${a.colliderId}`;
    class Tracker extends Script3D {
      override onTriggerEnter(other: Collider3D): void {
        // Both sides run a Tracker and make the same key, since it puts the lower id first, so the
        // set holds one entry per pair. The callback receives only the other collider, so its own
        // is looked up by node.
        tracked.add(key(own.get(this.owner!)!, other));
      }
      override onTriggerExit(other: Collider3D): void {
        tracked.delete(key(own.get(this.owner!)!, other));
      }
    }
    const own = new Map<Node3D, Collider3D>();
    const all: Collider3D[] = [];
    const specs: ShapeSpec[] = [{ box: [1, 2, 1] }, { sphere: 0.7 }, { capsule: [0.4, 2] }, { box: [9, 1, 9] }];
    for (let i = 0; i < 120; i++) {
      // Shapes repeat every 4 colliders and triggers every 3, so within 12 colliders each shape
      // occurs both as a trigger and as a solid.
      const c = f.body(`n${i}`, specs[i % 4], [rnd() * 30, rnd() * 4, rnd() * 30], {
        trigger: i % 3 === 0,
        probe: false,
      });
      c.owner!.transform.setLocalEulerXYZ(0, rnd() * 360, 0);
      c.owner!.addComponent(Tracker);
      own.set(c.owner!, c);
      all.push(c);
    }
    // Tests all couples directly, with no cells involved. Masks and body grouping can be left out
    // because no collider here is given a mask, a rigid body or a prefab root.
    const brute = () => {
      const keys: string[] = [];
      for (let i = 0; i < all.length; i++) {
        for (let j = i + 1; j < all.length; j++) {
          const a = all[i],
            b = all[j];
          if (!a.owner!.activeInLive || !b.owner!.activeInLive || (!a.isTrigger && !b.isTrigger)) continue;
          void a.worldBounds; // refreshes the shapes
          void b.worldBounds;
          if (shapesOverlap(a.shape, b.shape)) keys.push(key(a, b));
        }
      }
      return keys.sort();
    };
    let touching = 0;
    for (let step = 0; step < 40; step++) {
      for (let k = 0; k < 15; k++) {
        const c = all[Math.floor(rnd() * all.length)];
        const t = c.owner!.transform;
        if (rnd() < 0.1) {
          // A side that is switched off gets no exit, and if both sides of a pair go before the
          // same step neither does. Their keys would then stay in the set, so they are dropped by
          // hand below.
          c.owner!.active = !c.owner!.active;
          // like the game, forget the contacts of what it switched off itself
          if (!c.owner!.active)
            for (const k2 of [...tracked]) if (k2.split("-").includes(String(c.colliderId))) tracked.delete(k2);
        } else {
          // Shifts x and z by up to 3 either way and leaves y alone, so the colliders keep
          // crossing at their own heights.
          t.setLocalPositionXYZ(
            t.localPositionX + (rnd() - 0.5) * 6,
            t.localPositionY,
            t.localPositionZ + (rnd() - 0.5) * 6,
          );
        }
      }
      f.step();
      const expected = brute();
      touching += expected.length;
      // Checks the stored pairs first and then the set built from callbacks, so a pair kept
      // correctly but reported wrongly is caught too.
      expect(world.pairCount).toBe(expected.length);
      expect([...tracked].sort()).toEqual(expected);
    }
    // Without this, a run in which nothing ever overlapped would pass by comparing empty lists.
    expect(touching).toBeGreaterThan(100);
  });
});

/** A node "hero" under the scene with a rigid body: the colliders below it are one body. */
function rigidHero(): Node3D {
  const hero = f.scene.addChild(new Node3D("hero"));
  hero.addComponent(RigidBody3D);
  return hero;
}
