import { engine, Node3D } from "engine";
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
  // the wave model is not in the content pack yet: each layer request gets a plain node a frame later
  const load3d = lv.env.res.load3d;
  vi.spyOn(load3d, "thingRes").mockImplementation((url, parent, handler) => {
    const layer = new Node3D(url.slice(url.lastIndexOf("/") + 1, -".lh".length));
    parent?.addChild(layer);
    engine.timers.afterFrames(1, layer, () => (handler as (n: Node3D) => void)(layer));
  });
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
});
