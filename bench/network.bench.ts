/**
 * Start-up over a slow network. In the browser (the built game in dist/, in Chromium on the phone network: 150
 * ms a round trip): the round trips from the page to the open hall that each went out only after the one
 * before it had come back, the requests, those asked for more than once, and the time. Beside it, headless on
 * the real assets/ with every read answering 500 ms after its request (in a process of its own), once file by
 * file and once through the packs the browser reads: the same counts in simulated time.
 *
 *   npm run build && npm run bench -- network
 */
import { pathToFileURL } from "node:url";
import { HALL_PATH, loadGameModules } from "../test/helpers/headlessBoot";
import { PACK_INDEX } from "../tools/buildPacks";
import { answerParent, inFreshProcess, isFreshChild } from "./freshProcess";
import {
  fetchedTwice,
  gameBrowser,
  HALL_READY,
  PHONE_NETWORK,
  recordRequests,
  requestChain,
  slowNetwork,
} from "./browserGame";

/** Round trips in sequence from the page to the open hall in the browser: the target, and before the preload. */
const BROWSER_TARGET = 5;
const BROWSER_BEFORE = 11;

const STEPS_PER_SECOND = 60;
const LATENCY_MS = 500;
const LATENCY_STEPS = Math.round((LATENCY_MS * STEPS_PER_SECOND) / 1000);
/** Start-up measured here before its batches were sent together (four files at a time, the maps one by one). */
const BEFORE = { roundTrips: 22, seconds: 11.4 };

interface Fetch {
  url: string;
  frame: number;
}

/**
 * Round trips waited for one after another: a fetch asked for while an earlier one is still on its way
 * travels with it; one asked for later (after the answers it may depend on) starts the next trip.
 */
function roundTrips(fetches: readonly Fetch[]): number {
  let trips = 0;
  let tripEnds = -Infinity;
  for (const f of fetches) {
    if (f.frame < tripEnds) continue;
    trips++;
    tripEnds = f.frame + LATENCY_STEPS;
  }
  return trips;
}

interface NetworkSample {
  trips: number;
  seconds: number;
  fetched: number;
  distinct: number;
  twice: string[];
}

/** Set in the environment of the child that boots through the packs. */
const PACKS_ENV = "BENCH_NETWORK_PACKS";

/** One boot under latency, in a process of its own (fresh module state). */
async function measure(): Promise<NetworkSample> {
  const m = await loadGameModules();
  const packIndex = process.env[PACKS_ENV] ? PACK_INDEX : undefined;
  const h = m.createHeadlessEngine({ assetsRoot: "assets", loaderLatencySteps: LATENCY_STEPS, packIndex });
  h.engine.log.sink = () => {};
  const fetches: Fetch[] = [];
  const source = h.loader.files;
  const fetch = source.fetch.bind(source);
  source.fetch = (url, onData, onFail) => {
    fetches.push({ url, frame: h.engine.clock.frame });
    fetch(url, onData, onFail);
  };
  m.bootGame();
  const open = () => m.SceneManager.scene?.url === HALL_PATH && !m.SceneManager.scene.destroyed;
  if (!h.runUntil(open, 60 * STEPS_PER_SECOND)) throw new Error("the hall did not open");
  const seconds = h.engine.clock.frame / STEPS_PER_SECOND;
  const counts = new Map<string, number>();
  for (const f of fetches) counts.set(f.url, (counts.get(f.url) ?? 0) + 1);
  const twice = [...counts].filter(([, n]) => n > 1).map(([url, n]) => `${url} x${n}`);
  h.dispose();
  return { trips: roundTrips(fetches), seconds, fetched: fetches.length, distinct: counts.size, twice };
}

/** The page opened on the phone network until the hall is open, three times (each a fresh window). */
async function browserBoot(): Promise<void> {
  const gb = await gameBrowser();
  if (!gb) return;
  try {
    const readings: { chain: string[]; requests: number; twice: string[]; ms: number }[] = [];
    for (let i = 0; i < 3; i++) {
      const { context, page, errors } = await gb.open();
      await slowNetwork(page);
      const sent = recordRequests(page);
      const start = Date.now();
      await page.goto(gb.url, { waitUntil: "commit" });
      await page.waitForFunction(HALL_READY, undefined, { timeout: 60_000, polling: 20 });
      const ms = Date.now() - start;
      const upTo = sent.filter((s) => s.at <= start + ms);
      readings.push({
        chain: requestChain(upTo).urls.map((u) => new URL(u).pathname),
        requests: upTo.length,
        twice: fetchedTwice(upTo.map((s) => s.url)),
        ms,
      });
      if (errors.length > 0) console.log(`  ERRORS: ${errors.join("; ")}`);
      await context.close();
    }
    const trips = readings.map((r) => r.chain.length);
    const worst = Math.max(...trips);
    const twice = readings.flatMap((r) => r.twice);
    console.log(`  browser, page → open hall, ${PHONE_NETWORK.latencyMs} ms a round trip (3 fresh windows):`);
    console.log(
      `    round trips in sequence: ${trips.join(", ")} (target within ${BROWSER_TARGET}: ${worst <= BROWSER_TARGET ? "ok" : "over"}; before the preload: ${BROWSER_BEFORE})`,
    );
    console.log(`      the longest chain: ${readings[trips.indexOf(worst)].chain.join(" → ")}`);
    console.log(
      `    fetched more than once: ${twice.length} (target 0)${twice.length ? ": " + [...new Set(twice)].join(", ") : ""}`,
    );
    console.log(`    requests: ${readings.map((r) => r.requests).join(", ")}`);
    console.log(`    time to the open hall: ${readings.map((r) => `${r.ms} ms`).join(", ")}`);
  } finally {
    await gb.close();
  }
}

export async function run(): Promise<void> {
  await browserBoot();
  const single = await inFreshProcess<NetworkSample>(import.meta.url);
  process.env[PACKS_ENV] = "1";
  const packed = await inFreshProcess<NetworkSample>(import.meta.url).finally(() => delete process.env[PACKS_ENV]);
  console.log(
    `  headless, latency ${LATENCY_MS} ms a read (${LATENCY_STEPS} steps)        file by file → through the packs`,
  );
  console.log(
    `  round trips one after another: ${single.trips} → ${packed.trips} (before the batches were sent together: ${BEFORE.roundTrips})`,
  );
  console.log(
    `  time to the opened hall:       ${single.seconds.toFixed(1)} s → ${packed.seconds.toFixed(1)} s (before: ${BEFORE.seconds} s)`,
  );
  console.log(`  files fetched:                 ${single.fetched} → ${packed.fetched} (${packed.distinct} distinct)`);
  for (const [how, s] of [
    ["file by file", single],
    ["through the packs", packed],
  ] as const)
    console.log(
      `  fetched more than once, ${how}: ${s.twice.length} (target 0)${s.twice.length ? ": " + s.twice.join(", ") : ""}`,
    );
}

if (isFreshChild(import.meta.url)) await answerParent(measure);
else if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
