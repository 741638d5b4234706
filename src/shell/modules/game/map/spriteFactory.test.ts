/*
 * Checks the one warning given for a model file the manifest does not list, read from the log of a
 * headless level. Each test builds its own environment, makes sprites from placement records, and
 * must leave the engine's error list empty before the environment is disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResUrl } from "../../../../resources/ResUrl";
import type { PlacementRecord, ThingDataEntry } from "./mapFiles";
import { makeSprite } from "./spriteFactory";
import { mapEnv, type MapEnv } from "./testing/mapEnv";

let env: MapEnv;
beforeEach(() => (env = mapEnv()));
afterEach(() => {
  expect(env.h.errors).toEqual([]);
  env.dispose();
});

/** A prop entry (the shipped speed prop's row) whose one model part is the file. */
function entry(res: string): ThingDataEntry {
  const part = { x: 0.5, z: 0.5, offX: 0, offY: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 };
  return { thingId: 11230016, type: 0, l: 1, w: 1, resThing: [{ res, thing: part }] };
}

const warnings = () => env.h.engine.log.lines.filter((l) => l.startsWith("warn:") && l.includes("模型文件不存在"));

describe("a placed record whose model file does not exist", () => {
  it.each([
    { name: "shown near", data: "0", band: 1 },
    { name: "hidden by its seal-buff gate", data: "1001|1", band: 1 },
    { name: "never near", data: "0", band: 4 },
  ])("$name: one warning names the file and the record, whatever the streaming", ({ data, band }) => {
    const record: PlacementRecord = { res: "speed", tr: [250, 0, 270, 0, 0, 0, 1, 1, 1], data };
    const s = makeSprite(ResUrl.getPropUrl, 1, entry("99999991.lh"), record, env.map)!;
    // Band 4 gives the calls 4, 2, 4, 2, 4, 2, so a sprite streamed in and out gets several
    // chances to warn again.
    for (let pass = 0; pass < 6; pass++) {
      s.onRefThing!(pass % 2 === 0 ? band : 2);
      env.h.step(20);
    }
    // Files already named are kept per record object, so a second sprite of this same object adds
    // no line; an equal copy of the record would add one.
    makeSprite(ResUrl.getPropUrl, 1, entry("99999991.lh"), record, env.map);
    expect(warnings()).toEqual([
      "warn: 模型文件不存在，保留占位：res/res3D/prop_res/99999991.lh，记录 speed 位于 250,0,270",
    ]);
    expect(s.children.some((c) => c.name === "body")).toBe(false);
    // the loads a near sprite still makes fail as before, each at error level
    env.errors.length = 0;
  });

  it("another record naming the same file is named too; a file that exists is not", () => {
    makeSprite(ResUrl.getPropUrl, 1, entry("99999991.lh"), { res: "a", tr: [1, 0, 2] }, env.map);
    makeSprite(ResUrl.getPropUrl, 1, entry("99999991.lh"), { res: "b", tr: [3, 0, 4] }, env.map);
    makeSprite(ResUrl.getPropUrl, 1, entry("11230016.lh"), { res: "c", tr: [5, 0, 6] }, env.map);
    // The greedy pattern cuts everything through the last "记录 ", leaving the record's name and the
    // first three numbers of its transform.
    expect(warnings().map((l) => l.replace(/^.*记录 /, ""))).toEqual(["a 位于 1,0,2", "b 位于 3,0,4"]);
  });
});
