/*
 * Runs prop sprites through a whole map load and through one-part records built here, stepping
 * engine frames until their models arrive. Cases set the shared `dts` state that a sprite's gates
 * read, call `onRefThing` with a band, then look at which node is active and which components the
 * sprite carries. A model comes in some frames after it is asked for, so checks on `mode` wait for
 * it with `runUntil`, while checks on `premode` follow the call directly.
 */
import { Animator } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { ResUrl } from "../../../../resources/ResUrl";
import { BaseThing } from "../thing/BaseThing";
import { ThingRegistry } from "../level/ThingRegistry";
import { mptOf } from "./installMapStore";
import { BuildThing } from "../thing/BuildThing";
import { fakePlayer, mapEnv, type MapEnv } from "./testing/mapEnv";
import { ThingModelSprite } from "./ThingModelSprite";
import { ThingAniPlay } from "../thing/ThingAniPlay";

let env: MapEnv;
// The level needs its registry before a sprite is made, because `initRes` files the sprite there
// under its name.
beforeEach(() => {
  env = mapEnv();
  (env.level as { things?: ThingRegistry }).things = new ThingRegistry();
});
afterEach(() => {
  expect(env.h.errors).toEqual([]);
  env.dispose();
});

/** A prop sprite made by the factory from a one-part record of a prop (the level-start prop unless named). */
function prop(data: string, thingId = 11230012): ThingModelSprite {
  const s = new ThingModelSprite();
  env.map.addChild(s);
  const part = { x: 0.5, z: 0.5, offX: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 };
  s.initRes(
    ResUrl.getPropUrl,
    1,
    { thingId, type: 0, l: 1, w: 1, resThing: [{ res: thingId + ".lh", thing: part }] },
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
      // The trigger type is 300 plus the row's type, so a prop of type 1 gives 301.
      expect([p.name.startsWith("prop"), !!p.getComponent(BaseThing), p.triggerType! >= 300]).toEqual([
        true,
        true,
        true,
      ]);
      expect((env.level as { things: ThingRegistry }).things.get(p.name)).toBe(p);
    }
    const player = fakePlayer(env);
    // At distance 0 `bandOf` answers 1 for a render distance of 10 or more, the nearest band.
    player.transform.localPosition = props[0].transform.localPosition;
    mpt.refThing(player.transform);
    expect(env.h.runUntil(() => props[0].mode !== null, 600)).toBe(true);
    // `BuildThing` is added in `onModelArrived`, so it can be checked only after the wait, and it
    // must hold the sprite's own row.
    expect([props[0].mode!.active, props[0].getComponent(BuildThing)?.tbthing]).toEqual([true, props[0].tb]);
  });

  it("a door prop hides once its door is open, whatever the band", () => {
    // The data splits into gate 2001 and door number 3; the prop hides once `dts.home.doors`
    // includes 3.
    const door = prop("2001|3");
    door.onRefThing(1);
    expect(door.premode!.active).toBe(true);
    dts.home.doors.push(3);
    door.onRefThing(1);
    expect(door.premode!.active).toBe(false);
    // The model still arrives while the door is open, so the gate must hide `mode` as it did
    // `premode`.
    env.h.runUntil(() => door.mode !== null, 600);
    door.onRefThing(1);
    expect(door.mode!.active).toBe(false);
  });

  it("a seal-buff prop stays hidden until the seal buff is on with its number", () => {
    const seal = prop("1001|2");
    seal.onRefThing(1);
    // A hidden prop returns before `setBand`, which leaves its band undefined.
    expect([seal.premode!.active, seal._distancetype]).toEqual([false, undefined]);
    dts.game.showFYbuff = true;
    // The buff is on, but number 1 does not match the 2 in the data, so the prop stays hidden.
    dts.game.showFYnum = 1;
    seal.onRefThing(1);
    expect(seal.premode!.active).toBe(false);
    dts.game.showFYnum = 2;
    seal.onRefThing(1);
    expect([seal.premode!.active, seal._distancetype]).toEqual([true, 1]);
    env.h.runUntil(() => seal.mode !== null, 600);
  });

  it("an animated prop loops wait at its row's speed; the end of a ride's loop puts it back and reports the ride over", () => {
    const pad = prop("0", 11230250);
    const plain = prop("0");
    pad.onRefThing(1);
    plain.onRefThing(1);
    expect(env.h.runUntil(() => pad.mode !== null && plain.mode !== null, 600)).toBe(true);
    // A prop whose row has no animated model returns from `onModelArrived` before a `ThingAniPlay`
    // is added.
    expect(plain.getComponent(ThingAniPlay)).toBeNull();
    const play = pad.getComponent(ThingAniPlay)!;
    const animator = pad.mode!.findChild("mode")!.getComponent(Animator);
    expect([play.thing, play.ani, play.state, play.speed]).toEqual([pad.tb, animator, "wait", pad.tb!.anispeed]);
    const sent = env.listen(EventNames.GAME_RIDE_DOWN, EventNames.GAME_RIDE_STATE);
    env.h.step(120);
    // the end of wait is reported once and ignored
    expect([play.ishang, play.state, sent]).toEqual([false, "wait", []]);
    play.state = "loop";
    env.h.step(120);
    // The array comparison also fixes the order: the ride-down event comes before the ride-state
    // event.
    expect([play.state, animator!.getCurrentState(0)?.name, sent]).toEqual([
      "wait",
      "wait",
      [EventNames.GAME_RIDE_DOWN, EventNames.GAME_RIDE_STATE],
    ]);
  });

  it("an animated prop that loads its model again plays on the new model", () => {
    const pad = prop("0", 11230250);
    pad.onRefThing(1);
    expect(env.h.runUntil(() => pad.mode !== null, 600)).toBe(true);
    const first = pad.mode;
    pad.load();
    // `mode` can be null during the reload, so the wait asks for a model that is both present and
    // different from the first.
    expect(env.h.runUntil(() => pad.mode !== null && pad.mode !== first, 600)).toBe(true);
    const play = pad.getComponents(ThingAniPlay);
    // The second arrival reuses the component found on the sprite and binds it again, so there is
    // one player and its animator belongs to the new model.
    expect(play).toHaveLength(1);
    expect([play[0].ani, play[0].ani?.getCurrentState(0)?.name]).toEqual([
      pad.mode!.findChild("mode")!.getComponent(Animator),
      "wait",
    ]);
  });
});
