/*
 * Turns loaded prefab and scene data into new node trees. Both builders hand each top-level spec
 * to one recursive function that creates the node by its type, sets name, flags and pose, adds
 * components and then attaches finished children. The data is cached and read again by later
 * builds, so colours, bursts and effect materials are copied for each tree, while meshes, mesh
 * materials and skies stay shared. An unknown or throwing external component or script is reported
 * and the build goes on.
 */
import { getClass } from "../../core/ClassRegistry";
import { reportError } from "../../core/Errors";
import { logError } from "../../core/Log";
import type { Color4 } from "../../core/math";
import { Animator } from "../Animator";
import { Camera3D } from "../Camera3D";
import { DirectionalLight3D } from "../DirectionalLight3D";
import { MeshRenderer } from "../MeshRenderer";
import { Node3D } from "../Node3D";
import { ParticleSystem } from "../ParticleSystem";
import { PointLight3D } from "../PointLight3D";
import { Scene3D } from "../Scene3D";
import { Script3D, assignProps } from "../Script3D";
import { SkinnedMeshRenderer } from "../SkinnedMeshRenderer";
import { TrailRenderer } from "../TrailRenderer";
import { componentBuilder } from "./ComponentBuilders";
import type { ComponentSpec, NodeSpec } from "./NodeSpec";
import type { PrefabData } from "./PrefabFile";
import type { SceneData } from "./SceneFile";

/** A new, parentless, not-live tree for a prefab; every call builds a new one. */
export function buildPrefab(data: PrefabData): Node3D {
  const root = buildNode(data.root, data.url, null);
  return root;
}

/** A new scene with the file's environment and children. */
export function buildScene(data: SceneData): Scene3D {
  const scene = new Scene3D();
  const env = data.environment;
  scene.ambientColor.setRGB(...env.ambientColor);
  scene.fogEnabled = env.fogEnabled;
  scene.fogColor.setRGB(...env.fogColor);
  scene.fogStart = env.fogStart;
  scene.fogRange = env.fogRange;
  // The scene is its own instance root and is passed down below, so a deeply nested node also
  // points at the scene.
  scene.prefabRoot = scene;
  for (const c of data.children) scene.addChild(buildNode(c, data.url, scene));
  return scene;
}

/**
 * The class is chosen by type; buildNode sets the name afterwards, which covers the camera, whose
 * constructor gets none. The camera and light cases need their matching spec block, since the
 * assertions check nothing at run time.
 */
function makeNode(spec: NodeSpec): Node3D {
  switch (spec.type) {
    case "Camera": {
      const c = spec.camera!;
      const cam = new Camera3D(0, c.near, c.far);
      cam.fov = c.fov;
      cam.orthographic = c.orthographic;
      cam.orthoHeight = c.orthoHeight;
      cam.clearMode = c.clearMode;
      setRgba(cam.clearColor, c.clearColor);
      cam.sky = c.sky;
      cam.drawOrder = c.drawOrder;
      return cam;
    }
    case "DirectionalLight": {
      const l = new DirectionalLight3D(spec.name, spec.isStatic);
      l.color.setRGB(...spec.light!.color);
      l.intensity = spec.light!.intensity;
      return l;
    }
    case "PointLight": {
      const l = new PointLight3D(spec.name, spec.isStatic);
      l.color.setRGB(...spec.light!.color);
      l.intensity = spec.light!.intensity;
      l.range = spec.light!.range;
      return l;
    }
    default:
      return new Node3D(spec.name, spec.isStatic);
  }
}

function buildNode(spec: NodeSpec, url: string, instanceRoot: Node3D | null): Node3D {
  const node = makeNode(spec);
  // Null comes in only for a prefab's root, which then becomes the instance root for its whole
  // subtree.
  const root = instanceRoot ?? node;
  node.name = spec.name;
  node.prefabRoot = root;
  node.active = spec.active;
  node.visible = spec.visible;
  node.transform.setLocalPositionXYZ(...spec.position);
  node.transform.setLocalEulerXYZ(...spec.rotation);
  node.transform.setLocalScaleXYZ(...spec.scale);
  // Components are added while the node still has no parent and no children, so code run by
  // addComponent cannot reach either.
  for (const c of spec.components) addComponent(node, c, url);
  for (const child of spec.children) node.addChild(buildNode(child, url, root));
  return node;
}

function addComponent(node: Node3D, spec: ComponentSpec, url: string): void {
  if ("external" in spec) {
    const build = componentBuilder(spec.type);
    if (!build) {
      logError(`${url}: node "${node.name}": unknown component type "${spec.type}", skipped`);
      return;
    }
    try {
      // A builder signals a bad definition by throwing, which costs one component and not the
      // tree. Nothing is removed here, so builders must validate before they add.
      build(node, spec.def, url);
    } catch (e) {
      logError(`${url}: node "${node.name}": ${spec.type} skipped (${e instanceof Error ? e.message : String(e)})`);
    }
    return;
  }
  switch (spec.type) {
    case "MeshRenderer":
    case "SkinnedMeshRenderer": {
      const r = node.addComponent(spec.type === "MeshRenderer" ? MeshRenderer : SkinnedMeshRenderer);
      r.mesh = spec.mesh;
      if (spec.material) r.material = spec.material;
      r.enabled = spec.enabled;
      return;
    }
    case "Animator": {
      const a = node.addComponent(Animator);
      // A state without a clip is left out. States go in before the default is checked, so a
      // default naming a left-out state is logged and not set.
      for (const s of spec.states) if (s.clip) a.addState(s.name, s.clip);
      a.speed = spec.speed;
      if (spec.default !== null) {
        if (a.hasState(spec.default)) a.defaultState = spec.default;
        else logError(`${url}: node "${node.name}": default state "${spec.default}" has no clip`);
      }
      return;
    }
    case "ParticleSystem": {
      const p = node.addComponent(ParticleSystem);
      // These two are taken out because Object.assign would replace the component's own colour
      // with the file's array and share the cached burst list.
      const { color, bursts, ...rest } = spec.props as { color?: number[]; bursts?: { time: number; count: number }[] };
      Object.assign(p, rest);
      if (color) setRgba(p.color, color);
      if (bursts) p.bursts = bursts.map((b) => ({ ...b }));
      if (spec.material) p.material = spec.material.clone();
      return;
    }
    case "TrailRenderer": {
      const t = node.addComponent(TrailRenderer);
      t.lifetime = spec.lifetime;
      t.width = spec.width;
      setRgba(t.color, spec.color);
      if (spec.material) t.material = spec.material.clone();
      return;
    }
    case "Script": {
      const C = getClass(spec.className);
      // The prototype test accepts subclasses only; Script3D itself fails it.
      if (typeof C !== "function" || !(C.prototype instanceof Script3D)) {
        logError(
          `${url}: node "${node.name}": script class "${spec.className}" is ${C ? "not a 3D script" : "not registered"}, skipped`,
        );
        return;
      }
      try {
        const s = node.addComponent(C as new () => Script3D);
        // Set before assignProps, so the script keeps its file values even if assigning them
        // throws.
        s.fileProps = spec.props;
        assignProps(s, spec.props);
      } catch (e) {
        reportError(`${url}: script ${spec.className}`, e);
      }
      return;
    }
  }
}

/** Copies an [r, g, b, a] list from a file into a colour the component owns. */
function setRgba(out: Color4, v: readonly number[]): void {
  out.r = v[0];
  out.g = v[1];
  out.b = v[2];
  out.a = v[3];
}
