/*
 * Exercises the 3D node tree through its public calls: lookup, parenting, lifecycle passes,
 * destruction, cloning and scene mounting. Probe scripts and hook nodes append a line to the
 * shared `calls` list whenever a hook runs, so comparing that list checks both which hooks ran and
 * in what order. Hooks run only once a tree hangs under a scene that is mounted below a live host,
 * which is why many tests build a detached tree first and attach it later. The list outlives a
 * single test and has to be emptied before it is compared.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Quaternion, Vector3 } from "three";
import { servicesOf } from "../core/Services";
import { Node3D } from "./Node3D";
import { Scene3D } from "./Scene3D";
import { Script3D } from "./Script3D";
import { d3TestEngine, type D3TestEngine } from "./testing/d3TestEngine";

/**
 * Holds the current test's engine; replaced before each test, and once inside the id test to
 * restart the counter.
 */
let t: D3TestEngine;
beforeEach(() => {
  t = d3TestEngine();
});

/** Records lifecycle calls of scripts and nodes into one shared list. */
const calls: string[] = [];
/**
 * Reports under its tag, or under the owner's name while no tag is set. The stored tag matters on
 * destruction, since a destroyed component ends up with a null owner.
 */
class Probe extends Script3D {
  private _tag = "";
  get tag(): string {
    return this._tag || (this.owner?.name ?? "");
  }
  set tag(v: string) {
    this._tag = v;
  }
  override onEnable() {
    calls.push(`enable ${this.tag}`);
  }
  override onDisable() {
    calls.push(`disable ${this.tag}`);
  }
  override onUpdate() {
    calls.push(`update ${this.tag}`);
  }
  override onLateUpdate() {
    calls.push(`late ${this.tag}`);
  }
  override onDestroy() {
    calls.push(`destroy ${this.tag}`);
  }
}
class DerivedProbe extends Probe {}

class HookNode extends Node3D {
  protected override onEnable() {
    calls.push(`node enable ${this.name}`);
  }
  protected override onDisable() {
    calls.push(`node disable ${this.name}`);
  }
  protected override onDestroy() {
    calls.push(`node destroy ${this.name}`);
  }
}

/**
 * On a live node `addComponent` already runs `onEnable`, before the tag is assigned, so that first
 * "enable" line carries the node's name. On a detached node the tag is in place before anything is
 * recorded.
 */
function probe(n: Node3D, tag = n.name): Probe {
  const p = n.addComponent(Probe);
  p.tag = tag;
  return p;
}

/** root ─ a ─ a1, a2 ; b ─ b1 ─ x ; c(x) */
function tree(): Record<string, Node3D> {
  const root = new Node3D("root");
  const a = root.addChild(new Node3D("a"));
  const a1 = a.addChild(new Node3D("a1"));
  // Three nodes share the name "x" at different depths (keys `a2`, `bx` and `c`), so a search by
  // name reveals its visiting order.
  const a2 = a.addChild(new Node3D("x"));
  const b = root.addChild(new Node3D("b"));
  const b1 = b.addChild(new Node3D("b1"));
  const bx = b1.addChild(new Node3D("x"));
  const c = root.addChild(new Node3D("x"));
  return { root, a, a1, a2, b, b1, bx, c };
}

