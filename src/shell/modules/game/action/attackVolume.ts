import type { Component, Node3D } from "engine";
import type { BaseScript3D } from "../../../../framework/BaseScript3D";
import { Trigger } from "../thing/Trigger";

/**
 * A projectile's attack volume, made anew at each launch: the previous one (if still there) goes, and a
 * trigger on `target` admits each entering collider whose node `admit` accepts. No target, no volume.
 */
export function attackVolume(
  host: BaseScript3D,
  old: Trigger | null,
  target: Node3D | null,
  admit: (node: Node3D | null) => boolean,
): Trigger | null {
  if (old && !old.destroyed) old.destroy();
  if (!target) return null;
  const trigger = host.addCom(target, Trigger);
  if (!trigger) return null;
  trigger.isEnter = (other: Component<Node3D>) => admit(other?.owner as Node3D | null);
  return trigger;
}
