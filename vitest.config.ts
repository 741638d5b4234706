import { defineConfig } from "vitest/config";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL(".", import.meta.url));

export default defineConfig({
  resolve: {
    alias: [
      { find: /^engine$/, replacement: root + "engine/index.ts" },
      { find: /^engine\//, replacement: root + "engine/" },
    ],
  },
  test: {
    include: ["engine/**/*.test.ts", "src/**/*.test.ts", "tools/**/*.test.ts", "test/**/*.test.ts"],
    // the browser runs are scripts, not test files; only the unit tests of their helpers run here
    exclude: ["node_modules/**"],
    environment: "node",
    // a headless boot imports every game module afresh, which takes seconds on a busy machine; no test
    // measures speed, so the limit only catches a test that hangs
    testTimeout: 30_000,
    hookTimeout: 30_000,
    setupFiles: ["./test/setup.ts"],
    pool: "threads",
    reporters: ["default", "./test/reporters/SummaryLine.ts"],
    // console output of passing tests is noise; a failing test still shows its own
    silent: "passed-only",
  },
});
