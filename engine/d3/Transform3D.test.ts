/*
 * Pins down the conventions of `Transform3D`: which way the axes face, the Euler order, local
 * against world writes, and when cached world matrices are refreshed. The transforms hang on a
 * minimal node class, so parent chains can be built without a scene or an engine. Fixed cases use
 * angles whose results can be worked out by hand. Randomised ones draw from a seeded generator and
 * compare with an independent calculation or a known direction, so a failure repeats on the next
 * run.
 */
import { describe, expect, it } from "vitest";
import { Matrix4, Quaternion, Vector3 } from "three";
import { eulerToQuat, quatToEuler } from "../core/math";
import { Transform3D, type TransformNode } from "./Transform3D";

/** A bare tree node: enough for transform semantics without the node class. */
class TNode implements TransformNode {
  /**
   * These fields are initialised before `transform`, so the node already has its parent, children
   * and flag when the transform's constructor receives it.
   */
  parent: TNode | null = null;
  children: TNode[] = [];
  destroyed = false;
  readonly transform: Transform3D = new Transform3D(this);
  /**
   * The child's world matrix depends on its parent, so it has to be marked dirty after the link
   * changes. A former parent is not updated here; a caller that moves a node must first take it
   * out of the old list.
   */
  add(c: TNode): TNode {
    c.parent = this;
    this.children.push(c);
    c.transform.markWorldDirty();
    return c;
  }
}

/**
 * Compares by distance, so the tolerance covers all three axes together. A NaN in either vector
 * fails too, since NaN is not less than anything.
 */
function near(a: Vector3, b: Vector3, eps = 1e-6): void {
  expect(a.distanceTo(b)).toBeLessThan(eps);
}

/**
 * Expects unit quaternions. The dot product is then the cosine of half the angle between them, so
 * the default tolerance lets through a difference of about 0.16 degrees.
 */
function quatNear(a: Quaternion, b: Quaternion, eps = 1e-6): void {
  // q and -q are the same rotation
  expect(1 - Math.abs(a.dot(b))).toBeLessThan(eps);
}

/** Deterministic generator for the randomised cases. */
function rng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so it wraps around the same way on every run.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe("axes and facing", () => {
  it.each([
    { yaw: 0, face: [0, 0, 1] },
    { yaw: 90, face: [1, 0, 0] },
    { yaw: 180, face: [0, 0, -1] },
    { yaw: -90, face: [-1, 0, 0] },
  ])("yaw $yaw faces $face with local +z, forward is local -z", ({ yaw, face }) => {
    const n = new TNode();
    n.transform.setLocalEulerXYZ(0, yaw, 0);
    const plusZ = n.transform.localToWorld(new Vector3(0, 0, 1), new Vector3());
    near(plusZ, new Vector3(...face));
    near(n.transform.forward, new Vector3(...face).negate());
  });

  // With yaw 30 and a step of 5 the node goes from (2, 0, 3) to about (4.5, 0, 7.33). It also
  // shows that `translate` works along local axes when no second argument is given.
  it("a step s along yaw h moves by (s sin h, 0, s cos h)", () => {
    const n = new TNode();
    n.transform.setLocalPositionXYZ(2, 0, 3);
    n.transform.setLocalEulerXYZ(0, 30, 0);
    n.transform.translate(new Vector3(0, 0, 5));
    const h = (30 * Math.PI) / 180;
    near(n.transform.position, new Vector3(2 + 5 * Math.sin(h), 0, 3 + 5 * Math.cos(h)));
  });

  it("positive pitch tips +z downward; a light pitched -70 shines down", () => {
    const n = new TNode();
    n.transform.setLocalEulerXYZ(30, 0, 0);
    // Pitch 30 gives +z a height of -sin 30 = -0.5. At pitch -70 the forward axis, which is -z,
    // has a height of about -0.94.
    expect(n.transform.localToWorld(new Vector3(0, 0, 1), new Vector3()).y).toBeLessThan(-0.4);
    n.transform.setLocalEulerXYZ(-70, 0, 0);
    expect(n.transform.forward.y).toBeLessThan(-0.9);
  });

  it("up and right follow the rotation", () => {
    const n = new TNode();
    n.transform.setLocalEulerXYZ(0, 90, 0);
    // A yaw of 90 takes local +x to world -z and leaves the y axis alone.
    near(n.transform.right, new Vector3(0, 0, -1));
    near(n.transform.up, new Vector3(0, 1, 0));
  });
});

