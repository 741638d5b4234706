/*
 * Checks the step functions as plain arithmetic on bare nodes, without a level or physics. The
 * straight steps move a node and update its step state, so tests call them repeatedly on the same
 * pair and compare position, yaw and state. The steering tests hand in sensors as simple flags and
 * the time as a number, which lets each blocked, side-contact or timing case be set up directly.
 */
import { Node3D } from "engine";
import { describe, expect, it } from "vitest";
import {
  deviateStep,
  escapeStep,
  escapeWorkStep,
  freshStepState,
  getDirection,
  lineStep,
  steerStep,
  trackStep,
  trackWorkStep,
  type GroundPoint,
  type SteerState,
  type StepName,
  type StepVariant,
} from "./moveSteps";

const at = (x: number, z: number, yaw = 0): Node3D => {
  const n = new Node3D("actor");
  n.transform.setLocalPositionXYZ(x, 0, z);
  n.transform.localRotationEulerY = yaw;
  return n;
};
const ground = (n: Node3D): GroundPoint => ({ x: n.transform.position.x, z: n.transform.position.z });
/**
 * A variant without real ground: a fixed route and a fixed height per step name, 0 where none is
 * given.
 */
const flat = (route: GroundPoint[] = [], heights: Partial<Record<StepName, number>> = {}): StepVariant => ({
  route: () => route,
  height: (_n, step) => heights[step] ?? 0,
});

describe("the straight steps", () => {
  it("a route of (0,0), (10,0), (10,10) walked with step 1 passes within a step of each point in order and loops", () => {
    const route = [
      { x: 0, z: 0 },
      { x: 10, z: 0 },
      { x: 10, z: 10 },
    ];
    const n = at(0, 0);
    const s = freshStepState(1);
    const nearest: number[] = [];
    // One loop is 10 + 10 + about 14.1 long, so 80 steps of 1 go round more than twice, enough for
    // the seven visits compared below.
    for (let i = 0; i < 80; i++) {
      lineStep(n, s, flat(route));
      const p = ground(n);
      // The small allowance absorbs rounding when a node is exactly one step from a point.
      const close = route.findIndex((q) => Math.hypot(q.x - p.x, q.z - p.z) <= 1 + 1e-9);
      // Several steps in a row can be near the same point; only a change of point is recorded.
      if (close >= 0 && nearest[nearest.length - 1] !== close) nearest.push(close);
      expect(s.saveMovePos).toEqual(p);
    }
    expect(nearest.slice(0, 7)).toEqual([0, 1, 2, 0, 1, 2, 0]);
  });

  it("the next point closer than a step is not stopped on: the same step heads for the point after it", () => {
    const route = [
      { x: 0, z: 0 },
      { x: 0.5, z: 0 },
      { x: 0.5, z: 10 },
    ];
    const n = at(0, 0);
    const s = freshStepState(1);
    // The point at 0.5 is within the step of 1, so moveIndex becomes 1 and the heading goes
    // straight to (0.5, 10). The step then covers about 0.05 in x and 0.999 in z. The bearing is
    // about −87.1°, rounded to −87, which gives a yaw of 3.
    lineStep(n, s, flat(route));
    expect(s.moveIndex).toBe(1);
    expect(ground(n).x).toBeCloseTo(0.5 / Math.hypot(0.5, 10), 9);
    expect(ground(n).z).toBeCloseTo(10 / Math.hypot(0.5, 10), 9);
    // facing +z on the ground: the bearing with z negated is −90°, plus 90
    expect(n.transform.localRotationEulerY).toBe(3);
  });

  it("back to the route: steps towards the last route position and, within a step, stands on it and rejoins", () => {
    const n = at(5, 0);
    const s = freshStepState(2);
    s.saveMovePos = { x: 0, z: 0 };
    s.isDeviate = true;
    deviateStep(n, s, flat());
    expect([ground(n).x, s.isDeviate]).toEqual([3, true]);
    // Goes from 3 to 1, which is within a step of 2, so the node is set on 0 and rejoins at once.
    // The call after it steps out to 2 and is set back to 0, so repeating the step does no harm.
    deviateStep(n, s, flat());
    deviateStep(n, s, flat());
    expect([ground(n), s.isDeviate]).toEqual([{ x: 0, z: 0 }, false]);
  });

  it("an actor that never stepped on its route takes the route step to go back", () => {
    const n = at(0, 0);
    const s = freshStepState(1);
    // With no saved position the call falls through to the route step, which heads for the second
    // point.
    deviateStep(
      n,
      s,
      flat([
        { x: 0, z: 0 },
        { x: 10, z: 0 },
      ]),
    );
    expect(ground(n)).toEqual({ x: 1, z: 0 });
  });

  it.each([
    { step: "track", target: { x: 10, z: 0 }, x: 1, yaw: 90 },
    { step: "escape", target: { x: 10, z: 0 }, x: -1, yaw: 270 },
  ])("$step steps one step and the work step goes on along the remembered heading", ({ step, target, x, yaw }) => {
    const n = at(0, 0);
    const s = freshStepState(1);
    // Heights are given for only one of the two steps of each pair. Tracking ends at 0.2 from its
    // work step, while escaping is raised by its first step and put back to 0 by the work step, so
    // each step must ask for the height under its own name.
    const v = flat([], { trackWork: 0.2, escape: 0.2 });
    (step === "track" ? trackStep : escapeStep)(n, s, v, target);
    expect([ground(n).x, n.transform.localRotationEulerY]).toEqual([x, yaw]);
    (step === "track" ? trackWorkStep : escapeWorkStep)(n, s, v);
    expect(ground(n).x).toBeCloseTo(2 * x, 9);
    expect(n.transform.position.y).toBe(step === "track" ? 0.2 : 0);
  });

  it("a work step without a heading stays", () => {
    const n = at(1, 1);
    trackWorkStep(n, freshStepState(1), flat());
    expect(ground(n)).toEqual({ x: 1, z: 1 });
  });
});

