/*
 * Reads the node tree of a prefab or scene into plain specs, checking fields and filling defaults
 * on the way down. One call reads a node, then its components, then its children by calling
 * itself, and the field path grows with each step so that an error points to the exact place.
 * Referenced files are requested through `deps`, whose callbacks write into spec objects that were
 * already returned. The tree is therefore complete only when those files have been dealt with, and
 * specs must not be copied before then.
 */
import { AnimationClip } from "../AnimationClip";
import { Material } from "../Material";
import { Mesh } from "../Mesh";
import { missingMaterial } from "../defaultMaterials";
import { PARTICLE_SETTINGS } from "../ParticleSystem";
import { SkyMaterial } from "../SkyMaterial";
import type { Dependencies } from "./Dependencies";
import { bool, fail, isObject, num, oneOf, resolveRef, rgba, str, vec3, type Vec3 } from "./FileFields";
import { readMaterial } from "./MaterialFile";
import { readMeshShape } from "./MeshFile";

export type NodeType = "Node" | "Camera" | "DirectionalLight" | "PointLight";

/**
 * Camera settings with defaults filled in. `sky` stays null when the file names none, and
 * otherwise until its material arrives.
 */
export interface CameraSpec {
  fov: number;
  near: number;
  far: number;
  orthographic: boolean;
  orthoHeight: number;
  clearMode: "solidColor" | "sky" | "depthOnly" | "nothing";
  clearColor: [number, number, number, number];
  sky: SkyMaterial | null;
  drawOrder: number;
}

/**
 * Used for both kinds of light, so a directional light carries a `range` as well.
 */
export interface LightSpec {
  color: [number, number, number];
  intensity: number;
  range: number;
}

/** A component of a node, with its files already loaded. */
export type ComponentSpec =
  | { type: "MeshRenderer" | "SkinnedMeshRenderer"; mesh: Mesh; material: Material | null; enabled: boolean }
  | { type: "Animator"; states: { name: string; clip: AnimationClip | null }[]; default: string | null; speed: number }
  | { type: "ParticleSystem"; props: Record<string, unknown>; material: Material | null }
  | {
      type: "TrailRenderer";
      lifetime: number;
      width: number;
      color: [number, number, number, number];
      material: Material | null;
    }
  | { type: "Script"; className: string; props: Record<string, unknown> }
  /** Any other type (colliders, rigid bodies): built by the builder registered for it. */
  | { type: string; def: Record<string, unknown>; external: true };

/** A node of a prefab or scene file, validated, with every dependency resolved. */
export interface NodeSpec {
  name: string;
  type: NodeType;
  active: boolean;
  visible: boolean;
  isStatic: boolean;
  position: Vec3;
  rotation: Vec3;
  scale: Vec3;
  camera: CameraSpec | null;
  light: LightSpec | null;
  components: ComponentSpec[];
  children: NodeSpec[];
}

const NODE_TYPES = ["Node", "Camera", "DirectionalLight", "PointLight"] as const;
const CLEAR_MODES = ["solidColor", "sky", "depthOnly", "nothing"] as const;

/**
 * These guards tell `deps` which class a loaded file must have, and give its callback the matching
 * type.
 */
const isMesh = (x: unknown): x is Mesh => x instanceof Mesh;
const isMaterial = (x: unknown): x is Material => x instanceof Material;
const isSky = (x: unknown): x is SkyMaterial => x instanceof SkyMaterial;
const isClip = (x: unknown): x is AnimationClip => x instanceof AnimationClip;