describe("finding nodes", () => {
  it("findDescendant is depth-first pre-order and skips the node itself", () => {
    const n = tree();
    // The order is a, a1, a2, b, b1, bx, c: the whole subtree of `a` is searched before the root's
    // own direct child "x" is reached.
    expect(n.root.findDescendant("x")).toBe(n.a2);
    expect(n.root.findDescendants("x")).toEqual([n.a2, n.bx, n.c]);
    expect(n.a2.findDescendant("x")).toBeNull();
  });

  it("findChild tests direct children only; paths step through direct children", () => {
    const n = tree();
    expect(n.root.findChild("b1")).toBeNull();
    expect(n.root.findChild("x")).toBe(n.c);
    expect(n.root.findChildByPath("b/b1/x")).toBe(n.bx);
    expect(n.root.findChildByPath("b/x")).toBeNull();
    expect(n.root.childAt(1)).toBe(n.b);
    expect(n.root.childAt(9)).toBeNull();
    expect(n.root.indexOfChild(n.c)).toBe(2);
  });

  it("ids are unique and the counter starts again for every engine", () => {
    const first = new Node3D();
    const ids = new Set([first.id, ...Object.values(tree()).map((x) => x.id)]);
    // One node made first plus the eight of `tree()` gives nine distinct ids.
    expect(ids.size).toBe(9);
    expect(Math.min(...ids)).toBe(first.id);
    t = d3TestEngine();
    expect(new Node3D().id).toBe(first.id);
  });
});

describe("parenting", () => {
  it("addChild keeps the local pose; addChildKeepWorld keeps the world pose", () => {
    const p = new Node3D("p");
    p.transform.setLocalPositionXYZ(5, 0, 0);
    p.transform.setLocalEulerXYZ(0, 90, 0);
    p.transform.setLocalScaleXYZ(2, 2, 2);
    const a = new Node3D("a");
    a.transform.setLocalPositionXYZ(1, 2, 3);
    p.addChild(a);
    expect(a.transform.localPosition.toArray()).toEqual([1, 2, 3]);

    const b = new Node3D("b");
    b.transform.setLocalPositionXYZ(1, 2, 3);
    b.transform.setLocalEulerXYZ(0, 30, 0);
    // The world matrix is saved before attaching and turned back into local values afterwards.
    // Under a parent scaled by 2, a world scale of 1 needs a local scale of 0.5. The checks below
    // use tolerances because the pose passes through matrix arithmetic.
    p.addChildKeepWorld(b);
    expect(b.transform.position.distanceTo(new Vector3(1, 2, 3))).toBeLessThan(1e-9);
    expect(b.transform.rotationEuler.distanceTo(new Vector3(0, 30, 0))).toBeLessThan(1e-6);
    expect(b.transform.worldScale.distanceTo(new Vector3(1, 1, 1))).toBeLessThan(1e-9);
  });

  it("reparenting moves the node; detach keeps local values", () => {
    const n = tree();
    n.a.transform.setLocalPositionXYZ(10, 0, 0);
    // Index 0 puts `a1` ahead of `b1`, and `a` loses it in the same call, so a node is never
    // listed under two parents.
    n.b.addChild(n.a1, 0);
    expect(n.a1.parent).toBe(n.b);
    expect(n.a.children).toEqual([n.a2]);
    expect(n.b.children).toEqual([n.a1, n.b1]);
    n.a2.transform.setLocalPositionXYZ(1, 0, 0);
    // The parent stands at 10 and the local x is 1, giving 11; after detaching, the unchanged
    // local 1 is the world position too.
    expect(n.a2.transform.positionX).toBe(11);
    n.a2.detach();
    expect(n.a2.parent).toBeNull();
    expect(n.a2.transform.positionX).toBe(1);
    expect(n.root.removeChild(n.a2)).toBeNull();
  });

  it("refuses cycles, scenes as children and destroyed nodes, with a log line", () => {
    const n = tree();
    // `b` is the parent of `b1`, so accepting this would close a loop, and the walks up to the
    // root would never end.
    n.b1.addChild(n.b);
    expect(n.b.parent).toBe(n.root);
    n.root.addChild(new Scene3D("s"));
    expect(n.root.childCount).toBe(3);
    const dead = new Node3D("dead");
    dead.destroy();
    n.root.addChild(dead);
    dead.addChild(new Node3D("y"));
    expect(n.root.childCount).toBe(3);
    expect(dead.childCount).toBe(0);
    // One line for each refused call: the cycle, the scene as a child, the destroyed child and the
    // destroyed parent.
    expect(t.logLines.length).toBe(4);
  });

  it("scene and root lookups", () => {
    const { scene } = t.liveScene();
    const n = tree();
    expect(n.bx.scene).toBeNull();
    scene.addChild(n.root);
    expect(n.bx.scene).toBe(scene);
    // A scene is the root of its own tree, so the walk upwards stops at once and returns the scene
    // itself.
    expect(scene.scene).toBe(scene);
  });
});

