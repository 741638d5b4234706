import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { walkAround, walkTo } from "./helpers/playerSteer";
import { playSession, type PlaySession } from "./helpers/playSession";

/**
 * The houses of the catching game (map 2006), entered from the hall's second mode: the player walks round each
 * house close to its walls by the stick while a second finger turns the camera, one way and then the other. On
 * no frame does a wall reach into the camera's near plane, which would fill that part of the screen with the
 * wall's inside. The game is read only to assert and to know where the houses stand.
 */
type Any = any;
const SAVED = { KTZ_wanfa_bs_20018_GuideGame: "1" };
const HOST = { preset: "native-shell" as const };
/** The map's house model. */
const HOUSE = 10600002;
/** The player walks round a house this far (in the house's own frame) from its middle: 0.8 off its walls. */
const ROUND = 2.8;
/** The camera finger moves this many pixels a frame, and starts again once it nears the stage's edge. */
const DRAG = 6;
const CAMERA_FINGER = 2;

/** The houses' wall colliders: the "Cube" of each house model in the level's scene. */
function houseWalls(game: PlaySession): Any[] {
  const out: Any[] = [];
  const visit = (n: Any) => {
    if (n.name === "Cube" && n.main?.dthing?.thingId === HOUSE) out.push(n);
    for (const c of n.children ?? []) visit(c);
  };
  visit(game.level().mainscene);
  return out;
}

/** The part of the camera's near plane that lies inside a wall, from 0 (none) to 1 (all of it). */
function nearPlaneInWalls(camera: Any, walls: Any[]): number {
  const t = camera.transform;
  const p = t.position;
  const f = t.forward;
  const r = t.right;
  const u = t.up;
  const hh = camera.near * Math.tan((camera.fov * Math.PI) / 360);
  const hw = hh * camera.effectiveAspect;
  let inside = 0;
  let all = 0;
  const local = new Vector3();
  for (let a = -1; a <= 1; a += 0.25)
    for (let b = -1; b <= 1; b += 0.25) {
      const q = new Vector3(p.x, p.y, p.z)
        .addScaledVector(f, camera.near)
        .addScaledVector(r, hw * a)
        .addScaledVector(u, hh * b);
      all++;
      // the wall collider is the unit box standing on its node's origin, scaled by the node
      const hit = walls.some((w) => {
        w.transform.worldToLocal(q, local);
        return Math.abs(local.x) < 0.5 && local.y > 0 && local.y < 1 && Math.abs(local.z) < 0.5;
      });
      if (hit) inside++;
    }
  return inside / all;
}

describe("the camera by the houses of the catching game", () => {
  const game = playSession({ host: HOST, storage: SAVED });

  it("walked round every house with the camera turning, no wall reaches into the camera's view", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterSecondMode()).toBe(true);
    expect(game.h.runUntil(() => game.level().ui.timer.total === 420, 1500)).toBe(true);
    const level = game.level();
    const walls = houseWalls(game);
    expect(walls.length).toBe(4);
    const me = () => level.player.owner.transform.position;
    const stage = game.h.engine.services.stage as { width: number; height: number };
    const start = { x: stage.width * 0.7, y: stage.height * 0.4 };
    let finger = { ...start };
    let turn = 0;
    const turning = (dir: number) => {
      turn = dir;
      if (turn) game.h.input.pointerDown(start.x, start.y, CAMERA_FINGER);
      finger = { ...start };
    };
    /** One frame of the camera finger, before the frame runs. */
    const drag = () => {
      if (!turn) return;
      finger.x += DRAG * turn;
      if (finger.x > stage.width * 0.95 || finger.x < stage.width * 0.55) {
        game.h.input.pointerUp(finger.x, finger.y, CAMERA_FINGER);
        turning(turn);
        return;
      }
      game.h.input.pointerMove(finger.x, finger.y, CAMERA_FINGER);
    };
    let worst = 0;
    let frames = 0;
    const look = () => {
      frames++;
      worst = Math.max(worst, nearPlaneInWalls(level.camera, walls));
    };
    const flat = (a: Any, b: Any) => Math.hypot(a.x - b.x, a.z - b.z);
    const near = (c: Any, d = 0.5) => flat(me(), c) < d;
    /** To a point, round whatever stands in the way. */
    const goTo = (p: Any, reach: number, frames: number) =>
      walkAround(
        game.h,
        level,
        () => p,
        () => near(p, reach),
        frames,
      );
    // the houses stand at the four corners of the map's middle square: the player goes from one to the next
    // along the square's outside, round whatever stands in the way
    const middle = { x: 257.5, z: 257.5 };
    const angle = (w: Any) => Math.atan2(w.transform.position.z - middle.z, w.transform.position.x - middle.x);
    for (const wall of [...walls].sort((a, b) => angle(a) - angle(b))) {
      const at = wall.transform.position;
      const outside = { x: at.x + Math.sign(at.x - middle.x) * 7, y: 0, z: at.z + Math.sign(at.z - middle.z) * 7 };
      expect(goTo(outside, 1, 1800)).toBe(true);
      const s = wall.transform.getWorldScale(new Vector3());
      const corners = [
        [1, 1],
        [-1, 1],
        [-1, -1],
        [1, -1],
      ].map(([a, b]) =>
        wall.transform.localToWorld(new Vector3((a * ROUND) / s.x, 0, (b * ROUND) / s.z), new Vector3()),
      );
      // round the house from its corner nearest the outside point, and back to it
      const first = corners.reduce((k, c, i) => (flat(c, outside) < flat(corners[k], outside) ? i : k), 0);
      const round = [0, 1, 2, 3, 4].map((i) => corners[(first + i) % 4]);
      expect(goTo(round[0], 0.5, 600)).toBe(true);
      for (const dir of [0, 1, -1]) {
        turning(dir);
        for (const c of round)
          walkTo(
            game.h,
            level,
            () => c,
            () => {
              drag();
              look();
              return near(c);
            },
            400,
          );
        if (dir) game.h.input.pointerUp(finger.x, finger.y, CAMERA_FINGER);
        turning(0);
      }
      expect(near(round[0], 1)).toBe(true);
      expect(goTo(outside, 1, 600)).toBe(true);
    }
    expect(frames).toBeGreaterThan(1000);
    expect(worst).toBe(0);
  });
});