describe("Euler degrees in order YXZ", () => {
  it("quaternion round trips of random angles keep the triple (pitch inside ±90)", () => {
    const r = rng(7);
    const q = new Quaternion();
    const e = new Vector3();
    for (let i = 0; i < 200; i++) {
      // Staying inside ±89 for pitch and ±179 for yaw and roll avoids the angles where one
      // rotation has several triples, so the decomposed numbers can be compared directly.
      const x = (r() * 2 - 1) * 89;
      const y = (r() * 2 - 1) * 179;
      const z = (r() * 2 - 1) * 179;
      quatToEuler(eulerToQuat(x, y, z, q), e);
      near(e, new Vector3(x, y, z), 1e-6);
    }
  });

  // A triple with pitch 120 would decompose to other numbers for the same rotation, so exact
  // equality holds only if the written degrees themselves are kept.
  it("writes read back exactly, even outside the decomposed range", () => {
    const t = new TNode().transform;
    t.localRotationEuler = new Vector3(120, 33.3, -200);
    expect(t.localRotationEuler.toArray()).toEqual([120, 33.3, -200]);
    expect([t.localRotationEulerX, t.localRotationEulerY, t.localRotationEulerZ]).toEqual([120, 33.3, -200]);
  });

  it("after a quaternion write reads decompose, pitch in [-90, 90]", () => {
    const t = new TNode().transform;
    t.localRotation = eulerToQuat(120, 0, 0, new Quaternion());
    const e = t.localRotationEuler;
    // Pitch 120 lies outside the decomposed range. The same rotation with pitch inside it is pitch
    // 60 with yaw and roll both 180.
    near(e, new Vector3(60, 180, 180), 1e-6);
  });

  it.each([
    { axis: "X", value: 15, expected: [15, 20, 30] },
    { axis: "Y", value: -45, expected: [10, -45, 30] },
    { axis: "Z", value: 90, expected: [10, 20, 90] },
  ] as const)("per-axis write of $axis keeps the other two", ({ axis, value, expected }) => {
    const t = new TNode().transform;
    t.setLocalEulerXYZ(10, 20, 30);
    // The other two angles must come back exactly, not merely as an equivalent rotation, so a
    // single-axis write may not go through a decomposition.
    t[`localRotationEuler${axis}`] = value;
    expect(t.localRotationEuler.toArray()).toEqual(expected);
  });

  it.each([
    { prop: "localPositionX", pos: [9, 2, 3], scale: [4, 5, 6] },
    { prop: "localPositionZ", pos: [1, 2, 9], scale: [4, 5, 6] },
    { prop: "localScaleY", pos: [1, 2, 3], scale: [4, 9, 6] },
  ] as const)("per-axis $prop write keeps the other axes", ({ prop, pos, scale }) => {
    const t = new TNode().transform;
    t.setLocalPositionXYZ(1, 2, 3);
    t.setLocalScaleXYZ(4, 5, 6);
    t[prop] = 9;
    expect(t.localPosition.toArray()).toEqual(pos);
    expect(t.localScale.toArray()).toEqual(scale);
  });
});

