import { morva } from "./morva";

interface Link {
  obj: Record<string, unknown> | null | undefined;
  member: string;
}

const links = new Map<string, Link>();

/** Named links to a member of an object. No part of the game uses them. */
const registry = {
  install(): void {
    links.clear();
  },

  /** Records the link, replacing an earlier one. */
  reg(name: string, obj: object | null | undefined, member: string): void {
    links.set(name, { obj: obj as Record<string, unknown> | null | undefined, member });
  },

  /** The member's current value; null when the link or its object is missing. */
  get(name: string): unknown {
    const l = links.get(name);
    if (!l || !l.obj) return null;
    return l.obj[l.member];
  },

  /** Writes the member; nothing when the link or its object is missing. */
  set(name: string, value: unknown): void {
    const l = links.get(name);
    if (!l || !l.obj) return;
    l.obj[l.member] = value;
  },
};

type Registry = typeof registry;
declare module "./morva" {
  interface MorvaGlobal extends Registry {}
}

export const global = Object.assign(morva.global, registry);
