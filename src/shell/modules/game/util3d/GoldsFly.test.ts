/*
 * Checks that currency gains are paid to the store immediately, while the animations that show
 * them run afterwards on the headless engine's clock. Gains enter through `dts.user.addGold`,
 * which sends icons across a 2D layer and can start a flash on the player, or through
 * `GoldsFly.create3d`, which sends a scene coin toward the player. Tests read the store and then
 * step frames or milliseconds to watch landings, callbacks and clean-up. Those with a player
 * publish a level context first, and some change its fields to pause or end the homing.
 */
import { Node3D, type Node2D } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dts } from "../../../../data/dts";
import { tbs } from "../../../../data/tbs";
import { GoldsFly, splitAmount } from "./GoldsFly";
import { effectsEnv, type EffectsEnv } from "./testing/effectsEnv";
import { liveScene, publishLevel } from "./testing/liveScene";

let env: EffectsEnv;
beforeEach(() => (env = effectsEnv()));
afterEach(() => env.dispose());

const row = (id: number) => tbs.money.getTbByMoneyId(id)!;

describe("splitting a gain into icons", () => {
  it.each([
    { what: "100 gold", amount: 100, id: 2, parts: [20, 20, 20, 20, 20] },
    { what: "123 gold", amount: 123, id: 2, parts: [24, 24, 24, 24, 24, 3] },
    { what: "3 stamina", amount: 3, id: 1, parts: [1, 1, 1] },
    { what: "3 gold", amount: 3, id: 2, parts: [3] },
    { what: "2 stamina", amount: 2, id: 1, parts: [1, 1] },
    { what: "5 diamonds", amount: 5, id: 3, parts: [1, 1, 1, 1, 1] },
    { what: "0 gold", amount: 0, id: 2, parts: [] },
    { what: "-4 gold", amount: -4, id: 2, parts: [] },
  ])("$what: $parts", ({ amount, id, parts }) => {
    expect(splitAmount(amount, row(id).moneyFlashCount)).toEqual(parts);
  });
});

describe("icons show a gain the store already holds", () => {
  it("100 gold: credited at once, five icons on layer 9, the callback after the last lands", () => {
    const start = env.gold();
    let doneAt = -1;
    dts.user.addGold(100, { x: 40, y: 30 }, { x: 600, y: 300 }, () => (doneAt = env.h.engine.clock.time));
    // Read before any frame is stepped, so the credit cannot depend on an icon landing.
    expect(env.gold()).toBe(start + 100);
    expect(env.coins().childCount).toBe(5);
    // Stops at the frame in which the callback sets `doneAt`; the limit of 60 frames turns a lost
    // callback into a failed assertion instead of an endless loop.
    for (let i = 0; i < 60 && doneAt < 0; i++) env.h.step(1);
    expect(doneAt).toBeGreaterThanOrEqual(800);
    expect(env.coins().childCount).toBe(0);
    expect(env.h.engine.clock.time).toBeGreaterThanOrEqual(800);
  });

  it("icons head for the target and land there", () => {
    GoldsFly.create(10, row(2), { x: 40, y: 30 }, { x: 600, y: 300 });
    // The reference is taken before stepping because the icon leaves the layer when it lands. Its
    // last coordinates are read after destruction.
    const icon = env.coins().childAt(0) as Node2D;
    for (let i = 0; i < 60 && !icon.destroyed; i++) env.h.step(1);
    expect(icon.destroyed).toBe(true);
    // The first of the two points passed to `create` is the landing point.
    expect([icon.x, icon.y].map(Math.round)).toEqual([40, 30]);
  });

  it("a gain of 0 or less calls back at once and flies nothing", () => {
    for (const amount of [0, -5]) {
      let called = 0;
      dts.user.addGold(amount, undefined, undefined, () => called++);
      // No frame is stepped, so the callback has to run inside `addGold` itself, exactly once.
      expect(called).toBe(1);
    }
    expect(env.coins().childCount).toBe(0);
  });

  it("two gains at once both reach the store", () => {
    const start = env.gold();
    dts.user.addGold(100);
    // The second gain arrives while the icons of the first are still in flight; the total must be
    // 100 + 55, with neither lost nor paid twice.
    env.h.stepMs(100);
    dts.user.addGold(55);
    env.h.stepMs(1200);
    expect(env.gold()).toBe(start + 155);
  });
});

