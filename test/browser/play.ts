/**
 * Browser play test: the built game (dist/) on a phone (844 × 390 landscape unless a journey says otherwise,
 * touch), played the way a player plays it, every input a finger where the player sees the control (or a
 * reload of the page). Each journey (journeys/) is a player of its own in a fresh browser context, starting at
 * the hall; journeys run side by side, `PLAY_JOBS` at a time (3 unless set). `npm run test:play -- hub chase`
 * runs only the journeys named. A screenshot at each stage (artifacts/browser/play-<journey>-NN-<stage>.png);
 * a journey fails on any page error, any error the engine caught and any console error line but the ones
 * start-up and level entry log on purpose, and on any fault the look check (play/look.ts) finds on a
 * screenshot (`PLAY_LOOK=report` only lists them).
 */
import { mkdirSync } from "node:fs";
import type { Browser } from "playwright-core";
import { type Journey, JOURNEYS } from "./journeys";
import { launchChromium } from "./launchChromium";
import { BOOT_ERRORS } from "./pages/core";
import { LEVEL_ERRORS } from "./pages/level";
import { LOOK_ITEMS, lookFaults, type LookItem } from "./play/look";
import { Play } from "./play/Play";
import { OUT, shot } from "./shots";
import { serveBuild } from "./staticServer";

const PHONE = { width: 844, height: 390 };
/** `PLAY_LOOK=report` lists the look check's faults without failing on them. */
const LOOK_REPORT = process.env.PLAY_LOOK === "report";

/** Plays one journey; its failure and the errors the page reported, empty when it passed. */
async function runJourney(browser: Browser, url: string, journey: Journey): Promise<string[]> {
  const context = await browser.newContext({ viewport: journey.viewport ?? PHONE, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const errors: string[] = [];
  const expected = [...BOOT_ERRORS, ...LEVEL_ERRORS];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error" && !expected.some((re) => re.test(m.text()))) errors.push(`console error: ${m.text()}`);
  });
  // the errors the engine caught are only read: any one fails the journey at the stage that sees it
  const engineErrors = async () => {
    const caught = (await page.evaluate(
      "(window.__engine?.errors ?? []).map((r) => r.context + ': ' + (r.error?.message ?? r.error))",
    )) as string[];
    for (const c of caught) if (!errors.includes(`engine error: ${c}`)) errors.push(`engine error: ${c}`);
  };
  let n = 0;
  const stage = async (name: string) => {
    await engineErrors();
    const file = `play-${journey.name}-${String(++n).padStart(2, "0")}-${name}`;
    await page.screenshot({ path: shot(file) });
    for (const fault of lookFaults(await page.evaluate<LookItem[]>(LOOK_ITEMS))) {
      if (LOOK_REPORT) console.log(`LOOK ${file}: ${fault}`);
      else errors.push(`look of ${file}: ${fault}`);
    }
    console.log(`${errors.length === 0 ? "ok  " : "FAIL"} ${journey.name}: ${name}`);
    if (errors.length > 0) throw new Error(errors.join("\n  "));
  };
  let failure = "";
  const started = Date.now();
  try {
    await page.goto(url, { waitUntil: "load" });
    await journey.run(await Play.on(page, stage, journey.name));
    await engineErrors();
  } catch (e) {
    failure = (e as Error).message.split("\n")[0];
    await page.screenshot({ path: shot(`play-${journey.name}-failed`) }).catch(() => {});
  }
  await context.close();
  const took = `${((Date.now() - started) / 1000).toFixed(0)} s`;
  const all = [...(failure ? [failure] : []), ...errors.filter((e) => e !== failure)];
  console.log(`${all.length === 0 ? "passed" : "FAILED"} ${journey.name} (${took})`);
  return all;
}

async function main(): Promise<void> {
  const named = process.argv.slice(2);
  const unknown = named.filter((n) => !JOURNEYS.some((j) => j.name === n));
  if (unknown.length > 0)
    throw new Error(`no journey ${unknown.join(", ")}: ${JOURNEYS.map((j) => j.name).join(", ")}`);
  const todo = named.length > 0 ? JOURNEYS.filter((j) => named.includes(j.name)) : [...JOURNEYS];
  const jobs = Math.max(1, Number(process.env.PLAY_JOBS) || 3);
  mkdirSync(OUT, { recursive: true });
  const server = await serveBuild();
  const browser = await launchChromium();
  const failed: string[] = [];
  try {
    const next = async (): Promise<void> => {
      for (let j = todo.shift(); j; j = todo.shift()) {
        const errors = await runJourney(browser, server.url, j);
        if (errors.length > 0) failed.push(`${j.name}:\n    ${errors.join("\n    ")}`);
      }
    };
    await Promise.all(Array.from({ length: jobs }, next));
  } finally {
    await browser.close();
    await server.close();
  }
  if (failed.length > 0) {
    console.error(`play: failed\n  ${failed.join("\n  ")}`);
    process.exit(1);
  }
  console.log("play: passed");
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
