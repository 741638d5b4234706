import { describe, expect, it } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import type { GameModules } from "./helpers/headlessBoot";
import { walkTo } from "./helpers/playerSteer";
import { ACHIEVEMENTS_DONE, playSession, type PlaySession } from "./helpers/playSession";
import { reloadToHall } from "./helpers/reload";
import { answerAll, videoIds, VIDEO_READY_HOST } from "./helpers/watchVideo";
import { UINAME } from "../src/framework/UINAME";

/**
 * An impatient player on the free world's pick-ups: the buff point's offer and the airdrop's gun, walked onto
 * with the stick. The claim tapped twice in one frame and again inside the 700 ms a player waits, a video
 * closed early and the claim again, the claim and the close in one frame; then a fresh page on the saved
 * storage. Each offer grants once or not at all, play goes on when it closes, and a reload keeps what is
 * saved (gold, charm, owned and worn weapons) and no buff that lives only in memory. A landed crate offers two
 * weapons: its gun and the weapon it opens into, one after the other.
 */
type Any = any;
const BUFF = UINAME.DropBuffPanel;
const REWARD = UINAME.DropRewardPanel;
/** The airdrop's gun, and the weapon the crate opens into for the seed used here. */
const GUN = 80029;
const CRATE_WEAPON = 80020;
/** The in-level weapons. */
const WEAPONS = Array.from({ length: 10 }, (_, i) => 80020 + i);
/** 300 ms at 60 frames a second: inside the 700 ms a double tap spans. */
const INSIDE_LOCK = 18;
/** Just past it. */
const PAST_LOCK = 45;
/** Enough for a crate to fall from the sky, open and settle its pick-up. */
const CRATE_FALL = 420;
/** The two legs to the buff point from the start, around the task points by the village head. */
const TO_BUFF: [number, number][] = [
  [252, 300],
  [240, 300],
];
/** The nearest of the airdrop's guns for the seeds used here. */
const TO_GUN: [number, number][] = [[257, 274]];

/** What the offers change, and what a fresh page reads back. */
interface Held {
  gold: number;
  charm: number;
  pizza: boolean;
  /** How many of each in-level weapon the player owns. */
  weapons: Record<number, number>;
  worn: number[];
}

function held(m: GameModules): Held {
  const weapons: Record<number, number> = {};
  for (const id of WEAPONS) {
    const item = m.dts.shop.getShop(id);
    if (item?.have) weapons[id] = Number(item.count);
  }
  return {
    gold: m.dts.user.gold,
    charm: m.dts.game.getCharm(),
    pizza: m.dts.game.isPisa === true,
    weapons,
    worn: [...m.dts.shop.equip_weapon],
  };
}

/** The offer on screen and the ways a player taps it. */
interface Offer {
  game: PlaySession;
  panel(): Any;
  claim: Any;
  close: Any;
}

const tap = (game: PlaySession, node: Any) => game.h.input.tapNode(node);

/** What the player does with the open offer; every video request is answered by its own id. */
type Play = (o: Offer) => void;

const doubleTapThenAgain: Play = (o) => {
  const from = videoIds(o.game.h).length;
  tap(o.game, o.claim);
  tap(o.game, o.claim);
  o.game.h.step(INSIDE_LOCK);
  tap(o.game, o.claim);
  answerAll(o.game.h, from, true);
  o.game.h.step(240);
};

const closedEarlyThenAgain: Play = (o) => {
  tap(o.game, o.claim);
  answerAll(o.game.h, videoIds(o.game.h).length - 1, false);
  o.game.h.step(PAST_LOCK);
  expect([!!o.panel(), o.game.level().GamePause]).toEqual([true, true]);
  const from = videoIds(o.game.h).length;
  tap(o.game, o.claim);
  answerAll(o.game.h, from, true);
  o.game.h.step(240);
};

const claimAndClose: Play = (o) => {
  const from = videoIds(o.game.h).length;
  tap(o.game, o.claim);
  tap(o.game, o.close);
  answerAll(o.game.h, from, true);
  o.game.h.step(240);
};

/** The crate's second offer, which stands once the first has gone, declined by its 不了. */
const declineSecond: Play = (o) => {
  expect(o.game.h.runUntil(() => !!o.panel(), 120)).toBe(true);
  o.game.h.step(60);
  tap(o.game, o.panel().btn_close);
  o.game.h.step(60);
};

const both =
  (...plays: Play[]): Play =>
  (o) => {
    for (const p of plays) p(o);
  };

interface Case {
  name: string;
  /** The random seed that puts this offer where the player walks. */
  seed: number;
  airdrop?: boolean;
  route: [number, number][];
  url: string;
  /** The text the offer shows, which says which row it offers. */
  shows: [string, string];
  claim: string;
  play: Play;
  /** What the offer changed, against what the player held when it opened. */
  changed: Partial<Held>;
  /** What a fresh page on the saved storage holds, against the same. */
  kept: Partial<Held>;
}

/** A control of the offer: in the box of a video offer, or on the panel itself. */
const control = (p: Any, name: string): Any => p.group_panel?.findChild("box_tt")?.findChild(name) ?? p[name];

