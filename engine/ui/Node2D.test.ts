/*
 * Exercises the 2D display node: its child list, enable and destroy order, transforms, relative
 * layout and the mounting of 3D scenes as children. Tests build Box nodes and read properties
 * straight after a write, because the node re-applies layout and lifecycle state inside the setter
 * or addChild call. Lifecycle order is read from static logs that the probe components append to,
 * so a test clears the log before the step it checks. Tests that need activation or stage units
 * attach their nodes to the test engine's stage.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../core/Component";
import { Point, Rect } from "../core/math";
import { servicesOf } from "../core/Services";
import { Node3D } from "../d3/Node3D";
import { Scene3D } from "../d3/Scene3D";
import { Script3D } from "../d3/Script3D";
import { Box } from "./Box";
import { Node2D } from "./Node2D";
import { uiTestEngine } from "./testing/uiTestEngine";

/**
 * Six decimals, because the cosine of 90 degrees is not exactly 0 in floating point.
 */
const near = (a: number, b: number) => expect(a).toBeCloseTo(b, 6);

describe("Node2D tree", () => {
  it("keeps child order, moves re-added children and finds direct children by name", () => {
    uiTestEngine();
    const p = new Box();
    const [a, b, c] = [new Box(), new Box(), new Box()];
    a.name = "a";
    b.name = "b";
    c.name = "c";
    p.addChild(a);
    p.addChild(b);
    p.addChildAt(c, 0);
    expect([0, 1, 2].map((i) => (p.childAt(i) as Node2D).name)).toEqual(["c", "a", "b"]);
    // addChild asks for index 3, but c is removed from its old place first, so the index is
    // clamped to 2.
    p.addChild(c);
    expect(p.indexOfChild(c)).toBe(2);
    const other = new Box();
    other.addChild(a);
    expect(a.parent).toBe(other);
    expect(p.childCount).toBe(2);
    const deep = new Box();
    deep.name = "deep";
    b.addChild(deep);
    expect(p.findChild("deep")).toBeNull();
    expect(p.findChild("b")).toBe(b);
    expect(p.contains(deep)).toBe(true);
    expect(deep.contains(p)).toBe(false);
    // a node never becomes its own ancestor's child
    deep.addChild(p);
    expect(p.parent).toBeNull();
  });

  it("removes a range of children without destroying them", () => {
    uiTestEngine();
    const p = new Box();
    const kids = [0, 1, 2, 3].map(() => p.addChild(new Box()));
    // Takes indices 1 and 2, going from the end so that a removal does not shift those still to
    // come.
    p.removeAllChildren(1, 3);
    expect(p.childCount).toBe(2);
    expect(p.childAt(1)).toBe(kids[3]);
    expect(kids[1].parent).toBeNull();
    expect(kids[1].destroyed).toBe(false);
  });

  it("keeps siblings sorted by z order, equal values in insertion order", () => {
    uiTestEngine();
    const p = new Box();
    const [a, b, c] = [new Box(), new Box(), new Box()];
    p.addChild(a);
    p.addChild(b);
    p.addChild(c);
    // Sorts the parent at once to b, c, a, and marks it as sorted for later inserts.
    a.zOrder = 5;
    expect(p.childAt(2)).toBe(a);
    const d = p.addChild(new Box());
    // d has z order 0 and goes in at the end, then the insert sorts again: b, c, d, a.
    expect(p.indexOfChild(d)).toBe(2);
  });

  it("tracks stage attachment and activeness through the chain", () => {
    const t = uiTestEngine();
    const p = new Box();
    const c = p.addChild(new Box());
    expect(c.isOnStage).toBe(false);
    t.stage.addChild(p);
    expect(c.isOnStage).toBe(true);
    expect(c.activeInLive).toBe(true);
    p.active = false;
    expect(c.isOnStage).toBe(true);
    expect(c.activeInLive).toBe(false);
    p.visible = false;
    p.active = true;
    expect(c.activeInLive).toBe(true);
  });
});

