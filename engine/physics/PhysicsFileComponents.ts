/*
 * Turns the component entries of prefab and scene files into colliders and rigid bodies on a node.
 * Each builder first reads and checks its fields, then adds the component and assigns the values;
 * common does this for the fields that all three collider types share. The builders are registered
 * under their file type names as soon as the module is imported.
 */
import { Vector3 } from "three";
import type { Node3D } from "../d3/Node3D";
import { registerComponentBuilder, type ComponentBuilder } from "../d3/formats/ComponentBuilders";
import { bool, num, oneOf, vec3 } from "../d3/formats/FileFields";
import { BoxCollider3D } from "./BoxCollider3D";
import { CapsuleCollider3D, type CapsuleAxis } from "./CapsuleCollider3D";
import type { Collider3D } from "./Collider3D";
import { RigidBody3D } from "./RigidBody3D";
import { SphereCollider3D } from "./SphereCollider3D";

type Def = Readonly<Record<string, unknown>>;

const AXES: readonly CapsuleAxis[] = ["x", "y", "z"];

/** Reads the fields every collider has; a bad field throws before anything is added. */
function common(def: Def): (c: Collider3D) => void {
  const center = vec3(def.center, [0, 0, 0], "center");
  const isTrigger = bool(def.isTrigger, false, "isTrigger");
  const group = num(def.group, 1, "group");
  const mask = num(def.mask, -1, "mask");
  // Applying is split from reading because the component does not exist yet while the fields are
  // being checked.
  return (c) => {
    c.center = new Vector3(...center);
    c.isTrigger = isTrigger;
    c.group = group;
    c.mask = mask;
  };
}

/** File component types (prefab and scene files) and how each is added to its node. */
const BUILDERS: Record<string, ComponentBuilder> = {
  BoxCollider(node: Node3D, def: Def) {
    const apply = common(def);
    const size = vec3(def.size, [1, 1, 1], "size");
    // Added only after the last field has been read: a bad size throws above, and the node is left
    // without a half-configured collider.
    const c = node.addComponent(BoxCollider3D);
    apply(c);
    c.size = new Vector3(...size);
  },
  SphereCollider(node: Node3D, def: Def) {
    const apply = common(def);
    const radius = num(def.radius, 0.5, "radius");
    const c = node.addComponent(SphereCollider3D);
    apply(c);
    c.radius = radius;
  },
  CapsuleCollider(node: Node3D, def: Def) {
    const apply = common(def);
    const radius = num(def.radius, 0.5, "radius");
    const height = num(def.height, 2, "height");
    const axis = oneOf(def.axis, AXES, "y", "axis");
    const c = node.addComponent(CapsuleCollider3D);
    apply(c);
    c.radius = radius;
    c.height = height;
    c.axis = axis;
  },
  RigidBody(node: Node3D, def: Def) {
    const kinematic = bool(def.kinematic, true, "kinematic");
    node.addComponent(RigidBody3D).kinematic = kinematic;
  },
};

/** Lets prefab and scene files declare colliders and rigid bodies (d3 never imports physics). */
export function registerPhysicsComponents(): void {
  for (const [type, build] of Object.entries(BUILDERS)) registerComponentBuilder(type, build);
}

// Runs on import, so a plain import of this module for its side effect is enough to make the types
// known.
registerPhysicsComponents();
