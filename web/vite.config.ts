import { defineConfig, type HtmlTagDescriptor, type IndexHtmlTransformContext, type Plugin } from "vite";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

/** The game's start-up module, which the entry imports on demand (test scenes load instead of it). */
const GAME_ENTRY = root + "src/boot.ts";

type Bundle = NonNullable<IndexHtmlTransformContext["bundle"]>;
type Chunk = Extract<Bundle[string], { type: "chunk" }>;

/**
 * Module preload links in the built page for the game's start-up chunk and every chunk it imports, so the
 * browser fetches them beside the entry instead of once the entry has run and asked for them.
 */
function preloadGame(): Plugin {
  return {
    name: "preload-game",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === "chunk");
        const game = chunks.find((c) => c.facadeModuleId === GAME_ENTRY);
        if (!game) throw new Error(`no chunk for ${GAME_ENTRY}`);
        const files = new Set<string>();
        const visit = (file: string) => {
          if (files.has(file)) return;
          files.add(file);
          for (const dep of (bundle[file] as Chunk).imports) visit(dep);
        };
        visit(game.fileName);
        const entry = chunks.find((c) => c.isEntry)?.fileName;
        return [...files]
          .filter((f) => f !== entry)
          .map<HtmlTagDescriptor>((f) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `./${f}` },
            injectTo: "head",
          }));
      },
    },
  };
}

// The web root of the game is assets/: every relative path the game loads is a file there.
export default defineConfig({
  root: root + "web",
  publicDir: root + "assets",
  base: "./",
  plugins: [preloadGame()],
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
