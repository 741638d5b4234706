import { createHeadlessEngine, engine, type HeadlessEngine } from "engine";
import { data } from "../libs/morva/data";
import { event } from "../libs/morva/event";
import { morva } from "../libs/morva/morva";
import { dts } from "./dts";
import { tbs } from "./tbs";
import { STORE_ORDER } from "./ldata";
import { storeHooks } from "./storeHooks";
import { registerStores, registerTables } from "./index";
import { TABLE_FILES, TABLE_PATH, tableUrl } from "./tableFiles";

/** Test-only helpers of the data stores: a headless engine with the shipped table files in its cache. */

export { TABLE_PATH };

/** The urls of the 38 files of the first preload batch. */
const TABLE_URLS = TABLE_FILES.map(tableUrl);

/** Parsed files, read from disk once and put into each new engine's cache. */
let parsed: Map<string, unknown> | null = null;

export interface DataEnv {
  h: HeadlessEngine;
  errors: string[];
}

const defaults = { ...storeHooks };

/** Forgets the tables and stores of an earlier test; the registries keep the first entry of a name. */
function resetRegistries(): void {
  for (const store of Object.values(dts)) store.dispose();
  for (const key of Object.keys(tbs)) delete (tbs as unknown as Record<string, unknown>)[key];
  for (const key of Object.keys(dts)) delete (dts as unknown as Record<string, unknown>)[key];
  data.del("USER_DATA");
  for (const [, Store] of STORE_ORDER) data.del((Store as unknown as { NAME: string }).NAME);
  Object.assign(storeHooks, defaults);
}

/** A fresh headless engine (seeded storage optional) with the table files cached; nothing registered yet. */
export function dataEngine(storage?: Record<string, string>, startTime?: number): DataEnv {
  const h = createHeadlessEngine({ assetsRoot: "assets", storage, startTime });
  const errors: string[] = [];
  engine.log.sink = (level, args) => {
    if (level === "error") errors.push(args.map(String).join(" "));
  };
  morva.table_path = TABLE_PATH;
  morva.isZip = false;
  resetRegistries();
  if (!parsed) {
    let done = false;
    h.loader.loadAll(TABLE_URLS, () => (done = true));
    if (!h.runUntil(() => done, 600)) throw new Error("table files did not load");
    parsed = new Map(TABLE_URLS.map((f) => [f, h.loader.getRes(f)]));
  } else {
    for (const [f, content] of parsed) h.loader.cacheRes(f, content);
  }
  return { h, errors };
}

/** An engine with the tables registered and every store created. */
export function startedData(storage?: Record<string, string>, startTime?: number): DataEnv {
  const env = dataEngine(storage, startTime);
  registerTables();
  registerStores();
  return env;
}

/** Ends a run: disposes its engine and gives every key it left in storage, to seed the next start with. */
export function endRun(env: DataEnv): Record<string, string> {
  const seed: Record<string, string> = {};
  for (const key of env.h.storage.keys()) seed[key] = env.h.storage.getItem(key)!;
  env.h.dispose();
  return seed;
}

/** The stored JSON record of a store name under the game's key scheme. */
export function stored(h: HeadlessEngine, name: string): unknown {
  return h.storage.getJSON("KTZ_wanfa_bs_20018_" + name);
}

export function gameKey(name: string): string {
  return "KTZ_wanfa_bs_20018_" + name;
}

/** A listener of `type` that fails; returns its remover. */
export function failingListener(type: string): () => void {
  const target = {};
  event.on(
    type,
    () => {
      throw new Error("listener failed");
    },
    target,
  );
  return () => event.off(type, null, target);
}

/**
 * Gear of the three kinds a level reset treats apart, all worn: `bought` (paid for), a given piece (type 9,
 * add value 26) and a lent one (type 8). Sets the gold high enough first.
 */
export function wearGearKinds(bought: number): { bought: number; given: number; lent: number } {
  const given = tbs.shop.getTbByType(9).find((r) => r.addValue === 26)!.shopId;
  const lent = tbs.shop.getTbByType(8)[0].shopId;
  dts.user.setGold(1e6);
  dts.shop.buyShop(bought);
  dts.shop.noMoneyBuyShop(given);
  for (const id of [bought, given, lent]) dts.shop.useEquip(id);
  return { bought, given, lent };
}
