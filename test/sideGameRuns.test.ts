import { describe, expect, it } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { walkTo } from "./helpers/playerSteer";
import { roundPlay, type RoundPlay } from "./helpers/roundSteps";
import { UINAME } from "../src/framework/UINAME";

/**
 * The side-game chooser's parkour run and race. Off the hub, in the free world 2002 and the parkour map 2005,
 * their starts lie on open ground too: the player stands at the start, walks from it, and the HUD's exit button
 * ends the run back where the player stood and the race, off its car, at the race's way out. On the hub, a run or
 * race taken during the hub's round gives the round back when it ends, so the round still ends in the chooser.
 */
const CHOOSER = UINAME.SmallgamePanel1;
const START = UINAME.SmallGameStartPanel;
/** The start panel's countdown, and a little more. */
const COUNTDOWN = 300;
const RUN_START = { x: 282, z: 275 };
const RACE_START = { x: 121, z: 140 };
const RACE_EXIT = { x: 135, z: 240 };

/** The HUD's side-game button, the chooser's entry and the start panel's start, counted down. */
function start(p: RoundPlay, entry: string): void {
  const h = p.c.game.h;
  h.input.tapNode(p.hud().brn_smallGame);
  expect(h.runUntil(() => !!p.panel(CHOOSER), 120)).toBe(true);
  h.step(30);
  h.input.tapNode(p.panel(CHOOSER)[entry]);
  expect(h.runUntil(() => !!p.panel(START), 120)).toBe(true);
  h.step(30);
  h.input.tapNode(p.panel(START).btn_continue);
  h.step(COUNTDOWN);
}

/** The HUD's exit button ends the run or the race. */
function exit(p: RoundPlay): void {
  const game = p.c.game;
  game.h.input.tapNode(p.hud().btn_exitSmallGame);
  game.h.step(60);
  expect([game.m.dts.game.isPaoKu, game.m.dts.game.isSaiChe]).toEqual([false, false]);
  expect(findOnStage(game.run, (n) => n.url === START)).toBeFalsy();
}

const MAPS: { mapId: number; enter(p: RoundPlay): void }[] = [
  { mapId: 2002, enter: (p) => (p.hallToHub(), p.hubToMap(2002)) },
  { mapId: 2005, enter: (p) => (p.hallToHub(), p.hubToMap(2002), p.freeWorldToParkour()) },
];

describe.each(MAPS)("the side games on map $mapId", ({ mapId, enter }) => {
  const p = roundPlay();
  const game = () => p.c.game;
  const pos = () => game().player().owner.transform.position;
  const near = (at: { x: number; z: number }, r: number) => Math.hypot(pos().x - at.x, pos().z - at.z) < r;
  const on = (at: { x: number; z: number }) => expect([+pos().x.toFixed(0), +pos().z.toFixed(0)]).toEqual([at.x, at.z]);

  /** The player walks a few steps from where it stands: on ground, not held. */
  const walksOn = () => {
    const from = { x: pos().x + 4, z: pos().z };
    expect(
      walkTo(
        game().h,
        game().level(),
        () => ({ ...from, y: 0 }),
        () => near(from, 1),
        300,
      ),
    ).toBe(true);
    expect(pos().y).toBeGreaterThan(-0.5);
  };

  it(`enters map ${mapId}`, () => {
    expect(game().run.runToHall()).toBe(true);
    enter(p);
    expect(game().m.dts.map.mapId).toBe(mapId);
  });

  it("the parkour run stands the player on the ground at its start; its exit brings the player back", () => {
    const stood = { x: +pos().x.toFixed(0), z: +pos().z.toFixed(0) };
    start(p, "box_game1");
    on(RUN_START);
    game().h.step(120);
    on(RUN_START);
    walksOn();
    exit(p);
    on(stood);
    walksOn();
  });

  it("the race seats the player in a car at its start; its exit leaves the car at the race's way out", () => {
    start(p, "box_game2");
    on(RACE_START);
    expect(game().MainLogic.device?.curEquipRide).toBeTruthy();
    exit(p);
    expect(game().MainLogic.device?.curEquipRide ?? null).toBe(null);
    on(RACE_EXIT);
    walksOn();
  });
});

describe("a side game during the hub's round", () => {
  const p = roundPlay();
  const game = () => p.c.game;
  const hud = () => p.hud();

  it("enters the hub", () => {
    expect(game().run.runToHall()).toBe(true);
    p.hallToHub();
    expect(game().m.dts.map.mapId).toBe(2001);
  });

  it.each(["box_game1", "box_game2"])(
    "%s ended by its exit gives the hub its round back, which ends in the chooser",
    (entry) => {
      expect([hud().timer.total, hud().timer.isgo, hud().group_content.visible]).toEqual([15, true, false]);
      start(p, entry);
      exit(p);
      expect([hud().timer.total, hud().timer.isgo], "the hub's round after the exit").toEqual([15, true]);
      expect(game().h.runUntil(() => hud().group_content.visible, 60 * 16)).toBe(true);
      // the chooser's map buttons stand; back to a fresh hub round for the next entry
      expect(hud().btn_map1.visible).toBe(true);
      p.hallButton();
      p.hallToHub();
    },
  );
});
