import { join } from "node:path";

/** Where the smoke test saves its screenshots (git-ignored). */
export const OUT = join(process.cwd(), "artifacts", "browser");

/** The path of the screenshot called `name`. */
export function shot(name: string): string {
  return join(OUT, `${name}.png`);
}
