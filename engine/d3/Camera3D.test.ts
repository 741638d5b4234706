/*
 * Checks a camera's projection in both directions, its place in the scene's render plan and the
 * textures held by its outline set. The tests start from camera(), which adds a camera at z = 10
 * to a live scene of a fresh engine, so world points near the origin lie ahead of it. Expected
 * screen positions follow from the stage size W × H, until setStage changes it. The outline tests
 * also count live render textures, because the set takes them from a pool and gives them back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { Point, Ray } from "../core/math";
import { servicesOf } from "../core/Services";
import { Camera3D, type ScreenPoint } from "./Camera3D";
import { MeshRenderer } from "./MeshRenderer";
import { Node3D } from "./Node3D";
import { RenderTexture } from "./RenderTexture";
import { d3TestEngine, type D3TestEngine } from "./testing/d3TestEngine";

let t: D3TestEngine;
beforeEach(() => {
  t = d3TestEngine();
});

const W = 1336;
const H = 540;

/** A camera at (0, 0, 10) looking at the origin (along −z). */
function camera(setup?: (c: Camera3D) => void) {
  const { scene } = t.liveScene();
  const cam = new Camera3D();
  // Runs before the camera joins the scene, so its settings are in place when it goes live.
  setup?.(cam);
  cam.transform.setLocalPositionXYZ(0, 0, 10);
  scene.addChild(cam);
  return { scene, cam };
}

/**
 * Makes a new object per call, because worldToScreen fills and returns the one it is given;
 * sharing one would make two results the same object.
 */
const sp = (): ScreenPoint => ({ x: 0, y: 0, z: 0, w: 0 });
const setStage = (w: number, h: number) => servicesOf(t.engine).screen!.setSize(w, h);

describe("worldToScreen", () => {
  it("maps the view centre to the stage centre, up to smaller y, right to larger x", () => {
    const { cam } = camera();
    const c = cam.worldToScreen(new Vector3(0, 0, 0), sp());
    expect([c.x, c.y]).toEqual([W / 2, H / 2]);
    // For a perspective camera w is the distance along the view direction, here from z = 10 to 0.
    expect(c.w).toBeCloseTo(10, 9);
    expect(c.z).toBeGreaterThan(0);
    expect(c.z).toBeLessThan(1);
    const up = cam.worldToScreen(new Vector3(0, 1, 0), sp());
    const right = cam.worldToScreen(new Vector3(1, 0, 0), sp());
    expect(up.y).toBeLessThan(H / 2);
    expect(right.x).toBeGreaterThan(W / 2);
  });

  it("puts the top of the vertical field of view at y = 0", () => {
    const { cam } = camera((c) => (c.fov = 90));
    // fov 90 at distance 10: the view's half height is 10
    const top = cam.worldToScreen(new Vector3(0, 10, 0), sp());
    expect(top.y).toBeCloseTo(0, 6);
    // The half width is the half height times the aspect, 10 × 1336 / 540, about 24.7, which lands
    // on the right edge.
    const edge = cam.worldToScreen(new Vector3((10 * W) / H, 0, 0), sp());
    expect(edge.x).toBeCloseTo(W, 6);
  });

  it("gives w < 0 behind the camera", () => {
    const { cam } = camera();
    // z = 20 is ten units behind the camera, giving w = -10; the second point, at z = 9, is one
    // unit ahead.
    expect(cam.worldToScreen(new Vector3(0, 0, 20), sp()).w).toBeLessThan(0);
    expect(cam.worldToScreen(new Vector3(3, -2, 9), sp()).w).toBeGreaterThan(0);
  });

  it("follows the stage size, and a fixed aspect ratio", () => {
    const { cam } = camera();
    setStage(800, 600);
    expect([cam.viewport.width, cam.viewport.height]).toEqual([800, 600]);
    expect(cam.worldToScreen(new Vector3(0, 0, 0), sp()).x).toBe(400);
    // A positive ratio overrides the one taken from the viewport, 800 / 600 here.
    cam.aspectRatio = 2;
    expect(cam.effectiveAspect).toBe(2);
  });

  it("orthographic: orthoHeight is the full visible height", () => {
    const { cam } = camera((c) => {
      // A full height of 8 shows y from -4 to 4, so those two points meet the top and bottom
      // edges.
      c.orthographic = true;
      c.orthoHeight = 8;
    });
    expect(cam.worldToScreen(new Vector3(0, 4, 0), sp()).y).toBeCloseTo(0, 6);
    expect(cam.worldToScreen(new Vector3(0, -4, 0), sp()).y).toBeCloseTo(H, 6);
  });

  it("viewport fractions offset and scale the stage position", () => {
    const { cam } = camera((c) => Object.assign(c.viewportFraction, { x: 0.5, y: 0, width: 0.5, height: 1 }));
    expect(cam.viewport.x).toBe(W / 2);
    // The viewport starts at W / 2 and is W / 2 wide, so its centre lies at W / 2 + W / 4.
    expect(cam.worldToScreen(new Vector3(0, 0, 0), sp()).x).toBe(W * 0.75);
  });
});

