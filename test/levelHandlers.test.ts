import { afterAll, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "./helpers/engineErrors";
import { enterFromHall } from "./helpers/enterFromHall";
import { bootHeadless, loadGameModules, type BootRun } from "./helpers/headlessBoot";
import { busTargets, grownHandlers, handlerCounts } from "./helpers/levelCensus";
import { event } from "../src/libs/morva/event";

/**
 * The chase, hide-and-seek and catching maps entered from the hall, played with their actors alive for ten
 * seconds and left by the pause panel's home, one after another: after each leave the bus holds, type by type,
 * no more handlers than it held in the hall before the first entry. Counted from the boot on.
 */
const MAPS = [2003, 2004, 2006];
/** The actors' time in the level, and the hall's after a leave: ten seconds each. */
const LEVEL_FRAMES = 600;
const HALL_FRAMES = 600;

let run: BootRun | null = null;
/** Handlers by type in the hall before the first entry. */
let inHall: Record<string, number> = {};
const book = busTargets(event);
failOnEngineErrors(() => run?.h.engine);
afterAll(() => {
  book.restore();
  run?.h.dispose();
});

describe("the bus after a level is left", () => {
  it.each(MAPS.map((mapId) => [mapId]))(
    "map %i, entered and left twice: no event type keeps more handlers than in the hall",
    async (mapId) => {
      const m = await loadGameModules();
      if (!run) {
        run = bootHeadless(m);
        expect(run.runToHall()).toBe(true);
        run.h.step(30);
        inHall = handlerCounts(book.live);
      }
      const r = run;
      for (let i = 0; i < 2; i++) {
        await enterFromHall(r, mapId, `map ${mapId}, entry ${i + 1}`);
        r.h.step(LEVEL_FRAMES);
        m.api.scene.backToHall();
        expect(r.h.runUntil(() => r.hallOpen(), 300)).toBe(true);
        r.h.step(HALL_FRAMES);
        expect(grownHandlers(inHall, handlerCounts(book.live)), `leave ${i + 1}`).toEqual([]);
      }
    },
  );
});
