import { Component } from "../core/Component";
import type { Node3D } from "./Node3D";

/**
 * A game script on a 3D node. Besides the lifecycle hooks it may define trigger hooks (called by
 * physics with the other collider) and methods named like clip events (called by the node's animator).
 */
export class Script3D extends Component<Node3D> {
  onTriggerEnter?(other: Component<Node3D>): void;
  onTriggerStay?(other: Component<Node3D>): void;
  onTriggerExit?(other: Component<Node3D>): void;

  /** @internal the props of a script declared in a prefab or scene file; such scripts are copied by `clone`. */
  fileProps: Record<string, unknown> | null = null;

  /** @internal copies a script that came from a file; scripts added by game code are not copied. */
  cloneTo(target: Node3D): void {
    const props = this.fileProps;
    if (!props) return;
    const C = this.constructor as new () => Script3D;
    const s = target.addComponent(C);
    s.fileProps = props;
    assignProps(s, props);
  }
}

/** Assigns file props to a script: plain data, copied so instances never share arrays or objects. */
export function assignProps(target: object, props: Record<string, unknown>): void {
  const t = target as Record<string, unknown>;
  for (const key of Object.keys(props)) t[key] = structuredCopy(props[key]);
}

function structuredCopy(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(structuredCopy);
  if (v && typeof v === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = structuredCopy(x);
    return out;
  }
  return v;
}