describe("Node2D lifecycle", () => {
  class Probe extends Component<Node2D> {
    static log: string[] = [];
    tag = "";
    override onEnable(): void {
      Probe.log.push(`enable ${this.tag}`);
    }
    override onDisable(): void {
      Probe.log.push(`disable ${this.tag}`);
    }
    override onDestroy(): void {
      Probe.log.push(`destroy ${this.tag}`);
    }
  }
  class Screen extends Box {
    protected onEnable(): void {
      Probe.log.push(`own enable ${this.name}`);
    }
  }

  it("enables a subtree inside addChild in pre-order, the node's own hook before its components", () => {
    const t = uiTestEngine();
    Probe.log = [];
    const screen = new Screen();
    screen.name = "screen";
    screen.addComponent(Probe).tag = "s";
    const child = screen.addChild(new Box());
    child.addComponent(Probe).tag = "c";
    expect(Probe.log).toEqual([]);
    t.stage.addChild(screen);
    expect(Probe.log).toEqual(["own enable screen", "enable s", "enable c"]);
    Probe.log = [];
    screen.detach();
    expect(Probe.log).toEqual(["disable s", "disable c"]);
  });

  it("destroys: disable pass, detach, then each node's components; timers owned by nodes are cleared", () => {
    const t = uiTestEngine();
    Probe.log = [];
    const p = t.stage.addChild(new Box());
    p.addComponent(Probe).tag = "p";
    const c = p.addChild(new Box());
    c.addComponent(Probe).tag = "c";
    let fired = 0;
    // Owned by c, the child, so the check below shows that destroying p also reaches timers of
    // descendants.
    servicesOf(t.h.engine).timers!.after(10, c, () => fired++);
    Probe.log = [];
    p.destroy();
    // The whole subtree is disabled before the first component is destroyed.
    expect(Probe.log).toEqual(["disable p", "disable c", "destroy p", "destroy c"]);
    expect(p.parent).toBeNull();
    expect(c.destroyed).toBe(true);
    t.step(5);
    expect(fired).toBe(0);
  });

  it("destroy(false) keeps the children alive and detached", () => {
    uiTestEngine();
    const p = new Box();
    const c = p.addChild(new Box());
    // The child is detached during the destroy call, so the destroy pass does not reach it.
    p.destroy(false);
    expect(c.destroyed).toBe(false);
    expect(c.parent).toBeNull();
  });
});

describe("Node2D geometry", () => {
  it("maps points through pivot, scale and rotation both ways", () => {
    const t = uiTestEngine();
    const outer = t.stage.addChild(new Box());
    outer.setPosition(100, 50);
    outer.scaleX = 2;
    outer.scaleY = 2;
    const inner = outer.addChild(new Box());
    inner.setSize(40, 20);
    inner.setPivot(20, 10);
    inner.setPosition(10, 10);
    inner.rotation = 90;
    // local (20, 10) is the pivot: it sits at the inner position in outer units
    const p = inner.toStage(new Point(20, 10));
    // The pivot at (10, 10) in outer units, scaled by 2 and moved by (100, 50), gives (120, 70).
    near(p.x, 100 + 10 * 2);
    near(p.y, 50 + 10 * 2);
    // local +x turns to stage +y (clockwise) and is scaled by the outer scale
    const q = inner.toStage(new Point(30, 10));
    near(q.x, 120);
    // 10 units right of the pivot become 10 down after the turn, then 20 under the outer scale.
    near(q.y, 70 + 20);
    const back = inner.fromStage(q);
    near(back.x, 30);
    near(back.y, 10);
    const b = inner.stageBounds();
    // A 40 × 20 box turned by 90 degrees covers 20 × 40, doubled by the outer scale.
    near(b.width, 40);
    near(b.height, 80);
  });

  it("keeps a pivot given by origin when the size changes", () => {
    uiTestEngine();
    const n = new Box();
    n.setSize(100, 40);
    n.originX = 0.5;
    n.originY = 1;
    expect([n.pivotX, n.pivotY]).toEqual([50, 40]);
    n.width = 200;
    expect(n.pivotX).toBe(100);
    n.pivotX = 7;
    // Writing a pivot in units clears the fraction; later size changes then leave the pivot at 7.
    expect(n.originX).toBeNull();
  });

  it("hit areas: the box by default, hitRects when given", () => {
    uiTestEngine();
    const n = new Box();
    n.setSize(10, 10);
    // The box is half-open: 9.9 is inside, while the edge at 10 belongs to the outside.
    expect([n.containsLocal(0, 0), n.containsLocal(9.9, 9.9), n.containsLocal(10, 5)]).toEqual([true, true, false]);
    n.hitRects = [new Rect(20, 20, 5, 5)];
    expect([n.containsLocal(1, 1), n.containsLocal(22, 22)]).toEqual([false, true]);
  });
});

