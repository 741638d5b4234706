/*
 * Runs a revealed hider against a stepped engine clock: each case builds a fresh level, places
 * hider and disguise apart, then checks their state on both sides of the reveal limit.
 */
import { engine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { thingLevel, type ThingLevel } from "../thing/testing/thingLevel";
import { ActorThingStandIn } from "./ActorThingStandIn";

let lv: ThingLevel;
beforeEach(() => {
  lv = thingLevel();
});
afterEach(() => lv.dispose());
// Passed as a function because `lv` is still unset when this line runs; `beforeEach` fills it
// later.
failOnEngineErrors(() => lv?.env.h.engine);

/** A revealed hider at (4, 0.5, 6) whose disguise stands elsewhere. */
function revealed(disguiseName: string): { hider: ActorThingStandIn; disguise: ReturnType<ThingLevel["sprite"]> } {
  const node = lv.sprite("npc14060", 4, 0.5, 6);
  const hider = node.addComponent(ActorThingStandIn);
  const disguise = lv.sprite(disguiseName, 9, 0, 9);
  disguise.active = false;
  hider.bianshenmodel = disguise;
  hider.isDie = true;
  // Must be nonzero as well as recent, since `rehide` takes 0 as not revealed and returns early.
  hider.FuHuoTime = engine.clock.now();
  return { hider, disguise };
}

describe("a revealed hider", () => {
  it.each([
    { disguise: "11230115", y: 0.5 },
    // the shed stands raised when it is worn again
    { disguise: "11180480", y: 1.6 },
  ])("wears its disguise $disguise again where it stands after 3000 ms", ({ disguise: name, y }) => {
    const { hider, disguise } = revealed(name);
    // These steps stay within the 3000 ms; the 20 below carry the clock past it.
    lv.env.h.step(170);
    expect([hider.isDie, hider.owner!.active, disguise.active]).toEqual([true, true, false]);
    lv.env.h.step(20);
    expect([hider.isDie, hider.FuHuoTime, hider.owner!.active, disguise.active]).toEqual([false, 0, false, true]);
    const p = disguise.transform.position;
    // x and z come from the hider's 4 and 6, not the disguise's own 9 and 9; y tolerates float
    // rounding.
    expect([p.x, p.y, p.z]).toEqual([4, expect.closeTo(y, 6), 6]);
  });
});
