/**
 * Steering a booted level's player with its HUD stick, as a finger would: the knob is held towards a target
 * on the ground, seen from the level camera (stick up is the camera's forward, stick right its right), and
 * re-aimed as the player moves.
 */
import type { HeadlessEngine } from "engine";

type Vec = { x: number; y: number; z: number };
interface Level {
  player: { owner: { transform: { position: Vec } } } | null;
  camera: { transform: { position: Vec; forward?: Vec; rotationEuler?: Vec } } | null;
}

/** The stick's finger: down at a point of the left half of the stage. */
const FINGER = 1;
const REACH = 80;

/** The level camera's yaw on the ground plane, as the unit forward (x, z) of its view. */
export function cameraForward(level: Level): { x: number; z: number } {
  const f = (level.camera!.transform as { forward: Vec }).forward;
  const x = f.x;
  const z = f.z;
  const len = Math.hypot(x, z) || 1;
  return { x: x / len, z: z / len };
}

/**
 * Holds the stick towards the target until `reached` says so or `maxFrames` have run; answers whether it was
 * reached. The finger lifts at the end either way.
 */
export function walkTo(
  h: HeadlessEngine,
  level: Level,
  target: () => Vec,
  reached: () => boolean,
  maxFrames = 900,
): boolean {
  const stage = h.engine.services.stage as { width: number; height: number };
  const base = { x: stage.width * 0.15, y: stage.height * 0.7 };
  h.input.pointerDown(base.x, base.y, FINGER);
  let knob = base;
  let ok = false;
  for (let i = 0; i < maxFrames; i++) {
    if (reached()) {
      ok = true;
      break;
    }
    const p = level.player!.owner.transform.position;
    const t = target();
    const dx = t.x - p.x;
    const dz = t.z - p.z;
    const f = cameraForward(level);
    // the camera's right on the ground is its forward turned a quarter clockwise seen from above
    const right = { x: -f.z, z: f.x };
    const ahead = dx * f.x + dz * f.z;
    const side = dx * right.x + dz * right.z;
    const len = Math.hypot(ahead, side) || 1;
    knob = { x: base.x + (side / len) * REACH, y: base.y - (ahead / len) * REACH };
    h.input.pointerMove(knob.x, knob.y, FINGER);
    h.step();
  }
  h.input.pointerUp(knob.x, knob.y, FINGER);
  h.step(2);
  return ok;
}

/** Holds the stick towards a fixed point until the player stands within `reach` of it on the ground. */
export function walkNear(h: HeadlessEngine, level: Level, target: Vec, reach: number, maxFrames = 900): boolean {
  const at = () => level.player!.owner.transform.position;
  return walkTo(
    h,
    level,
    () => target,
    () => Math.hypot(at().x - target.x, at().z - target.z) < reach,
    maxFrames,
  );
}

/** Frames without ground progress after which a walking player counts as stopped by something in its way. */
const STUCK_FRAMES = 30;
/** How far aside a stopped player steps before it heads for the target again. */
const ASIDE = 3;

/**
 * Walks towards the target as `walkTo` does; a player stopped by something in its way (a prop, a wall) steps
 * aside, to the left and to the right in turn, and heads for the target again, `tries` times at most.
 */
export function walkAround(
  h: HeadlessEngine,
  level: Level,
  target: () => Vec,
  reached: () => boolean,
  maxFrames = 900,
  tries = 4,
): boolean {
  const at = () => level.player!.owner.transform.position;
  for (let k = 0; k <= tries; k++) {
    let last = { ...at() };
    let still = 0;
    const stopped = () => {
      const p = at();
      still = Math.hypot(p.x - last.x, p.z - last.z) < 0.002 ? still + 1 : 0;
      last = { ...p };
      return still >= STUCK_FRAMES;
    };
    if (walkTo(h, level, target, () => reached() || stopped(), maxFrames) && reached()) return true;
    if (k === tries) break;
    // a quarter turn from the line to the target, to one side and then the other
    const p = at();
    const t = target();
    const d = Math.hypot(t.x - p.x, t.z - p.z) || 1;
    const side = k % 2 === 0 ? 1 : -1;
    const aside = { x: p.x - ((t.z - p.z) / d) * ASIDE * side, y: p.y, z: p.z + ((t.x - p.x) / d) * ASIDE * side };
    walkTo(
      h,
      level,
      () => aside,
      () => Math.hypot(at().x - aside.x, at().z - aside.z) < 0.5,
      120,
    );
  }
  return reached();
}
