/*
 * Runs small scenes step by step and compares the enter, stay and exit entries they log with exact
 * lists, order included. One group changes a collider's pose, parent, scene, enabled state or
 * shape between steps and checks that pairs begin and end accordingly. The other adds, removes and
 * toggles a stay script while a pair keeps touching. Every test works on the shared `f`, rebuilt
 * beforehand; `f.take()` returns the entries logged since the last take, so each expectation
 * covers only the steps just before it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { Node3D } from "../d3/Node3D";
import { Script3D } from "../d3/Script3D";
import type { Collider3D } from "./Collider3D";
import { PhysicsWorld } from "./PhysicsWorld";
import { physicsFixture, type PhysicsFixture } from "./testing/physicsFixture";

let f: PhysicsFixture;
// Passed as a function because `f` is still unassigned when this line runs; the engine has to be
// looked up later.
failOnEngineErrors(() => f?.engine);
beforeEach(() => {
  f = physicsFixture();
});

/** Records only stays, into the fixture's log. */
class StayListener extends Script3D {
  /**
   * Tests point this at the fixture's log, otherwise `f.take()` would not see the entries. The
   * word "stays" keeps them distinct from the fixture's own "stay" entries.
   */
  log: string[] = [];
  override onTriggerStay(other: Collider3D): void {
    this.log.push(`${this.owner!.name}:stays:${other.owner!.name}`);
  }
}

/**
 * The physics phase re-tests only the colliders whose transforms reported a change: each way a world pose
 * changes without a write on the collider's own node must still reach the pair test.
 */
describe("colliders re-tested after a move", () => {
  it.each<[string, (grand: Node3D, parent: Node3D, mover: Collider3D) => void]>([
    ["the grandparent moves", (grand) => grand.transform.setLocalPositionXYZ(10, 0, 0)],
    [
      "the mover moves itself, then its parent, between two phases",
      (_grand, parent, mover) => {
        // The two writes add up to (10, 0, 0), the zone's centre, so the pair is found only if
        // both moves reach the mover's shape.
        mover.owner!.transform.setLocalPositionXYZ(0, 0, 1);
        parent.transform.setLocalPositionXYZ(10, 0, -1);
      },
    ],
    [
      "the parent moves after a bounds read refreshed the mover's shape",
      (_grand, parent, mover) => {
        parent.transform.setLocalPositionXYZ(3, 0, 0);
        // Read only for its effect: it rebuilds the shape at x = 3, still clear of the zone. The
        // next parent move must mark the refreshed shape stale again.
        void mover.worldBounds;
        parent.transform.setLocalPositionXYZ(10, 0, 0);
      },
    ],
    [
      "the mover is moved under another parent that stands in the zone",
      (_grand, _parent, mover) => {
        const other = f.scene.addChild(new Node3D("other"));
        other.transform.setLocalPositionXYZ(10, 0, 0);
        // The mover's local position stays 0; only its new parent puts it at x = 10.
        other.addChild(mover.owner!);
      },
    ],
  ])("%s: enter at the next phase and exit when it leaves", (_how, move) => {
    f.body("zone", { box: [2, 2, 2] }, [10, 0, 0], { trigger: true });
    const grand = f.scene.addChild(new Node3D("grand"));
    const parent = grand.addChild(new Node3D("parent"));
    const mover = f.body("mover", { sphere: 0.5 }, [0, 0, 0], { parent });
    f.step();
    expect(f.take()).toEqual([]);
    move(grand, parent, mover);
    f.step();
    expect(f.take()).toEqual(["zone:enter:mover", "mover:enter:zone"]);
    // This is a local position: with the ancestors adding 10, the mover ends at x = -20, far
    // outside the zone.
    mover.owner!.transform.setLocalPositionXYZ(-30, 0, 0);
    f.step();
    expect(f.take()).toEqual(["zone:exit:mover", "mover:exit:zone"]);
  });

  it("a collider moved while disabled is tested where it stands when enabled again", () => {
    f.body("zone", { box: [2, 2, 2] }, [10, 0, 0], { trigger: true });
    const mover = f.body("mover", { sphere: 0.5 }, [0, 0, 0]);
    f.step();
    mover.enabled = false;
    mover.owner!.transform.setLocalPositionXYZ(10, 0, 0);
    f.step(2);
    expect(f.take()).toEqual([]);
    mover.enabled = true;
    f.step();
    expect(f.take()).toEqual(["zone:enter:mover", "mover:enter:zone"]);
    // disabled and moved away inside the zone's reach: the exit, then nothing more
    mover.enabled = false;
    // The collider is already disabled here, so only the zone's side logs the exit; a move apart
    // while enabled logs one on both sides.
    mover.owner!.transform.setLocalPositionXYZ(0, 0, 0);
    f.step(2);
    expect(f.take()).toEqual(["zone:exit:mover"]);
  });

  it("a collider moved and then disabled in one step leaves no stale entry behind", () => {
    const zone = f.body("zone", { box: [2, 2, 2] }, [10, 0, 0], { trigger: true });
    const mover = f.body("mover", { sphere: 0.5 }, [0, 0, 0]);
    f.step();
    mover.owner!.transform.setLocalPositionXYZ(10, 0, 0);
    // Disabling takes the collider out of its world before the phase has handled the move just
    // made.
    mover.enabled = false;
    f.step();
    mover.enabled = true;
    f.step();
    expect(f.take()).toEqual(["zone:enter:mover", "mover:enter:zone"]);
    expect(PhysicsWorld.of(f.scene).pairCount).toBe(1);
    // Moving the zone instead of the mover ends the pair from the other side; a leftover duplicate
    // would add entries.
    zone.owner!.transform.setLocalPositionXYZ(30, 0, 0);
    f.step();
    expect(f.take()).toEqual(["zone:exit:mover", "mover:exit:zone"]);
  });

  it("a collider moved into another live scene pairs there, not in its first scene", () => {
    f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    const { scene: second } = f.liveScene("second");
    // A plain node without a collider, so the count of 1 expected below is the mover alone.
    const far = new Node3D("farZone");
    second.addChild(far);
    const mover = f.body("mover", { sphere: 0.5 }, [0, 0, 0]);
    f.step(2);
    expect(f.take()).toEqual(["zone:enter:mover", "mover:enter:zone", "zone:stay:mover", "mover:stay:zone"]);
    second.addChild(mover.owner!);
    mover.owner!.transform.setLocalPositionXYZ(5, 0, 0);
    f.step();
    expect(f.take()).toEqual(["zone:exit:mover"]);
    // it keeps following its moves in the new scene
    expect(PhysicsWorld.of(second).colliderCount).toBe(1);
    mover.owner!.transform.setLocalPositionXYZ(7, 0, 0);
    // Centre 7 minus radius 0.5 gives 6.5, read without a step in between.
    expect(mover.worldBounds.min.x).toBeCloseTo(6.5);
  });

  it("a shape setting changed without a move is re-tested", () => {
    f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true });
    const mover = f.body("mover", { box: [1, 1, 1] }, [3, 0, 0]);
    f.step();
    // Centred at x = 3 with edge length 6, the box now spans 0 to 6 and reaches the zone, though
    // no transform was written.
    (mover as unknown as { size: Vector3 }).size = new Vector3(6, 1, 1);
    f.step();
    expect(f.take()).toEqual(["zone:enter:mover", "mover:enter:zone"]);
  });

  it("a ray cast right after a move, with no phase between, sees the new pose", () => {
    const mover = f.body("mover", { sphere: 0.5 }, [0, 0, 0]);
    f.step();
    mover.owner!.transform.setLocalPositionXYZ(0, 0, 10);
    // The ray runs along z = 10, so it would miss a shape left at the old pose, z = 0.
    const hit = PhysicsWorld.of(f.scene).rayCast(new Vector3(-5, 0, 10), new Vector3(5, 0, 10));
    expect(hit?.collider).toBe(mover);
  });
});