describe("the chase steering", () => {
  // Both ends of ±1.5 count as towards +X. That is about 86 degrees, so a direction straight along
  // z already gives 0.
  it.each([
    [-1.5, 1],
    [1.5, 1],
    [1.51, 0],
    [Math.PI, 0],
  ])("getDirection(%s) is %s", (a, d) => expect(getDirection(a)).toBe(d));

  const sensor = (on: boolean) => ({ isTrigger: on });
  // A sensor left out becomes null, which differs from one that is present but false: the actor
  // turns to face the target only when both side sensors exist.
  const steer = (yaw: number, sensors: { front?: boolean; left?: boolean; right?: boolean }) => {
    const node = at(0, 0, yaw);
    const speeds: number[] = [];
    const a = {
      node,
      step: 0.5,
      aniSpeed: 1.2,
      setAniSpeed: (v: number) => void speeds.push(v),
      front: sensors.front === undefined ? null : sensor(sensors.front),
      left: sensors.left === undefined ? null : sensor(sensors.left),
      right: sensors.right === undefined ? null : sensor(sensors.right),
    };
    const st: SteerState = { iscemian: false, cemianTime: 0, curDir: 0, DirChangeTime: 0, DirChangeCloseTime: 0 };
    return { node, a, st, speeds };
  };

  it("free, it faces the target and steps the way it faced at the tick's start, at its clip speed", () => {
    const { node, a, st, speeds } = steer(0, { front: false, left: false, right: false });
    // The step is worked out before the yaw changes. The first tick therefore moves 0.5 along +z
    // while turning to 90, and only the second moves along +x.
    steerStep(a, st, { x: 10, z: 0 }, 10_000);
    expect(speeds).toEqual([1.2]);
    expect(node.transform.localRotationEulerY).toBe(90);
    expect(ground(node).x).toBeCloseTo(0, 6);
    expect(ground(node).z).toBeCloseTo(0.5, 6);
    steerStep(a, st, { x: 10, z: 0 }, 10_040);
    expect(ground(node).x).toBeCloseTo(0.5, 6);
  });

  it("within 1 of the target and with no side contact it stays", () => {
    const { node, a, st } = steer(90, { front: false, left: false, right: false });
    steerStep(a, st, { x: 0.9, z: 0 }, 10_000);
    expect(ground(node)).toEqual({ x: 0, z: 0 });
  });

  // Turning by +8 needs all three conditions at once; the second and third rows each break one and
  // get −8. With only a front sensor the actor does not face the target first, so the change in
  // yaw is the turn alone.
  it.each([
    { what: "target and step towards +X, 1500 ms since the last change", yaw: 90, tx: 10, now: 10_000, turn: 8 },
    { what: "target towards −X", yaw: 90, tx: -10, now: 10_000, turn: -8 },
    { what: "a change less than 1500 ms ago", yaw: 90, tx: 10, now: 1000, turn: -8 },
  ])("blocked ahead with $what it turns $turn degrees without moving", ({ yaw, tx, now, turn }) => {
    const { node, a, st } = steer(yaw, { front: true });
    steerStep(a, st, { x: tx, z: 0 }, now);
    expect(ground(node)).toEqual({ x: 0, z: 0 });
    expect(node.transform.localRotationEulerY).toBeCloseTo(yaw + turn, 6);
  });

  it("after three quick reversals it keeps turning its way until 2500 ms have passed", () => {
    const { node, a, st } = steer(90, { front: true });
    // The state after three reversals, the last at 9000. The target at −X asks for −1, but at
    // 10,000 only 1000 ms have passed and the turn stays +8. At 11,500 exactly 2500 ms have
    // passed: the count is cleared, yet that tick still turns the old way, to 106.
    st.curDir = 1;
    st.DirChangeTime = 3;
    st.DirChangeCloseTime = 9000;
    steerStep(a, st, { x: -10, z: 0 }, 10_000);
    expect([node.transform.localRotationEulerY, st.DirChangeTime]).toEqual([98, 3]);
    steerStep(a, st, { x: -10, z: 0 }, 11_500);
    expect([node.transform.localRotationEulerY, st.DirChangeTime]).toEqual([106, 0]);
  });

  it("a side contact keeps its heading: it steps on without facing the target", () => {
    const { node, a, st } = steer(0, { front: false, left: true, right: false });
    steerStep(a, st, { x: 10, z: 0 }, 10_000);
    expect(st.iscemian).toBe(true);
    expect(node.transform.localRotationEulerY).toBe(0);
    // The yaw stayed at 0, so the full step of 0.5 still goes along the old heading.
    expect(Math.hypot(ground(node).x, ground(node).z)).toBeCloseTo(0.5, 6);
  });
});
