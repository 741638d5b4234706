/**
 * Browser smoke test: serves the built game (dist/) on loopback, opens each page below in Debian's
 * Chromium through playwright-core, waits for it to be ready, fails on any page error and saves a
 * screenshot per page under artifacts/browser/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "./findChromium";
import { serveFolder } from "./staticServer";

interface SmokePage {
  name: string;
  /** Launch query appended to the page url. */
  query: string;
  /** A script run in the page; the page is ready when it answers true. */
  ready: string;
  /** What to do once ready, before the screenshot. */
  act?: (page: Page) => Promise<void>;
  /** A script run in the page before the game loads (e.g. a saved setting). */
  init?: string;
  /** Console errors this page provokes on purpose (a missing picture shows the fallback look). */
  expectedErrors?: RegExp[];
}

/**
 * What a boot to the hall logs at error level: the start-up's progress notes (system name, scene switches),
 * and the hall's own screen classes, which come with the hall, so their runtimes are not registered yet.
 */
const BOOT_ERRORS = [
  /^web\//,
  /^打开场景: /,
  /^场景加载完成/,
  /^unregistered runtime: (uishell\/modules\/hall\/|script\/MoneyBarParams)/,
];

const PAGES: SmokePage[] = [
  {
    name: "boot",
    query: "",
    // the game boots: the loading screen's percentage is seen between 0 and 100, then the hall shows its
    // start button and the loading screen is gone (the poll keeps what it saw on the window)
    ready: `(() => {
      const text = document.body.innerText;
      const p = /(\\d+)%/.exec(text);
      if (p && +p[1] > 0 && +p[1] < 100) window.__sawLoading = true;
      return !!window.__sawLoading && text.includes("开始游戏") && !text.includes("LOADING...");
    })()`,
    expectedErrors: BOOT_ERRORS,
  },
  {
    name: "stats",
    query: "",
    // the saved statistics switch "1" shows the engine's statistics panel once the hall is open
    init: 'localStorage.setItem("undefined_undefined_Kiln_Stat_State", "1")',
    ready: "document.body.innerText.includes('开始游戏') && !!document.querySelector('.engine-stats')?.textContent",
    expectedErrors: BOOT_ERRORS,
  },
  {
    name: "scene3d",
    query: "test=scene3d",
    // a couple of seconds of the orbiting camera and the ball passing through the trigger
    ready: "(window.__engine?.clock.frame ?? 0) >= 120 && !!document.querySelector('canvas')",
  },
  {
    name: "ui",
    query: "test=ui",
    ready: "(window.__engine?.clock.frame ?? 0) >= 30",
    expectedErrors: [/status of 404/, /load failed: testscenes\/none\/missing_picture\.png/],
    act: async (page) => {
      // the stage takes pointer input and hit-tests its own tree, so click where the text is
      await page.getByText("Click me", { exact: true }).click({ force: true });
      await page.waitForFunction("document.body.innerText.includes('clicks: 1')", undefined, { timeout: 5000 });
    },
  },
  {
    name: "panel",
    query: "test=panel",
    ready: "window.__testScene?.isShown() === true",
    expectedErrors: [/打开界面: res\/modules\/tes\/Game\.scene/, /status of 404/, /load failed: res\/modules\/tes\//],
    act: async (page) => {
      await page.screenshot({ path: join(OUT, "panel-open.png") });
      await page.getByText("关闭", { exact: true }).click({ force: true });
      await page.waitForFunction("window.__testScene.isOpen() === false", undefined, { timeout: 5000 });
    },
  },
  {
    name: "effects",
    query: "test=effects",
    // the pick-up spins and a gold gain has its coins in the air toward the money icon
    ready:
      "window.__testScene?.ready() === true && window.__testScene.spinning() && window.__testScene.coinsInFlight() > 0",
  },
];

const ROOT = process.cwd();
const OUT = join(ROOT, "artifacts", "browser");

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
      await page.screenshot({ path: join(OUT, `${spec.name}.png`) });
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
