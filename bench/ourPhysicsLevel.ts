/**
 * Our side of the physics bench: the bench layout as colliders in a live scene, stepped by the
 * physics world alone, and a pass that leaves no level data or code cached.
 */
import { Vector3 } from "three";
import { Node3D } from "../engine/d3/Node3D";
import type { Scene3D } from "../engine/d3/Scene3D";
import { Script3D } from "../engine/d3/Script3D";
import type { PhysicsTestEngine } from "../engine/physics/testing/physicsFixture";
import { BoxCollider3D } from "../engine/physics/BoxCollider3D";
import { CapsuleCollider3D } from "../engine/physics/CapsuleCollider3D";
import { PhysicsWorld } from "../engine/physics/PhysicsWorld";
import { SphereCollider3D } from "../engine/physics/SphereCollider3D";
import { levelLayout, moverAt, SHAPES, type LevelLayout } from "./physicsLayout";
import type { BenchLevel } from "./rapierLevel";

class Counter extends Script3D {
  static events = 0;
  override onTriggerEnter(): void {
    Counter.events++;
  }
  override onTriggerStay(): void {
    Counter.events++;
  }
  override onTriggerExit(): void {
    Counter.events++;
  }
}

export interface OurLevel extends BenchLevel {
  world: PhysicsWorld;
}

function ourLevel(scene: Scene3D, layout: LevelLayout): OurLevel {
  const movers: { node: Node3D; spec: LevelLayout["specs"][number] }[] = [];
  layout.specs.forEach((s, i) => {
    const node = new Node3D(`c${i}`);
    node.transform.setLocalPositionXYZ(s.x, s.y, s.z);
    node.transform.setLocalEulerXYZ(0, s.yaw, 0);
    if (s.kind === "mover") {
      const c = node.addComponent(CapsuleCollider3D);
      c.radius = SHAPES.mover.radius;
      c.height = SHAPES.mover.height;
      movers.push({ node, spec: s });
    } else if (s.kind === "trigger") {
      const c = node.addComponent(BoxCollider3D);
      const d = SHAPES.trigger.half * 2;
      c.size = new Vector3(d, d, d);
      c.isTrigger = true;
      node.addComponent(Counter);
    } else if (s.kind === "box") {
      node.addComponent(BoxCollider3D).size = new Vector3(SHAPES.box.hx * 2, SHAPES.box.hy * 2, SHAPES.box.hz * 2);
    } else {
      node.addComponent(SphereCollider3D).radius = SHAPES.sphere.radius;
    }
    scene.addChild(node);
  });
  const world = PhysicsWorld.of(scene);
  let frame = 0;
  const at = { x: 0, y: 0, z: 0 };
  return {
    world,
    move() {
      frame++;
      for (const m of movers) {
        moverAt(m.spec, frame, at);
        m.node.transform.setLocalPositionXYZ(at.x, at.y, at.z);
      }
    },
    run() {
      world.run();
    },
    dispose() {
      scene.destroy();
    },
    get events() {
      return Counter.events;
    },
  };
}

/** Our level of `count` colliders (the bench layout) in a new live scene of `t`. */
export function ours(t: PhysicsTestEngine, count: number, seed = 7): OurLevel {
  return ourLevel(t.liveScene(`bench${count}_${seed}`).scene, levelLayout(count, seed));
}

/** More than the last-level cache: one pass over it leaves none of a level's data or code cached. */
const flush = new Float64Array((64 * 1024 * 1024) / 8);
let flushSum = 0;
export function coldCaches(): void {
  let s = 0;
  for (let i = 0; i < flush.length; i += 8) {
    flush[i] += 1;
    s += flush[i];
  }
  flushSum += s;
}

/** The sum the passes read (kept so that no pass can be optimized away). */
export function coldCacheSum(): number {
  return flushSum;
}
