import type { Component, Node3D } from "engine";
import type { HeroThing } from "./HeroThing";
import { MoveTrigger } from "./MoveTrigger";
import type { Trigger } from "./Trigger";

/** The admission rule of a sensor: true admits the other collider. */
export type SensorRule = (other: Component<Node3D>) => boolean;

/** One sensor of a thing: its node slot, its volume slot, the node found, the volume's class and its rule. */
export type SensorRow<T> = [
  keyof T,
  keyof T,
  Node3D | null | undefined,
  typeof Trigger | typeof MoveTrigger,
  SensorRule,
];

/**
 * Replaces the thing's sensors: each slot's old volume goes, and a volume of the row's class with its rule
 * goes on the node found (a movement volume starts empty). A node the model lacks leaves both slots empty.
 */
export function fitSensors<T extends HeroThing>(thing: T, rows: readonly SensorRow<T>[]): void {
  const self = thing as unknown as Record<string, unknown>;
  for (const [targetSlot, slot, node, Cls, rule] of rows) {
    const old = self[slot as string] as Component | null;
    if (old && !old.destroyed) old.destroy();
    self[slot as string] = null;
    self[targetSlot as string] = node ?? null;
    if (!node) continue;
    const t = thing.addCom(node, Cls as new () => Trigger | MoveTrigger)!;
    t.isEnter = rule;
    if (t instanceof MoveTrigger) t.ClearTrigger();
    self[slot as string] = t;
  }
}
