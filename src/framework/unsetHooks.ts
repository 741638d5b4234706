/** The hooks of a hook table still holding the function they started with, each named with the subsystem that should install it. */
export function unsetHooks<T extends object>(
  hooks: T,
  defaults: Readonly<T>,
  owners: Readonly<Record<keyof T, string>>,
): string[] {
  const keys = Object.keys(owners) as (keyof T)[];
  return keys.filter((k) => hooks[k] === defaults[k]).map((k) => String(k) + ": " + owners[k]);
}
