import { Vector3 } from "three";
import { Node3D } from "../../d3/Node3D";
import type { Scene3D } from "../../d3/Scene3D";
import { Script3D } from "../../d3/Script3D";
import { mountedScene, TestMount } from "../../d3/testing/d3TestEngine";
import { createHeadlessEngine, type HeadlessEngine } from "../../headless/createHeadlessEngine";
import { BoxCollider3D } from "../BoxCollider3D";
import { CapsuleCollider3D } from "../CapsuleCollider3D";
import type { Collider3D } from "../Collider3D";
import { SphereCollider3D } from "../SphereCollider3D";

/** Records trigger callbacks as "node:kind:other" into a shared log. */
export class TriggerProbe extends Script3D {
  log: string[] = [];

  override onTriggerEnter(other: Collider3D): void {
    this.log.push(`${this.owner!.name}:enter:${other.owner!.name}`);
  }
  override onTriggerStay(other: Collider3D): void {
    this.log.push(`${this.owner!.name}:stay:${other.owner!.name}`);
  }
  override onTriggerExit(other: Collider3D): void {
    this.log.push(`${this.owner!.name}:exit:${other.owner!.name}`);
  }
}

export type ShapeSpec =
  | { box: [number, number, number] }
  | { sphere: number }
  | { capsule: [radius: number, height: number]; axis?: "x" | "y" | "z" };

export { TestMount };

/** A headless engine (core only; d3 state comes on first use) with live scenes on demand. */
export interface PhysicsTestEngine {
  h: HeadlessEngine;
  engine: HeadlessEngine["engine"];
  step(n?: number): void;
  /** A new scene mounted under a live test mount. */
  liveScene(name?: string): { scene: Scene3D; mount: TestMount };
}

export function physicsTestEngine(): PhysicsTestEngine {
  const h = createHeadlessEngine();
  h.engine.log.sink = () => {};
  return {
    h,
    engine: h.engine,
    step(n = 1) {
      h.step(n);
    },
    liveScene: mountedScene,
  };
}

export interface PhysicsFixture extends PhysicsTestEngine {
  scene: Scene3D;
  /** One log shared by every probe. */
  log: string[];
  /** A node under `parent` (default the scene) at (x, y, z) with a collider and a probe script. */
  body(
    name: string,
    shape: ShapeSpec,
    at: [number, number, number],
    opts?: { trigger?: boolean; parent?: Node3D; probe?: boolean },
  ): Collider3D;
  /** The log since the last call, cleared. */
  take(): string[];
}

export function addShape(node: Node3D, shape: ShapeSpec): Collider3D {
  if ("box" in shape) {
    const c = node.addComponent(BoxCollider3D);
    c.size = new Vector3(...shape.box);
    return c;
  }
  if ("sphere" in shape) {
    const c = node.addComponent(SphereCollider3D);
    c.radius = shape.sphere;
    return c;
  }
  const c = node.addComponent(CapsuleCollider3D);
  c.radius = shape.capsule[0];
  c.height = shape.capsule[1];
  if (shape.axis) c.axis = shape.axis;
  return c;
}

/** A test engine with one live scene and helpers to place probed colliders. */
export function physicsFixture(): PhysicsFixture {
  const t = physicsTestEngine();
  const { scene } = t.liveScene("level");
  const log: string[] = [];
  return Object.assign(t, {
    scene,
    log,
    body(
      name: string,
      shape: ShapeSpec,
      at: [number, number, number],
      opts: { trigger?: boolean; parent?: Node3D; probe?: boolean } = {},
    ) {
      const node = new Node3D(name);
      node.transform.setLocalPositionXYZ(...at);
      if (opts.probe !== false) node.addComponent(TriggerProbe).log = log;
      const c = addShape(node, shape);
      c.isTrigger = !!opts.trigger;
      (opts.parent ?? scene).addChild(node);
      return c;
    },
    take() {
      const out = log.slice();
      log.length = 0;
      return out;
    },
  });
}
