/*
 * Tests the life of components on a minimal node tree: the order of the hooks, the per-step
 * updates, and what destruction takes down. TestNode keeps the parent and child links and calls
 * its Lifecycle's sync after changes that may alter whether it is live. Nodes, Probe and Updater
 * write their hooks to one shared log, and take empties that log, so an assertion covers what
 * happened since the previous take. Setup makes a fresh engine with component loops and timers and
 * a stage node that counts as live; a subtree is live once it hangs under that stage with its
 * ancestors active.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../test/helpers/engineErrors";
import { Component, ComponentLoops, Lifecycle, type LifecycleNode } from "./Component";
import { Engine, clearCurrentEngine } from "./Engine";
import { EventDispatcher } from "./EventDispatcher";
import { Timers } from "./Timers";

/** The smallest node that hosts components: a parent, children, `active`, and a root that counts as live. */
class TestNode extends EventDispatcher implements LifecycleNode {
  readonly lifecycle: Lifecycle = new Lifecycle(this);
  parent: TestNode | null = null;
  readonly children: TestNode[] = [];
  private _active = true;

  constructor(
    readonly name: string,
    private readonly live = false,
  ) {
    super();
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    this._active = v;
    // Runs after the flag is stored, so activeInLive already gives the new answer.
    this.lifecycle.sync();
  }
  /**
   * Walks from this node towards the root. An inactive or destroyed node on the way gives false,
   * the first node marked live gives true, and a chain that ends without one is detached and gives
   * false.
   */
  get activeInLive(): boolean {
    for (let n: TestNode | null = this; n; n = n.parent) {
      if (!n._active || n.destroyed) return false;
      if (n.live) return true;
    }
    return false;
  }
  override get destroyed(): boolean {
    return this.lifecycle.destroyed;
  }
  lifecycleChildren(): readonly TestNode[] {
    return this.children;
  }
  addChild<T extends TestNode>(c: T): T {
    // Leaves the old parent first, so the child is never in two lists. sync waits until the new
    // parent is set; syncing in between would show a moved node as detached and cause a disable
    // and enable pass.
    c.unparent();
    this.children.push(c);
    c.parent = this;
    c.lifecycle.sync();
    return c;
  }
  removeChild(c: TestNode): void {
    // A node that is not a child of this one is left alone, so a wrong call cannot detach it from
    // its real parent.
    if (c.parent !== this) return;
    c.unparent();
    c.lifecycle.sync();
  }
  destroy(): void {
    // The lifecycle gets the detaching step as a callback, so the node is out of the tree by the
    // time the onDestroy hooks run.
    this.lifecycle.destroy((n: LifecycleNode) => (n as TestNode).unparent());
  }
  addComponent<T extends Component>(C: new () => T): T {
    return this.lifecycle.add(C);
  }
  getComponent<T extends Component>(C: abstract new (...a: any[]) => T): T | null {
    return this.lifecycle.get(C);
  }
  getComponents<T extends Component>(C: abstract new (...a: any[]) => T, out?: T[]): T[] {
    return this.lifecycle.getAll(C, out);
  }
  /**
   * Changes the links only and does not sync; addChild and removeChild do that once the tree is in
   * its final shape.
   */
  private unparent(): void {
    const p = this.parent;
    if (!p) return;
    p.children.splice(p.children.indexOf(this), 1);
    this.parent = null;
  }
  protected onEnable(): void {
    record(`${this.name}:enable`);
  }
  protected onDisable(): void {
    record(`${this.name}:disable`);
  }
  protected onDestroy(): void {
    record(`${this.name}:destroy`);
  }
}

let calls: string[] = [];
function record(s: string): void {
  calls.push(s);
}
/**
 * Hands over the entries so far and starts a new list; tests also call it just to drop the entries
 * of their setup.
 */
function take(): string[] {
  const out = calls;
  calls = [];
  return out;
}

/** Records every hook as "<node>.<label>:<hook>". */
class Probe extends Component<TestNode> {
  /** Hooks run inside addComponent, so the label is chosen before adding. */
  static nextLabel = "?";
  /**
   * Copied when the component is constructed, so a later change of nextLabel does not rename this
   * probe.
   */
  label = Probe.nextLabel;
  private tag(): string {
    return `${this.owner?.name ?? "?"}.${this.label}`;
  }
  override onAdded(): void {
    record(`${this.tag()}:added`);
  }
  override onEnable(): void {
    record(`${this.tag()}:enable`);
  }
  override onDisable(): void {
    record(`${this.tag()}:disable`);
  }
  override onDestroy(): void {
    // Writes the owner into the entry, which proves that it is still set while onDestroy runs.
    record(`${this.tag()}:destroy(owner=${this.owner?.name ?? "null"})`);
  }
}
/**
 * Adds nothing of its own; it lets the lookup tests tell a subclass match from an exact one.
 */
