/*
 * Runs entities in a freshly built arena, frame by frame, and checks how they bump, get knocked
 * off the floor, change level, carry effects and mark the leader. A case places bots or the player
 * by x and z, steps the engine so that the entities' components find each other, then reads
 * positions, attached actions and the entity registry. A push in progress shows as a HitAction on
 * the node, and a fall as a HighDownAction. The arena, the count of player-count events and the
 * push-bonus flag are reset around every case, because the bonus lives in shared game data.
 */
import { Node3D, ParticleSystem } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { failOnEngineErrors } from "../../../../../test/helpers/engineErrors";
import { dts } from "../../../../data/dts";
import { EventNames } from "../../../../framework/EventNames";
import { event } from "../../../../libs/morva/event";
import { CheckDistanceAction } from "./CheckDistanceAction";
import { AutoAi } from "./AutoAi";
import { HighDownAction } from "./HighDownAction";
import { HitAction } from "./HitAction";
import { NumOneAction } from "./NumOneAction";
import { PlayerThing } from "./PlayerThing";
import { arenaLevel, type ArenaLevel } from "./testing/arenaLevel";

let lv: ArenaLevel;
/**
 * Identity under which the counter listens, so that the teardown can drop the listener by naming
 * it without holding the callback.
 */
const bus = {};
let counts: number;
beforeEach(() => {
  lv = arenaLevel();
  counts = 0;
  // Listening starts before a case adds its first bot, so the additions are counted as well: two
  // bots give 2.
  event.on(EventNames.PLAYER_GAMESCENE_PLAYER_COUNT, () => counts++, bus);
});
afterEach(() => {
  event.off(EventNames.PLAYER_GAMESCENE_PLAYER_COUNT, null, bus);
  // The flag sits in module-wide data and would lengthen the player's pushes in later cases if it
  // stayed set.
  dts.game.isUp = false;
  lv.dispose();
});
failOnEngineErrors(() => lv?.env.h.engine);

const FRAME_MS = 1000 / 60;
/**
 * Turns milliseconds into whole frames, rounded up with one to spare, so that a timed action has
 * passed its end: 250 ms is 15 frames, stepped as 16.
 */
const ms = (t: number) => lv.env.h.step(Math.ceil(t / FRAME_MS) + 1);
/**
 * Rounding to four decimals lets positions be compared exactly despite floating-point drift, and
 * the unary plus turns the text back into a number.
 */
const xz = (n: Node3D) => [n.transform.localPositionX, n.transform.localPositionZ].map((v) => +v.toFixed(4));
/**
 * Null once the push has ended, since the action is then gone from the node.
 */
const hitOf = (n: Node3D) => n.getComponent(HitAction);
const soundOff = () => dts.setting.switchSound(false);

describe("bumping", () => {
  it("two equal entities that overlap push each other 2 units straight apart, in one exchange", () => {
    const a = lv.bot(5, 6);
    const b = lv.bot(5.6, 6);
    lv.env.h.step(1);
    // Read while the push is still running: one action per node, each aimed at the other, shows
    // that a single exchange was started and not one from either side.
    const pairs = [a, b].map((n) => [n.getComponents(HitAction).length, hitOf(n)?.target]);
    ms(200);
    expect(pairs).toEqual([
      [1, b],
      [1, a],
    ]);
    // With a push of 2 along x, a goes from 5 to 3 and b from 5.6 to 7.6, while z stays 6.
    expect([xz(a), xz(b), hitOf(a), hitOf(b)]).toEqual([[3, 6], [7.6, 6], null, null]);
  });

  // The distances fit 2 × 1.1 raised to twice the level gap. Two levels above gives 2 × 1.4641 =
  // 2.9282 for the target and 2 / 1.4641 = 1.366 for the pusher; one level below gives 2 / 1.21 =
  // 1.6529 and 2 × 1.21 = 2.42.
  it.each([
    ["two levels above its target", 2, 0, 2.9282, 1.366],
    ["one level below", 0, 1, 1.6529, 2.42],
    ["at an equal level", 3, 3, 2, 2],
  ])("a pusher %s pushes it by the level-scaled distance and is pushed back", (_w, la, lb, dB, dA) => {
    const a = lv.bot(6, 6, la);
    const b = lv.bot(6, 6.5, lb);
    // both keep radius 0.5 so that they overlap whatever their levels
    lv.setLevel(a, 0);
    // The level event changes the radius, yet the expected distances still follow la and lb, the
    // levels the bots were made with.
    lv.setLevel(b, 0);
    lv.env.h.step(1);
    const effects = () => [hitOf(b)?.hiteffect !== null, hitOf(a)?.hiteffect !== null];
    lv.env.h.step(3);
    const shown = effects();
    ms(200);
    expect([+(6 - xz(a)[1]).toFixed(4), +(xz(b)[1] - 6.5).toFixed(4)]).toEqual([dA, dB]);
    // The hit effect is expected on the side that is pushed further than 2; at equal levels
    // neither side has one.
    expect(shown).toEqual([dB > 2, dA > 2]);
  });

  it.each([
    ["the lower one starts it when one is above 1", 1.5, 0, true],
    ["nobody starts it when both are above 1", 1.5, 1.2, false],
    ["it starts at exactly 1", 1, 1, true],
  ])("height: %s", (_w, ya, yb, bumped) => {
    const a = lv.bot(5, 5);
    const b = lv.bot(5.5, 5);
    a.transform.localPositionY = ya;
    b.transform.localPositionY = yb;
    lv.env.h.step(1);
    // The bound for starting is y = 1 inclusive. In the first row a stands at 1.5 and cannot
    // start, but b at 0 can, and the exchange then covers both.
    expect([!!hitOf(a), !!hitOf(b)]).toEqual([bumped, bumped]);
  });

  it("an entity without a level has no radius and bumps into nothing", () => {
    const a = lv.bot(5, 5);
    const b = new Node3D("bare");
    b.transform.setLocalPositionXYZ(5, 0, 5);
    lv.map.addChild(b);
    b.addComponent(PlayerThing);
    // Registered by hand, so the entity is in the registry like a bot and differs by its missing
    // level.
    lv.things.set("bare", b);
    lv.env.h.step(3);
    expect([hitOf(a), hitOf(b)]).toEqual([null, null]);
  });

  it("a knock-back from a third entity gives way to the new exchange", () => {
    const a = lv.bot(5, 5);
    const b = lv.bot(5.5, 5);
    lv.env.h.step(1);
    const first = hitOf(b)!;
    const c = lv.bot(0, 0);
    // b is already moving, so c is placed relative to where b is now, 0.3 further along x, to be
    // sure they overlap.
    c.transform.setLocalPositionXYZ(b.transform.localPositionX + 0.3, 0, 5);
    lv.env.h.step(1);
    expect([
      first.destroyed,
      hitOf(b)?.target === c || hitOf(b)?.target === a,
      b.getComponents(HitAction).length,
    ]).toEqual([true, true, 1]);
    ms(250);
  });
});