/** The buff point's offer, claimed by its video button. */
const AT_BUFF = { route: TO_BUFF, url: BUFF, claim: "btn_fuse" };
/** A landed crate's offers, confirmed without a video. */
const AT_GUN = {
  seed: 3,
  airdrop: true,
  route: TO_GUN,
  url: REWARD,
  shows: ["url", REWARD] as [string, string],
  claim: "btn_action",
};

const CASES: Case[] = [
  {
    name: "the coin buff, claimed twice in a frame and again: 2000 gold once, and kept",
    seed: 3,
    ...AT_BUFF,
    shows: ["txt_name", "领取"],
    play: doubleTapThenAgain,
    changed: { gold: 2000 },
    kept: { gold: 2000 },
  },
  {
    name: "the charm buff, its video closed early and claimed again: charm +5 once, and kept",
    seed: 8,
    ...AT_BUFF,
    shows: ["txt_name", "领取"],
    play: closedEarlyThenAgain,
    changed: { charm: 5 },
    kept: { charm: 5 },
  },
  {
    name: "the pizza buff, claimed twice in a frame: the buff on this page only",
    seed: 4,
    ...AT_BUFF,
    shows: ["txt_desc", "美味披萨，60秒内体力充沛"],
    play: doubleTapThenAgain,
    changed: { pizza: true },
    kept: { pizza: false },
  },
  {
    name: "the pizza buff, its claim and 不了 in one frame: declined, and the watched video grants nothing",
    seed: 9,
    ...AT_BUFF,
    shows: ["txt_desc", "美味披萨，60秒内体力充沛"],
    play: claimAndClose,
    changed: {},
    kept: {},
  },
  {
    name: "the airdrop's gun, confirmed twice in a frame and again: owned once and worn, and kept",
    ...AT_GUN,
    // the third tap lands on the crate's second offer, which has popped up under the finger
    play: doubleTapThenAgain,
    changed: { weapons: { [GUN]: 1, [CRATE_WEAPON]: 1 }, worn: [CRATE_WEAPON] },
    // owned gear is saved; every start begins with nothing worn
    kept: { weapons: { [GUN]: 1, [CRATE_WEAPON]: 1 }, worn: [] },
  },
  {
    name: "the airdrop's gun, its confirm and 不了 in one frame: owned once and worn, and kept",
    ...AT_GUN,
    play: both(claimAndClose, declineSecond),
    changed: { weapons: { [GUN]: 1 }, worn: [GUN] },
    kept: { weapons: { [GUN]: 1 }, worn: [] },
  },
];

/** `base` with the amounts of `change` added and its flags and worn list set. */
function expected(base: Held, change: Partial<Held>): Held {
  const weapons = { ...base.weapons };
  for (const [id, n] of Object.entries(change.weapons ?? {})) weapons[Number(id)] = (weapons[Number(id)] ?? 0) + n;
  return {
    gold: base.gold + (change.gold ?? 0),
    charm: base.charm + (change.charm ?? 0),
    pizza: change.pizza ?? base.pizza,
    weapons,
    worn: change.worn ?? base.worn,
  };
}

describe.each(CASES)("$name", (c) => {
  const game = playSession({
    host: VIDEO_READY_HOST,
    storage: ACHIEVEMENTS_DONE,
    seed: c.seed,
    startTime: Date.UTC(2026, 0, 5),
  });
  const panel = () => findOnStage(game.run, (n) => n.url === c.url && n.isOnStage);
  let before: Held;

  it("the player walks onto the pick-up and its offer stands, play paused", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
    const level = game.level();
    if (c.airdrop) {
      tap(game, level.ui.btn_moregame);
      game.h.step(CRATE_FALL);
    }
    const pos = () => game.player().owner.transform.position;
    c.route.forEach(([x, z], i) => {
      const last = i === c.route.length - 1;
      const there = () => (last ? !!panel() : Math.hypot(pos().x - x, pos().z - z) < 1.5);
      expect(
        walkTo(game.h, level, () => ({ x, y: 0, z }), there, 1500),
        `leg ${i}`,
      ).toBe(true);
    });
    game.h.step(60);
    const p = panel();
    const [field, text] = c.shows;
    expect(field === "url" ? p.url : control(p, field).text).toBe(text);
    expect(level.GamePause).toBe(true);
    before = held(game.m);
  });

  it("the impatient taps grant once or not at all, and play goes on", () => {
    const p = panel();
    c.play({ game, panel, claim: control(p, c.claim), close: control(p, "btn_close") });
    expect(held(game.m)).toEqual(expected(before, c.changed));
    expect([!!panel(), game.level().GamePause]).toEqual([false, false]);
  });

  it("a fresh page on the saved storage holds what was saved, and no buff", async () => {
    const { m, run, errors } = await reloadToHall(game.saved());
    try {
      expect(held(m)).toEqual({ ...expected(before, c.kept), pizza: false });
      // a buff's end, had it been carried over, would come within the minute
      run.h.step(61 * 60);
      expect([m.dts.game.isPisa, errors()]).toEqual([false, []]);
    } finally {
      run.h.dispose();
    }
  });
});