describe("relative layout", () => {
  // x and y are the expected pivot position in the parent, not the top left corner; w and h are
  // checked only where given.
  type Case = {
    name: string;
    props: Partial<Record<"left" | "right" | "centerX" | "top" | "bottom" | "centerY", number>>;
    scale?: number;
    pivot?: [number, number];
    x: number;
    y: number;
    w?: number;
    h?: number;
  };
  // parent 400 × 200, child 100 × 50 unless stretched
  const cases: Case[] = [
    { name: "left / top", props: { left: 10, top: 20 }, x: 10, y: 20 },
    { name: "right / bottom", props: { right: 10, bottom: 20 }, x: 290, y: 130 },
    { name: "centre", props: { centerX: 0, centerY: 10 }, x: 150, y: 85 },
    { name: "centre wins over left and right", props: { centerX: 5, left: 0, right: 0 }, x: 155, y: 0 },
    { name: "stretch", props: { left: 10, right: 30, top: 5, bottom: 15 }, x: 10, y: 5, w: 360, h: 180 },
    { name: "right with pivot and scale", props: { right: 0 }, scale: 2, pivot: [50, 0], x: 300, y: 0 },
    { name: "stretch under scale", props: { left: 0, right: 0 }, scale: 2, x: 0, y: 0, w: 200 },
    { name: "centre with pivot", props: { centerX: 0 }, pivot: [50, 25], x: 200, y: 25 },
  ];
  it.each(cases)("$name", (c) => {
    uiTestEngine();
    const parent = new Box();
    parent.setSize(400, 200);
    const n = new Box();
    n.setSize(100, 50);
    if (c.scale) n.setScale(c.scale, c.scale);
    if (c.pivot) n.setPivot(c.pivot[0], c.pivot[1]);
    // The setters store the values, but nothing is placed yet because n has no parent.
    Object.assign(n, c.props);
    // With no vertical rule nothing sets y, so it is put at the pivot, which leaves the top edge
    // at 0.
    if (c.pivot && !("top" in c.props) && !("centerY" in c.props)) n.y = c.pivot[1];
    parent.addChild(n);
    // For the right with pivot and scale case: 400 − 0 − (100 − 50) × 2 = 300. For the stretch
    // under scale case the width is 400 / 2 = 200, since width is in unscaled units.
    near(n.x, c.x);
    near(n.y, c.y);
    if (c.w !== undefined) near(n.width, c.w);
    if (c.h !== undefined) near(n.height, c.h);
  });

  it("re-applies at once when the parent, the node or the value changes, and wins over direct writes", () => {
    uiTestEngine();
    const parent = new Box();
    parent.setSize(400, 200);
    const n = parent.addChild(new Box());
    n.setSize(100, 50);
    n.right = 0;
    expect(n.x).toBe(300);
    parent.width = 600;
    expect(n.x).toBe(500);
    n.width = 200;
    expect(n.x).toBe(400);
    // The write is stored and then replaced at once by the layout, so x returns to 600 − 200.
    n.x = 3;
    expect(n.x).toBe(400);
    n.right = null;
    n.x = 3;
    expect(n.x).toBe(3);
  });

  it("follows a resize of the stage", () => {
    const t = uiTestEngine();
    const n = t.stage.addChild(new Box());
    n.setSize(100, 40);
    n.centerX = 0;
    n.bottom = 0;
    // These come from a stage of 1336 × 540: (1336 − 100) / 2 = 618 and 540 − 40 = 500.
    expect([n.x, n.y]).toEqual([618, 500]);
    t.stage.setSize(1000, 600);
    expect([n.x, n.y]).toEqual([450, 560]);
    expect(t.stage.width).toBe(1000);
  });
});

describe("3D scenes in the UI tree", () => {
  class Probe3D extends Script3D {
    static log: string[] = [];
    override onEnable(): void {
      Probe3D.log.push("enable");
    }
    override onDisable(): void {
      Probe3D.log.push("disable");
    }
  }

  it("a scene child is mounted while its UI parent is active in the live tree", () => {
    const t = uiTestEngine();
    Probe3D.log = [];
    const layer = new Box();
    const scene = new Scene3D("level");
    scene.addChild(new Node3D("thing")).addComponent(Probe3D);
    const hud = new Box();
    layer.addChild(scene);
    layer.addChild(hud);
    // Scenes share the child list with 2D nodes, so the scene takes index 0, but it is not mounted
    // off the stage.
    expect([scene.mounted, layer.childAt(0)]).toEqual([false, scene]);
    t.stage.addChild(layer);
    expect([scene.mounted, Probe3D.log]).toEqual([true, ["enable"]]);
    layer.active = false;
    expect([scene.mounted, Probe3D.log]).toEqual([false, ["enable", "disable"]]);
    layer.active = true;
    layer.removeChild(scene);
    // Switching the layer on again logs a second enable, and removing the scene a second disable:
    // four entries.
    expect([scene.uiParent, Probe3D.log.length]).toEqual([null, 4]);
    layer.addChild(scene);
    layer.destroy();
    expect(scene.destroyed).toBe(true);
  });
});
