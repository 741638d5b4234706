/*
 * Runs the node actions of D3ComUtils on an engine whose clock the tests step by hand, and checks
 * when each callback arrives and which pose the node is left in. A helper builds a posed node with
 * the component and a list that records callbacks by name. The first group lets actions run to
 * their end; the second starts another action midway, where the cut one has to call back at once.
 * Expected times are sums of tween legs, so a change to a leg length in the component moves the
 * windows used here.
 */
import { Node3D, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { D3ComUtils } from "./D3ComUtils";
import { liveScene, quietEngine } from "./testing/liveScene";

let h: HeadlessEngine;
beforeEach(() => (h = quietEngine()));
afterEach(() => h.dispose());

/**
 * The three coordinates differ so that a move on the wrong axis shows up. The scale of 2 tells a
 * factor from an absolute value: a scale action ending in factor 1 has to leave 2, not 1.
 */
function component(): { node: Node3D; com: D3ComUtils; calls: string[]; cb: (name: string) => () => void } {
  const scene = liveScene();
  const node = new Node3D("mode");
  node.transform.setLocalPositionXYZ(1, 2, 3);
  node.transform.setLocalScaleXYZ(2, 2, 2);
  scene.addChild(node);
  const com = node.addComponent(D3ComUtils);
  const calls: string[] = [];
  return { node, com, calls, cb: (name) => () => calls.push(name) };
}

describe("actions call back once, on time", () => {
  it.each([
    {
      what: "scale 0.1_1.2_1",
      // Three legs of 120 ms end at 360 ms, between the 340 and 420 checked here. The last factor
      // is 1, so the rest scale of 2 remains.
      start: (c: D3ComUtils, cb: () => void) => c.scale(cb, "Y", "0.1_1.2_1"),
      before: 340,
      after: 420,
      scale: 2,
    },
    {
      what: "play 0",
      // A single factor means a single leg of 120 ms, and 2 × 0 leaves the node at scale 0,
      // because the last factor is kept.
      start: (c: D3ComUtils, cb: () => void) => c.play(cb, "Y", "0"),
      before: 100,
      after: 150,
      scale: 0,
    },
    {
      what: "onceRo 30 × 3",
      start: (c: D3ComUtils, cb: () => void) => c.onceRo(cb, "Y", "30", 3),
      before: 340,
      after: 420,
      scale: 2,
    },
    {
      what: "jump 0_3_0",
      // The legs take 80 and 180 ms, so the callback is due at 260 ms.
      start: (c: D3ComUtils, cb: () => void) => c.jump(cb, "Y", "0_3_0"),
      before: 240,
      after: 300,
      scale: 2,
    },
    { what: "vibrate", start: (c: D3ComUtils, cb: () => void) => c.vibrate(cb), before: 60, after: 150, scale: 2 },
  ])("$what", ({ start, before, after, scale }) => {
    const { node, com, calls, cb } = component();
    start(com, cb("done"));
    h.stepMs(before);
    expect(calls).toEqual([]);
    h.stepMs(after - before);
    expect(calls).toEqual(["done"]);
    // The extra 500 ms would expose a leg that goes on running and calls back a second time.
    h.stepMs(500);
    expect(calls).toEqual(["done"]);
    expect(node.transform.localScaleX).toBeCloseTo(scale, 9);
    expect(node.transform.localPosition.toArray()).toEqual([1, 2, 3]);
  });

  it("a timed spin of count 0 calls back at once and leaves the spin off", () => {
    const { com, calls, cb } = component();
    // The first leg is entered synchronously and finds nothing left to count, so the callback has
    // run before onceRo returns and no clock step is needed.
    com.onceRo(cb("done"), "Y", "30", 0);
    expect(calls).toEqual(["done"]);
    expect(com.state).toBeNull();
  });

  it("the open spin turns about the world axis each frame and only playNext calls back", () => {
    const { node, com, calls, cb } = component();
    com.ro(cb("done"), "Y", "1");
    // One degree per frame over 30 frames gives 30 degrees. The later 10 frames add nothing,
    // because playNext clears the spin state that onUpdate reads.
    h.step(30);
    expect(calls).toEqual([]);
    expect(node.transform.localRotationEulerY).toBeCloseTo(30, 6);
    com.playNext();
    h.step(10);
    expect(calls).toEqual(["done"]);
    expect(node.transform.localRotationEulerY).toBeCloseTo(30, 6);
    // playNext empties the handler before invoking it, so a repeated call has nothing left to
    // report.
    com.playNext();
    expect(calls).toEqual(["done"]);
  });

  it.each([
    { axis: "Y", read: (n: Node3D) => n.transform.localPositionY, rest: 2 },
    { axis: "X", read: (n: Node3D) => n.transform.localPositionX, rest: 1 },
    { axis: "Z", read: (n: Node3D) => n.transform.localPositionZ, rest: 3 },
  ])("a jump along $axis rises 3 from the node's own coordinate and comes back", ({ axis, read, rest }) => {
    const { node, com } = component();
    com.jump(null, axis, "0_3_0");
    // The first leg lasts 80 ms, so this is the peak; on Y that is 2 + 3 = 5. The following 300 ms
    // cover the 180 ms way back.
    h.stepMs(80);
    expect(read(node)).toBeCloseTo(rest + 3, 6);
    h.stepMs(300);
    expect(read(node)).toBeCloseTo(rest, 6);
  });

  it("an action given no axis acts on Y", () => {
    const { node, com } = component();
    com.jump(null, undefined, "0_3_0");
    h.stepMs(80);
    expect(node.transform.localPositionY).toBeCloseTo(5, 6);
  });
});

describe("an action cut short still calls back", () => {
  it.each([
    {
      what: "a scale cut by a shake",
      first: (c: D3ComUtils, cb: () => void) => c.scale(cb, "Y", "0.1_1.2_1"),
      second: (c: D3ComUtils, cb: () => void) => c.vibrate(cb),
    },
    {
      what: "a jump cut by a scale",
      first: (c: D3ComUtils, cb: () => void) => c.jump(cb, "Y", "0_3_0"),
      second: (c: D3ComUtils, cb: () => void) => c.scale(cb, "Y", "1"),
    },
    {
      what: "a scale cut by a timed spin",
      first: (c: D3ComUtils, cb: () => void) => c.scale(cb, "Y", "0.1_1.2_1"),
      second: (c: D3ComUtils, cb: () => void) => c.onceRo(cb, "Y", "30", 2),
    },
    {
      what: "a timed spin cut by another",
      first: (c: D3ComUtils, cb: () => void) => c.onceRo(cb, "Y", "30", 3),
      second: (c: D3ComUtils, cb: () => void) => c.onceRo(cb, "Y", "30", 1),
    },
  ])("$what: the first calls back when cut, the second when done", ({ first, second }) => {
    const { com, calls, cb } = component();
    first(com, cb("first"));
    // At 40 ms each first action is still in its opening leg, the shortest of which is 80 ms for
    // the jump.
    h.stepMs(40);
    second(com, cb("second"));
    // The cut action is called back inside the call that starts the second one, so its name is
    // recorded before the clock moves again.
    expect(calls).toEqual(["first"]);
    h.stepMs(600);
    expect(calls).toEqual(["first", "second"]);
  });

  // The reverse order of the cut case above: scale stops only tweens on the transform, while a
  // timed spin waits on a tween of the node itself. Both end after 360 ms, and sorting keeps the
  // check independent of which reports first.
  it("a scale started after a timed spin on the same node keeps running beside it", () => {
    const { com, calls, cb } = component();
    com.onceRo(cb("spin"), "Y", "30", 3);
    com.scale(cb("scale"), "Y", "0.1_1.2_1");
    h.stepMs(500);
    expect(calls.sort()).toEqual(["scale", "spin"]);
  });

  it("the rest pose is stored and put back", () => {
    const { node, com } = component();
    // Nothing is stored yet, so this call has to leave the pose alone.
    com.refSaveData();
    com.savedata();
    node.transform.setLocalPositionXYZ(9, 9, 9);
    com.refSaveData();
    expect(node.transform.localPosition.toArray()).toEqual([1, 2, 3]);
  });
});
