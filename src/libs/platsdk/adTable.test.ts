/*
 * Checks how the ad table is filled and searched, and how ad states are kept. The SDK state is
 * shared by the whole module, so it is reset before each test; `ad_init` then writes to it and the
 * lookups read from it.
 */
import { createHeadlessEngine, type HeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ad_init, getad, getadbytype, getadsbytype, getAdState, setAdState } from "./adTable";
import { sdkState } from "./sdkState";
import { swh_init } from "./sdkConfig";
import { manyPositionAdids, resetSdkState, shippedFile } from "./testing/sdkFixtures";

let h: HeadlessEngine;
beforeEach(() => {
  h = createHeadlessEngine();
  resetSdkState();
});
afterEach(() => h.dispose());

describe("the ad table", () => {
  it("before it is filled, lookups find nothing", () => {
    expect([getad(1), getadbytype(3), getadsbytype(3)]).toEqual([undefined, null, []]);
  });

  it("the shipped file holds its four ads by name and none by position", () => {
    const handler = () => {};
    ad_init(shippedFile("10001.json").adids, handler);
    expect(getad(1)).toBeUndefined();
    expect(getadbytype(3)).toBeNull();
    // The shipped ads have position 0, which files them under their names and leaves the position
    // map empty.
    expect(sdkState.ad.admap).toEqual({});
    expect(sdkState.ad.video).toEqual({ type: 3, swh: 1, aid: "0", pos: 0, trigger: 1 });
    expect(Object.keys(sdkState.ad).sort()).toEqual(["admap", "banner", "fullvedio", "inter", "isAdHander", "video"]);
    expect(sdkState.ad.isAdHander).toBe(handler);
  });

  it("positions: lookups by type walk them in rising order", () => {
    ad_init(manyPositionAdids());
    // Positions are object keys, thus strings, and are compared as numbers; as text, 10 would come
    // before 2.
    expect(getadsbytype(3).map((e) => e.pos)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(getadbytype(5)).toEqual({ type: 5, swh: 1, aid: "n1", pos: 9, trigger: 1 });
    expect(getad(16)).toEqual({ type: 1, swh: 1, aid: "b", pos: 16, trigger: 1 });
    expect(getadbytype(4)).toBeNull();
  });

  it("a later entry at the same position wins; a name filled earlier stays", () => {
    ad_init({ keep: [1, 1, "k", 0, 1] });
    // The values are type, switch, ad unit id, position and trigger. Both entries have position 2,
    // so `b` replaces `a`.
    ad_init({ a: [3, 1, "first", 2, 1], b: [3, 0, "second", 2, 1] });
    expect(getad(2)?.aid).toBe("second");
    expect(getadsbytype(3)).toHaveLength(1);
    // A second fill makes a new position map but leaves names from the first in place.
    expect((sdkState.ad.keep as { aid: string }).aid).toBe("k");
  });

  it("writes the table to the log only while the log switch is on", () => {
    ad_init(manyPositionAdids());
    getad(1);
    expect(h.engine.log.lines.filter((l) => l.includes("admap"))).toEqual([]);
    swh_init({ log: 1 });
    ad_init(manyPositionAdids());
    getad(1);
    // One line comes from filling the table and one from the lookup by position.
    expect(h.engine.log.lines.filter((l) => l.includes("admap")).length).toBe(2);
  });

  it("keeps one state per ad type", () => {
    setAdState(3, "shown");
    setAdState(1, 0);
    expect([getAdState(3), getAdState(1), getAdState(2)]).toEqual(["shown", 0, undefined]);
  });
});
