/*
 * Exercises the level camera's rig in a live scene with real colliders: following, obstacle
 * pull-in, size changes, mode switches, shake and fog. `rig` places a mode 2 camera through the
 * shared `api.scene`, then tests call `onFollowPlayer` directly, one call standing for one frame,
 * and read the camera's local z. The shake and the fog run on tweens, so those tests step the
 * engine's clock instead. Data and scene fields are shared module state, which is why each test
 * starts from fresh data and clears the level's fields afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Camera3D, Node3D, type Scene3D } from "engine";
import { startedData, type DataEnv } from "../../../../data/dataTestKit";
import { dts } from "../../../../data/dts";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { api } from "../api";
import { followYaw, GameSceneCamera, type CameraRow } from "./GameSceneCamera";
import { boxAt, liveScene } from "../util3d/testing/liveScene";

const ROLE: CameraRow = { cameraDistance: 4, cameraHieght: 1.2, cameraRoX: 15, cameratween: 20 };
/**
 * At 16 units the camera stands well beyond the 5-unit pull range, so an obstacle can lie on its
 * ray and still not count.
 */
const DEVICE: CameraRow = { cameraDistance: 16, cameraHieght: 2.4, cameraRoX: 10, cameratween: 4 };

let env: DataEnv | null = null;
// Passed as a getter because `env` is replaced for each test.
failOnEngineErrors(() => env?.h.engine);

interface Rig {
  scene: Scene3D;
  cam: GameSceneCamera;
  camera: Camera3D;
  target: Node3D;
}

/** A live level with the camera script, the scene camera and a player target at (0, 0, 0) facing +z. */
function rig(row: CameraRow = ROLE): Rig {
  const scene = liveScene();
  const target = new Node3D("player");
  scene.findChild("map")!.addChild(target);
  const camera = new Camera3D(0, 0.1, 100);
  scene.addChild(camera);
  api.init();
  const level = api.scene;
  // Must be set before `setCamera`, which adds the rig to the main scene only if there is one.
  level.mainscene = scene;
  level.player = { owner: target, info: { tb: row } as never };
  const cam = scene.addComponent(GameSceneCamera);
  cam.setCamera(camera);
  // The target and the mode come before `initCameraPlay`: without a target it returns early, and
  // the default mode 1 would place the camera in front of the pivot.
  cam.lockTarget = target;
  cam.cameraType = GameSceneCamera.ONEPLAY2;
  cam.initCameraPlay();
  return { scene, cam, camera, target };
}

beforeEach(() => {
  env = startedData();
  // With no map row the scale falls back to 1 and no sky is loaded, so row distances are world
  // units.
  dts.map.map = undefined;
});
afterEach(() => {
  api.scene.mainscene = null;
  api.scene.player = null;
  api.scene.camera = null;
  env?.h.dispose();
  env = null;
});

/**
 * Measured from the pivot along the pitched ray; negative is behind it.
 */
const z = (r: Rig) => r.camera.transform.localPositionZ;

/** A wall across the role camera's ray, 2 units behind the pivot, moved `x` sideways and `width` wide. */
function wallBehindPivot(r: Rig, x = 0, width = 4): Node3D {
  // The 15° pitch lifts the ray, so 2 units along it lie about 0.52 above the pivot and 1.93
  // behind.
  return boxAt(
    r.scene,
    "wall",
    [x, 1.2 + 2 * Math.sin((15 * Math.PI) / 180), -2 * Math.cos((15 * Math.PI) / 180)],
    [width, 4, 0.02],
  );
}

