/**
 * Runs every benchmark in this folder (files named *.bench.ts exporting `run()`), one after the other.
 * `npm run bench` runs them all; `npm run bench -- physics` runs the ones whose name contains "physics".
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? "";
const files = readdirSync(here)
  .filter((f) => f.endsWith(".bench.ts") && f.includes(filter))
  .sort();

if (files.length === 0) {
  console.log(`no benchmark matched "${filter}"; the benchmarks are:`);
  for (const f of readdirSync(here)
    .filter((f) => f.endsWith(".bench.ts"))
    .sort())
    console.log(`  ${f}`);
  process.exitCode = 1;
}

for (const file of files) {
  console.log(`\n== ${file}`);
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { run?: () => Promise<void> | void };
  if (typeof mod.run !== "function") {
    console.log(`  (no run() exported)`);
    continue;
  }
  await mod.run();
}
