import { defineConfig } from "vite";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

// The web root of the game is assets/: every relative path the game loads is a file there.
export default defineConfig({
  root: root + "web",
  publicDir: root + "assets",
  base: "./",
  resolve: {
    alias: [
      { find: /^engine$/, replacement: root + "engine/index.ts" },
      { find: /^engine\//, replacement: root + "engine/" },
    ],
  },
  build: {
    outDir: root + "dist",
    assetsDir: "bundle",
    emptyOutDir: true,
    target: "es2022",
    chunkSizeWarningLimit: 2000,
  },
  server: { host: "127.0.0.1", port: 5173 },
});