class DerivedProbe extends Probe {}

/** Records its updates; `onUpdateAction` lets a test act from inside phase 7. */
class Updater extends Component<TestNode> {
  static nextLabel = "?";
  label = Updater.nextLabel;
  onUpdateAction: (() => void) | null = null;
  override onUpdate(): void {
    record(`${this.label}:update`);
    this.onUpdateAction?.();
  }
  override onLateUpdate(): void {
    record(`${this.label}:late`);
  }
}

function probe(node: TestNode, label: string): Probe {
  Probe.nextLabel = label;
  return node.addComponent(Probe);
}

let e: Engine;
let stage: TestNode;

beforeEach(() => {
  // There is no engine yet before the first test; afterwards the previous one is cleared before
  // its successor is activated.
  if (e) clearCurrentEngine(e);
  e = new Engine().activate();
  ComponentLoops.install(e);
  Timers.install(e);
  stage = new TestNode("stage", true);
  // Starts the log empty, so entries left over by an earlier test cannot show up in this one.
  calls = [];
});
// Passes a function, not the engine itself, because `e` is replaced before each test.
failOnEngineErrors(() => e);

describe("addComponent", () => {
  it.each([
    { where: "on a live active node", live: true, expected: ["n.p:added", "n.p:enable"] },
    { where: "on a detached node", live: false, expected: ["n.p:added"] },
  ])("$where runs onAdded, then onEnable only when live, inside the call", ({ live, expected }) => {
    const n = new TestNode("n");
    if (live) stage.addChild(n);
    // Drops the node's own enable entry, which only the live case has, so both cases compare just
    // the component's hooks.
    take();
    const c = probe(n, "p");
    expect(take()).toEqual(expected);
    expect(c.owner).toBe(n);
    expect(c.isActive).toBe(live);
  });

  it("a disabled component added before attaching stays quiet until enabled", () => {
    const n = new TestNode("n");
    const c = probe(n, "p");
    c.enabled = false;
    stage.addChild(n);
    // The node itself is enabled on attaching, but the component's onEnable waits for its
    // `enabled` flag.
    expect(take()).toEqual(["n.p:added", "n:enable"]);
    c.enabled = true;
    expect(take()).toEqual(["n.p:enable"]);
  });

  it("getComponent finds the first match in addition order, subclasses included; getComponents finds all", () => {
    const n = new TestNode("n");
    const base = probe(n, "base");
    const derived = n.addComponent(DerivedProbe);
    const upd = n.addComponent(Updater);
    expect(n.getComponent(Probe)).toBe(base);
    expect(n.getComponent(DerivedProbe)).toBe(derived);
    expect(n.getComponent(Updater)).toBe(upd);
    expect(n.getComponents(Probe)).toEqual([base, derived]);
    expect(n.getComponents(Component)).toEqual([base, derived, upd]);
    const out: Component[] = [upd];
    expect(n.getComponents(DerivedProbe, out)).toBe(out);
    // A list passed in is appended to and not emptied first, so upd stays in front of the match.
    expect(out).toEqual([upd, derived]);
  });
});

/** a(pa1, pa2) > [b(pb) > d(pd)], c(pc) */
function buildTree(): { a: TestNode; b: TestNode; c: TestNode; d: TestNode } {
  const a = new TestNode("a");
  const b = a.addChild(new TestNode("b"));
  const c = a.addChild(new TestNode("c"));
  const d = b.addChild(new TestNode("d"));
  probe(a, "pa1");
  probe(a, "pa2");
  probe(b, "pb");
  probe(c, "pc");
  probe(d, "pd");
  // The tree is still detached here, so the log holds onAdded entries only; they are dropped.
  take();
  return { a, b, c, d };
}
/**
 * Pre-order: a node's own hook, then its components in the order they were added, then its
 * children. The whole branch of b, d included, comes before c.
 */
const ENABLE_ORDER = [
  "a:enable",
  "a.pa1:enable",
  "a.pa2:enable",
  "b:enable",
  "b.pb:enable",
  "d:enable",
  "d.pd:enable",
  "c:enable",
  "c.pc:enable",
];
/**
 * Disabling runs in the same order as enabling, not in reverse.
 */
