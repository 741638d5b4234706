import { readDayRecord } from "./dayCounters";
import { sdkState } from "./sdkState";

/**
 * Copies the local SDK file's fields, works out the resource address and reads the per-day record. A field
 * the file lacks keeps its initial value.
 */
export function config_init(local: Record<string, unknown>): void {
  const s = sdkState;
  Object.assign(s.config, local);
  s.RESOURCE_VERSION = local.RESOURCE_VERSION ?? 0;
  s.RESOURCE_PATH = local.RESOURCE_PATH ?? "";
  s.CONFIG_PATH = local.CONFIG_PATH ?? "";
  s.CONFIG_VERSION = local.CONFIG_VERSION ?? 0;
  const path = String(s.RESOURCE_PATH);
  s.RESOURCE_URL = path === "" ? "" : Number(s.RESOURCE_VERSION) ? `${path}${String(s.RESOURCE_VERSION)}/` : path;
  readDayRecord();
}

/** Copies every switch into the switch object. */
export function swh_init(swh: Record<string, unknown>): void {
  Object.assign(sdkState.swh, swh);
}