describe("copies and world writes", () => {
  // Changing a returned vector or quaternion must not reach the transform, because such an edit
  // would bypass the marking of world matrices as dirty.
  it("getters hand out copies", () => {
    const t = new TNode().transform;
    t.setLocalPositionXYZ(1, 2, 3);
    const p = t.localPosition;
    p.x = 100;
    const w = t.position;
    w.y = 100;
    const q = t.localRotation;
    q.set(1, 0, 0, 0);
    expect(t.localPosition.toArray()).toEqual([1, 2, 3]);
    expect(t.position.toArray()).toEqual([1, 2, 3]);
    expect(t.localRotation.w).toBe(1);
  });

  it("world writes under a rotated, scaled parent convert to the parent frame", () => {
    const parent = new TNode();
    parent.transform.setLocalPositionXYZ(10, 0, 0);
    parent.transform.setLocalEulerXYZ(0, 90, 0);
    parent.transform.setLocalScaleXYZ(2, 2, 2);
    const child = parent.add(new TNode());
    child.transform.position = new Vector3(10, 0, 4);
    // +x of the parent points to world -z, scaled by 2: world (10,0,4) is 2 local units along -x
    near(child.transform.localPosition, new Vector3(-2, 0, 0));
    near(child.transform.position, new Vector3(10, 0, 4));
    // Writing one world axis keeps the other two. The parent doubles lengths, so world height 6
    // becomes local height 3.
    child.transform.positionY = 6;
    near(child.transform.position, new Vector3(10, 6, 4));
    near(child.transform.localPosition, new Vector3(-2, 3, 0));
  });

  it("world rotation writes compose with the parent rotation", () => {
    const parent = new TNode();
    parent.transform.setLocalEulerXYZ(0, 90, 0);
    const child = parent.add(new TNode());
    child.transform.rotationEuler = new Vector3(0, 30, 0);
    // Both turns are about y, so the local yaw is the world yaw minus the parent's: 30 - 90 = -60.
    near(child.transform.localRotationEuler, new Vector3(0, -60, 0), 1e-6);
    near(child.transform.rotationEuler, new Vector3(0, 30, 0), 1e-6);
    const q = eulerToQuat(20, 40, 0, new Quaternion());
    child.transform.rotation = q;
    quatNear(child.transform.rotation, q);
  });

  it("world scale multiplies down the chain", () => {
    const parent = new TNode();
    parent.transform.setLocalScaleXYZ(2, 3, 4);
    const child = parent.add(new TNode());
    child.transform.setLocalScaleXYZ(0.5, 2, 1);
    // Nothing is rotated here, so the scales multiply axis by axis: 2 * 0.5, 3 * 2 and 4 * 1.
    near(child.transform.worldScale, new Vector3(1, 6, 4));
  });

  it("localToWorld and worldToLocal are inverse", () => {
    const parent = new TNode();
    parent.transform.setLocalPositionXYZ(1, 2, 3);
    parent.transform.setLocalEulerXYZ(10, 20, 30);
    const child = parent.add(new TNode());
    // Unequal scales catch an inverse that undoes scale and rotation in the wrong order.
    child.transform.setLocalScaleXYZ(2, 1, 0.5);
    const p = new Vector3(0.3, -4, 7);
    const w = child.transform.localToWorld(p, new Vector3());
    near(child.transform.worldToLocal(w, new Vector3()), p, 1e-9);
  });
});

