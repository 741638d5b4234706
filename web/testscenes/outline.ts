/**
 * The outline test scene: a model stands behind a wall that hides it wholly from the fixed camera, and is
 * registered for the camera's highlight outline. The browser test reads the screenshot's pixels along a row
 * through the model: a red band on both sides of its hidden silhouette, the wall's colour inside it.
 */
import {
  Camera3D,
  Color4,
  DirectionalLight3D,
  Mesh,
  MeshRenderer,
  Scene3D,
  Vector3,
  engine as facade,
  type Engine,
  type ScreenPoint,
} from "engine";
import { lit, meshNode } from "./sceneParts";

const alwaysShown = { activeInLive: true, visible: true };

/** The model's half width and its centre. */
const HALF = 0.5;
const CENTRE = new Vector3(0, 1, 0);

export function runOutlineTest(engine: Engine) {
  void engine;
  const scene = new Scene3D("outline test");
  scene.ambientColor.setRGB(0.4, 0.4, 0.45);
  const sun = scene.addChild(new DirectionalLight3D("sun"));
  sun.transform.setLocalEulerXYZ(-40, 20, 0);

  scene.addChild(meshNode("ground", Mesh.plane(20, 20), lit(0.3, 0.45, 0.3), 0, 0, 0));
  const hero = scene.addChild(
    meshNode("hero", Mesh.box(HALF * 2, 2, 1), lit(0.2, 0.4, 0.9), CENTRE.x, CENTRE.y, CENTRE.z),
  );
  scene.addChild(meshNode("wall", Mesh.box(6, 4, 0.3), lit(0.75, 0.72, 0.65), 0, 2, 3));

  const cam = scene.addChild(new Camera3D(0, 0.3, 100));
  cam.fov = 50;
  cam.clearMode = "solidColor";
  cam.clearColor = new Color4(0.2, 0.25, 0.35, 1);
  cam.transform.setLocalPositionXYZ(0, 1, 9);
  cam.transform.lookAt(CENTRE);
  cam.outline.add(hero.getComponent(MeshRenderer)!);

  const stage = (facade as unknown as { stage?: { addChild?(c: unknown): unknown } }).stage;
  if (stage && typeof stage.addChild === "function") stage.addChild(scene);
  else {
    scene.uiParent = alwaysShown;
    scene.lifecycle.sync();
  }

  /** A world point in page pixels (CSS), through the canvas's place on the page. */
  const toPage = (p: Vector3) => {
    const s: ScreenPoint = { x: 0, y: 0, z: 0, w: 0 };
    cam.worldToScreen(p, s);
    const canvas = document.querySelector("canvas")!;
    const rect = canvas.getBoundingClientRect();
    const k = rect.width / parseFloat(canvas.style.width);
    return { x: rect.left + s.x * k, y: rect.top + s.y * k };
  };
  return {
    ready: () => facade.clock.frame >= 20 && !!document.querySelector("canvas"),
    /** The row through the model's centre: its left and right silhouette edges and the centre, in page pixels. */
    row: () => ({
      left: toPage(new Vector3(CENTRE.x - HALF, CENTRE.y, CENTRE.z + 0.5)),
      right: toPage(new Vector3(CENTRE.x + HALF, CENTRE.y, CENTRE.z + 0.5)),
      centre: toPage(CENTRE),
    }),
    /** The GPU targets the outline holds (four while the model is registered). */
    targets: () => cam.outline.textureCount,
    unregister: () => cam.outline.remove(hero.getComponent(MeshRenderer)!),
  };
}
