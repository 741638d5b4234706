import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { BuildThing } from "./BuildThing";
import { HaiLangAction } from "./HaiLangAction";
import { thingLevel, type ThingLevel } from "./testing/thingLevel";
import type { ThingNode } from "./ThingNode";

let lv: ThingLevel;
beforeEach(() => {
  lv = thingLevel();
  dts.game.RisePoi = undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

/** The wave prop, set up twice as a furniture swap would; answers its wave once the first layer is in. */
function wave(): HaiLangAction {
  const sprite = lv.sprite("prop_wave") as ThingNode & { dthing?: unknown };
  sprite.dthing = { thingId: 11180474 };
  const thing = sprite.addComponent(BuildThing);
  const row = { thingId: 1, configId: 11180474, hp: 100, drop: "-1" };
  thing.initThingTb(row);
  thing.initThingTb(row);
  expect(sprite.getComponents(HaiLangAction)).toHaveLength(1);
  const w = sprite.getComponent(HaiLangAction)!;
  expect(lv.env.h.runUntil(() => w.current !== null, 240)).toBe(true);
  return w;
}

const pos = (w: HaiLangAction, i: number) =>
  w.nodeList[i].transform.localPosition.toArray().map((v) => Math.round(v * 100) / 100);

describe("the rising wave", () => {
  it("slides its layer along -z, then stacks the next layer on top; the stop event holds it", () => {
    const w = wave();
    lv.env.h.step(2);
    const slid = w.nodeList[0].transform.localPositionZ < 470;
    w.nodeList[0].transform.localPositionZ = -51;
    expect(lv.env.h.runUntil(() => w.levelnum === 1 && w.current !== null, 240)).toBe(true);
    // the new layer starts at the far end, on top of the first (it may have moved one step since)
    expect([slid, pos(w, 1).slice(0, 2), w.nodeList[1].transform.localScale.y, w.heigtNum, w.speed]).toEqual([
      true,
      [-58, 0.7],
      0.7,
      5.6,
      0.22,
    ]);
    event.dispatch(EventNames.HAILANGSTOP);
    const z = w.current!.transform.localPositionZ;
    lv.env.h.step(3);
    expect(w.current!.transform.localPositionZ).toBe(z);
  });

  it("a revive without a revive point puts the second layer back at the far end, moving", () => {
    const w = wave();
    w.nodeList[0].transform.localPositionZ = -51;
    expect(lv.env.h.runUntil(() => w.levelnum === 1 && w.current !== null, 240)).toBe(true);
    w.current!.transform.localPositionZ = 10;
    event.dispatch(EventNames.HAILANGSTOP);
    event.dispatch(EventNames.RESTARTHAILANG);
    expect([w.ismove, w.current === w.nodeList[1], pos(w, 1)]).toEqual([true, true, [-58, 0.7, 470]]);
  });

  /** Grows the wave until layer `top` is the moving one. */
  function grow(w: HaiLangAction, top: number): void {
    while (w.levelnum < top) {
      const next = w.levelnum + 1;
      w.current!.transform.localPositionZ = -51;
      expect(lv.env.h.runUntil(() => w.levelnum === next && w.current !== null, 240)).toBe(true);
    }
  }

  it.each([
    // layer 4 (base 25.2) on top, revived at 20: layer 4 goes, layer 3 (base 15.4) restarts
    { top: 4, rise: 20, left: 4, current: [-58, 15.4, 470], height: 25.2 },
    // revived above the top layer's base: the top layer only goes back to the far end
    { top: 4, rise: 30, left: 5, current: [-58, 25.2, 470], height: 35 },
    // revived below every layer: only layer 0 stays, and nothing moves any more
    { top: 2, rise: 0, left: 1, current: null, height: 0.7 },
    // died on the first layer without a revive point: the wave stays still
    { top: 0, rise: undefined, left: 1, current: null, height: 0.7 },
  ])(
    "layer $top on top, revived at $rise: $left layers stay, the moving one at $current",
    ({ top, rise, left, current, height }) => {
      const w = wave();
      grow(w, top);
      const layers = [...w.nodeList];
      w.current!.transform.localPositionZ = 100;
      event.dispatch(EventNames.HAILANGSTOP);
      dts.game.RisePoi = rise === undefined ? undefined : ({ x: 0, y: rise, z: 0 } as never);
      event.dispatch(EventNames.RESTARTHAILANG);
      expect(w.nodeList).toEqual(layers.slice(0, left));
      expect(layers.slice(left).every((n) => n.destroyed)).toBe(true);
      expect(w.heigtNum).toBeCloseTo(height, 5);
      if (current === null) {
        expect(w.current).toBeNull();
        const z = w.nodeList.map((n) => n.transform.localPositionZ);
        lv.env.h.step(5);
        expect(w.nodeList.map((n) => n.transform.localPositionZ)).toEqual(z);
        return;
      }
      expect([w.ismove, w.current === w.nodeList[left - 1], pos(w, left - 1)]).toEqual([true, true, current]);
      lv.env.h.step(2);
      expect(w.current!.transform.localPositionZ).toBeLessThan(470);
    },
  );
});