describe("the pick-up flash and the homing coin", () => {
  // Puts the player under the scene's "map" node and publishes both as the current level. The
  // context is returned so that a test can change its fields while coins are homing.
  function level() {
    const scene = liveScene();
    const player = new Node3D("player");
    scene.findChild("map")!.addChild(player);
    const lv = publishLevel({
      mainscene: scene,
      player: { owner: player },
      moneypos: { x: 10, y: 10 },
      GamePause: false,
    });
    return { scene, player, lv };
  }

  it("only the first of two gains 100 ms apart starts the flash", () => {
    const { player } = level();
    dts.user.addGold(10);
    env.h.stepMs(100);
    dts.user.addGold(10);
    env.h.stepMs(200);
    expect(player.findChild("80003")).not.toBeNull();
    // Counted by name because `findChild` alone would not reveal a second flash.
    expect(player.children.filter((c) => c.name === "80003").length).toBe(1);
    const flash = player.findChild("80003")!;
    env.h.stepMs(500);
    // Makes the existing flash active by hand, so the next gain meets one that is already showing
    // and must not add another.
    flash.active = true;
    dts.user.addGold(10);
    expect(player.children.filter((c) => c.name === "80003").length).toBe(1);
  });

  it("a coin straight below the player pays gold when picked up and makes contact on its third run", () => {
    const { scene, player } = level();
    player.transform.setLocalPositionXYZ(3, 1, 3);
    const coin = new Node3D("coin");
    scene.addChild(coin);
    coin.transform.setLocalPositionXYZ(3, 0, 3);
    const start = env.gold();
    let runs = 0;
    GoldsFly.create3d(50, player.transform, coin.transform, () => (runs = -1));
    // The repeated call for a coin already on its way pays nothing: the store rises by 50, not
    // 100.
    GoldsFly.create3d(50, player.transform, coin.transform, () => (runs = -1));
    expect([runs, env.gold()]).toEqual([0, start + 50]);
    env.h.step(1);
    expect(runs).toBe(0);
    // Contact comes on the second frame after creation, and the callback then changes `runs` from
    // 0 to -1.
    env.h.step(1);
    expect(runs).toBe(-1);
    expect(env.h.audio.log.map((l) => l.url)).toContain("res/sound/12003.ogg");
    // A further second shows that contact itself pays nothing; the gold was credited at pick-up.
    env.h.stepMs(1000);
    expect(env.gold()).toBe(start + 50);
  });

  it("stands still while the game is paused", () => {
    const { scene, player, lv } = level();
    player.transform.setLocalPositionXYZ(5, 0, 0);
    const coin = new Node3D("coin");
    scene.addChild(coin);
    lv.GamePause = true;
    let arrived = false;
    GoldsFly.create3d(5, player.transform, coin.transform, () => (arrived = true));
    env.h.step(60);
    expect(coin.transform.position.toArray()).toEqual([0, 0, 0]);
    // Homing resumes without a new `create3d` call, so a pause holds the coin rather than dropping
    // it.
    lv.GamePause = false;
    env.h.step(40);
    expect(arrived).toBe(true);
  });

  it.each([
    { what: "the level scene is destroyed", end: (s: { scene: Node3D }) => s.scene.destroy() },
    { what: "the level context drops its scene", end: (s: { lv: { mainscene?: unknown } }) => (s.lv.mainscene = null) },
    { what: "the coin is destroyed", end: (s: { coin: Node3D }) => s.coin.destroy() },
    { what: "the homing coins are cleared", end: () => GoldsFly.clearHoming() },
  ])("stops when $what; the gold stays paid", ({ end }) => {
    const { scene, player, lv } = level();
    // At 30 units the coin cannot arrive within the five frames stepped before the ending, so it
    // is still homing when `end` runs.
    player.transform.setLocalPositionXYZ(30, 0, 0);
    const coin = new Node3D("coin");
    scene.addChild(coin);
    const start = env.gold();
    let arrived = false;
    GoldsFly.create3d(5, player.transform, coin.transform, () => (arrived = true));
    env.h.step(5);
    // The count is static, so exactly 1 also requires that no earlier test left a coin homing.
    expect(GoldsFly.homingCount).toBe(1);
    // Each row uses only the fields it needs; the cast lets one object serve their different
    // parameter types.
    end({ scene, lv, coin } as never);
    env.h.step(300);
    expect(GoldsFly.homingCount).toBe(0);
    expect(arrived).toBe(false);
    expect(env.gold()).toBe(start + 5);
  });
});