const DISABLE_ORDER = ENABLE_ORDER.map((s) => s.replace("enable", "disable"));

describe("enable and disable passes", () => {
  it.each([
    { how: "attached under the stage", on: (t: ReturnType<typeof buildTree>) => stage.addChild(t.a) },
    {
      how: "activated under the stage",
      on: (t: ReturnType<typeof buildTree>) => {
        // Made inactive before it is attached, so attaching enables nothing and the whole pass
        // comes from setting `active` below.
        t.a.active = false;
        stage.addChild(t.a);
        t.a.active = true;
      },
    },
  ])("a subtree $how enables in pre-order, the node's own hook before its components", ({ on }) => {
    const t = buildTree();
    on(t);
    expect(take()).toEqual(ENABLE_ORDER);
  });

  it.each([
    { how: "removed", off: (t: ReturnType<typeof buildTree>) => stage.removeChild(t.a) },
    { how: "deactivated", off: (t: ReturnType<typeof buildTree>) => (t.a.active = false) },
  ])("a subtree $how disables in the same order", ({ off }) => {
    const t = buildTree();
    stage.addChild(t.a);
    take();
    off(t);
    expect(take()).toEqual(DISABLE_ORDER);
    expect(t.d.getComponent(Probe)!.isActive).toBe(false);
  });

  it("an inactive child is skipped and enabled later on its own", () => {
    const t = buildTree();
    t.b.active = false;
    stage.addChild(t.a);
    // d is active itself but sits under the inactive b, so the pass leaves out the whole branch
    // until b is switched on.
    expect(take()).toEqual(["a:enable", "a.pa1:enable", "a.pa2:enable", "c:enable", "c.pc:enable"]);
    t.b.active = true;
    expect(take()).toEqual(["b:enable", "b.pb:enable", "d:enable", "d.pd:enable"]);
  });

  it("moving between two live active parents runs no pass; state-preserving changes run none", () => {
    const t = buildTree();
    const other = stage.addChild(new TestNode("other"));
    stage.addChild(t.a);
    take();
    // The subtree was live before the move and is live when sync runs after it, so no hook is due.
    // Setting `active` to the value it already has changes nothing either.
    other.addChild(t.a);
    t.a.active = true;
    expect(take()).toEqual([]);
  });

  it("enabled toggles call onDisable/onEnable only while the node is live", () => {
    const n = new TestNode("n");
    const c = probe(n, "p");
    c.enabled = false;
    c.enabled = true;
    expect(take()).toEqual(["n.p:added"]);
    stage.addChild(n);
    take();
    c.enabled = false;
    // Repeating the same value must not log a second onDisable.
    c.enabled = false;
    c.enabled = true;
    expect(take()).toEqual(["n.p:disable", "n.p:enable"]);
  });

  it("a child added by a component's onEnable is enabled once", () => {
    class Spawner extends Component<TestNode> {
      override onEnable(): void {
        record("spawner:enable");
        // The kid is attached while the pass over n is still running. addChild enables it at once,
        // and the pass must not enable it again when it gets to n's children. The probe comes
        // afterwards, so its hooks follow kid:enable.
        const kid = this.owner!.addChild(new TestNode("kid"));
        probe(kid, "pk");
      }
    }
    const n = new TestNode("n");
    n.addComponent(Spawner);
    stage.addChild(n);
    expect(take()).toEqual(["n:enable", "spawner:enable", "kid:enable", "kid.pk:added", "kid.pk:enable"]);
  });

  it("a hook that deactivates its node stops the pass; what was enabled is disabled again", () => {
    class Stopper extends Component<TestNode> {
      override onEnable(): void {
        record("stopper:enable");
        // Deactivates the node from inside its own enable pass. "last" and the kid have not been
        // enabled yet, so they get neither hook, while the node, "first" and the stopper are
        // disabled again.
        this.owner!.active = false;
      }
      override onDisable(): void {
        record("stopper:disable");
      }
    }
    const n = new TestNode("n");
    probe(n, "first");
    n.addComponent(Stopper);
    probe(n, "last");
    n.addChild(new TestNode("kid"));
    take();
    stage.addChild(n);
    expect(take()).toEqual([
      "n:enable",
      "n.first:enable",
      "stopper:enable",
      "n:disable",
      "n.first:disable",
      "stopper:disable",
    ]);
  });

  it("an exception in a hook is reported and the pass carries on", () => {
    class Thrower extends Component<TestNode> {
      override onEnable(): void {
        throw new Error("boom");
      }
    }
    const n = new TestNode("n");
    n.addComponent(Thrower);
    probe(n, "after");
    take();
    stage.addChild(n);
    const contexts = e.errors.map((r) => r.context);
    // The error was wanted, so it is taken off the engine's list once its context has been copied.
    e.errors.length = 0;
    expect(take()).toEqual(["n:enable", "n.after:enable"]);
    expect(contexts).toEqual(["Thrower.onEnable"]);
  });
});

