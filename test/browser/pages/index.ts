import type { SmokePage } from "../SmokePage";
import { CORE_PAGES } from "./core";
import { THINGS_PAGES } from "./things";

/** Every page the smoke test opens, in order: one import per family of pages. */
export const PAGES: SmokePage[] = [...CORE_PAGES, ...THINGS_PAGES];