describe("screenPointToRay", () => {
  it("starts on the near plane and passes through the projected point", () => {
    const { cam } = camera();
    // Tilts the view off the axes so that a swapped or mirrored axis would show. The target must
    // stay ahead of the camera, as x and y are zeroed when w is not positive.
    cam.transform.setLocalEulerXYZ(-20, 30, 0);
    const target = new Vector3(2, -1, -3);
    const s = cam.worldToScreen(target, sp());
    const ray = cam.screenPointToRay(new Point(s.x, s.y), new Ray());
    const toTarget = target.clone().sub(ray.origin).normalize();
    expect(toTarget.distanceTo(ray.direction)).toBeLessThan(1e-6);
    // Measured along the forward direction, since a ray away from the centre starts farther from
    // the camera than the near distance.
    const along = ray.origin.clone().sub(cam.transform.position).dot(cam.transform.forward);
    expect(along).toBeCloseTo(cam.near, 6);
  });

  it("the stage centre looks along the camera's forward", () => {
    const { cam } = camera();
    cam.transform.lookAt(new Vector3(5, 0, 0));
    const ray = cam.screenPointToRay(new Point(W / 2, H / 2), new Ray());
    expect(ray.direction.distanceTo(cam.transform.forward)).toBeLessThan(1e-6);
  });
});

describe("render plan", () => {
  it("lists live cameras by draw order, then age; a later cut camera draws after the game camera", () => {
    const { scene, cam: game } = camera();
    const cut = new Camera3D();
    cut.clearMode = "solidColor";
    scene.addChild(cut);
    const preview = new Camera3D();
    // Created last but drawn first: draw order outranks age, which only settles the tie between
    // the game and cut cameras at 0.
    preview.drawOrder = -1;
    preview.targetTexture = new RenderTexture(64, 64);
    preview.clearMode = "solidColor";
    scene.addChild(new Node3D("holder")).addChild(preview);
    const plan = scene.getRenderPlan();
    expect(plan.map((p) => p.camera)).toEqual([preview, game, cut]);
    expect(plan.map((p) => p.clearMode)).toEqual(["solidColor", "sky", "solidColor"]);
    expect(plan[0].target).toBe(preview.targetTexture);
    cut.destroy();
    // Deactivating the holder is enough to drop the camera beneath it from the plan.
    preview.parent!.active = false;
    expect(scene.getRenderPlan().map((p) => p.camera)).toEqual([game]);
  });

  it("an unmounted scene plans nothing", () => {
    const { scene, cam } = camera();
    // Shows that the scene does have a camera, so the empty plan below comes from unmounting.
    expect(scene.cameras).toEqual([cam]);
    scene.uiParent = null;
    scene.lifecycle.sync();
    expect(scene.getRenderPlan()).toEqual([]);
  });
});

describe("outline set", () => {
  function renderers(n: number): MeshRenderer[] {
    return Array.from({ length: n }, () => new Node3D().addComponent(MeshRenderer));
  }

  it("keeps at most 100 renderers, each once", () => {
    const { cam } = camera();
    const rs = renderers(101);
    expect(rs.slice(0, 100).every((r) => cam.outline.add(r))).toBe(true);
    expect(cam.outline.add(rs[100])).toBe(false);
    // Adding a member again succeeds even when the set is full, and the count stays at 100.
    expect(cam.outline.add(rs[0])).toBe(true);
    expect(cam.outline.count).toBe(100);
  });

  it("holds four pooled textures while active and gives them back when emptied", () => {
    const { cam } = camera();
    const [a, b] = renderers(2);
    // Taken before the first add, as a baseline for the pool check at the end.
    const live0 = RenderTexture.liveCount;
    cam.outline.add(a);
    cam.outline.add(b);
    expect([cam.outline.active, cam.outline.textureCount]).toEqual([true, 4]);
    expect(cam.outline.textures.map((x) => [x.width, x.height])).toEqual([
      [W, H],
      [W, H],
      [W / 2, H / 2],
      [W / 2, H / 2],
    ]);
    // The textures belong to the set as a whole, so they stay until the last renderer leaves.
    cam.outline.remove(a);
    expect(cam.outline.textureCount).toBe(4);
    cam.outline.remove(b);
    expect([cam.outline.active, cam.outline.textureCount]).toEqual([false, 0]);
    // a second round reuses the pooled textures
    cam.outline.add(a);
    // Returned textures still count as live, so two rounds leave four more than the baseline,
    // where a set that allocated anew would leave eight.
    cam.outline.clear();
    expect(RenderTexture.liveCount).toBe(live0 + 4);
  });

  it("a resize rebuilds the textures at the new size; destroying the camera returns them", () => {
    const { cam } = camera();
    cam.outline.add(renderers(1)[0]);
    setStage(1000, 500);
    expect(cam.outline.textures[0].width).toBe(1000);
    expect(cam.outline.textureCount).toBe(4);
    // Destroying the camera clears its outline set, which hands the textures back even though a
    // renderer was still in it.
    cam.destroy();
    expect(cam.outline.textureCount).toBe(0);
  });
});