describe("translate, rotate, lookAt", () => {
  // Under yaw 90 the local +z axis points along world +x, so the same vector ends in a different
  // place depending on the flag.
  it.each([
    { local: true, expected: [1, 0, 0] },
    { local: false, expected: [0, 0, 1] },
  ])("translate along +z with local=$local under yaw 90", ({ local, expected }) => {
    const t = new TNode().transform;
    t.setLocalEulerXYZ(0, 90, 0);
    t.translate(new Vector3(0, 0, 1), local);
    near(t.position, new Vector3(...expected));
  });

  // The distance stays 1 even though the node is scaled by 3: a local move follows the node's
  // rotation but not its scale.
  it("translate ignores the node's own scale", () => {
    const t = new TNode().transform;
    t.setLocalScaleXYZ(3, 3, 3);
    t.translate(new Vector3(0, 0, 1));
    near(t.position, new Vector3(0, 0, 1));
  });

  it("rotate local post-multiplies, world pre-multiplies, degrees on request", () => {
    const a = new TNode().transform;
    a.setLocalEulerXYZ(30, 0, 0);
    // The second argument chooses local or world axes. The third set to false means degrees;
    // leaving it out, as the world case below does, means radians.
    a.rotate(new Vector3(0, 90, 0), true, false);
    const expectLocal = eulerToQuat(30, 0, 0, new Quaternion()).multiply(eulerToQuat(0, 90, 0, new Quaternion()));
    quatNear(a.localRotation, expectLocal);

    const b = new TNode().transform;
    b.setLocalEulerXYZ(30, 0, 0);
    b.rotate(new Vector3(0, Math.PI / 2, 0), false);
    // Putting a yaw in front of a pitch matches the YXZ order, so the result reads back as pitch
    // 30 and yaw 90 with no roll.
    near(b.rotationEuler, new Vector3(30, 90, 0), 1e-6);
  });

  it("a world rotate under a rotated parent pre-multiplies the world rotation", () => {
    const parent = new TNode();
    parent.transform.setLocalEulerXYZ(0, 45, 20);
    const n = parent.add(new TNode());
    n.transform.setLocalEulerXYZ(10, 30, 0);
    // The rotation is read into its own quaternion before the turn, so the later write cannot
    // change the value the expectation is built from.
    const before = n.transform.getRotation(new Quaternion());
    n.transform.rotate(new Vector3(0, 90, 0), false, false);
    const expected = eulerToQuat(0, 90, 0, new Quaternion()).multiply(before);
    quatNear(n.transform.getRotation(new Quaternion()), expected);
  });

  it("lookAt turns local -z to the target, also under a rotated parent", () => {
    const parent = new TNode();
    // The parent has both yaw and roll, so treating the world target or the up hint as if it were
    // in the parent's frame would give a visibly wrong direction.
    parent.transform.setLocalEulerXYZ(0, 45, 20);
    parent.transform.setLocalPositionXYZ(1, 1, 1);
    const n = parent.add(new TNode());
    n.transform.setLocalPositionXYZ(2, 0, 0);
    const target = new Vector3(-3, 5, 8);
    n.transform.lookAt(target);
    const dir = target.clone().sub(n.transform.position).normalize();
    near(n.transform.forward, dir);
    // the up hint keeps the right axis horizontal
    expect(Math.abs(n.transform.right.y)).toBeLessThan(1e-9);
  });

  // Looking straight up makes the view direction parallel to the usual up axis. Their cross
  // product is zero, and normalising it without another hint could not give a usable right axis.
  it("lookAt straight up replaces the degenerate up hint", () => {
    const t = new TNode().transform;
    t.lookAt(new Vector3(0, 10, 0));
    near(t.forward, new Vector3(0, 1, 0));
    expect(Number.isFinite(t.localRotation.w)).toBe(true);
  });

  it("after lookAt, pitch - 180 and roll 180 make local +z face the target", () => {
    const r = rng(3);
    for (let i = 0; i < 20; i++) {
      const t = new TNode().transform;
      t.setLocalPositionXYZ(r() * 10, r() * 10, r() * 10);
      const target = new Vector3(r() * 20 - 10, r() * 20 - 10, r() * 20 - 10);
      t.lookAt(target);
      const e = t.localRotationEuler;
      // Taking 180 from the pitch reverses the z axis, and a roll does not move z, so +z lands
      // where -z pointed. As `lookAt` leaves no roll here, both changes together equal a half turn
      // about the node's own y axis, which keeps its up direction.
      t.setLocalEulerXYZ(e.x - 180, e.y, 180);
      const plusZ = t.localToWorld(new Vector3(0, 0, 1), new Vector3()).sub(t.position);
      near(plusZ, target.clone().sub(t.position).normalize(), 1e-6);
    }
  });
});

