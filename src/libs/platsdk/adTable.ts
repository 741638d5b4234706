import { log } from "./sdkLog";
import { sdkState, type AdEntry } from "./sdkState";

/** The entries of `admap` in rising position order. */
function byPosition(): AdEntry[] {
  const map = sdkState.ad.admap;
  if (!map) return [];
  return Object.keys(map)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => map[k]);
}

/**
 * Fills the ad table from the ad id object (name → type, switch, ad unit id, position, trigger): entries at
 * position 0 are held under their names, the others in `admap` by position (a later one replaces an earlier).
 */
export function ad_init(adids: Record<string, unknown>, handler?: unknown): void {
  const table = sdkState.ad;
  const admap = Object.create(null) as Record<string, AdEntry>;
  table.admap = admap;
  for (const name of Object.keys(adids ?? {})) {
    const v = adids[name];
    const values: unknown[] = Array.isArray(v) ? v : [];
    const entry: AdEntry = { type: values[0], swh: values[1], aid: values[2], pos: values[3], trigger: values[4] };
    if (Number(entry.pos) === 0) table[name] = entry;
    else admap[String(entry.pos)] = entry;
  }
  log("admap:", admap);
  table.isAdHander = handler;
}

/** The entry at the position, or nothing. */
export function getad(pos: unknown): AdEntry | undefined {
  const map = sdkState.ad.admap;
  log("admappos" + String(pos) + ": " + JSON.stringify(map ?? null));
  return map && Object.hasOwn(map, String(pos)) ? map[String(pos)] : undefined;
}

/** The first entry of the type by position, or null. */
export function getadbytype(type: unknown): AdEntry | null {
  return byPosition().find((e) => e.type === type) ?? null;
}

/** Every entry of the type, by position. */
export function getadsbytype(type: unknown): AdEntry[] {
  return byPosition().filter((e) => e.type === type);
}

export function setAdState(type: unknown, state: unknown): void {
  sdkState.adstate[String(type)] = state;
}

export function getAdState(type: unknown): unknown {
  return sdkState.adstate[String(type)];
}
