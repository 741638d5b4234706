import { readFileSync } from "node:fs";
import { initialSdkState, sdkState } from "../sdkState";

/** A shipped SDK file under assets/, parsed. */
export function shippedFile(name: string): Record<string, any> {
  return JSON.parse(readFileSync(`assets/${name}`, "utf8")) as Record<string, any>;
}

/** Puts the SDK's state back as it is before configuration. */
export function resetSdkState(): void {
  Object.assign(sdkState, initialSdkState());
}

/** An ad id table of the many-position kind: eight videos, seven natives, a banner and an "ht" entry. */
export function manyPositionAdids(): Record<string, unknown[]> {
  const adids: Record<string, unknown[]> = {};
  for (let i = 1; i <= 8; i++) adids[`video${i}`] = [3, 1, `v${i}`, i, 1];
  for (let i = 1; i <= 7; i++) adids[`native${i}`] = [5, 1, `n${i}`, 8 + i, 1];
  adids.banner = [1, 1, "b", 16, 1];
  adids.ht = [6, 1, "h", 17, 1];
  return adids;
}
