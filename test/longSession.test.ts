import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LOST } from "./helpers/chaseSession";
import { popGoodBalloons } from "./helpers/balloons";
import { busBook, deadHeld, grown, takeCensus, type Census } from "./helpers/levelCensus";
import { roundPlay, WIN, type RoundPlay } from "./helpers/roundSteps";
import { UINAME } from "../src/framework/UINAME";

/**
 * A long session: each activity a player comes back to, played three times in a row from the hall and back
 * to it, with a census of everything the engine and the game keep alive taken in the hall after each round.
 * Whatever a round adds must be gone once it is left: no count may stand higher after the third round than
 * after the first, nor higher than in the hall before the first round but for what the game keeps for the
 * session by design.
 */
type Any = any;
type Round = (p: RoundPlay) => void;

const CHOOSER = UINAME.SmallgamePanel1;
const START = UINAME.SmallGameStartPanel;
const BALLOONS = UINAME.GameDQQPanel;
const SCORE = UINAME.EndUpPanel2;
/** The HUD's screens opened and closed by their close button, by the button that opens them. */
const SCREENS: [string, string][] = [
  ["btn_shop", UINAME.ShopPanel],
  ["btn_roleselect", UINAME.RoleListPanel],
  ["btn_carselect", UINAME.CarLibPanel],
];
/**
 * What the first round leaves for the session, by design, each bounded (one of each, replaced by the next):
 * the role shop's 3D preview (its scene, nodes and physics world, kept for the next visit); the loader's
 * cache of files (one entry per file at most; the unpacked map files are kept for the next entry); the pooled
 * sound players with their focus subscriptions (as many as ever played at once); and ended objects that a
 * holder keeps until its next use: the map store's view of the last map (its map node, ground, camera
 * points, props and start body, replaced when the next map loads), the result panels' last panel, the tap
 * game's last board items, the weapon list's last weapon, and, through the stage, the engine's caches (a
 * layer's hit-test list, rebuilt at its next hit test; the input router's last pointer chain; the preview
 * camera's ended render texture, replaced when the shop opens again).
 */
const KEPT = [
  "scenes3D",
  "nodes3D",
  "physicsWorlds",
  "phase.physics",
  "loaderCache",
  "loaderLevelFiles",
  "pool.sound",
  "bus.SYSTEM_FOCUS_CHANGE",
  "dead.dts.map",
  "dead.api.end",
  "dead.api.smallgame",
  "dead.api.weapon",
  "dead.api.hall",
];
/** Hide-and-seek's disguise box draws props at random: a later round may draw one not drawn before, whose
 * picture and prefab the loader then keeps (bounded by the shipped files). */
const DRAWN_PROPS = ["loaderCache"];
/** Frames the hall runs before its census: what a leave schedules for later has run by then. */
const HALL_FRAMES = 300;
const ROUNDS = 3;

const tap = (p: RoundPlay, node: Any, frames = 30) => {
  p.c.game.h.input.tapNode(node);
  p.c.game.h.step(frames);
};
const opened = (p: RoundPlay, url: string, frames = 300) => p.c.game.h.runUntil(() => !!p.panel(url), frames);
const closed = (p: RoundPlay, url: string, frames = 300) => p.c.game.h.runUntil(() => !p.panel(url), frames);

/** The lose panel's claim, the role shop into the hub, and the HUD's hall button. */
const lostBackToHall: Round = (p) => {
  p.claim(LOST, "btn_backhome");
  p.shopToHub();
  p.hallButton();
};