describe("lifecycle in live trees", () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it("detached trees add components without enabling; attaching under a live scene enables in pre-order, own hook first", () => {
    const { scene } = t.liveScene();
    const root = new HookNode("root");
    probe(root, "r1");
    probe(root, "r2");
    const kid = root.addChild(new HookNode("kid"));
    probe(kid);
    const off = root.addChild(new HookNode("off"));
    // Switched off before attaching, so neither its own hook nor its probe shows up in the list
    // below.
    off.active = false;
    probe(off);
    expect(calls).toEqual([]);
    scene.addChild(root);
    expect(calls).toEqual(["node enable root", "enable r1", "enable r2", "node enable kid", "enable kid"]);
  });

  it("addComponent enables inside the call on a live active node", () => {
    const { scene } = t.liveScene();
    const n = scene.addChild(new Node3D("n"));
    const p = probe(n);
    expect(calls).toEqual(["enable n"]);
    expect(p.isActive).toBe(true);
    expect(n.activeInLive).toBe(true);
  });

  it("moving between two live active parents runs no passes; to a detached parent disables", () => {
    const { scene } = t.liveScene();
    const a = scene.addChild(new Node3D("a"));
    const b = scene.addChild(new Node3D("b"));
    const n = a.addChild(new Node3D("n"));
    probe(n);
    calls.length = 0;
    // The node is live before and after the move, so the sync at the end of attaching finds
    // nothing to change.
    b.addChild(n);
    expect(calls).toEqual([]);
    // The new parent belongs to no scene, so `activeInLive` turns false and the same sync now runs
    // the disable pass.
    new Node3D("loose").addChild(n);
    expect(calls).toEqual(["disable n"]);
  });

  it("active flags, mounting and enabled drive enable and disable", () => {
    const { scene, mount } = t.liveScene();
    const n = scene.addChild(new Node3D("n"));
    const p = probe(n);
    n.active = false;
    n.active = true;
    p.enabled = false;
    p.enabled = true;
    // The host's flag is changed from outside the tree, so the test calls `sync` itself; the
    // `active` setter of a node does that on its own.
    mount.activeInLive = false;
    scene.lifecycle.sync();
    expect(n.activeInLive).toBe(false);
    // `activeInTree` looks at the nodes' own flags alone and ignores whether the scene's host is
    // live.
    expect(n.activeInTree).toBe(true);
    mount.activeInLive = true;
    scene.lifecycle.sync();
    scene.uiParent = null;
    scene.lifecycle.sync();
    expect(calls).toEqual([
      "enable n",
      "disable n",
      "enable n",
      "disable n",
      "enable n",
      "disable n",
      "enable n",
      "disable n",
    ]);
  });

  it("updates run in enable order each step, late updates after them", () => {
    const { scene } = t.liveScene();
    const a = scene.addChild(new Node3D("a"));
    const b = scene.addChild(new Node3D("b"));
    // `b` gets its script before `a`, the reverse of the child order, to show that updates follow
    // enabling and not tree position.
    probe(b);
    probe(a);
    calls.length = 0;
    t.step();
    expect(calls).toEqual(["update b", "update a", "late b", "late a"]);
  });

  it("getComponent matches subclasses, in order of addition", () => {
    const n = new Node3D();
    const base = n.addComponent(Probe);
    const derived = n.addComponent(DerivedProbe);
    expect(n.getComponent(Probe)).toBe(base);
    expect(n.getComponent(DerivedProbe)).toBe(derived);
    expect(n.getComponents(Probe)).toEqual([base, derived]);
    // Both scripts match the base class, and the one added first wins.
    expect(n.getComponent(Script3D)).toBe(base);
  });

  it("destroy: disable pass, detach, then onDestroy in pre-order; the node keeps its transform", () => {
    const { scene } = t.liveScene();
    const root = scene.addChild(new HookNode("root"));
    root.transform.setLocalPositionXYZ(3, 0, 0);
    probe(root);
    const kid = root.addChild(new HookNode("kid"));
    const kp = probe(kid);
    let timerRan = false;
    if (t.engine.services.timers)
      (t.engine.services.timers as { after(ms: number, o: object, f: () => void): void }).after(10, kid, () => {
        timerRan = true;
      });
    calls.length = 0;
    // Within a node the two passes run in opposite order: on disable its own hook comes before its
    // components, on destroy after them. The whole subtree is disabled before the first destroy
    // hook runs.
    root.destroy();
    expect(calls).toEqual([
      "node disable root",
      "disable root",
      "node disable kid",
      "disable kid",
      "destroy root",
      "node destroy root",
      "destroy kid",
      "node destroy kid",
    ]);
    expect(root.parent).toBeNull();
    expect(scene.childCount).toBe(0);
    expect([root.destroyed, kid.destroyed, kp.destroyed, kp.owner]).toEqual([true, true, true, null]);
    expect(root.transform.positionX).toBe(3);
    // A destroyed node's transform can still be read but ignores writes, so x stays 3.
    root.transform.setLocalPositionXYZ(9, 9, 9);
    expect(root.transform.positionX).toBe(3);
    t.step(5);
    expect(timerRan).toBe(false);
    // `destroy` returns early once destruction has begun, so the list keeps its eight entries.
    root.destroy();
    expect(calls.length).toBe(8);
  });

  it("destroy(false) keeps the children alive and parentless", () => {
    const n = tree();
    // The callback given to the lifecycle cuts the links to the children before emptying the list,
    // so `b1` survives as the root of its own small tree.
    n.b.destroy(false);
    expect(n.b.destroyed).toBe(true);
    expect(n.b1.destroyed).toBe(false);
    expect(n.b1.parent).toBeNull();
    expect(n.root.children.map((c) => c.name)).toEqual(["a", "x"]);
  });

  it("destroyed nodes ignore listeners and components", () => {
    const n = new Node3D();
    n.destroy();
    // The call still returns an instance, so callers need no null check, but it is already
    // destroyed and is not listed on the node.
    const c = n.addComponent(Probe);
    n.on("x", null, () => calls.push("event"));
    expect(n.emit("x")).toBe(false);
    expect(c.destroyed).toBe(true);
    expect(n.components.length).toBe(0);
  });
});