describe("stays go where a script listens", () => {
  it("a stay listener added while the pair touches hears stays from the next phase on, until removed", () => {
    const zone = f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true, probe: false });
    f.body("mover", { sphere: 0.5 }, [0, 0, 0], { probe: false });
    // The pair has already entered before the listener exists, so both of the next two steps log a
    // stay.
    f.step(3);
    const listener = zone.owner!.addComponent(StayListener);
    listener.log = f.log;
    f.step(2);
    expect(f.take()).toEqual(["zone:stays:mover", "zone:stays:mover"]);
    listener.destroy();
    f.step(2);
    expect(f.take()).toEqual([]);
    const again = zone.owner!.addComponent(StayListener);
    again.log = f.log;
    f.step();
    expect(f.take()).toEqual(["zone:stays:mover"]);
  });

  it("a disabled stay listener hears nothing; enabled again it hears every step", () => {
    const zone = f.body("zone", { box: [2, 2, 2] }, [0, 0, 0], { trigger: true, probe: false });
    f.body("mover", { sphere: 0.5 }, [0, 0, 0], { probe: false });
    const listener = zone.owner!.addComponent(StayListener);
    listener.log = f.log;
    f.step(2);
    // Two steps give one entry: the first is the enter, and stays start with the step after it.
    expect(f.take()).toEqual(["zone:stays:mover"]);
    listener.enabled = false;
    f.step(2);
    expect(f.take()).toEqual([]);
    listener.enabled = true;
    f.step(2);
    // The pair never ended while the listener was off, so no new enter uses up a step and both
    // steps log a stay.
    expect(f.take()).toEqual(["zone:stays:mover", "zone:stays:mover"]);
  });
});
