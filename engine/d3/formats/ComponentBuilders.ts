import type { Node3D } from "../Node3D";

/**
 * Adds the component a file declares to `node`. Throwing reports the component as malformed: it is
 * skipped with an error line naming the file.
 */
export type ComponentBuilder = (node: Node3D, def: Readonly<Record<string, unknown>>, fileUrl: string) => void;

/**
 * Builders of file component types that d3 itself does not know (colliders and rigid bodies: the physics
 * module registers them, since d3 never imports physics). Code, not content, so never reset.
 */
const builders = new Map<string, ComponentBuilder>();

export function registerComponentBuilder(type: string, build: ComponentBuilder): void {
  builders.set(type, build);
}

export function componentBuilder(type: string): ComponentBuilder | undefined {
  return builders.get(type);
}