describe("clone", () => {
  class FileScript extends Script3D {
    speed = 0;
    path: number[] = [];
  }

  it("copies classes, names, flags, poses and file scripts; not extras or game-added scripts", () => {
    const root = new Node3D("root", true) as Node3D & { extra?: string };
    root.extra = "mine";
    root.transform.setLocalPositionXYZ(1, 2, 3);
    root.transform.setLocalEulerXYZ(0, 45, 0);
    const kid = root.addChild(new HookNode("kid"));
    kid.active = false;
    kid.visible = false;
    kid.transform.setLocalScaleXYZ(2, 2, 2);
    const fs = kid.addComponent(FileScript);
    // The clone's script is expected to hold these values. The `Probe` added below gets no
    // `fileProps`, and the count of one script on the cloned child shows that it was left behind.
    fs.fileProps = { speed: 3, path: [1, 2] };
    fs.speed = 3;
    kid.addComponent(Probe);
    root.prefabRoot = root;
    kid.prefabRoot = root;

    const c = root.clone() as Node3D & { extra?: string };
    expect(c).not.toBe(root);
    expect(c.isStatic).toBe(true);
    expect(c.extra).toBeUndefined();
    expect(c.parent).toBeNull();
    expect(c.transform.localRotationEuler.toArray()).toEqual([0, 45, 0]);
    expect(c.transform.localPosition.toArray()).toEqual([1, 2, 3]);
    const ck = c.childAt(0)!;
    expect(ck).toBeInstanceOf(HookNode);
    expect([ck.name, ck.active, ck.visible]).toEqual(["kid", false, false]);
    expect(ck.transform.localScale.toArray()).toEqual([2, 2, 2]);
    expect(ck.getComponents(Script3D).length).toBe(1);
    const cfs = ck.getComponent(FileScript)!;
    expect([cfs.speed, cfs.path]).toEqual([3, [1, 2]]);
    expect(cfs.path).not.toBe(fs.path);
    // Both nodes pointed at the source root, which is part of the copied tree, so the references
    // are mapped to its counterpart `c`.
    expect([c.prefabRoot, ck.prefabRoot]).toEqual([c, c]);
    // independent trees
    ck.transform.setLocalPositionXYZ(7, 7, 7);
    expect(kid.transform.localPosition.toArray()).toEqual([0, 0, 0]);
    expect(ck.id).not.toBe(kid.id);
  });

  it("a clone of a sub-part points its nodes at the clone root", () => {
    const n = tree();
    // The recorded root lies above `b` and is not copied with it. The map has no entry for it, so
    // `clone` falls back to the root of the new tree.
    for (const x of Object.values(n)) x.prefabRoot = n.root;
    const c = n.b.clone();
    expect(c.findDescendant("x")!.prefabRoot).toBe(c);
  });
});

