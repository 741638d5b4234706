/**
 * The physics bench's level built in Rapier (a dev dependency of the benchmarks only), as the reference
 * beside our own engine: fixed colliders for the static shapes, sensors for the triggers (paired with
 * every body kind, like ours), kinematic bodies for the movers, and the collision events drained after
 * each step. Rapier reports starts and stops only; our step also delivers the stays.
 */
import RAPIER from "@dimforge/rapier3d-compat";
import { moverAt, SHAPES, type LevelLayout } from "./physicsLayout";

export interface BenchLevel {
  /** Moves the movers to the next frame (not timed). */
  move(): void;
  /** One physics step (timed). */
  run(): void;
  dispose(): void;
  /** Trigger reports delivered so far. */
  readonly events: number;
}

let ready: Promise<void> | null = null;

/** Loads Rapier's WebAssembly once. */
export function initRapier(): Promise<void> {
  return (ready ??= RAPIER.init());
}

function yawRotation(deg: number): { x: number; y: number; z: number; w: number } {
  const h = (deg * Math.PI) / 360;
  return { x: 0, y: Math.sin(h), z: 0, w: Math.cos(h) };
}

/** Rapier's level, with its world for the casts. */
export interface RapierLevel extends BenchLevel {
  readonly world: RAPIER.World;
}

export function rapierLevel(layout: LevelLayout): RapierLevel {
  const world = new RAPIER.World({ x: 0, y: 0, z: 0 });
  const queue = new RAPIER.EventQueue(true);
  const movers: { body: RAPIER.RigidBody; spec: LevelLayout["specs"][number] }[] = [];
  for (const s of layout.specs) {
    const rot = yawRotation(s.yaw);
    if (s.kind === "mover") {
      const body = world.createRigidBody(
        RAPIER.RigidBodyDesc.kinematicPositionBased().setTranslation(s.x, s.y, s.z).setRotation(rot),
      );
      const { radius, height } = SHAPES.mover;
      world.createCollider(RAPIER.ColliderDesc.capsule(height / 2 - radius, radius), body);
      movers.push({ body, spec: s });
      continue;
    }
    const desc =
      s.kind === "trigger"
        ? RAPIER.ColliderDesc.cuboid(SHAPES.trigger.half, SHAPES.trigger.half, SHAPES.trigger.half)
            .setSensor(true)
            .setActiveCollisionTypes(RAPIER.ActiveCollisionTypes.ALL)
            .setActiveEvents(RAPIER.ActiveEvents.COLLISION_EVENTS)
        : s.kind === "box"
          ? RAPIER.ColliderDesc.cuboid(SHAPES.box.hx, SHAPES.box.hy, SHAPES.box.hz)
          : RAPIER.ColliderDesc.ball(SHAPES.sphere.radius);
    world.createCollider(desc.setTranslation(s.x, s.y, s.z).setRotation(rot));
  }
  let frame = 0;
  let events = 0;
  const at = { x: 0, y: 0, z: 0 };
  const count = () => {
    events++;
  };
  return {
    world,
    move() {
      frame++;
      for (const m of movers) {
        moverAt(m.spec, frame, at);
        m.body.setNextKinematicTranslation(at);
      }
    },
    run() {
      world.step(queue);
      queue.drainCollisionEvents(count);
    },
    dispose() {
      queue.free();
      world.free();
    },
    get events() {
      return events;
    },
  };
}