describe("falling off", () => {
  it("a knock-back that ends off the floor drops the entity 0.1 a frame until it is gone below −10", () => {
    // The push carries b from 12.4 to 14.4, off the floor, and a from 11.8 back to 9.8, where it
    // still stands.
    const a = lv.bot(11.8, 6);
    const b = lv.bot(12.4, 6);
    const key = b.name;
    lv.env.h.step(1);
    ms(200);
    // The entity leaves the registry as soon as it starts to fall, while its node lives on. The
    // count is 3: two additions and this departure.
    const falling = [!!b.getComponent(HighDownAction), lv.things.has(key), counts];
    const y0 = b.transform.localPositionY;
    lv.env.h.step(10);
    const fell = +(y0 - b.transform.localPositionY).toFixed(4);
    const dust = b.getComponent(HighDownAction)?.effect;
    // At 0.1 a frame, 120 frames are 12 units, enough to pass −10 from any height near the floor.
    lv.env.h.step(120);
    expect([
      falling,
      fell,
      dust?.transform.localPositionY,
      b.destroyed,
      lv.things.has(key),
      !!a.getComponent(HighDownAction),
    ]).toEqual([[true, false, 3], 1, -1, true, false, false]);
  });

  it("a falling entity neither bumps nor is bumped", () => {
    const a = lv.bot(5, 5);
    const b = lv.bot(9, 9);
    b.addComponent(HighDownAction);
    b.transform.setLocalPositionXYZ(5.4, 0, 5);
    lv.env.h.step(2);
    expect([hitOf(a), hitOf(b)]).toEqual([null, null]);
  });

  it.each([
    [9, "on", 0],
    [10, "on", 1],
    [11, "on", 0],
    [10, "off", 0],
  ])(
    "with %i entities in the arena and sound %s the knock-out plays the knock-out sound %i times",
    (n, sound, plays) => {
      if (sound === "off") soundOff();
      lv.bot(11.8, 6);
      lv.bot(12.4, 6);
      // The fillers stand on a grid 2.5 apart, clear of one another, so the one knock-out comes
      // from the first pair. n includes that pair, hence the start at 2.
      for (let i = 2; i < n; i++) lv.bot(2 + (i % 4) * 2.5, 2 + Math.floor(i / 4) * 2.5);
      lv.env.h.step(1);
      ms(200);
      expect(lv.env.h.audio.log.filter((e) => e.url.includes("res/sound/sound_kill1.ogg")).length).toBe(plays);
      lv.env.h.step(120);
    },
  );

  it("the death clears the player's push bonus", () => {
    dts.game.isUp = true;
    const a = lv.bot(5, 5);
    a.getComponent(PlayerThing)!.die();
    expect([dts.game.isUp, a.destroyed]).toEqual([false, true]);
  });

  it("the player's push bonus makes its pushes 2.2 long", () => {
    dts.game.isUp = true;
    const p = lv.player(6, 6);
    const b = lv.bot(6.6, 6);
    lv.env.h.step(1);
    ms(200);
    // The bonus lengthens what the player deals, 2 × 1.1 = 2.2, and leaves the push it receives at
    // 2.
    expect([+(xz(b)[0] - 6.6).toFixed(4), +(6 - xz(p)[0]).toFixed(4)]).toEqual([2.2, 2]);
  });
});

