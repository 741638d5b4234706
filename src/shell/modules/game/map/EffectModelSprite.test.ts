/*
 * Builds an effect sprite through the factory from a hand-written placement entry and checks its
 * row, its kind and its near model.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResUrl } from "../../../../resources/ResUrl";
import { EnumModelType } from "../../../../resources/EnumModelType";
import { EffectModelSprite } from "./EffectModelSprite";
import { makeSprite } from "./spriteFactory";
import { mapEnv, type MapEnv } from "./testing/mapEnv";

let env: MapEnv;
beforeEach(() => (env = mapEnv()));
afterEach(() => {
  // An error recorded during a test fails it here, even when its own expectations held.
  expect(env.h.errors).toEqual([]);
  env.dispose();
});

describe("the effect sprite", () => {
  it("the factory's kind 2 makes it: its q_thing row, the row's type as its kind, its model shown near", () => {
    const part = { x: 0.5, z: 0.5, offX: 0, offY: 0, offZ: 0, rX: 0, rY: 0, rZ: 0, l: 1, w: 1 };
    const entry = { thingId: 11230181, type: 0, l: 1, w: 1, resThing: [{ res: "11230181.lh", thing: part }] };
    const s = makeSprite(ResUrl.getPropUrl, 2, entry, { res: "effect", tr: [] }, env.map) as EffectModelSprite;
    // Read before the band pass below, so these values come from the sprite's setup, not from that
    // pass.
    const made = [s instanceof EffectModelSprite, s.tb?.configId, s.triggerType, EffectModelSprite.ModelSpriteType];
    s.onRefThing(1);
    // s.mode is null until the model arrives, so the wait must succeed before s.mode is
    // dereferenced.
    expect(env.h.runUntil(() => s.mode !== null, 600)).toBe(true);
    expect([made, s.mode!.active, s.premode!.active]).toEqual([
      [true, 11230181, 4, EnumModelType.type_effect],
      true,
      false,
    ]);
  });
});
