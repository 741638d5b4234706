/*
 * Checks an actor's proximity queries against small hand-placed levels: which node a query picks,
 * at what distance, and what it answers when nothing fits. A level is built from specs keyed by
 * node name, with the owner "self" at the origin so that distances can be read off the
 * coordinates. The nodes go into the thing registry and, where marked, into the role layer, the
 * two sources the queries scan. A case table drives the single-answer queries, while separate
 * tests cover the list query, destroyed nodes, component reuse and the scene shortcuts. The
 * current level sits in one shared variable, which is disposed after each test.
 */
import { Node3D } from "engine";
import { afterEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { MptEnum } from "../../../../framework/MptEnum";
import { AutoAi } from "./AutoAi";
import { BaseThing } from "./BaseThing";
import { CheckDistanceAction } from "./CheckDistanceAction";
import { PlayerThing } from "./PlayerThing";
import { Sprite3DUtils } from "../util3d/Sprite3DUtils";
import { thingLevel, type ThingLevel } from "./testing/thingLevel";

/**
 * Null between tests, which is why the teardown and the engine error check reach it through `?.`.
 */
let lv: ThingLevel | null = null;
afterEach(() => {
  lv?.dispose();
  lv = null;
});
// Passes a function because no level exists yet when this line runs; the engine is read from
// whichever level is current at the call.
failOnEngineErrors(() => lv?.env.h.engine);

/** A thing of a fixed kind that can die, as the acting things are. */
class KindThing extends BaseThing {
  /**
   * The live-only filter asks for exactly `false`, so a thing that left this field unset would not
   * count as alive.
   */
  isDie = false;
  kind = 3;
  /**
   * `type` is copied from `kind` at enable, so a kind assigned after that would leave the filters
   * reading the old value.
   */
  override onEnable(): void {
    super.onEnable();
    this.type = this.kind;
  }
}

interface Spec {
  /** Registry key (the node name unless given). */
  key?: string;
  at: [number, number, number];
  /** Thing kind; none: a node without a thing component. */
  kind?: number;
  /** The `type` column of the node's table row; none: no row. */
  row?: number;
  dead?: boolean;
  /** Also listed in the map's role layer. */
  role?: boolean;
}

/** The owner "self" (a monster at the origin) and the named nodes, in the registry and the role layer. */
function level(specs: Record<string, Spec>): CheckDistanceAction {
  return place(specs).addComponent(CheckDistanceAction);
}

/** The nodes of `level`, with no query component yet; answers the owner "self". */
function place(specs: Record<string, Spec>): Node3D {
  lv = thingLevel();
  const roles: Node3D[] = [];
  // `self` has kind 7 and row type 1, so it passes the kind and row filters of the "never
  // returned" case at distance 0; only the scan's identity test keeps it out.
  const all: Record<string, Spec> = { self: { at: [0, 0, 0], kind: 7, row: 1, role: true }, ...specs };
  let owner: Node3D | null = null;
  for (const [name, s] of Object.entries(all)) {
    const n = new Node3D(name);
    n.transform.setLocalPositionXYZ(...s.at);
    // The row filter reads `tb` from the node itself. Comparing with undefined, not truthiness,
    // lets a spec ask for a row of type 0.
    if (s.row !== undefined) (n as Node3D & { tb?: unknown }).tb = { type: s.row };
    if (s.kind !== undefined) {
      const t = n.addComponent(KindThing);
      // Set before the node joins the map below, so that the kind is in place when the thing is
      // enabled there.
      t.kind = s.kind;
      t.isDie = !!s.dead;
    }
    lv.map.addChild(n);
    // The key decides scan order, not the name: the device stored under "40002" is visited before
    // `named`, although added later, and so wins their tie at distance 2.
    lv.things.set(s.key ?? name, n);
    if (s.role) roles.push(n);
    if (name === "self") owner = n;
  }
  // Replaces the map data as a whole, so no role nodes of an earlier test remain. The role-layer
  // queries look up exactly this path: `mptModel`, the ROLE key, then `things`.
  dts.map.mptData = { mptModel: { [MptEnum.ROLE]: { things: roles } } } as never;
  return owner!;
}

/**
 * The queries that answer one `{ mode, d }` pair; the list query returns arrays and is tested
 * apart.
 */
type Query = "checkAll3D" | "checkAll" | "checkliveNpc" | "checkliveNpc2" | "checkStartEndAll";

/** Above 5 by the smallest step a double takes there. */
const JUST_OVER_5 = 5 + 2 ** -50;

/**
 * `args` are passed on as they stand: distance, kind and optional row kind, or inner edge, outer
 * edge and kind for the ring. A node at [3, 0, 4] is hypot(3, 4) = 5 away on the ground and passes
 * `d <= 5`. A node at [0, -3, 0] is 0 away on the ground but 3 in 3D, so against a rival at 0.5 it
 * wins under `checkAll` and loses under `checkAll3D`.
 */
const CASES: {
  name: string;
  nodes: Record<string, Spec>;
  query: Query;
  args: number[];
  want: string | null;
}[] = [
  {
    name: "a candidate exactly at the distance is found",
    nodes: { m: { at: [3, 0, 4], kind: 7 } },
    query: "checkAll",
    args: [5, 7],
    want: "m",
  },
  {
    name: "one the smallest step beyond it is not",
    nodes: { m: { at: [JUST_OVER_5, 0, 0], kind: 7 } },
    query: "checkAll",
    args: [5, 7],
    want: null,
  },
  {
    name: "the ring of checkStartEndAll holds its inner edge",
    nodes: { near: { at: [1, 0, 0], kind: 7 }, edge: { at: [2, 0, 0], kind: 7 } },
    query: "checkStartEndAll",
    args: [2, 5, 7],
    want: "edge",
  },
  {
    name: "the ring of checkStartEndAll holds its outer edge",
    nodes: { near: { at: [1, 0, 0], kind: 7 }, edge: { at: [0, 0, 5], kind: 7 }, far: { at: [6, 0, 0], kind: 7 } },
    query: "checkStartEndAll",
    args: [2, 5, 7],
    want: "edge",
  },
  {
    name: "a tie keeps the first in scan order",
    nodes: { a: { at: [2, 0, 0], kind: 7 }, b: { at: [-2, 0, 0], kind: 7 } },
    query: "checkAll",
    args: [5, 7],
    want: "a",
  },
  {
    name: "a device under its numeric id is visited before the named nodes",
    nodes: { named: { at: [2, 0, 0], kind: 6 }, device: { key: "40002", at: [0, 0, 2], kind: 6 } },
    query: "checkAll",
    args: [5, 6],
    want: "device",
  },
  {
    name: "kind 7 passes over a nearer prop for the monster",
    nodes: { prop: { at: [1, 0, 0], kind: 3 }, monster: { at: [3, 0, 0], kind: 7 } },
    query: "checkAll",
    args: [5, 7],
    want: "monster",
  },
  {
    name: "kind 0 takes the nearest node of any sort, one without a thing too",
    nodes: { bare: { at: [1, 0, 0] }, monster: { at: [2, 0, 0], kind: 7 } },
    query: "checkAll",
    args: [5, 0],
    want: "bare",
  },
  {
    name: "kind 0 takes a dead thing too: only checkliveNpc asks for life",
    nodes: { dead: { at: [1, 0, 0], kind: 7, dead: true } },
    query: "checkAll",
    args: [5, 0],
    want: "dead",
  },
  {
    name: "a node standing on the owner's ground position is found before later ones",
    nodes: { under: { at: [0, -3, 0], kind: 7 }, later: { at: [0.5, 0, 0], kind: 7 } },
    query: "checkAll",
    args: [5, 7],
    want: "under",
  },
  {
    name: "the 3D distance counts the height the ground plane leaves out",
    nodes: { under: { at: [0, -3, 0], kind: 7 }, later: { at: [0.5, 0, 0], kind: 7 } },
    query: "checkAll3D",
    args: [5, 7],
    want: "later",
  },
  {
    name: "the owner is never returned",
    nodes: {},
    query: "checkAll",
    args: [5, 7, 1],
    want: null,
  },
  {
    name: "the row kind keeps nodes whose row has that type",
    nodes: { one: { at: [1, 0, 0], kind: 7, row: 1 }, two: { at: [0.5, 0, 0], kind: 7, row: 2 } },
    query: "checkAll",
    args: [5, 7, 1],
    want: "one",
  },
  {
    name: "a node without a row fails a row kind",
    nodes: { bare: { at: [1, 0, 0], kind: 7 } },
    query: "checkAll",
    args: [5, 7, 1],
    want: null,
  },
  {
    name: "row kind 0 is no filter",
    nodes: { bare: { at: [1, 0, 0], kind: 7 } },
    query: "checkAll",
    args: [5, 7, 0],
    want: "bare",
  },
  {
    name: "checkliveNpc skips a dead thing of the role layer",
    nodes: {
      dead: { at: [1, 0, 0], kind: 5, dead: true, role: true },
      live: { at: [2, 0, 0], kind: 5, role: true },
    },
    query: "checkliveNpc",
    args: [5, 5],
    want: "live",
  },
  {
    name: "checkliveNpc2 returns it",
    nodes: {
      dead: { at: [1, 0, 0], kind: 5, dead: true, role: true },
      live: { at: [2, 0, 0], kind: 5, role: true },
    },
    query: "checkliveNpc2",
    args: [5, 5],
    want: "dead",
  },
  {
    name: "the role-layer queries see only the role layer",
    nodes: { registered: { at: [1, 0, 0], kind: 5 }, listed: { at: [2, 0, 0], kind: 5, role: true } },
    query: "checkliveNpc2",
    args: [5, 5],
    want: "listed",
  },
  {
    name: "the role-layer queries have no 'any' kind",
    nodes: { npc: { at: [1, 0, 0], kind: 5, role: true } },
    query: "checkliveNpc2",
    args: [5, 0],
    want: null,
  },
];

describe("proximity queries", () => {
  it.each(CASES)("$query: $name", ({ nodes, query, args, want }) => {
    const c = level(nodes);
    // The cast gives the differing signatures one callable shape. It vanishes at run time, leaving
    // a method call on `c`, so `this` is still the component.
    const r = (c[query] as (...a: number[]) => { mode: Node3D | null; d: number | null })(...args);
    expect(r.mode?.name ?? null).toBe(want);
    // A miss must leave both fields null. For a hit the distance is computed again from the two
    // nodes, so the case table need not state it.
    if (!want) expect(r.d).toBeNull();
    else expect(r.d).toBeCloseTo(c.owner ? distanceOf(query, c.owner as Node3D, r.mode!) : NaN, 12);
  });

  it("checkAll3DModes lists every node in range in scan order, leaving out a second node at a listed distance", () => {
    const c = level({
      a: { at: [2, 0, 0] },
      twin: { at: [0, 2, 0], kind: 7 },
      b: { at: [0, 0, 1], kind: 7 },
      far: { at: [9, 0, 0], kind: 7 },
    });
    // No kind is given, so `a` counts even without a thing. The distances in scan order are 2, 2,
    // 1 and 9: `twin` repeats the listed 2 and is left out, and `far` lies beyond 3.
    const r = c.checkAll3DModes(3);
    expect([r.mode.map((n) => n.name), r.d]).toEqual([
      ["a", "b"],
      [2, 1],
    ]);
  });

  it("an empty level answers nothing, and a destroyed node is skipped", () => {
    const c = level({ gone: { at: [1, 0, 0], kind: 7, role: true } });
    // The role list is a plain array that still holds the destroyed node, so the scan's own
    // `destroyed` test has to drop it.
    (c.owner as Node3D).parent!.findChild("gone")!.destroy();
    expect([c.checkAll(5, 7), c.checkliveNpc2(5, 7), c.checkAll3DModes(5, 7)]).toEqual([
      { mode: null, d: null },
      { mode: null, d: null },
      { mode: [], d: [] },
    ]);
  });

  it("at enable it takes the owner's bump-arena entity and AI, and nothing on an ordinary actor", () => {
    const c = level({});
    const bot = new Node3D("bot");
    lv!.map.addChild(bot);
    // Only the AI is added by hand; the query component and the player thing are then expected on
    // the same node.
    const ai = bot.addComponent(AutoAi);
    const query = bot.getComponent(CheckDistanceAction)!;
    expect([query.script, query.ai, c.script, c.ai]).toEqual([bot.getComponent(PlayerThing), ai, null, null]);
    // Without this, the comparison above would also pass if both sides were null.
    expect(query.script).toBeTruthy();
  });

  it("the component is added once and reused", () => {
    const c = level({});
    const owner = c.owner as Node3D;
    expect([CheckDistanceAction.of(owner), owner.getComponents(CheckDistanceAction).length]).toEqual([c, 1]);
  });
});

describe("the scene shortcuts of the queries", () => {
  /** Monsters above, beside and ahead of the owner (the one ahead with a row kind, which no shortcut filters), and a prop. */
  const NODES: Record<string, Spec> = {
    above: { at: [0, 3, 0], kind: 7 },
    beside: { at: [2, 0, 0], kind: 7 },
    prop: { at: [1, 0, 0], kind: 3 },
    ahead: { at: [0, 0, 3.5], kind: 7, row: 5 },
  };
  // Reduces an answer to name and distance, so that a failure prints two values instead of a node
  // tree.
  const names = (r: { mode: Node3D | null; d: number | null }) => [r.mode?.name ?? null, r.d];

  it.each([
    {
      call: "AddCheckAll3D 4, monsters: the nearest in 3D",
      // The monsters are 3, 2 and 3.5 away in 3D, so `beside` wins; the prop at 1 fails the kind.
      run: (n: Node3D) => names(Sprite3DUtils.AddCheckAll3D(n, 4, 7)),
      want: ["beside", 2],
    },
    {
      call: "AddCheckAll 4, monsters: the nearest on the ground",
      // Dropping the height puts `above` at distance 0, ahead of `beside` at 2.
      run: (n: Node3D) => names(Sprite3DUtils.AddCheckAll(n, 4, 7)),
      want: ["above", 0],
    },
    {
      call: "AddCheckAll3D 4, any kind",
      run: (n: Node3D) => names(Sprite3DUtils.AddCheckAll3D(n, 4, 0)),
      want: ["prop", 1],
    },
    {
      call: "AddCheckAll3D 1.5, monsters: none",
      // The prop at 1 is in range but of kind 3, and the nearest monster is at 2.
      run: (n: Node3D) => names(Sprite3DUtils.AddCheckAll3D(n, 1.5, 7)),
      want: [null, null],
    },
    {
      call: "AddcheckAll3DModes 4, monsters: every one in scan order",
      // The list keeps scan order and is not sorted by distance, hence 3, 2, 3.5.
      run: (n: Node3D) => {
        const r = Sprite3DUtils.AddcheckAll3DModes(n, 4, 7);
        return [r.mode.map((m) => m.name), r.d];
      },
      want: [
        ["above", "beside", "ahead"],
        [3, 2, 3.5],
      ],
    },
  ])("$call", ({ run, want }) => {
    // Uses `place`, not `level`, so the shortcut itself has to supply the query component.
    const owner = place(NODES);
    expect(run(owner)).toEqual(want);
  });

  it("a node without the query component gets one, which the next call reuses", () => {
    const owner = place(NODES);
    // Guards the premise: had the component been there already, the rest would not show that the
    // shortcut adds it.
    expect(owner.getComponent(CheckDistanceAction)).toBeNull();
    Sprite3DUtils.AddCheckAll3D(owner, 4, 7);
    const added = owner.getComponent(CheckDistanceAction);
    expect(added).toBeTruthy();
    Sprite3DUtils.AddCheckAll(owner, 4, 7);
    Sprite3DUtils.AddcheckAll3DModes(owner, 4, 7);
    expect(owner.getComponents(CheckDistanceAction)).toEqual([added]);
  });
});

/**
 * Measures independently of the component: `checkAll3D` includes the height, the other
 * single-answer queries use x and z alone.
 */
function distanceOf(query: Query, a: Node3D, b: Node3D): number {
  const p = a.transform.position;
  const q = b.transform.position;
  return query === "checkAll3D" ? p.distanceTo(q) : Math.hypot(p.x - q.x, p.z - q.z);
}