describe("per-step update loops", () => {
  function updater(node: TestNode, label: string): Updater {
    Updater.nextLabel = label;
    return node.addComponent(Updater);
  }
  function liveNode(): TestNode {
    const n = stage.addChild(new TestNode("n"));
    take();
    return n;
  }

  it("onUpdate then onLateUpdate run once per step in enable order, re-enabled ones last", () => {
    const n = liveNode();
    const a = updater(n, "a");
    updater(n, "b");
    const c = updater(n, "c");
    a.enabled = false;
    // Switching a off and on again moves it behind b, and c is left off, so the step runs b and
    // then a.
    a.enabled = true;
    c.enabled = false;
    e.runStep();
    expect(take()).toEqual(["b:update", "a:update", "b:late", "a:late"]);
  });

  it.each([
    {
      what: "a component enabled during phase 7 first updates in the next step",
      // z joins while the updates are already running, so it misses this step's onUpdate but still
      // gets onLateUpdate. From the second step on it has both. The action removes itself first,
      // so z is added once.
      act: (u: Record<string, Updater>, n: TestNode) => {
        u.a.onUpdateAction = () => {
          u.a.onUpdateAction = null;
          updater(n, "z");
        };
      },
      steps: [
        ["a:update", "b:update", "a:late", "b:late", "z:late"],
        ["a:update", "b:update", "z:update", "a:late", "b:late", "z:late"],
      ],
    },
    {
      what: "a component disabled during phase 7 before its turn is skipped",
      // a runs before b and switches it off, so b gets neither onUpdate nor onLateUpdate, in this
      // step or the next.
      act: (u: Record<string, Updater>) => {
        u.a.onUpdateAction = () => {
          u.a.onUpdateAction = null;
          u.b.enabled = false;
        };
      },
      steps: [
        ["a:update", "a:late"],
        ["a:update", "a:late"],
      ],
    },
    {
      what: "a component destroyed during phase 7 and re-enabled peers keep their order",
      // a has already updated when b destroys it, so its update entry stays in the first step, but
      // its late update is dropped.
      act: (u: Record<string, Updater>) => {
        u.b.onUpdateAction = () => {
          u.b.onUpdateAction = null;
          u.a.destroy();
        };
      },
      steps: [
        ["a:update", "b:update", "b:late"],
        ["b:update", "b:late"],
      ],
    },
  ])("$what", ({ act, steps }) => {
    const n = liveNode();
    const u = { a: updater(n, "a"), b: updater(n, "b") };
    act(u, n);
    // The action fires in the first step; the second shows the order that remains afterwards.
    for (const expected of steps) {
      e.runStep();
      expect(take()).toEqual(expected);
    }
  });

  it("components of detached or inactive nodes do not update; holes are compacted", () => {
    const n = liveNode();
    for (let i = 0; i < 5; i++) updater(n, `u${i}`);
    const loops = e.services.componentLoops as ComponentLoops;
    expect(loops.update.size).toBe(5);
    n.active = false;
    take();
    e.runStep();
    expect(take()).toEqual([]);
    // The five entries are gone from the loop after a step has run over it, so components switched
    // off do not pile up there.
    expect(loops.update.size).toBe(0);
    n.active = true;
    e.runStep();
    // Switching the node back on enables its components in addition order again, so the update
    // order is the same as before.
    expect(take().filter((s) => s.endsWith(":update"))).toEqual(
      ["u0", "u1", "u2", "u3", "u4"].map((s) => `${s}:update`),
    );
  });

  it("an exception in onUpdate is reported and the others still run", () => {
    const n = liveNode();
    updater(n, "a").onUpdateAction = () => {
      throw new Error("bad update");
    };
    updater(n, "b");
    e.runStep();
    const contexts = e.errors.map((r) => r.context);
    e.errors.length = 0;
    // The failing component stays in the loops: a still gets its late update after its onUpdate
    // has thrown.
    expect(take()).toEqual(["a:update", "b:update", "a:late", "b:late"]);
    expect(contexts).toEqual(["Updater.onUpdate"]);
  });
});

