import type { Engine } from "../core/Engine";
import { d3Of } from "./D3Context";
import type { Node3D } from "./Node3D";
import type { Scene3D } from "./Scene3D";

const r = (n: number) => String(Math.round(n * 100) / 100);
const v3 = (v: { x: number; y: number; z: number }) => `${r(v.x)},${r(v.y)},${r(v.z)}`;

function line(n: Node3D): string {
  const t = n.transform;
  let text = `${n.constructor.name}${n.name ? ` name=${n.name}` : ""}`;
  if (!n.active) text += " inactive";
  text += ` pos=${v3(t.localPosition)} rot=${v3(t.localRotationEuler)} scale=${v3(t.localScale)}`;
  const comps = n.components.map((c) => c.constructor.name + (c.enabled ? "" : "(disabled)"));
  if (comps.length > 0) text += ` [${comps.join(", ")}]`;
  return text;
}

/** An indented text picture of a 3D tree: class, name, active flag, local pose (Euler degrees), components. */
export function dump3D(root: Node3D): string {
  const out: string[] = [];
  const walk = (n: Node3D, depth: number) => {
    out.push("  ".repeat(depth) + line(n));
    for (const c of n.children) walk(c, depth + 1);
  };
  walk(root, 0);
  return out.join("\n");
}

/** Every mounted scene of the engine, in mount order; empty when none is. */
export function dumpMountedScenes(e: Engine): string {
  const scenes = (d3Of(e)?.scenes ?? []) as Scene3D[];
  return scenes
    .filter((s) => s.mounted)
    .map(dump3D)
    .join("\n");
}
