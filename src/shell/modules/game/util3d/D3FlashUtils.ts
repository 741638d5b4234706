import { Component, engine, Ease, MeshRenderer, Tween, Vector3, type Node3D, type Transform3D } from "engine";
import { BaseScript } from "../../../../framework/BaseScript";
import { NodeUtils } from "../../../../framework/NodeUtils";
import type { AxisLetter } from "./D3calculateUtils";
import { restPoseOf, type RestPose } from "./RestPose";
import { groundHit } from "./groundHit";

type PoseNode = Node3D & { _d3id?: number; tracks?: readonly (readonly number[])[] | null };
/** The animation player a waiting walker idles. */
interface AniPlayer {
  speed: number;
  play(name: string, handler?: unknown): void;
}
type PosProp = "localPositionX" | "localPositionY" | "localPositionZ";
type ScaleProp = "localScaleX" | "localScaleY" | "localScaleZ";

const POS: Record<AxisLetter, PosProp> = { X: "localPositionX", Y: "localPositionY", Z: "localPositionZ" };
const SCALE: Record<AxisLetter, ScaleProp> = { X: "localScaleX", Y: "localScaleY", Z: "localScaleZ" };
/** The two other axes of a squash along an axis. */
const OTHERS: Record<AxisLetter, [AxisLetter, AxisLetter]> = { Y: ["X", "Z"], Z: ["Y", "X"], X: ["Y", "Z"] };
const POSE_SCALE: Record<AxisLetter, "l" | "h" | "w"> = { X: "l", Y: "h", Z: "w" };
const POSE_POS: Record<AxisLetter, "x" | "y" | "z"> = { X: "x", Y: "y", Z: "z" };
/** Frames a waiting walker stands at its point (counted over every waiting walker). */
const WAIT_CALLS = 50;

/** One leg of a chained tween effect: the properties to reach and the time. */
type Leg = { props: Record<string, number>; ms: number };

/** How each walker finds the height of its next position. */
type HeightRule = (node: Node3D, p: Vector3, target: readonly number[]) => number;

function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5) + 0;
}

const HEIGHTS: Record<"ground" | "wait" | "sky", HeightRule> = {
  ground: (node, p) => groundHit(node, p, 1.5)?.point.y ?? p.y,
  wait: (node, p) => (groundHit(node, p, 0.5) ? 0.2 : p.y),
  sky: (_node, _p, target) => target[1],
};

/**
 * Small 3D effects that put a node back to its rest pose (shake, squash, hop) and the waypoint walkers
 * that step a node along its own loop of track points.
 */
export class D3FlashUtils extends BaseScript {
  /** Wait counter shared by every waiting walker. */
  static time = 0;
  static _d3id = 0;
  static readonly save3dData = new Map<number, RestPose>();
  static readonly thisobj = {};

  private tween: Tween | null = null;

  static getD3id(node: Node3D): number {
    const n = node as PoseNode;
    if (!n._d3id) n._d3id = ++D3FlashUtils._d3id;
    return n._d3id;
  }

  static getSaveData(node: Node3D): RestPose {
    return restPoseOf(node.transform);
  }

  static returnSaveData(node: Node3D): void {
    const id = D3FlashUtils.getD3id(node);
    const pose = D3FlashUtils.save3dData.get(id);
    if (!pose || !node.transform) return;
    const t = node.transform;
    t.setLocalPositionXYZ(pose.x, pose.y, pose.z);
    t.setLocalScaleXYZ(pose.l, pose.h, pose.w);
    D3FlashUtils.save3dData.delete(id);
  }

  /** Stores the rest pose unless an effect cut short earlier left one; runs the legs; puts the pose back. */
  private static runFromRest(node: Node3D | null | undefined, legs: (pose: RestPose) => Leg[]): void {
    const t = node?.transform;
    if (!node || !t) return;
    Tween.stopAll(t);
    const id = D3FlashUtils.getD3id(node);
    let pose = D3FlashUtils.save3dData.get(id);
    if (!pose) {
      pose = D3FlashUtils.getSaveData(node);
      D3FlashUtils.save3dData.set(id, pose);
    }
    const list = legs(pose);
    const next = (i: number): void => {
      Tween.stopAll(t);
      if (i >= list.length) {
        D3FlashUtils.returnSaveData(node);
        return;
      }
      Tween.to(t, list[i].props, list[i].ms, Ease.linear, () => next(i + 1));
    };
    next(0);
  }

  /** Shakes the node around its rest position and puts it back (80 ms). */
  static vibrate(node: Node3D | null | undefined, size = 0.04): void {
    D3FlashUtils.runFromRest(node, (p) =>
      [
        [p.x + size, p.y + size, p.z + size],
        [p.x + size, p.y - size, p.z - size],
        [p.x - size, p.y + size, p.z - size],
        [p.x - size, p.y - size, p.z + size],
      ].map(([x, y, z]) => ({ props: { localPositionX: x, localPositionY: y, localPositionZ: z }, ms: 20 })),
    );
  }