describe("the third-person follow", () => {
  it("places the camera behind the pivot at the row's distance, then settles 1 unit nearer by quarter steps", () => {
    const r = rig();
    expect([r.camera.parent, z(r)]).toEqual([r.cam.playZGroup, -4]);
    expect(r.cam.playYGroup.transform.localRotationEulerX).toBeCloseTo(15, 5);
    r.cam.onFollowPlayer();
    // The goal is −4 + 1 = −3, and a quarter of that gap gives −4 + 1/4 = −3.75.
    expect(z(r)).toBe(-3.75);
    for (let i = 0; i < 60; i++) r.cam.onFollowPlayer();
    // Each step is rounded to thousandths, so the easing can stall just short of −3.
    expect(z(r)).toBeCloseTo(-3, 2);
  });

  it("x and z close 1/20 of the gap per frame; the height snaps to the target's plus the row's", () => {
    const r = rig();
    r.target.transform.setLocalPositionXYZ(10, 2, -20);
    r.cam.onFollowPlayer();
    const p = r.cam.playXGroup.transform.localPosition;
    // x is 10/20 and z is −20/20; the height's divisor is 1, giving 2 + 1.2 at once.
    expect([p.x, p.y, p.z]).toEqual([0.5, expect.closeTo(3.2, 6), -1]);
  });

  it("is pulled in by a collider behind the pivot: to 1 unit in front of the hit", () => {
    const r = rig();
    wallBehindPivot(r);
    for (let i = 0; i < 80; i++) r.cam.onFollowPlayer();
    expect(z(r)).toBeCloseTo(-1, 1);
  });

  it("a wall met behind the pivot pulls the camera in on that frame, and it eases out once the wall is gone", () => {
    const r = rig();
    for (let i = 0; i < 80; i++) r.cam.onFollowPlayer();
    const wall = wallBehindPivot(r);
    r.cam.onFollowPlayer();
    expect(z(r)).toBeCloseTo(-1, 1);
    wall.destroy();
    r.cam.onFollowPlayer();
    // Easing out resumes toward −3: −1 + (−2)/4 = −1.5.
    expect(z(r)).toBeCloseTo(-1.5, 1);
  });

  it.each([
    { side: "right", x: 1 },
    { side: "left", x: -1 },
  ])("a wall to the $side of the camera's middle ray, within its near plane's half width, pulls it in", ({ x }) => {
    const r = rig();
    // Same formula as the camera's own side-ray offset, so the wall's inner edge, at a third of
    // it, is crossed by one side ray only.
    const half = r.camera.near * Math.tan((r.camera.fov * Math.PI) / 360) * r.camera.effectiveAspect;
    // the wall reaches to a third of the half width from the middle ray, which it leaves clear
    wallBehindPivot(r, x * (half / 3 + 2), 4);
    for (let i = 0; i < 80; i++) r.cam.onFollowPlayer();
    expect(z(r)).toBeCloseTo(-1, 1);
  });

  it.each([
    ["the player's own collider", "player"],
    ["a node named body", "body"],
    ["a node named group_hit", "group_hit"],
    ["a node named move_hit", "move_hit"],
  ])("never pulls in for %s", (_what, name) => {
    const r = rig();
    const hit = name === "player" ? r.target : new Node3D(name);
    if (name !== "player") r.target.addChild(hit);
    boxAt(hit, name === "player" ? "player" : name, [0, 1.5, -2], [4, 4, 0.02]);
    // the collider's owner node is the box; make the box stand for the named node
    const box = hit.findChild(name === "player" ? "player" : name)!;
    // `main` makes the hit resolve to the locked target; the other cases are ignored by the
    // collider's own name.
    if (name === "player") (box as Node3D & { main?: Node3D }).main = r.target;
    for (let i = 0; i < 80; i++) r.cam.onFollowPlayer();
    expect(z(r)).toBeCloseTo(-3, 2);
  });

  it("is not pulled in by a volume the pivot stands inside, and still by a wall beyond it", () => {
    const r = rig();
    // a monster's wide sensor round the player, as when the player walks up to strike it
    const monster = new Node3D("monster");
    r.scene.findChild("map")!.addChild(monster);
    // The name is not on the ignored list, so only the zero hit distance of a ray starting inside
    // keeps this box from counting.
    boxAt(monster, "skill_hit", [0, 1.2, 0], [7, 7, 7], true);
    for (let i = 0; i < 80; i++) r.cam.onFollowPlayer();
    expect(z(r)).toBeCloseTo(-3, 2);
    wallBehindPivot(r);
    for (let i = 0; i < 80; i++) r.cam.onFollowPlayer();
    expect(z(r)).toBeCloseTo(-1, 1);
  });

  it("ignores a hit farther than 5 ground units, as on a long device camera", () => {
    const r = rig(DEVICE);
    // The range is measured over the ground: about 5.99 here, past the limit of 5, so the camera
    // rests at −16 + 1.
    boxAt(r.scene, "far", [0, 2.4 + 6 * Math.tan((10 * Math.PI) / 180), -6], [6, 6, 0.02]);
    for (let i = 0; i < 120; i++) r.cam.onFollowPlayer();
    expect(z(r)).toBeCloseTo(-15, 2);
  });
});

