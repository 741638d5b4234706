/*
 * Drives the three bases through one set of release tests, so that bus, data, node and component
 * subscriptions behave alike whichever class carries them. A table of factories supplies a fresh
 * object with its own destroy call, and the suites for the scripts alone add engine timers, the
 * action group and the delayed guide binding. Every test runs on a new headless engine, while the
 * bus, the stores and the id counters are module state that carries over from test to test. Names
 * with a serial number therefore keep the tests apart, and the id test has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, createHeadlessEngine, engine, EventDispatcher, Node3D, type HeadlessEngine } from "engine";
import { BaseCode } from "./BaseCode";
import { BaseScript } from "./BaseScript";
import { BaseScript3D } from "./BaseScript3D";
import { CLICK } from "./Subscriptions";
import { event } from "../libs/morva/event";
import { data } from "../libs/morva/data";
import { BaseData } from "../libs/morva/BaseData";

let eng: HeadlessEngine;
beforeEach(() => {
  eng = createHeadlessEngine();
});
// Errors the engine collected during the test fail it here, even when the test's own expectations
// passed; they are read before the engine is disposed.
afterEach(() => {
  expect(eng.errors).toEqual([]);
  eng.dispose();
});

/** Any of the three bases, as the tests drive it. */
type Base = BaseCode | BaseScript | BaseScript3D;

/** Makes one object of each base and says how its owner destroys it. */
const BASES: [string, () => { obj: Base; destroy: () => void }][] = [
  [
    "BaseCode",
    () => {
      const obj = new BaseCode();
      return { obj, destroy: () => obj.destroy() };
    },
  ],
  [
    "BaseScript",
    () => {
      const obj = new Node3D("host").addComponent(BaseScript);
      return { obj, destroy: () => obj.destroy() };
    },
  ],
  [
    "BaseScript3D",
    () => {
      const obj = new Node3D("host").addComponent(BaseScript3D);
      return { obj, destroy: () => obj.destroy() };
    },
  ],
];

class Marker extends Component {
  /**
   * Each instance gets its own mock, so a test can give one component a destroy reaction without
   * touching the others.
   */
  destroyedHook = vi.fn();
  override onDestroy(): void {
    this.destroyedHook();
  }
}

/**
 * Shared by bus and store names. The bus and the store registry are not reset between tests, so a
 * reused name could meet handlers or data left by an earlier one.
 */
let serial = 0;
function storeNamed(prefix: string): BaseData {
  return data.reg(new BaseData(prefix + "_" + ++serial));
}

describe("per-base target ids", () => {
  it.each([
    ["BaseCode", BaseCode, "_lcid"],
    ["BaseScript", BaseScript, "_lbsid"],
    ["BaseScript3D", BaseScript3D, "_lbs3id"],
  ] as const)(
    "%s numbers targets under %s, keeps each id for life, apart from the other schemes",
    (_n, Base, field) => {
      // New objects for each row, so an id found under another base's field could only come from
      // this base writing to the wrong one.
      const a = {};
      const b = {};
      const first = Base.getid(a);
      // nothing in this file numbered a target of this base before
      expect(first).toBe(1);
      expect(Base.getid(b)).toBe(first + 1);
      expect(Base.getid(a)).toBe(first);
      expect((a as Record<string, number>)[field]).toBe(first);
      // The static field holds the next id to hand out. With a at 1 and b at 2 it stands at 3,
      // since asking for a again took no number.
      expect(Base[field as keyof typeof Base]).toBe(first + 2);
      const others = ["_lcid", "_lbsid", "_lbs3id"].filter((f) => f !== field);
      for (const f of others) expect((a as Record<string, unknown>)[f]).toBeUndefined();
    },
  );
});

