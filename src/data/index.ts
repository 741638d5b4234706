export { dts, type Stores } from "./dts";
export { tbs } from "./tbs";
export { ltable } from "./ltable";
export { ldata, STORE_ORDER } from "./ldata";
export { storeHooks, type StoreHooks, type StagePoint } from "./storeHooks";

import { ldata } from "./ldata";
import { ltable } from "./ltable";

/** Start-up: builds `tbs` from the table files in the loader cache (after the first preload batch). */
export function registerTables(): void {
  ltable.init();
}

/** Start-up: creates the 24 data stores in their fixed order, each reading its saved record. */
export function registerStores(): void {
  ldata.init();
}