describe("levels and the leader", () => {
  it("a level event sets the radius at once and grows the entity to its size over 2 s", () => {
    const a = lv.bot(5, 5);
    const thing = a.getComponent(PlayerThing)!;
    lv.setLevel(a, 5);
    // Radius and target scale jump at once to 1 and 2, while the node's own scale is still 1 and
    // grows over the following frames.
    const now = [thing.r, thing.scale, a.transform.localScaleX];
    ms(1000);
    const half = a.transform.localScaleX;
    ms(1100);
    expect([now, half > 1.5, +a.transform.localScaleX.toFixed(4)]).toEqual([[1, 2, 1], true, 2]);
  });

  it("the leader mark follows the named leader, spinning at height 2 over it", () => {
    const a = lv.bot(3, 3);
    const b = lv.bot(9, 9);
    event.dispatch(EventNames.ONE_PLAYER_CHANGE, a.name);
    lv.env.h.step(5);
    // The mark is held in a variable because the action that owns it is gone after the leader
    // changes.
    const mark = a.getComponent(NumOneAction)!.effect!;
    const seen = [mark.transform.localPositionY, xz(mark), mark.transform.localScaleX];
    const yaw = mark.transform.localRotationEulerY;
    lv.env.h.step(1);
    const spun = +(mark.transform.localRotationEulerY - yaw).toFixed(4);
    event.dispatch(EventNames.ONE_PLAYER_CHANGE, b.name);
    lv.env.h.step(5);
    expect([seen, spun, mark.destroyed, a.getComponent(NumOneAction), !!b.getComponent(NumOneAction)?.effect]).toEqual([
      [2, [3, 3], 2.5],
      3,
      true,
      null,
      true,
    ]);
  });
});

describe("an entity's effects", () => {
  it("keeps prop effects by type, plays one-shot particles for their time, and stops them all", () => {
    const a = lv.bot(5, 5);
    const thing = a.getComponent(PlayerThing)!;
    thing.playRoleEnumParticleRes(0, a);
    thing.playRoleEnumParticleRes(5, a);
    let called = 0;
    thing.playOnceParticleRes("res/res3D/role_effect/20003.lh", () => void called++, { isLocal: true, time: 500 });
    lv.env.h.step(10);
    const typed = [...thing.roleEffect.keys()].sort();
    const kept = new Set(thing.roleEffect.values());
    // The one-shot effect is not kept in roleEffect, so it is found by elimination: a child with
    // particles that the map does not hold.
    const once = a.children.find((c) => !kept.has(c) && c.getComponent(ParticleSystem));
    const oncePos = once?.transform.localPositionY;
    thing.clearRoleEnumParticleRes(0);
    const afterClear = [...thing.roleEffect.keys()];
    ms(600);
    thing.stopParticleRes();
    expect([typed, called, oncePos, once?.destroyed, afterClear, thing.roleEffect.size]).toEqual([
      ["0", "5"],
      1,
      0.001,
      true,
      ["5"],
      0,
    ]);
  });

  it("takes a sprite off a bone of its model, and logs a sprite that is not on it", () => {
    const a = lv.bot(5, 5);
    const bone = new Node3D("hand");
    a.addChild(bone);
    const sprite = new Node3D("sword");
    bone.addChild(sprite);
    const thing = a.getComponent(PlayerThing)!;
    thing.unLinkSprite3DToAvatarNode(sprite, "hand");
    // The second call meets a sprite that has already left the bone, and must leave the parent
    // null and the bone empty.
    thing.unLinkSprite3DToAvatarNode(sprite, "hand");
    expect([sprite.parent, bone.children.length]).toEqual([null, 0]);
  });
});

describe("bots", () => {
  it("each bot is an entity named after its node, registered, counted, with its query and no moves of its own", () => {
    const a = lv.bot(3, 3);
    const b = lv.bot(9, 9);
    lv.env.h.step(120);
    expect(
      [a, b].map((n) => [
        n.name === "npc" + n.id,
        lv.things.get(n.name) === n,
        !!n.getComponent(PlayerThing),
        !!n.getComponent(CheckDistanceAction),
        n.getComponent(AutoAi)!.movestate,
      ]),
    ).toEqual([
      [true, true, true, true, 0],
      [true, true, true, true, 0],
    ]);
    expect([counts, xz(a), xz(b)]).toEqual([2, [3, 3], [9, 9]]);
  });

  it("the spark of a bump is placed on the rim between the two, half a unit up", () => {
    lv.bot(5, 5);
    lv.bot(5.6, 5);
    lv.env.h.step(3);
    const sparks = lv.scene.children.filter((c) => c.getComponent(ParticleSystem));
    // The first bot's centre is at x = 5 and its radius is 0.5, so the rim towards the second bot
    // is at 5.5. Other particle nodes in the scene are tolerated.
    expect(sparks.map((s) => [+s.transform.position.x.toFixed(4), s.transform.position.y])).toContainEqual([5.5, 0.5]);
    ms(1000);
  });
});
