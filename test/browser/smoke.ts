/**
 * Browser smoke test: serves the built game (dist/) on loopback, opens each page of `pages/` in Debian's
 * Chromium through playwright-core, waits for it to be ready, fails on any page error and saves a
 * screenshot per page under artifacts/browser/.
 */
import { mkdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { launchChromium } from "./launchChromium";
import { serveBuild } from "./staticServer";
import { PAGES } from "./pages";
import { OUT, shot } from "./shots";
import type { SmokePage } from "./SmokePage";

/** A window the pages are opened in: the desktop stage size, and a phone held either way, with touch. */
interface View {
  width: number;
  height: number;
  touch: boolean;
  /** Added to the screenshot names; none for the desktop window. */
  suffix: string;
}

const VIEWS: View[] = [
  { width: 1336, height: 540, touch: false, suffix: "" },
  { width: 844, height: 390, touch: true, suffix: "phone-landscape" },
  { width: 390, height: 844, touch: true, suffix: "phone-portrait" },
];

/**
 * Checks in the page that the stage is shown landscape and whole: its long side lies along the window's long
 * side (a portrait window turns it) and it stays inside the window. Answers what is wrong, or "".
 */
const STAGE_FIT = `(() => {
  const el = document.querySelector(".engine-stage");
  if (!el) return "no stage element";
  const r = el.getBoundingClientRect();
  const w = window.innerWidth, h = window.innerHeight;
  if (r.width < 1 || r.height < 1) return "the stage has no size";
  if ((r.width >= r.height) !== (w >= h)) return "the stage is not turned to the window: " + r.width + "x" + r.height;
  if (r.left < -1 || r.top < -1 || r.right > w + 1 || r.bottom > h + 1)
    return "the stage leaves the window: " + [r.left, r.top, r.right, r.bottom].map(Math.round).join(",");
  return "";
})()`;

/** `SMOKE_ONLY=<page name>` opens that page alone (while working on it). */
const ONLY = process.env.SMOKE_ONLY ?? "";

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const server = await serveBuild();
  const browser = await launchChromium();
  const failures: string[] = [];
  let runs = 0;
  try {
    for (const view of VIEWS)
      for (const spec of PAGES.filter((p) => !ONLY || p.name === ONLY)) {
        runs++;
        const failure = await runPage(browser, server.url, spec, view);
        if (failure) failures.push(failure);
      }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`browser: ${runs - failures.length} passed, ${failures.length} failed`);
  if (failures.length > 0) {
    console.error(failures.join("\n"));
    process.exit(1);
  }
}

/** Opens one page at one window size; answers its failure text, or null when it passed. */
async function runPage(browser: Browser, base: string, spec: SmokePage, view: View): Promise<string | null> {
  const context = await browser.newContext({
    viewport: { width: view.width, height: view.height },
    hasTouch: view.touch,
    isMobile: view.touch,
  });
  const page = await context.newPage();
  const name = view.suffix ? `${spec.name}-${view.suffix}` : spec.name;
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() !== "error") return;
    const text = m.text();
    if (spec.expectedErrors?.some((re) => re.test(text))) return;
    errors.push(`console error: ${text}`);
  });
  if (spec.init) await page.addInitScript(spec.init);
  const url = base + (spec.query ? `?${spec.query}` : "");
  await page.goto(url, { waitUntil: "load" });
  try {
    await page.waitForFunction(spec.ready, undefined, { timeout: 30_000 });
    const fit = await page.evaluate(STAGE_FIT);
    if (fit) errors.push(`stage: ${fit}`);
    if (spec.act) await spec.act(page, { touch: view.touch, shot: (what) => shot(`${name}-${what}`) });
  } catch (e) {
    errors.push(`not ready: ${(e as Error).message.split("\n")[0]}`);
  }
  await page.screenshot({ path: shot(name) });
  await context.close();
  console.log(`${errors.length === 0 ? "ok  " : "FAIL"} ${name} (${url})`);
  return errors.length > 0 ? `${name}:\n  ${errors.join("\n  ")}` : null;
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
