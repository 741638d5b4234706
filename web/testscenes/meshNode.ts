import { BlinnPhongMaterial, Color4, MeshRenderer, Node3D, type Material, type Mesh } from "engine";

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
