import * as THREE from "three";
import type { Mesh } from "../../d3/Mesh";

/** One BufferGeometry per engine mesh, shared by every renderer that draws it; disposed when unused. */
export class GeometryCache {
  private readonly entries = new Map<Mesh, { geo: THREE.BufferGeometry; refs: number }>();

  /** The geometry of `mesh` (null for the empty mesh), counted as one more user. */
  acquire(mesh: Mesh): THREE.BufferGeometry | null {
    if (mesh.isEmpty) return null;
    let e = this.entries.get(mesh);
    if (!e) {
      e = { geo: build(mesh), refs: 0 };
      this.entries.set(mesh, e);
    }
    e.refs++;
    return e.geo;
  }

  release(mesh: Mesh): void {
    const e = this.entries.get(mesh);
    if (!e || --e.refs > 0) return;
    e.geo.dispose();
    this.entries.delete(mesh);
  }

  get size(): number {
    return this.entries.size;
  }
}

function build(mesh: Mesh): THREE.BufferGeometry {
  const s = mesh.shape;
  let g: THREE.BufferGeometry;
  switch (s.primitive) {
    case "box":
      g = new THREE.BoxGeometry(s.size[0], s.size[1], s.size[2]);
      break;
    case "sphere":
      g = new THREE.SphereGeometry(s.radius, Math.max(3, s.segments), Math.max(2, Math.round(s.segments / 2)));
      break;
    case "capsule":
      g = new THREE.CapsuleGeometry(
        s.radius,
        Math.max(0, s.height - 2 * s.radius),
        Math.max(1, Math.round(s.segments / 3)),
        Math.max(3, s.segments),
      );
      break;
    case "cylinder":
      g = new THREE.CylinderGeometry(s.radiusTop, s.radiusBottom, s.height, Math.max(3, s.segments));
      break;
    case "cone":
      g = new THREE.ConeGeometry(s.radius, s.height, Math.max(3, s.segments));
      break;
    case "plane":
      // three's plane lies in xy facing +z; ours lies in xz facing +y
      g = new THREE.PlaneGeometry(s.width, s.depth).rotateX(-Math.PI / 2);
      break;
    default:
      g = new THREE.BufferGeometry();
  }
  const o = s.offset;
  if (o[0] !== 0 || o[1] !== 0 || o[2] !== 0) g.translate(o[0], o[1], o[2]);
  g.computeBoundingSphere();
  return g;
}