describe.each(BASES)("%s", (_name, make) => {
  it("releases every recorded subscription on destroy: a dispatch reaches none of them", () => {
    const { obj, destroy } = make();
    const calls: string[] = [];
    const busA = "BUS_A_" + ++serial;
    const busB = "BUS_B_" + serial;
    const store = storeNamed("STORE");
    const node = new Node3D("clickable");
    const nodeB = new Node3D("other");
    obj.monitor(busA, () => void calls.push("busA"));
    obj.monitor(busB, () => void calls.push("busB"));
    obj.bin(store.name, () => void calls.push("data:all"), "all", false);
    obj.bin(store.name, () => void calls.push("data:RES"), "RES", false);
    obj.kilnMonitor("custom", () => void calls.push("node:custom"), node);
    // Must be set before addClick, which reads onClickHandler at that moment and subscribes the
    // function it finds; a later assignment would not be heard.
    obj.onClickHandler = () => void calls.push("node:click");
    obj.addClick(nodeB);
    const c1 = obj.addCom(node, Marker)!;
    const c2 = obj.addCom(nodeB, Marker)!;

    // Fires each source once and returns a sorted copy, so the result does not depend on delivery
    // order and survives the clearing of the shared array. The single "RES" change reaches both
    // data bindings, the one for "all" and the one for "RES".
    const fireAll = (): string[] => {
      calls.length = 0;
      event.dispatch(busA);
      event.dispatch(busB);
      store.invalidate("RES");
      node.emit("custom");
      nodeB.emit(CLICK);
      return calls.slice().sort();
    };
    // One number for everything still attached: six handler calls plus one Marker on each of the
    // two nodes gives 8 before destroy and has to fall to 0 after it.
    const live = () => fireAll().length + node.getComponents(Marker).length + nodeB.getComponents(Marker).length;

    expect(fireAll()).toEqual(["busA", "busB", "data:RES", "data:all", "node:click", "node:custom"]);
    expect(live()).toBe(8);
    destroy();
    expect(live()).toBe(0);
    expect([c1.destroyed, c2.destroyed]).toEqual([true, true]);
    expect([obj.eventmap.size, obj.datamap.size, obj.kilnMap.size, obj.comMap.size]).toEqual([0, 0, 0, 0]);
    expect(obj.isdispose).toBe(true);
  });

  it("releases in the order bus, node events, data, components, and marks itself disposed last", () => {
    const { obj, destroy } = make();
    const bus = "ORDER_" + ++serial;
    const store = storeNamed("ORDER");
    const heard: string[] = [];
    const node = new Node3D("n");
    obj.monitor(bus, () => void heard.push("bus"));
    obj.kilnMonitor("poke", () => void heard.push("node"), node);
    obj.bin(store.name, () => void heard.push("data"), "all", false);
    const com = obj.addCom(node, Marker)!;
    // This hook runs inside clearCom, so it probes the state halfway through the release. A bus,
    // node or data handler that was still attached would push its word ahead of "com:", and the
    // flag reads false because releaseAll sets it only after clearCom returns.
    com.destroyedHook.mockImplementation(() => {
      // by the time components go, every other kind is already released
      event.dispatch(bus);
      node.emit("poke");
      store.invalidate();
      heard.push("com:" + obj.isdispose);
    });
    destroy();
    expect(heard).toEqual(["com:false"]);
  });

  it("a second monitor of the same event keeps the first handler; destroy still releases it", () => {
    const { obj, destroy } = make();
    const bus = "TWICE_" + ++serial;
    const first = vi.fn();
    const second = vi.fn();
    obj.monitor(bus, first);
    // The book now holds the second handler while the bus still holds the first. Destroy passes
    // the second one to event.off, so the release of the first rests on the bus not needing the
    // same function to find this object's subscription.
    obj.monitor(bus, second);
    event.dispatch(bus, 1);
    expect([first.mock.calls, second.mock.calls]).toEqual([[[1]], []]);
    expect(first.mock.contexts[0]).toBe(obj);
    destroy();
    event.dispatch(bus, 2);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["immediate call with the store", true, 1],
    ["no immediate call", false, 0],
  ])("bin: %s", (_label, init, immediate) => {
    const { obj } = make();
    const store = storeNamed("BIN");
    const h = vi.fn();
    // Undefined selects the default change type "all". A handler has to cope with two argument
    // shapes: the immediate call passes the store itself, a later change passes a record with the
    // store under data.
    obj.bin(store.name, h, undefined, init);
    expect(h).toHaveBeenCalledTimes(immediate);
    if (immediate) expect(h.mock.calls[0]).toEqual([store]);
    store.invalidate();
    expect(h).toHaveBeenLastCalledWith({ type: "all", value: null, data: store });
  });

  it("records components added to two nodes and destroys both; removeCom takes one out first", () => {
    const { obj, destroy } = make();
    const a = new Node3D("a");
    const b = new Node3D("b");
    const ca = obj.addCom(a, Marker)!;
    const cb = obj.addCom(b, Marker)!;
    expect(obj.getCom(a, Marker)).toBe(ca);
    obj.removeCom(a, Marker);
    expect([ca.destroyed, a.getComponent(Marker), obj.comMap.size]).toEqual([true, null, 1]);
    // Neither this call nor the next finds a record, the first because it was already taken out
    // and the second because that class was never added. Both return without touching the Marker
    // on b.
    obj.removeCom(a, Marker);
    obj.removeCom(b, class Never extends Component {});
    destroy();
    expect(cb.destroyed).toBe(true);
  });

  it("two component classes that share a name stay apart on one node", () => {
    // a minified build names every class alike; the records must still tell them apart
    const sameName = () => class Shared extends Marker {};
    // Each call evaluates the class expression anew, giving a distinct constructor with the same
    // name. Were the node's id 5 and the class serials 3 and 4, the records would sit under "5_3"
    // and "5_4"; keyed by name, the second would overwrite the first and removal would hit the
    // wrong component.
    const First = sameName();
    const Second = sameName();
    expect(First.name).toBe(Second.name);
    const { obj, destroy } = make();
    const node = new Node3D("n");
    const first = obj.addCom(node, First)!;
    const second = obj.addCom(node, Second)!;
    expect(obj.comMap.size).toBe(2);
    obj.removeCom(node, First);
    expect([first.destroyed, second.destroyed, obj.comMap.size]).toEqual([true, false, 1]);
    destroy();
    expect(second.destroyed).toBe(true);
  });

  it("addCom without a node does nothing", () => {
    const { obj } = make();
    expect(obj.addCom(null, Marker)).toBeUndefined();
    expect(obj.comMap.size).toBe(0);
  });

  it("a second node subscription for the same node and type replaces the first", () => {
    const { obj, destroy } = make();
    const node = new EventDispatcher();
    const first = vi.fn();
    const second = vi.fn();
    obj.kilnMonitor("hit", first, node);
    // The earlier listener has to be taken off before its record is overwritten. Otherwise it
    // would stay on the node with nothing left to release it, and the hasListener check after
    // destroy would fail.
    obj.kilnMonitor("hit", second, node);
    node.emit("hit", "e");
    expect([first.mock.calls.length, second.mock.calls]).toEqual([0, [["e"]]]);
    destroy();
    expect(node.hasListener("hit")).toBe(false);
  });

  it("node handlers run with the base as receiver, extra arguments before the event", () => {
    const { obj } = make();
    const node = new EventDispatcher();
    const h = vi.fn();
    obj.kilnMonitor("tap", h, node, "x", 2);
    node.emit("tap", { type: "tap" });
    expect(h.mock.calls[0]).toEqual(["x", 2, { type: "tap" }]);
    expect(h.mock.contexts[0]).toBe(obj);
  });

  it("skips node targets that were destroyed before it", () => {
    const { obj, destroy } = make();
    const node = new Node3D("gone");
    obj.kilnMonitor("x", () => {}, node);
    // The record outlives its node. clearKilnMonitor then skips the off call but still deletes the
    // entry, which is why the map ends up empty.
    node.destroy();
    expect(() => destroy()).not.toThrow();
    expect(obj.kilnMap.size).toBe(0);
  });

  it("a destroy with nothing recorded only marks it disposed", () => {
    const { obj, destroy } = make();
    expect(obj.isdispose).toBe(false);
    destroy();
    expect(obj.isdispose).toBe(true);
  });
});

