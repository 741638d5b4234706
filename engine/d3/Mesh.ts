import { Vector3 } from "three";
import { Bounds } from "../core/math";
import { currentD3 } from "./D3Context";

type V3 = [number, number, number];

/** The primitive a mesh is made of, with every parameter filled in. `offset` moves the vertices. */
export type MeshShape = { offset: V3 } & (
  | { primitive: "box"; size: V3 }
  | { primitive: "sphere"; radius: number; segments: number }
  | { primitive: "capsule"; radius: number; height: number; segments: number }
  | { primitive: "cylinder"; radiusTop: number; radiusBottom: number; height: number; segments: number }
  | { primitive: "cone"; radius: number; height: number; segments: number }
  | { primitive: "plane"; width: number; depth: number }
  | { primitive: "empty" }
);

export type MeshPrimitive = MeshShape["primitive"];

function halfExtents(s: MeshShape): V3 {
  switch (s.primitive) {
    case "box":
      return [s.size[0] / 2, s.size[1] / 2, s.size[2] / 2];
    case "sphere":
      return [s.radius, s.radius, s.radius];
    case "capsule":
      return [s.radius, Math.max(s.height / 2, s.radius), s.radius];
    case "cylinder": {
      const r = Math.max(s.radiusTop, s.radiusBottom);
      return [r, s.height / 2, r];
    }
    case "cone":
      return [s.radius, s.height / 2, s.radius];
    case "plane":
      return [s.width / 2, 0, s.depth / 2];
    case "empty":
      return [0, 0, 0];
  }
}

/**
 * Geometry built from a primitive. Meshes are cached per engine by their parameters, so two boxes of one
 * size share one mesh (and one GPU geometry). Headless meshes are parameters and bounds only.
 */
export class Mesh {
  /** Local bounds (centred on the origin unless the shape has an offset). */
  readonly bounds: Bounds;
  /** @internal the renderer's geometry (browser only). */
  gpu: unknown = null;

  private constructor(readonly shape: Readonly<MeshShape>) {
    const h = halfExtents(shape);
    const o = shape.offset;
    this.bounds = new Bounds(
      new Vector3(o[0] - h[0], o[1] - h[1], o[2] - h[2]),
      new Vector3(o[0] + h[0], o[1] + h[1], o[2] + h[2]),
    );
  }

  get isEmpty(): boolean {
    return this.shape.primitive === "empty";
  }

  /** The shared mesh of a fully specified shape. */
  static fromShape(shape: MeshShape): Mesh {
    const cache = currentD3().meshes as Map<string, Mesh>;
    const key = JSON.stringify(shape);
    let m = cache.get(key);
    if (!m) cache.set(key, (m = new Mesh(shape)));
    return m;
  }

  static box(w = 1, h = 1, d = 1): Mesh {
    return Mesh.fromShape({ primitive: "box", size: [w, h, d], offset: [0, 0, 0] });
  }
  static sphere(radius = 0.5, segments = 16): Mesh {
    return Mesh.fromShape({ primitive: "sphere", radius, segments, offset: [0, 0, 0] });
  }
  /** Height includes the caps; axis y. */
  static capsule(radius = 0.5, height = 2, segments = 12): Mesh {
    return Mesh.fromShape({ primitive: "capsule", radius, height, segments, offset: [0, 0, 0] });
  }
  static cylinder(radiusTop = 0.5, radiusBottom = 0.5, height = 1, segments = 16): Mesh {
    return Mesh.fromShape({ primitive: "cylinder", radiusTop, radiusBottom, height, segments, offset: [0, 0, 0] });
  }
  static cone(radius = 0.5, height = 1, segments = 16): Mesh {
    return Mesh.fromShape({ primitive: "cone", radius, height, segments, offset: [0, 0, 0] });
  }
  /** The xz plane, normal +y. */
  static plane(width = 1, depth = 1): Mesh {
    return Mesh.fromShape({ primitive: "plane", width, depth, offset: [0, 0, 0] });
  }
  /** The stand-in for a missing mesh file: draws nothing. */
  static empty(): Mesh {
    return Mesh.fromShape({ primitive: "empty", offset: [0, 0, 0] });
  }
}
