import type { Tables } from "./tableClasses";

/** The table registry object; `ltable` installs it as the global `tbs` and fills it. */
export const tbs = {} as Tables;
