import { describe, expect, it } from "vitest";
import { LOST, RESCUE_NOTE } from "./helpers/chaseSession";
import { fingerReaches } from "./helpers/fingerReach";
import { type Finger, secondHand } from "./helpers/secondHand";
import { RICH_PLAYER } from "./helpers/richPlayer";
import { roleShop } from "./helpers/roleShop";
import { PAUSE, roundPlay, WIN, type RoundPlay } from "./helpers/roundSteps";
import { UINAME } from "../src/framework/UINAME";

/**
 * The chase and hide-and-seek survived until their round timer runs out, as a second finger presses the
 * pause, the shop or the skill button in the frame the time runs out, the frame before and the frame after. Each
 * time the player sees the win panel alone over held play, a screen the finger opened closes again with its
 * close button, the claim pays once and the hall or the hub is reached.
 */
type Any = any;
const SHOP = UINAME.ShopPanel;
/** The button that closes each screen a HUD control opens. */
const CLOSE_BY: Record<string, string> = { [PAUSE]: "btn_continue", [SHOP]: "btn_close" };
const RESULTS = [WIN, UINAME.EndWinPanel2, LOST, UINAME.EndUpPanel];
/** The finger of the second hand (the stick has finger 1). */
const SECOND = 4;

interface Round {
  name: string;
  map: number;
  /** The length of its main round in seconds. */
  length: number;
  /** The skill button that the HUD shows in this game type, by what a player calls it. */
  skill: [string, string];
  /** From standing in the map until its main round timer runs. */
  start(r: RoundPlay): void;
  /** Plays on until `frames` of the round are left. */
  playUntil(r: RoundPlay, left: () => number, frames: number): void;
}

const ROUNDS: Round[] = [
  {
    name: "the chase kept away from its monster",
    map: 2003,
    length: 180,
    skill: ["jump", "ui_skill1"],
    start(r) {
      expect(r.c.dropIn().done).toBe(true);
    },
    playUntil(r, left, frames) {
      const { c } = r;
      const m = c.monster();
      for (let k = 0; k < 400 && left() > frames; k++) {
        c.walk(
          () => c.awayFrom(m),
          () => left() <= frames,
          60,
        );
        if (c.panel(RESCUE_NOTE)) c.dismissNote();
        // a catch pauses play under its cut; play goes on after it
        if (c.level().GamePause) c.game.h.runUntil(() => c.level().GamePause === false, 260);
      }
    },
  },
  {
    name: "hide-and-seek hidden in its free disguise",
    map: 2004,
    length: 420,
    // the fight box is hidden here: the one skill button stands outside it
    skill: ["skill", "ui_skill6"],
    start(r) {
      const { game } = r.c;
      expect(game.h.runUntil(() => r.hud().box_seleModel.visible, 600)).toBe(true);
      game.h.step(30);
      game.h.input.tapNode(r.hud().btn_selModel1);
      expect(game.h.runUntil(() => !game.m.dts.game.monsterStop && r.hud().timer.total === 420, 6000)).toBe(true);
    },
    playUntil(r, left, frames) {
      r.c.game.h.runUntil(() => left() <= frames, 421 * 60);
    },
  },
];

describe.each(ROUNDS)("$name until its round runs out, as a second finger presses a HUD control", (round) => {
  const r = roundPlay(RICH_PLAYER);
  const { game } = r.c;
  const shown = () => [...RESULTS, ...Object.keys(CLOSE_BY)].filter((p) => !!r.panel(p));
  const opened = () => Object.keys(CLOSE_BY).find((p) => !!r.panel(p));
  const timer = () => r.hud().timer;
  /** Frames left in the round. */
  const left = () => (timer().curTimeToTal - 1) * 60 + (60 - timer().startX);
  let PanelManager: Any;
  const hand = secondHand(game, SECOND);
  const CONTROL: Record<string, () => Any> = {
    pause: () => r.hud().btn_prase,
    shop: () => r.hud().btn_shop,
    [round.skill[0]]: () => r.hud()[round.skill[1]].btn_click,
  };
  const FINGERS: Record<string, () => Finger> = {
    pause: () => hand.tap(CONTROL.pause),
    shop: () => hand.tap(CONTROL.shop),
    [round.skill[0]]: () => hand.hold(CONTROL[round.skill[0]]),
  };
  const CONTROL_SCREEN: Record<string, string> = { pause: PAUSE, shop: SHOP };
  const CASES = Object.keys(FINGERS).flatMap((finger) =>
    [0, 1, -1].map((offset) => ({ finger, offset, name: `${finger} at ${offset}` })),
  );

  it.each(CASES)(
    "$name: the win panel alone over held play; its claim pays 1000 once, the hall or the hub",
    async (c) => {
      PanelManager ??= (await import("../src/ui/PanelManager")).PanelManager;
      if (game.m.dts.map?.mapId !== 2001) r.hallToHub();
      r.hubToMap(round.map);
      round.start(r);
      round.playUntil(r, left, 20);
      expect([shown(), timer().total, left() > 1]).toEqual([[], round.length, true]);
      expect(game.h.runUntil(() => left() <= 1, 60)).toBe(true);
      expect(fingerReaches(game.h, CONTROL[c.finger]())).toBe(true);
      const finger = FINGERS[c.finger]();
      if (c.offset < 0) finger.press();
      expect(game.h.runUntil(() => PanelManager.IsOpen(WIN) || !!opened(), 120)).toBe(true);
      game.h.step(Math.max(c.offset, 0));
      if (c.offset >= 0) finger.press();
      // a screen the finger opened before the end: closed again, and the round runs out
      const screen = opened();
      // only a tap before the end opens its screen
      expect(screen ?? null).toBe(c.offset < 0 && c.finger !== round.skill[0] ? CONTROL_SCREEN[c.finger] : null);
      if (screen && !PanelManager.IsOpen(WIN)) {
        game.h.step(30);
        game.h.input.tapNode(r.panel(screen)[CLOSE_BY[screen]]);
      }
      expect(game.h.runUntil(() => !!r.panel(WIN), 600)).toBe(true);
      game.h.step(120);
      finger.lift?.();
      game.h.step(2);
      expect([shown(), r.c.level().GamePause, timer().isgo, timer().curTimeToTal]).toEqual([[WIN], true, false, 0]);
      const gold = game.m.dts.user.gold;
      game.h.input.tapNode(r.panel(WIN).btn_continue);
      expect(game.h.runUntil(() => game.run.hallOpen() || !!roleShop(game.run), 600)).toBe(true);
      if (!game.run.hallOpen()) r.shopToHub();
      game.h.step(120);
      expect([game.m.dts.user.gold - gold, shown()]).toEqual([1000, []]);
    },
    240_000,
  );
});