/** Reads a node definition (4.1) into a spec, asking `deps` for the files it references. */
export function readNodeDef(def: unknown, fileUrl: string, deps: Dependencies, field: string): NodeSpec {
  if (!isObject(def)) fail(field, "expected an object");
  // The name is the one field of a node without a default.
  if (typeof def.name !== "string") fail(`${field}.name`, "required");
  const f = (k: string) => `${field}.${k}`;
  const type = oneOf(def.type, NODE_TYPES, "Node", f("type"));
  // A camera or light block is read only when the type asks for it, and is ignored on other nodes.
  // The reverse also holds: a "Camera" without a block gets a full set of defaults, so `camera` is
  // non-null for exactly that type.
  const spec: NodeSpec = {
    name: def.name,
    type,
    active: bool(def.active, true, f("active")),
    visible: bool(def.visible, true, f("visible")),
    isStatic: bool(def.isStatic, false, f("isStatic")),
    position: vec3(def.position, [0, 0, 0], f("position")),
    rotation: vec3(def.rotation, [0, 0, 0], f("rotation")),
    scale: vec3(def.scale, [1, 1, 1], f("scale")),
    camera: type === "Camera" ? readCamera(def.camera, fileUrl, deps, f("camera")) : null,
    light: type === "DirectionalLight" || type === "PointLight" ? readLight(def.light, f("light")) : null,
    components: [],
    children: [],
  };
  // A missing or null list counts as empty; any other value that isn't a list is refused.
  const comps = def.components ?? [];
  if (!Array.isArray(comps)) fail(f("components"), "expected a list");
  // List order is kept, and the index goes into the path, as in `components[1].mesh`.
  comps.forEach((c, i) => spec.components.push(readComponent(c, fileUrl, deps, `${f("components")}[${i}]`)));
  const kids = def.children ?? [];
  if (!Array.isArray(kids)) fail(f("children"), "expected a list");
  kids.forEach((c, i) => spec.children.push(readNodeDef(c, fileUrl, deps, `${f("children")}[${i}]`)));
  return spec;
}

function readCamera(v: unknown, fileUrl: string, deps: Dependencies, field: string): CameraSpec {
  const d = v ?? {};
  if (!isObject(d)) fail(field, "expected an object");
  const f = (k: string) => `${field}.${k}`;
  const cam: CameraSpec = {
    fov: num(d.fov, 60, f("fov")),
    near: num(d.near, 0.3, f("near")),
    far: num(d.far, 1000, f("far")),
    orthographic: bool(d.orthographic, false, f("orthographic")),
    orthoHeight: num(d.orthoHeight, 10, f("orthoHeight")),
    clearMode: oneOf(d.clearMode, CLEAR_MODES, "sky", f("clearMode")),
    clearColor: rgba(d.clearColor, [0, 0, 0, 1], f("clearColor")),
    sky: null,
    drawOrder: num(d.drawOrder, 0, f("drawOrder")),
  };
  // The callback fills the same object that is returned below, which is why `cam` is built first
  // and the sky is requested after it.
  if (d.sky !== undefined) {
    const ref = resolveRef(fileUrl, str(d.sky, "", f("sky")));
    deps.need(ref, "material", "sky material", isSky, (m) => (cam.sky = m));
  }
  return cam;
}

function readLight(v: unknown, field: string): LightSpec {
  const d = v ?? {};
  if (!isObject(d)) fail(field, "expected an object");
  // Accepts a fourth number as other colours do, but the alpha is dropped below.
  const c = rgba(d.color, [1, 1, 1], `${field}.color`);
  return {
    color: [c[0], c[1], c[2]],
    intensity: num(d.intensity, 1, `${field}.intensity`),
    range: num(d.range, 10, `${field}.range`),
  };
}

/** A material given as a file reference or inline; its slot is filled when the file arrives. */
function readMaterialRef(
  v: unknown,
  fileUrl: string,
  deps: Dependencies,
  field: string,
  set: (m: Material) => void,
): void {
  if (v === undefined) return;
  if (typeof v === "string") {
    deps.need(resolveRef(fileUrl, v), "material", "material", isMaterial, (m) => set(m ?? missingMaterial()));
    return;
  }
  // An inline definition is built at once, so `set` runs before this call returns, though the
  // textures of that material may follow later. Each inline definition makes a material of its
  // own, while a file can be shared.
  set(readMaterial(v, fileUrl, deps, field));
}

/**
 * Picks the reader by the component's type. Each case builds its spec first and then requests
 * files, because the callbacks need an object to write into.
 */
