import { existsSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ogg": "audio/ogg",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
};

/** Serves a built folder on a free loopback port; paths outside the folder are refused. */
export async function serveFolder(folder: string): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(folder);
  const server: Server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
      let file = normalize(join(root, path));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, "index.html");
      const body = await readFile(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** The built game's folder (dist/ under the project root). */
export const DIST = join(process.cwd(), "dist");

/**
 * What is wrong with the build in `folder` before a browser run serves it: "" when its index.html is there,
 * else a line that says the build is missing and how to make it (a bare 404 from the page says neither).
 */
export function missingBuild(folder = DIST): string {
  if (existsSync(join(folder, "index.html"))) return "";
  return `${folder} holds no built game (no index.html): run \`npm run build\` first, then run this again`;
}

/** Serves the built game, or ends the run with the line `missingBuild` gives when there is none. */
export async function serveBuild(folder = DIST): Promise<{ url: string; close(): Promise<void> }> {
  const missing = missingBuild(folder);
  if (missing) {
    console.error(missing);
    process.exit(1);
  }
  return serveFolder(folder);
}
