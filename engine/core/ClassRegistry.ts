import { warn } from "./Log";

/**
 * Classes by exact, case-sensitive name, for scene files and prefab scripts. Game classes register when
 * their modules load, so the registry outlives engine instances and is never reset.
 */
const classes = new Map<string, Function>();

export function registerClass(name: string, cls: Function): void {
  if (classes.has(name)) warn(`registerClass: "${name}" registered again; the new class replaces it`);
  classes.set(name, cls);
}

export function getClass(name: string): Function | undefined {
  return classes.get(name);
}

export function hasClass(name: string): boolean {
  return classes.has(name);
}