/** Each activity: its name, one round from the hall back to it, and the counts that may rise between rounds. */
const ACTIVITIES: [string, Round, string[]?][] = [
  [
    "the free world: the hub's round to the chooser, map 2002, the HUD's hall button",
    (p) => {
      p.hallToHub();
      p.hubToMap(2002);
      p.hallButton();
    },
  ],
  [
    "catching 2006 run out, claimed from the lose panel",
    (p) => {
      p.hallToCatching();
      p.catchingRunsOut();
      lostBackToHall(p);
    },
  ],
  [
    "the chase 2003, caught to death, claimed from the lose panel",
    (p) => {
      p.hallToHub();
      p.hubToMap(2003);
      p.chaseCaught();
      lostBackToHall(p);
    },
  ],
  [
    "hide-and-seek 2004 won by the seal, claimed into the hall",
    (p) => {
      p.hallToHub();
      p.hubToMap(2004);
      p.hideWon();
      p.claim(WIN, "btn_continue");
    },
    DRAWN_PROPS,
  ],
  [
    "parkour 2005 to its finish sign, claimed into the hall",
    (p) => {
      p.hallToHub();
      p.hubToMap(2002);
      p.freeWorldToParkour();
      p.parkourToFinish();
      p.claim(WIN, "btn_continue");
    },
  ],
  [
    "a balloon round from the hub's side-game chooser to its score panel",
    (p) => {
      p.hallToHub();
      tap(p, p.hud().brn_smallGame);
      expect(opened(p, CHOOSER)).toBe(true);
      tap(p, p.panel(CHOOSER).box_game3);
      expect(opened(p, START)).toBe(true);
      tap(p, p.panel(START).btn_continue);
      expect(closed(p, START)).toBe(true);
      popGoodBalloons(p.c.game.h, p.panel(BALLOONS), () => !!p.panel(BALLOONS));
      expect(opened(p, SCORE)).toBe(true);
      p.c.game.h.step(60);
      tap(p, p.panel(SCORE).btn_backhome);
      expect(closed(p, SCORE, 600)).toBe(true);
      p.c.game.h.step(120);
      p.hallButton();
    },
  ],
  [
    "the shop, the role list and the garage opened and closed on the hub",
    (p) => {
      p.hallToHub();
      for (const [button, url] of SCREENS) {
        tap(p, p.hud()[button]);
        expect(opened(p, url), url).toBe(true);
        p.c.game.h.step(30);
        tap(p, p.panel(url).btn_close);
        expect(closed(p, url), url).toBe(true);
      }
      p.hallButton();
    },
  ],
  [
    "the home, through map 2002's door",
    (p) => {
      p.hallToHub();
      p.hubToMap(2002);
      p.freeWorldToHome();
      p.hallButton();
    },
  ],
];

describe.each(ACTIVITIES)("%s, three times", (_activity, round, rises = []) => {
  const p = roundPlay();
  const censuses: Census[] = [];
  let live: Map<string, object> = new Map();
  let unbook = () => {};
  let modules: { FrameManager: Any; ads: Any; pay: Any; Pool: Any } = {
    FrameManager: null,
    ads: null,
    pay: null,
    Pool: null,
  };
  const census = () => {
    const { dts, api } = p.c.game.m;
    censuses.push({ ...takeCensus(p.c.game.h, live, modules), ...deadHeld({ dts, api }) });
  };

  beforeAll(async () => {
    const { event } = await import("../src/libs/morva/event");
    const { FrameManager } = await import("../src/framework/FrameManager");
    const { ADManager } = await import("../src/platform/ADManager");
    const { PayManager } = await import("../src/platform/PayManager");
    const { Pool } = await import("engine");
    modules = { FrameManager, ads: ADManager.Instance, pay: PayManager.Instance, Pool };
    const book = busBook(event);
    live = book.live;
    unbook = book.restore;
    // the hall before the first round
    expect(p.c.game.run.runToHall()).toBe(true);
    p.c.game.h.step(HALL_FRAMES);
    census();
  });
  afterAll(() => unbook());

  it.each(Array.from({ length: ROUNDS }, (_, i) => i + 1))("round %i, back in the hall", () => {
    round(p);
    expect(p.c.game.run.hallOpen()).toBe(true);
    p.c.game.h.step(HALL_FRAMES);
    census();
  });

  it("nothing counted in the hall grows from the first round to the last", () => {
    expect(censuses).toHaveLength(ROUNDS + 1);
    expect(grown(censuses[1], censuses[ROUNDS], rises)).toEqual([]);
  });

  it("what a round adds is gone once it is left, but for what the game keeps for the session", () => {
    expect(grown(censuses[0], censuses[ROUNDS], KEPT)).toEqual([]);
  });
});