describe("Scene3D", () => {
  it("keeps its own transform at identity", () => {
    const s = new Scene3D();
    s.transform.setLocalPositionXYZ(1, 2, 3);
    // A half turn about y, with w = 0; reading w = 1 afterwards means the rotation is still
    // identity.
    s.transform.rotation = new Quaternion(0, 1, 0, 0);
    expect(s.transform.position.toArray()).toEqual([0, 0, 0]);
    expect(s.transform.rotation.w).toBe(1);
  });

  it("mounts under the UI stage: live while its UI parent is active, disabled when removed", () => {
    // The `beforeEach` that empties the list belongs to the lifecycle group, so this test clears
    // it for itself.
    calls.length = 0;
    const stage = servicesOf(t.engine).stage as unknown as {
      addChild(c: unknown): unknown;
      removeChild(c: unknown): unknown;
      indexOfChild(c: unknown): number;
    };
    const s = new Scene3D("level");
    probe(s.addChild(new Node3D("n")));
    // No explicit `sync` follows: adding to or removing from the stage must by itself mount the
    // scene and run the passes.
    stage.addChild(s);
    expect([s.mounted, calls]).toEqual([true, ["enable n"]]);
    stage.removeChild(s);
    expect([s.mounted, calls]).toEqual([false, ["enable n", "disable n"]]);
    stage.addChild(s);
    // Destroying a mounted scene must also take it off the stage. The slice below skips the first
    // enable and disable pair, leaving the lines from the second mount onwards.
    s.destroy();
    expect([stage.indexOfChild(s), s.uiParent, s.mounted]).toEqual([-1, null, false]);
    expect(calls.slice(2)).toEqual(["enable n", "disable n", "destroy n"]);
  });

  it("is live only while mounted under a live host", () => {
    const s = new Scene3D();
    expect(s.mounted).toBe(false);
    const n = s.addChild(new Node3D());
    expect(n.activeInLive).toBe(false);
    // A plain object with the one flag is enough as a host. The `sync` after it brings the
    // lifecycle in line with the new parent.
    s.uiParent = { activeInLive: true };
    s.lifecycle.sync();
    expect(s.mounted).toBe(true);
    expect(n.activeInLive).toBe(true);
  });
});
