/**
 * Browser smoke test: serves the built game (dist/) on loopback, opens each page of `pages/` in Debian's
 * Chromium through playwright-core, waits for it to be ready, fails on any page error and saves a
 * screenshot per page under artifacts/browser/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "./findChromium";
import { serveFolder } from "./staticServer";
import { PAGES } from "./pages";
import { OUT, shot } from "./shots";

const ROOT = process.cwd();

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("no chromium on PATH (install Debian's chromium or set CHROMIUM_PATH)");
  mkdirSync(OUT, { recursive: true });
  const server = await serveFolder(join(ROOT, "dist"));
  const args = [
    "--headless",
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--disable-quic",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const browser = await chromium.launch({ executablePath, args, headless: true });
  const failures: string[] = [];
  try {
    for (const spec of PAGES) {
      const page = await browser.newPage({ viewport: { width: 1336, height: 540 } });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
      page.on("console", (m) => {
        if (m.type() !== "error") return;
        const text = m.text();
        if (spec.expectedErrors?.some((re) => re.test(text))) return;
        errors.push(`console error: ${text}`);
      });
      if (spec.init) await page.addInitScript(spec.init);
      const url = server.url + (spec.query ? `?${spec.query}` : "");
      await page.goto(url, { waitUntil: "load" });
      try {
        await page.waitForFunction(spec.ready, undefined, { timeout: 30_000 });
        if (spec.act) await spec.act(page);
      } catch (e) {
        errors.push(`not ready: ${(e as Error).message.split("\n")[0]}`);
      }
      await page.screenshot({ path: shot(spec.name) });
      await page.close();
      if (errors.length > 0) failures.push(`${spec.name}:\n  ${errors.join("\n  ")}`);
      console.log(`${errors.length === 0 ? "ok  " : "FAIL"} ${spec.name} (${url})`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const passed = PAGES.length - failures.length;
  console.log(`browser: ${passed} passed, ${failures.length} failed`);
  if (failures.length > 0) {
    console.error(failures.join("\n"));
    process.exit(1);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