describe.each([
  ["BaseScript", BaseScript],
  ["BaseScript3D", BaseScript3D],
] as const)("%s timers", (_n, Base) => {
  it("engine timers owned by the script stop when it is destroyed", () => {
    // Base is a union of two classes here; the cast only gives addComponent a single type and does
    // not change which class is created.
    const s = new Node3D("h").addComponent(Base as typeof BaseScript3D);
    const tick = vi.fn();
    const late = vi.fn();
    engine.timers.every(100, s, tick);
    engine.timers.afterFrames(30, s, late);
    eng.step(10);
    expect([tick.mock.calls.length, late.mock.calls.length]).toEqual([1, 0]);
    s.destroy();
    // Long enough for five more ticks and, at a steady frame length, for the 30-frame one-shot to
    // fall due, so unchanged counts mean that both timers were dropped.
    eng.stepMs(500);
    expect([tick.mock.calls.length, late.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("BaseScript action group hook", () => {
  it("setGroup stores the group and id, runs initAction, and start and stop go to the group", () => {
    const group = { start: vi.fn(), stop: vi.fn() };
    const s = new Node3D("h").addComponent(BaseScript);
    const init = vi.spyOn(s, "initAction");
    expect(s.setGroup(group, 7, { p: 1 })).toBe(s);
    expect(init).toHaveBeenCalledWith({ p: 1 });
    // The start id is handed on as given, 8 and not the stored 7, whereas stopScript takes no id
    // and uses the stored one.
    s.startScript(8, "q");
    s.stopScript();
    expect(group.start).toHaveBeenCalledWith(8, "q");
    expect(group.stop).toHaveBeenCalledWith(7);
  });
});

describe.each([
  ["BaseScript", BaseScript],
  ["BaseScript3D", BaseScript3D],
] as const)("%s.binGuide", (_n, Base) => {
  it("binds the guide store 100 ms later and calls the hook with it", () => {
    // The store name is fixed inside binGuide, so no serial can be added; a store registered by an
    // earlier test is reused.
    const guide = data.get("GUIDE_DATA") ?? data.reg(new BaseData("GUIDE_DATA"));
    const s = new Node3D("h").addComponent(Base as typeof BaseScript3D);
    // The spy has to be in place before the timer fires, because the handler is looked up on the
    // script only then.
    const hook = vi.spyOn(s, "onGuideChangeHandler");
    s.binGuide();
    expect(hook).not.toHaveBeenCalled();
    eng.stepMs(100);
    expect(hook).toHaveBeenCalledWith(guide);
    guide.invalidate();
    // The first call came from bin itself, which runs the handler at once with the store; the
    // second comes from this change.
    expect(hook).toHaveBeenCalledTimes(2);
    s.destroy();
    guide.invalidate();
    expect(hook).toHaveBeenCalledTimes(2);
  });

  it("a script destroyed before the timer fires makes no binding", () => {
    const guide = data.get("GUIDE_DATA") ?? data.reg(new BaseData("GUIDE_DATA"));
    const node = new Node3D("h");
    const s = node.addComponent(Base as typeof BaseScript3D);
    const hook = vi.spyOn(s, "onGuideChangeHandler");
    s.binGuide();
    // Only the script goes; the node that owns the timer lives on, so the callback may still fire
    // and has to stop at its disposed check. The later invalidate would expose a binding made in
    // spite of that.
    s.destroy();
    eng.stepMs(200);
    guide.invalidate();
    expect(hook).not.toHaveBeenCalled();
  });
});