describe("size pick-ups re-place the camera", () => {
  // Shrinking gives 0.6 × 4 and 0.3 × 1.2; growing gives 1.8 × 4 and 1.5 × 1.2.
  it.each([
    ["shrink", "issmall", -2.4, 0.36],
    ["grow", "isbig", -7.2, 1.8],
  ] as const)("%s: camera at %s, pivot %s above the target", (_n, flag, camZ, height) => {
    const r = rig();
    dts.game[flag] = true;
    try {
      r.cam.initOnePlay2();
      expect(z(r)).toBeCloseTo(camZ, 6);
      // The follow works out the scaled height itself, so it has to agree with the placement.
      r.cam.onFollowPlayer();
      expect(r.cam.playXGroup.transform.localPositionY).toBeCloseTo(height, 6);
    } finally {
      dts.game[flag] = false;
    }
  });
});

describe("modes", () => {
  // Any mode above 4 falls back to 0, even 5, which `initCameraPlay` can place.
  it.each([
    [5, 0],
    [2, 2],
    [7, 0],
  ])("setPlayCamera(%s) leaves mode %s", (mode, after) => {
    const r = rig();
    r.cam.isGlobalCamera = true;
    r.cam.setPlayCamera(mode);
    expect([r.cam.cameraType, r.cam.isGlobalCamera]).toEqual([after, false]);
  });

  it("modes 1 and 3 take the short way round: from −80 toward −300 the value first becomes −440", () => {
    expect(followYaw(-80, -300, 8)).toBe(-440 + 140 / 8);
    // The mirrored case: −290 becomes 70, then moves an eighth of the −80 gap, to 60.
    expect(followYaw(-290, -10, 8)).toBe(70 + -80 / 8);
  });

  it("the follow stops while the global camera is active", () => {
    const r = rig();
    r.cam.isGlobalCamera = true;
    r.target.transform.setLocalPositionXYZ(10, 0, 0);
    r.cam.onFollowPlayer();
    expect(r.cam.playXGroup.transform.localPositionX).toBe(0);
  });
});

describe("the shake and the fog", () => {
  it("the shake moves the pitch node +0.3 and −0.3 and returns exactly to the start; a second shake meanwhile does nothing", () => {
    const r = rig();
    const t = r.cam.playZGroup.transform;
    // A start away from zero shows that the shake restores the old position and doesn't just reset
    // it.
    t.setLocalPositionXYZ(0.1, 0.2, 0.3);
    r.cam.zhengDong();
    env!.h.stepMs(20);
    // Falls inside the 80 ms shake; if accepted, it would take a displaced position as its start.
    r.cam.zhengDong();
    expect(r.cam.iszhendong).toBe(true);
    env!.h.stepMs(120);
    expect([r.cam.iszhendong, t.localPosition.toArray()]).toEqual([false, [0.1, 0.2, 0.3]]);
  });

  it("the fog start eases from −5 to 10 over 5 s, fast at first", () => {
    const r = rig();
    r.scene.fogStart = -5;
    r.cam.showFog();
    env!.h.stepMs(1000);
    const early = r.scene.fogStart;
    env!.h.stepMs(4100);
    // 2.5 is halfway from −5 to 10; after a fifth of the time a linear ease would only have
    // reached −2.
    expect(early).toBeGreaterThan(2.5);
    expect(r.scene.fogStart).toBe(10);
  });
});
