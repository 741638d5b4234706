import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { ResUrl } from "../../../../resources/ResUrl";
import { BaseThing } from "../thing/BaseThing";
import { ThingRegistry } from "../thing/ThingRegistry";
import { mptOf } from "./installMapStore";
import { BuildThing } from "../thing/BuildThing";
import { fakePlayer, mapEnv, type MapEnv } from "./testing/mapEnv";
import { ThingModelSprite } from "./ThingModelSprite";

let env: MapEnv;
beforeEach(() => {
  env = mapEnv();
  (env.level as { things?: ThingRegistry }).things = new ThingRegistry();
});
afterEach(() => {
  expect(env.h.errors).toEqual([]);
  env.dispose();
});

/** A prop sprite made by the factory from a one-part record of the level-start prop. */
function prop(data: string): ThingModelSprite {
  const s = new ThingModelSprite();
  env.map.addChild(s);
  const part = { x: 0.5, z: 0.5, offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 };
  s.initRes(
    ResUrl.getPropUrl,
    1,
    { thingId: 11230012, type: 0, l: 1, w: 1, resThing: [{ res: "11230012.lh", thing: part }] },
    data,
  );
  return s;
}

describe("prop sprites", () => {
  it("stream in on map 2001 as things, and take their prop entity when their model arrives near the player", () => {
    env.preload(2001);
    const sent = env.listen(EventNames.MAP_MPT_LOADED);
    env.load(2001);
    expect(env.h.runUntil(() => sent.length === 1 && dts.game.isFinish, 600)).toBe(true);
    env.errors.length = 0;
    const mpt = mptOf(dts.map)!;
    const props = (mpt.thingModel.thingFlags ?? []).map((r) => r.mode as ThingModelSprite);
    expect(props.length).toBeGreaterThan(0);
    for (const p of props) {
      expect(p).toBeInstanceOf(ThingModelSprite);
      expect([p.name.startsWith("prop"), !!p.getComponent(BaseThing), p.triggerType! >= 300]).toEqual([
        true,
        true,
        true,
      ]);
      expect((env.level as { things: ThingRegistry }).things.get(p.name)).toBe(p);
    }
    const player = fakePlayer(env);
    player.transform.localPosition = props[0].transform.localPosition;
    mpt.refThing(player.transform);
    expect(env.h.runUntil(() => props[0].mode !== null, 600)).toBe(true);
    expect([props[0].mode!.active, props[0].getComponent(BuildThing)?.tbthing]).toEqual([true, props[0].tb]);
  });

  it("a door prop hides once its door is open, whatever the band", () => {
    const door = prop("2001|3");
    door.onRefThing(1);
    expect(door.premode!.active).toBe(true);
    dts.home.doors.push(3);
    door.onRefThing(1);
    expect(door.premode!.active).toBe(false);
    env.h.runUntil(() => door.mode !== null, 600);
    door.onRefThing(1);
    expect(door.mode!.active).toBe(false);
  });

  it("a seal-buff prop stays hidden until the seal buff is on with its number", () => {
    const seal = prop("1001|2");
    seal.onRefThing(1);
    expect([seal.premode!.active, seal._distancetype]).toEqual([false, undefined]);
    dts.game.showFYbuff = true;
    dts.game.showFYnum = 1;
    seal.onRefThing(1);
    expect(seal.premode!.active).toBe(false);
    dts.game.showFYnum = 2;
    seal.onRefThing(1);
    expect([seal.premode!.active, seal._distancetype]).toEqual([true, 1]);
    env.h.runUntil(() => seal.mode !== null, 600);
  });
});
