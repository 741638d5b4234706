import type { Node3D } from "engine";
import { serror } from "../../../../libs/morva/log";

/**
 * What the act, skill and state controls host: built with (owner node, name or slot, parameters), inactive
 * until `install`, ticking while installed, inert after `uninstall`, released by `destroy`.
 */
export interface Installable {
  active: boolean;
  install(params?: unknown): void;
  uninstall(): void;
  destroy(): void;
  /** The control's per-frame call: acts and states get the frame number, skills nothing. */
  onUpdate?(frame?: number): void;
  /** States only: adds a task id unless it is listed. */
  push?(taskId: unknown): void;
}

/** A class of installable objects. */
export type InstallableClass = new (owner: Node3D, key: string | number, params?: unknown) => Partial<Installable>;

/**
 * Builds an object of `cls` for the owner; logs `noBuild` or `noInstall` with the key and answers null when
 * nothing is built (a missing class or a throwing constructor) or the object offers no `install`.
 */
export function buildInstallable(
  cls: InstallableClass | null | undefined,
  owner: Node3D,
  key: string | number,
  params: unknown,
  noInstall: string,
): Installable | null {
  let obj: Partial<Installable> | null = null;
  try {
    obj = cls ? new cls(owner, key, params) : null;
  } catch (e) {
    serror("BUG，拿不到这个位置的行为", key, e instanceof Error ? e.message : String(e));
    return null;
  }
  if (!obj) {
    serror("BUG，拿不到这个位置的行为", key);
    return null;
  }
  if (typeof obj.install !== "function") {
    serror(noInstall, key);
    return null;
  }
  return obj as Installable;
}
