import type { SmokePage } from "../SmokePage";
import { CORE_PAGES } from "./core";
import { MAP_PAGES } from "./map";
import { HALL_PAGES } from "./hall";
import { THINGS_PAGES } from "./things";
import { LEVEL_PAGES } from "./level";
import { OUTLINE_PAGES } from "./outline";
import { ACTION_PAGES } from "./actions";
import { CATCH_PAGES } from "./catch";
import { FLIGHT_PAGES } from "./flight";
import { CAR_PAGES } from "./car";
import { SHOOT_PAGES } from "./shoot";

/** Every page the smoke test opens, in order: one import per family of pages. */
export const PAGES: SmokePage[] = [
  ...CORE_PAGES,
  ...MAP_PAGES,
  ...HALL_PAGES,
  ...THINGS_PAGES,
  ...LEVEL_PAGES,
  ...OUTLINE_PAGES,
  ...ACTION_PAGES,
  ...CATCH_PAGES,
  ...FLIGHT_PAGES,
  ...CAR_PAGES,
  ...SHOOT_PAGES,
];
