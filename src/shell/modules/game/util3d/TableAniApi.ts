import type { Node3D } from "engine";
import { D3ComUtils } from "./D3ComUtils";

/** A component class that carries action rows. */
export type ActionClass = typeof D3ComUtils;

/** The component class of each action prefix. */
const CLASSES: Record<string, ActionClass> = { "3d": D3ComUtils };

/** Resolves the parts of an action row: its component class, method, axis and target node. */
export class TableAniApi {
  /** "3d_ro_Y" → class of "3d", method "ro", axis "Y"; two parts give no axis. */
  static getAction(text: string): {
    cls: ActionClass | undefined;
    action: string | undefined;
    value: string | undefined;
  } {
    const parts = String(text).split("_");
    if (parts.length < 2) return { cls: undefined, action: undefined, value: undefined };
    return {
      cls: TableAniApi.getClassByStr(parts[0]),
      action: parts[1],
      value: parts.length >= 3 ? parts[2] : undefined,
    };
  }

  static getClassByStr(prefix: string): ActionClass | undefined {
    return Object.prototype.hasOwnProperty.call(CLASSES, prefix) ? CLASSES[prefix] : undefined;
  }

  /** Follows "/"-separated names child by child; nothing when a step is missing. */
  static getTargetByPath(node: Node3D, path: string): Node3D | undefined {
    let current: Node3D | null = node;
    for (const name of String(path).split("/")) {
      current = current?.findChild(name) ?? null;
      if (!current) return undefined;
    }
    return current ?? undefined;
  }
}