describe("destroy", () => {
  it("component.destroy: onDisable, onDestroy with the owner still set, removal; owner null after; twice is once", () => {
    const n = stage.addChild(new TestNode("n"));
    const c = probe(n, "p");
    take();
    c.destroy();
    c.destroy();
    expect(take()).toEqual(["n.p:disable", "n.p:destroy(owner=n)"]);
    expect(c.destroyed).toBe(true);
    expect(c.owner).toBeNull();
    expect(n.getComponent(Probe)).toBeNull();
    // Once destroyed, the component has no owner, so changing `enabled` calls no hook.
    c.enabled = false;
    c.enabled = true;
    expect(take()).toEqual([]);
  });

  it("node.destroy: disable pass, detach, then per node in pre-order components' onDestroy and the own hook", () => {
    const t = buildTree();
    stage.addChild(t.a);
    take();
    let parentSeen: TestNode | null | undefined;
    // Replaces the hook on this one probe to look at the tree while it runs. It is a plain
    // function so that `this` is the probe. parentSeen starts undefined, so finding null later
    // proves both that the hook ran and that the node was already detached.
    t.a.getComponent(Probe)!.onDestroy = function (this: Probe) {
      parentSeen = t.a.parent;
      record(`a.pa1:destroy(owner=${this.owner?.name})`);
    };
    t.a.destroy();
    // The disable pass covers the whole subtree before the first onDestroy. In the destroy pass a
    // node's components come before its own hook, the reverse of enabling.
    expect(take()).toEqual([
      ...DISABLE_ORDER,
      "a.pa1:destroy(owner=a)",
      "a.pa2:destroy(owner=a)",
      "a:destroy",
      "b.pb:destroy(owner=b)",
      "b:destroy",
      "d.pd:destroy(owner=d)",
      "d:destroy",
      "c.pc:destroy(owner=c)",
      "c:destroy",
    ]);
    expect(parentSeen).toBeNull();
    expect(stage.children).toEqual([]);
    expect([t.a, t.b, t.c, t.d].map((x) => x.destroyed)).toEqual([true, true, true, true]);
    expect(t.d.getComponents(Component)).toEqual([]);
  });

  it("a destroyed node drops its listeners, refuses new ones and new components", () => {
    const n = stage.addChild(new TestNode("n"));
    const heard: string[] = [];
    n.on("ping", null, () => heard.push("ping"));
    const c = probe(n, "p");
    n.destroy();
    take();
    n.on("ping", null, () => heard.push("late"));
    // False means that nobody listened: the first listener went with the node, and the one added
    // after destruction was refused.
    expect(n.emit("ping")).toBe(false);
    expect(heard).toEqual([]);
    const added = n.addComponent(Probe);
    // The caller still gets a component object back, but it is already destroyed and without an
    // owner. The empty log below shows that not even onAdded ran.
    expect(added.owner).toBeNull();
    expect(added.destroyed).toBe(true);
    expect(c.owner).toBeNull();
    expect(c.destroyed).toBe(true);
    expect(take()).toEqual([]);
    n.destroy();
    expect(take()).toEqual([]);
  });

  it("timers of a node and of its components are cancelled on destroy, never on disable", () => {
    const timers = e.services.timers as Timers;
    const n = stage.addChild(new TestNode("n"));
    const c = probe(n, "p");
    const kid = n.addChild(new TestNode("kid"));
    const fired: string[] = [];
    const tick = (who: string) => fired.push(who);
    const plain = {};
    timers.after(50, n, tick, ["node"]);
    timers.every(50, c, tick, ["component"]);
    timers.afterFrames(1, kid, tick, ["kid"]);
    // This owner is a plain object outside the tree, so its timer has to outlive the node's
    // destruction.
    timers.after(50, plain, tick, ["plain"]);
    // Deactivating must keep all the timers; the checks on the next line would fail if disabling
    // cancelled them.
    n.active = false;
    for (const owner of [n, c, kid, plain]) expect(timers.has(owner, tick)).toBe(true);
    n.active = true;
    n.destroy();
    for (const owner of [n, c, kid]) expect(timers.has(owner, tick)).toBe(false);
    // Ten steps of 1000/60 ms make about 167 ms, well past the 50 ms delays and the one-frame
    // timer, so a timer that was not cancelled would show up in `fired`.
    for (let i = 0; i < 10; i++) e.runStep();
    expect(fired).toEqual(["plain"]);
  });
});
