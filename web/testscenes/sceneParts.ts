/** Parts the browser test scenes build from: lit models and the gradient sky. */
import {
  BlinnPhongMaterial,
  Color4,
  MeshRenderer,
  Node3D,
  SkyMaterial,
  type Camera3D,
  type Material,
  type Mesh,
} from "engine";

/** A lit material of one colour. */
export function lit(r: number, g: number, b: number, a = 1): BlinnPhongMaterial {
  const m = new BlinnPhongMaterial();
  m.albedoColor = new Color4(r, g, b, a);
  return m;
}

/** A node at (x, y, z) that draws `mesh` with `material`. */
export function meshNode(name: string, mesh: Mesh, material: Material, x: number, y: number, z: number): Node3D {
  const n = new Node3D(name);
  n.transform.setLocalPositionXYZ(x, y, z);
  const r = n.addComponent(MeshRenderer);
  r.mesh = mesh;
  r.material = material;
  return n;
}

/** Clears `camera` to the scenes' blue gradient sky, with the given horizon colour. */
export function gradientSky(camera: Camera3D, horizon: readonly [number, number, number]): void {
  const sky = new SkyMaterial();
  sky.topColor.setRGB(0.25, 0.45, 0.85);
  sky.horizonColor.setRGB(horizon[0], horizon[1], horizon[2]);
  sky.bottomColor.setRGB(0.4, 0.4, 0.45);
  camera.clearMode = "sky";
  camera.sky = sky;
}
