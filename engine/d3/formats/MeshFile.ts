/*
 * Reads a mesh document into a complete shape and turns that into a mesh. The shape reader also
 * serves meshes written inline in a node, where `field` carries the path for error messages and no
 * version is checked.
 */
import { Mesh, type MeshShape } from "../Mesh";
import { checkVersion, fail, isObject, num, oneOf, vec3 } from "./FileFields";

const PRIMITIVES = ["box", "sphere", "capsule", "cylinder", "cone", "plane"] as const;

/** A mesh shape as written in ".lm" files and inline in prefabs, with the defaults filled in. */
export function readMeshShape(doc: unknown, field = "mesh"): MeshShape {
  if (!isObject(doc)) fail(field, "expected an object");
  // Checked apart, because oneOf would answer its default for a missing value and an empty
  // document would become a box.
  if (doc.primitive === undefined) fail(`${field}.primitive`, "required");
  const primitive = oneOf(doc.primitive, PRIMITIVES, "box", `${field}.primitive`);
  const offset = vec3(doc.offset, [0, 0, 0], `${field}.offset`);
  const n = (k: string, def: number) => num(doc[k], def, `${field}.${k}`);
  // Each case returns only the fields its primitive uses, with defaults filled in, so a short
  // document and a fully written one give the same shape.
  switch (primitive) {
    case "box":
      return { primitive, size: vec3(doc.size, [1, 1, 1], `${field}.size`), offset };
    case "sphere":
      return { primitive, radius: n("radius", 0.5), segments: n("segments", 16), offset };
    case "capsule":
      return { primitive, radius: n("radius", 0.5), height: n("height", 2), segments: n("segments", 12), offset };
    case "cylinder":
      return {
        primitive,
        radiusTop: n("radiusTop", 0.5),
        radiusBottom: n("radiusBottom", 0.5),
        height: n("height", 1),
        segments: n("segments", 16),
        offset,
      };
    case "cone":
      return { primitive, radius: n("radius", 0.5), height: n("height", 1), segments: n("segments", 16), offset };
    case "plane":
      return { primitive, width: n("width", 1), depth: n("depth", 1), offset };
  }
}

/** Reads an ".lm" document into the shared mesh of its shape. */
export function parseMesh(doc: unknown): Mesh {
  if (!isObject(doc)) fail("mesh", "expected an object");
  checkVersion(doc);
  // Two documents with equal shapes get the same mesh object, so a change to it reaches all its
  // users.
  return Mesh.fromShape(readMeshShape(doc));
}