function readComponent(c: unknown, fileUrl: string, deps: Dependencies, field: string): ComponentSpec {
  if (!isObject(c)) fail(field, "expected an object");
  if (typeof c.type !== "string") fail(`${field}.type`, "required");
  const f = (k: string) => `${field}.${k}`;
  switch (c.type) {
    case "MeshRenderer":
    case "SkinnedMeshRenderer": {
      // Starts with an empty mesh, and falls back to one if the file fails, so `mesh` is never
      // null for whoever builds the component.
      const spec: ComponentSpec = {
        type: c.type,
        mesh: Mesh.empty(),
        material: null,
        enabled: bool(c.enabled, true, f("enabled")),
      };
      if (typeof c.mesh === "string") {
        deps.need(resolveRef(fileUrl, c.mesh), "mesh", "mesh", isMesh, (m) => (spec.mesh = m ?? Mesh.empty()));
      } else if (c.mesh === undefined) {
        fail(f("mesh"), "required");
      } else {
        // An inline shape needs no loading and yields the same shared mesh as an equal shape in a
        // file.
        spec.mesh = Mesh.fromShape(readMeshShape(c.mesh, f("mesh")));
      }
      readMaterialRef(c.material, fileUrl, deps, f("material"), (m) => (spec.material = m));
      return spec;
    }
    case "Animator": {
      // An animator must have a `states` object, though it may be empty.
      if (!isObject(c.states)) fail(f("states"), "expected an object of state name → clip file");
      const spec: ComponentSpec = {
        type: "Animator",
        states: [],
        default: c.default === undefined ? null : str(c.default, "", f("default")),
        speed: num(c.speed, 1, f("speed")),
      };
      for (const [name, ref] of Object.entries(c.states)) {
        // Each state has its own entry, pushed before its clip is there. The list thus keeps the
        // order of the file however the clips arrive, and a clip that can't be loaded leaves a
        // named state with null.
        const entry: { name: string; clip: AnimationClip | null } = { name, clip: null };
        spec.states.push(entry);
        const url = resolveRef(fileUrl, str(ref, "", f(`states.${name}`)));
        deps.need(url, "clip", "clip", isClip, (clip) => (entry.clip = clip));
      }
      return spec;
    }
    case "ParticleSystem": {
      const props: Record<string, unknown> = {};
      // Copies just the known settings that the file sets. Absent ones stay absent and get no
      // default here, so `props` shows what was really written.
      for (const k of PARTICLE_SETTINGS) if (c[k] !== undefined) props[k] = c[k];
      for (const k of PARTICLE_SETTINGS) {
        const v = props[k];
        if (v === undefined) continue;
        // Three settings are switches, `shape` is a name, and the rest must be numbers: `loop: 1`
        // fails with "expected a boolean".
        const want =
          k === "loop" || k === "autoplay" || k === "worldSpace" ? "boolean" : k === "shape" ? "string" : "number";
        if (typeof v !== want) fail(f(k), `expected a ${want}`);
      }
      // Called only for its check; the result isn't needed, since the value is already in `props`.
      if (props.shape !== undefined) oneOf(props.shape, ["point", "sphere", "cone"] as const, "point", f("shape"));
      if (c.color !== undefined) props.color = rgba(c.color, [1, 1, 1, 1], f("color"));
      if (c.bursts !== undefined) {
        if (!Array.isArray(c.bursts)) fail(f("bursts"), "expected a list");
        // Builds new entries with just these two fields, each 0 when left out.
        props.bursts = c.bursts.map((b, i) => {
          if (!isObject(b)) fail(f(`bursts[${i}]`), "expected { time, count }");
          return { time: num(b.time, 0, f(`bursts[${i}].time`)), count: num(b.count, 0, f(`bursts[${i}].count`)) };
        });
      }
      const spec: ComponentSpec = { type: "ParticleSystem", props, material: null };
      readMaterialRef(c.material, fileUrl, deps, f("material"), (m) => (spec.material = m));
      return spec;
    }
    case "TrailRenderer": {
      const spec: ComponentSpec = {
        type: "TrailRenderer",
        lifetime: num(c.lifetime, 0.5, f("lifetime")),
        width: num(c.width, 0.2, f("width")),
        color: rgba(c.color, [1, 1, 1, 1], f("color")),
        material: null,
      };
      readMaterialRef(c.material, fileUrl, deps, f("material"), (m) => (spec.material = m));
      return spec;
    }
    case "Script": {
      if (typeof c.class !== "string" || c.class === "") fail(f("class"), "required");
      // Script props are passed on as they are, since only the script class knows what its fields
      // mean.
      const props = c.props ?? {};
      if (!isObject(props)) fail(f("props"), "expected an object");
      return { type: "Script", className: c.class, props };
    }
    default:
      // The whole definition goes along unchecked, so validating its fields is left to the
      // builder. A misspelt type name also ends up here and isn't refused at this point.
      return { type: c.type, def: c, external: true };
  }
}
