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
    exclude: ["test/browser/**", "node_modules/**"],
    environment: "node",
    setupFiles: ["./test/setup.ts"],
    pool: "threads",
    reporters: ["default", "./test/reporters/SummaryLine.ts"],
    // console output of passing tests is noise; a failing test still shows its own
    silent: "passed-only",
  },
});