describe("world matrix cache", () => {
  // Rebuilds the world matrix from local values all the way up the chain without reading any
  // cached matrix, so it can serve as the reference. Each call composes a new matrix, so
  // multiplying in place harms nothing.
  function bruteWorld(n: TNode): Matrix4 {
    const t = n.transform;
    const local = new Matrix4().compose(t.localPosition, t.localRotation, t.localScale);
    return n.parent ? bruteWorld(n.parent).multiply(local) : local;
  }

  it("never serves a stale matrix under random writes, reads and reparenting", () => {
    const r = rng(42);
    const nodes: TNode[] = [new TNode()];
    // Each new node hangs under a random earlier one, giving a connected tree of 40 nodes with
    // chains of varying depth.
    for (let i = 1; i < 40; i++) nodes.push(nodes[Math.floor(r() * nodes.length)].add(new TNode()));
    const reparent = (n: TNode, p: TNode) => {
      // never under its own subtree
      for (let a: TNode | null = p; a; a = a.parent) if (a === n) return;
      // `add` only appends, so the node must leave its old parent's list first; otherwise it would
      // be listed under two parents.
      if (n.parent) n.parent.children.splice(n.parent.children.indexOf(n), 1);
      p.add(n);
    };
    // Writes, moves and reads are mixed because a stale matrix can only show up after a read has
    // filled the cache and a later write should have cleared it. Two of the seven choices are
    // reads.
    for (let op = 0; op < 3000; op++) {
      const n = nodes[Math.floor(r() * nodes.length)];
      const k = Math.floor(r() * 7);
      const t = n.transform;
      // Scales are drawn from 0.5 to 1.5, never near zero, so the parent matrices stay invertible
      // for the world position writes below.
      if (k === 0) t.setLocalPositionXYZ(r() * 10 - 5, r() * 10 - 5, r() * 10 - 5);
      else if (k === 1) t.setLocalEulerXYZ(r() * 360, r() * 360, r() * 360);
      else if (k === 2) t.setLocalScaleXYZ(0.5 + r(), 0.5 + r(), 0.5 + r());
      else if (k === 3) t.setPositionXYZ(r() * 10, r() * 10, r() * 10);
      else if (k === 4) reparent(n, nodes[Math.floor(r() * nodes.length)]);
      else {
        const m = t.worldMatrix.elements;
        const b = bruteWorld(n).elements;
        for (let i = 0; i < 16; i++) expect(m[i]).toBeCloseTo(b[i], 6);
      }
    }
    // The final sweep checks every node, including those the random reads did not reach after
    // their last change.
    for (const n of nodes) {
      const m = n.transform.worldMatrix.elements;
      const b = bruteWorld(n).elements;
      for (let i = 0; i < 16; i++) expect(m[i]).toBeCloseTo(b[i], 6);
    }
  });

  it("changeStamp moves on own and ancestor writes, not on reads", () => {
    const root = new TNode();
    const mid = root.add(new TNode());
    const leaf = mid.add(new TNode());
    // Reading first brings the leaf up to date, so the stamp taken next belongs to a settled state
    // and a second read has no reason to move it.
    leaf.transform.getPosition(new Vector3());
    const s0 = leaf.transform.changeStamp;
    leaf.transform.getPosition(new Vector3());
    expect(leaf.transform.changeStamp).toBe(s0);
    root.transform.setLocalPositionXYZ(1, 0, 0);
    const s1 = leaf.transform.changeStamp;
    expect(s1).not.toBe(s0);
    near(leaf.transform.position, new Vector3(1, 0, 0));
    leaf.transform.setLocalEulerXYZ(0, 10, 0);
    expect(leaf.transform.changeStamp).not.toBe(s1);
    // A sibling shares the root but not the leaf's own transform, so a write to the leaf must
    // leave its stamp alone. Stamps are compared only for being equal or different, never by size.
    const sibling = root.add(new TNode());
    sibling.transform.getPosition(new Vector3());
    const s2 = sibling.transform.changeStamp;
    leaf.transform.setLocalPositionXYZ(5, 5, 5);
    expect(sibling.transform.changeStamp).toBe(s2);
  });

  it("writes to a destroyed node are ignored, reads still work", () => {
    const n = new TNode();
    n.transform.setLocalPositionXYZ(1, 2, 3);
    // The flag is set on the node alone, yet the transform must honour it: both the absolute write
    // and the relative move are dropped, and the last position stays readable.
    n.destroyed = true;
    n.transform.setLocalPositionXYZ(9, 9, 9);
    n.transform.translate(new Vector3(1, 1, 1));
    expect(n.transform.position.toArray()).toEqual([1, 2, 3]);
    expect(n.transform.destroyed).toBe(true);
  });
});
