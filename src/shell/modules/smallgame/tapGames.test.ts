/*
 * Runs one set of checks on both tap games, with a table row per game holding its facade, round
 * class, event names, spawn delays and a losing hit. Each round runs on a headless engine, so its
 * timers move when the test steps the engine, 60 steps to a second. Hits go in over the event bus
 * as a board would send them, and the score is read back from the round, the game store and the
 * dispatched events.
 */
import { createHeadlessEngine } from "engine";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { dts } from "../../../data/dts";
import type { GameData } from "../../../data/GameData";
import { event } from "../../../libs/morva/event";
import { engineEachTest } from "../../../ui/testing/engineEachTest";
import { DDSApi } from "./dds/DDSApi";
import { DDSEvent } from "./dds/DDSEvent";
import { DDSLogic } from "./dds/DDSLogic";
import { DQQApi } from "./dqq/DQQApi";
import { DQQEvent } from "./dqq/DQQEvent";
import { DQQLogic } from "./dqq/DQQLogic";
import { SmallGameApi } from "./SmallGameApi";
import type { TapItem } from "./TapGameLogic";

const get = engineEachTest(() => createHeadlessEngine());

// The hit handler writes the score to `dts.game`, so a hit would throw without this stub.
beforeEach(() => {
  (dts as { game?: Partial<GameData> }).game = { curSmallGameSroce: 0 };
});
afterEach(() => {
  delete (dts as { game?: unknown }).game;
});

/** An item that counts its spawns. */
const item = (): TapItem & { spawns: number } => ({
  spawns: 0,
  // The item never puts itself back on the free list, so it stays busy until a test calls
  // `toPool`.
  onstart() {
    this.spawns++;
  },
});

const GAMES = [
  {
    name: "whack-a-mole",
    make: () => new DDSApi(),
    logic: DDSLogic,
    hitOf: (l: DDSLogic | DQQLogic) => (l as DDSLogic).onDDSHitRef,
    events: [DDSEvent.DDSTIME_REF, DDSEvent.DDSSROCE_REF, DDSEvent.DDSHIT_REF, DDSEvent.DDSTIME_OVER],
    names: ["DDSTIME_REF", "DDSSROCE_REF", "DDSHIT_REF", "DDSTIME_OVER"],
    delays: [3000, 1000],
    loss: -5,
  },
  {
    name: "balloon popping",
    make: () => new DQQApi(),
    logic: DQQLogic,
    hitOf: (l: DDSLogic | DQQLogic) => (l as DQQLogic).onDQQHitRef,
    events: [DQQEvent.DQQTIME_REF, DQQEvent.DQQSROCE_REF, DQQEvent.DQQHIT_REF, DQQEvent.DQQTIME_OVER],
    names: ["DQQTIME_REF", "DQQSROCE_REF", "DQQHIT_REF", "DQQTIME_OVER"],
    delays: [2000, 500],
    loss: -15,
  },
];

describe.each(GAMES)("$name", ({ make, logic, hitOf, events, names, delays, loss }) => {
  it("its events carry the game's names, and its facade makes a round of its own class over its row", () => {
    const api = make();
    api.init([item()]);
    expect(events).toEqual(names);
    expect(api.logic).toBeInstanceOf(logic);
    expect([api.logic!.game.events.hit, api.logic!.game.maxTime, api.logic!.game.minTime]).toEqual([
      events[2],
      ...delays,
    ]);
  });

  it("a round: its hit event scores through the game's hit handler, never below 0; the clock ends it with the score", () => {
    const h = get();
    const api = make();
    api.init([item(), item()]);
    const heard: [string, unknown][] = [];
    const ear = {};
    for (const e of [events[1], events[3]]) event.on(e, (v: unknown) => void heard.push([e, v]), ear);
    api.startGame();
    const l = api.logic!;
    expect(hitOf(l)).toBe(l.onHitRef);
    // The score goes 0 + 3 = 3, then 3 − 5 or 3 − 15 is raised to 0, then 0 + 4 = 4.
    event.dispatch(events[2], 3);
    event.dispatch(events[2], loss);
    hitOf(l)(4);
    expect([l.sroce, dts.game.curSmallGameSroce]).toEqual([4, 4]);
    // 31 seconds outlast the 30 clock ticks. The round has then stopped listening, so the hit of
    // 10 below leaves the score at 4.
    h.step(60 * 31);
    event.dispatch(events[2], 10);
    for (const e of [events[1], events[3]]) event.off(e, undefined, ear);
    expect(heard).toEqual([
      [events[1], 3],
      [events[1], 0],
      [events[1], 4],
      [events[3], 4],
    ]);
    expect([l.isGameOver, l.sroce]).toEqual([true, 4]);
  });

  it("with every item busy a due spawn is skipped and the pacing goes on", () => {
    const h = get();
    const api = make();
    const only = item();
    api.init([only]);
    api.startGame();
    expect([only.spawns, api.free.length]).toEqual([1, 0]);
    // Due spawns find the list empty here: at 2.8 s for the moles, at 1.8, 3.4 and 4.8 s for the
    // balloons.
    h.step(60 * 5);
    expect(api.getPool()).toBeNull();
    expect(only.spawns).toBe(1);
    api.toPool(only);
    // The next due spawn, at 5.4 s or 6 s, takes the returned item; later ones find none, so the
    // count stops at 2.
    h.step(60 * 4);
    expect(only.spawns).toBe(2);
    api.end();
  });
});

it("the tap games' facades of the registry are the two games' own", () => {
  const games = new SmallGameApi();
  expect([games.dds, games.dqq].map((f) => f.constructor)).toEqual([DDSApi, DQQApi]);
});