  /** Squash and stretch along the axis, then back to the rest pose. */
  static flaser(node: Node3D | null | undefined, axis: AxisLetter = "Y"): void {
    const [o1, o2] = OTHERS[axis];
    D3FlashUtils.runFromRest(node, (p) => {
      const rest = (a: AxisLetter) => p[POSE_SCALE[a]];
      return [
        { props: { [SCALE[axis]]: 0.1, [SCALE[o1]]: rest(o1) + 0.2, [SCALE[o2]]: rest(o2) + 0.2 }, ms: 20 },
        { props: {}, ms: 500 },
        {
          props: { [SCALE[axis]]: rest(axis) + 0.2, [SCALE[o1]]: rest(o1) - 0.2, [SCALE[o2]]: rest(o2) - 0.2 },
          ms: 20,
        },
        { props: { [SCALE[axis]]: rest(axis), [SCALE[o1]]: rest(o1), [SCALE[o2]]: rest(o2) }, ms: 80 },
      ];
    });
  }

  /** A hop along the axis, then back to the rest pose. */
  static hitfly(node: Node3D | null | undefined, axis: AxisLetter = "Y"): void {
    D3FlashUtils.runFromRest(node, (p) => {
      const rest = p[POSE_POS[axis]];
      return [
        { props: { [POS[axis]]: rest + 2 }, ms: 40 },
        { props: {}, ms: 500 },
        { props: { [POS[axis]]: rest }, ms: 80 },
      ];
    });
  }

  static getPathLine(node: Node3D, step: number): () => void {
    return D3FlashUtils.walker(node, step, HEIGHTS.ground, false);
  }

  static getPathLineWait(node: Node3D, step: number): () => void {
    return D3FlashUtils.walker(node, step, HEIGHTS.wait, true);
  }

  static getSkyPathLine(node: Node3D, step: number): () => void {
    return D3FlashUtils.walker(node, step, HEIGHTS.sky, false);
  }

  /** A step function over the node's own track loop; the first target is the second point. */
  private static walker(node: Node3D, step: number, height: HeightRule, waits: boolean): () => void {
    let k = 0;
    return () => {
      const tracks = (node as PoseNode).tracks;
      if (!tracks || tracks.length === 0 || node.destroyed) return;
      const n = tracks.length;
      const t = node.transform;
      const p = t.localPosition;
      const targetOf = (i: number) => tracks[i >= n - 1 ? 0 : i + 1];
      const aim = (T: readonly number[]) => {
        const a = Math.atan2(T[2] - p.z, T[0] - p.x);
        const q = { x: p.x + step * Math.cos(a), z: p.z + step * Math.sin(a) };
        return { D: Math.hypot(T[0] - p.x, T[2] - p.z), q, L: Math.hypot(q.x - p.x, q.z - p.z) };
      };
      let T = targetOf(k);
      const firstTarget = T;
      let m = aim(T);
      if (m.D <= m.L) {
        if (waits) {
          D3FlashUtils.time += 1;
          if (D3FlashUtils.time < WAIT_CALLS) {
            const ani = aniPlayerOf(node);
            if (ani) {
              ani.speed = 1;
              ani.play("idle");
            }
            return;
          }
          D3FlashUtils.time = 0;
        }
        k = k + 1 >= n ? 0 : k + 1;
        T = targetOf(k);
        m = aim(T);
      }
      t.localRotationEulerY = roundHalfUp((Math.atan2(-(T[2] - p.z), T[0] - p.x) * 180) / Math.PI) + 90;
      t.setLocalPositionXYZ(m.q.x, height(node, p, firstTarget), m.q.z);
    };
  }

  /** Scrolls the texture of the child "tmode" every frame. */
  static EffectMaterialTModeYAction(node: Node3D, amount: number): void {
    const tmode = NodeUtils.getName<Node3D>(node as never, "tmode");
    const material = tmode?.getComponent(MeshRenderer)?.material;
    if (!material) return;
    engine.timers.everyFrames(1, node, () => {
      material.tilingOffset[3] += amount;
      material.tilingOffset = material.tilingOffset; // eslint-disable-line no-self-assign -- the setter uploads the changed offset
    });
  }

  /** Tweens the node's local height to `to`, `from`, `to` again, each leg `ms`, for ever. */
  posYFlash(from: number, to: number, ms: number): void {
    this.loop("localPositionY", from, to, ms);
  }

  roFlash(axis: AxisLetter, from: number, to: number, ms: number): void {
    const prop = axis === "X" ? "localRotationEulerX" : axis === "Z" ? "localRotationEulerZ" : "localRotationEulerY";
    this.loop(prop, from, to, ms);
  }

  private loop(prop: string, from: number, to: number, ms: number): void {
    const t: Transform3D | undefined = (this.owner as Node3D | null)?.transform;
    if (!t) return;
    const leg = (goal: number, next: number): void => {
      this.tween = Tween.to(t, { [prop]: goal }, ms, Ease.linear, () => leg(next, goal));
    };
    leg(to, from);
  }

  override onDestroy(): void {
    Tween.stop(this.tween);
    this.tween = null;
    super.onDestroy();
  }
}

function aniPlayerOf(node: Node3D): AniPlayer | undefined {
  return node
    .getComponents(Component)
    .find((c) => typeof (c as unknown as AniPlayer).play === "function" && "speed" in c) as AniPlayer | undefined;
}
