/*
 * Plays real sessions whose file loader answers late, and taps the same button over and over until
 * the screen, level or hall it leads to has arrived. `readings` wraps a session with counters for
 * screen copies, map builds and gold, and its `hammer` does the repeated tapping while recording
 * the most copies seen at once. The whole suite runs once per latency. The button table and the
 * hall case tap during the first level entry, the journey chains several transitions in one
 * session, and the last case abandons a session halfway and boots another from its storage.
 */
import { describe, expect, it } from "vitest";
import { screensOnStage } from "./helpers/findOnStage";
import { HALL_PATH } from "./helpers/headlessBoot";
import { reloadToHall } from "./helpers/reload";
import { ROLE_SHOP, roleShop } from "./helpers/roleShop";
import { PAUSE, roundPlay, type RoundPlay } from "./helpers/roundSteps";
import { LOST } from "./helpers/chaseSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * A phone on a poor connection: every file answers 30 or 120 steps (0.5 s or 2 s) after it was asked for, and
 * the player taps on meanwhile: twice in a frame, then again every few frames, while the screen, the level or
 * the hall a tap asked for is still on its way. Each screen opens once and none is left behind a closed one,
 * the level is entered once and on its map, the loading screen goes away, play is not left paused behind a
 * panel that never came, a claim pays once, and a reload in the middle of a level entry keeps the progress.
 */
type Any = any;
const LATENCIES = [30, 120];
/** Frames between the repeated taps of an impatient player. */
const AGAIN = 10;
/**
 * The storage entry that the reload case compares before and after, to show that the second boot
 * did not reset it.
 */
const GUIDE_KEY = "KTZ_wanfa_bs_20018_GuideGame";
const CHASE_MAP = 2003;
/** Gold that the lose panel's claim pays. */
const LOST_CLAIM = 1000;

/** What a session reads to judge a moment. */
function readings(p: RoundPlay) {
  const game = p.c.game;
  return {
    game,
    copies: (url: string) => screensOnStage(game.run).filter((n: Any) => n.url === url).length,
    /** Level builds so far: each level entry builds its map once. */
    entries: () => game.run.lines.filter((l) => l.includes("初始化GameScene.mapCode")).length,
    // A loading panel that was never created, or is already dropped, counts as not loading.
    loading: () => !!game.m.LoaddingScreens.loaddingpanel?.isOnStage,
    mapId: () => game.m.dts.map.mapId as number,
    /** From the hall: the first mode, then the role shop's continue, which starts the first (slow) entry. */
    toFirstEntry(): void {
      expect(game.run.runToHall()).toBe(true);
      game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
      expect(game.h.runUntil(() => !!roleShop(game.run), 3000)).toBe(true);
      game.h.step(30);
      game.h.input.tapNode(roleShop(game.run).btn_continue);
    },
    gold: () => game.m.dts.user.gold as number,
    /**
     * Taps `node` twice in one frame, then again every few frames while it is on the stage, until `done`
     * holds; answers whether it did and the most copies of `url` seen on the stage meanwhile.
     */
    hammer(node: () => Any, done: () => boolean, url: string, frames = 3000): { done: boolean; most: number } {
      // `most` is sampled before `done` is asked, so the frame on which the awaited screen appears
      // is counted too. That is why a clean run gives exactly 1 and not 0.
      let most = 0;
      let f = 0;
      const tap = () => {
        // The node is looked up afresh for each tap, since the screen holding it may close or be
        // destroyed between taps. A missing, destroyed or off-stage node skips the tap and the
        // wait goes on.
        const n = node();
        if (n && !n.destroyed && n.isOnStage) game.h.input.tapNode(n);
      };
      // No frame runs between these two taps, so the second arrives before the game has stepped in
      // answer to the first.
      tap();
      tap();
      const ok = game.h.runUntil(() => {
        most = Math.max(most, screensOnStage(game.run).filter((n: Any) => n.url === url).length);
        if (done()) return true;
        // Taps follow on the 10th, 20th, 30th check and so on. Once `done` holds, the early return
        // above prevents another tap, which could otherwise hit the newly opened screen.
        if (++f % AGAIN === 0) tap();
        return false;
      }, frames);
      return { done: ok, most };
    },
  };
}

/** A HUD button tapped all through the first, slow level entry, and the screen it opens. */
interface LoadTap {
  name: string;
  button: (hud: Any) => Any;
  /**
   * The url of the screen. Left out for buttons that open none; the test then waits for play alone
   * and skips the closing steps.
   */
  opens?: string;
  /** The screen pauses play while it is up. */
  pauses?: boolean;
  /**
   * Name of the child button that closes the screen. It must be given whenever `opens` is, because
   * the test taps it without checking.
   */
  close?: string;
}

/**
 * Entries without `pauses`, such as the garage and the side-game chooser, are expected to leave
 * play running while they are up, which the test checks as strictly as the pausing ones.
 */
const DURING_ENTRY: LoadTap[] = [
  { name: "pause", button: (h) => h.btn_prase, opens: PAUSE, pauses: true, close: "btn_continue" },
  { name: "shop", button: (h) => h.btn_shop, opens: ROLE_SHOP, pauses: true, close: "btn_close" },
  { name: "jump skill", button: (h) => h.ui_skill1?.btn_click },
  { name: "ride", button: (h) => h.btn_jiashi },
  {
    name: "sign-in",
    button: (h) => h.btn_qiandao,
    opens: UINAME.SignInPanel,
    pauses: true,
    close: "btn_close",
  },
  {
    name: "role list",
    button: (h) => h.btn_roleselect,
    opens: UINAME.RoleListPanel,
    pauses: true,
    close: "btn_close",
  },
  { name: "garage", button: (h) => h.btn_carselect, opens: UINAME.CarLibPanel, close: "btn_close" },
  {
    name: "wheel",
    button: (h) => h.btn_shiyon,
    opens: UINAME.Game_ChouQiangPanel,
    pauses: true,
    close: "btn_back",
  },
  {
    name: "side-game chooser",
    button: (h) => h.brn_smallGame,
    opens: UINAME.SmallgamePanel1,
    close: "btn_close",
  },
];

describe.each(LATENCIES)("files %i steps away", (latency) => {
  // Nine buttons under two latencies give eighteen cases, each with a session of its own, so one
  // entry's taps cannot affect another's.
  describe.each(DURING_ENTRY)("the HUD's $name button tapped while the level loads", (t) => {
    const p = roundPlay({}, { loaderLatencySteps: latency });
    const r = readings(p);
    it("enters map 2001 once; its screen, if any, is up once and closes to play", () => {
      const { game } = r;
      r.toFirstEntry();
      // The HUD reaches the stage before the entry is complete; the tapping starts as soon as this
      // button can be hit.
      expect(game.h.runUntil(() => !!p.hud() && !!t.button(p.hud())?.isOnStage, 3000)).toBe(true);
      // The tapping ends at whichever comes first, the level standing or the button's screen being
      // up.
      const tapped = r.hammer(
        () => t.button(p.hud()),
        () => game.standing() || (!!t.opens && !!p.panel(t.opens)),
        t.opens ?? "",
      );
      expect(tapped.done).toBe(true);
      // When a screen came up first, the level may still be loading behind it, so the entry is
      // waited out before anything is counted.
      expect(game.h.runUntil(() => !r.loading() && game.m.dts.game.isFinish, 3000)).toBe(true);
      // These 120 steps equal the longer latency, giving answers to the last taps time to arrive
      // and show a second screen or entry.
      game.h.step(120);
      expect([r.entries(), r.mapId(), r.loading()]).toEqual([1, 2001, false]);
      expect(tapped.most).toBeLessThanOrEqual(1);
      // The entry may have finished without the screen opening. That is accepted, and then only
      // the final check for running play applies.
      const up = t.opens ? p.panel(t.opens) : null;
      if (up) {
        expect([r.copies(t.opens!), game.level().GamePause]).toEqual([1, !!t.pauses]);
        game.h.input.tapNode(up[t.close!]);
        expect(game.h.runUntil(() => !p.panel(t.opens!), 300)).toBe(true);
        game.h.step(5);
      }
      expect(game.standing()).toBe(true);
    });
  });

  describe("the HUD's hall button tapped while the level loads", () => {
    const p = roundPlay({}, { loaderLatencySteps: latency });
    const r = readings(p);
    it("opens one hall, without a loading screen, from which the first mode enters map 2001", () => {
      const { game } = r;
      r.toFirstEntry();
      expect(game.h.runUntil(() => !!p.hud()?.btn_hall?.isOnStage, 3000)).toBe(true);
      const left = r.hammer(
        () => p.hud()?.btn_hall,
        () => game.run.hallOpen(),
        HALL_PATH,
      );
      expect(left).toEqual({ done: true, most: 1 });
      game.h.step(120);
      expect([r.copies(HALL_PATH), r.loading(), game.m.api.hall?.isEnterMission]).toEqual([1, false, false]);
      // Counted as a difference because the entry that was broken off may already have logged a
      // map build.
      const before = r.entries();
      expect(game.enterHub()).toBe(true);
      expect([r.entries() - before, r.mapId(), r.loading()]).toEqual([1, 2001, false]);
    });
  });

  // The steps below share one session and run in order: each begins on the screen, map and entry
  // count that the one before left.
  describe("a journey of impatient taps", () => {
    const p = roundPlay({}, { loaderLatencySteps: latency });
    const r = readings(p);
    const { game } = r;

    it("the hall's shop button while the role shop loads: one shop, closed by its close button", () => {
      expect(game.run.runToHall()).toBe(true);
      const hall = game.m.SceneManager.scene as Any;
      expect(
        r.hammer(
          () => hall.btn_hallshop,
          () => !!roleShop(game.run),
          ROLE_SHOP,
        ),
      ).toEqual({ done: true, most: 1 });
      game.h.step(60);
      game.h.input.tapNode(roleShop(game.run).btn_close);
      expect(game.h.runUntil(() => !roleShop(game.run), 300)).toBe(true);
      // The small loading panel may never have been created, which counts as hidden.
      expect(game.m.LoaddingScreens.smallloaddingpanel?.visible ?? false).toBe(false);
    });

    it("the first mode, then the role shop's continue, while each next screen loads: one shop, map 2001 once", () => {
      const hall = game.m.SceneManager.scene as Any;
      expect(
        r.hammer(
          () => hall.btn_level1,
          () => !!roleShop(game.run),
          ROLE_SHOP,
        ),
      ).toEqual({ done: true, most: 1 });
      game.h.step(60);
      const shop = roleShop(game.run);
      expect(r.hammer(() => shop.btn_continue, game.standing, ROLE_SHOP).done).toBe(true);
      expect([r.entries(), r.mapId(), r.loading(), r.copies(ROLE_SHOP)]).toEqual([1, 2001, false, 0]);
    });

    it("the stick held while the hub's map streams in moves the player", () => {
      // The clone fixes the starting point; a position object updated in place would otherwise
      // move along with the player and keep the distance at zero.
      const from = game.player().owner.transform.position.clone();
      const stick = { x: 200, y: 400 };
      const moved = () => {
        const to = game.player().owner.transform.position;
        // Only x and z count, so falling or settling in height is not taken for walking. A shift
        // of 0.8 and 0.7 gives about 1.06, which passes the limit of 1.
        return Math.hypot(to.x - from.x, to.z - from.z);
      };
      game.h.input.pointerDown(stick.x, stick.y, 3);
      const walked = game.h.runUntil(() => {
        // The move is sent again on every check, holding the stick 80 pixels above where it was
        // pressed until the player has moved or 300 frames are over.
        game.h.input.pointerMove(stick.x, stick.y - 80, 3);
        return moved() > 1;
      }, 300);
      game.h.input.pointerUp(stick.x, stick.y - 80, 3);
      expect([walked, r.loading()]).toEqual([true, false]);
    });

    it("the chooser's map 2003 tapped while it loads: entered once, and its monster drops in", () => {
      expect(game.h.runUntil(() => p.hud().group_content.visible, 1200)).toBe(true);
      // The hub's HUD is held here because `p.hud()` follows the current level. Once the hub is
      // destroyed the lookup yields null, so the taps stop and do not land on the new map's HUD.
      const hub = p.hud();
      const entered = r.hammer(
        () => (hub.destroyed ? null : hub.btn_map2),
        () => game.standing() && r.mapId() === CHASE_MAP && !!p.c.monster()?.ai,
        "",
      );
      expect(entered.done).toBe(true);
      // The count covers the whole session: one build for the hub and one for this map.
      expect([r.entries(), r.mapId(), r.loading()]).toEqual([2, CHASE_MAP, false]);
      expect(p.c.dropIn().done).toBe(true);
    });

    it("the lose panel's claim while the role shop and the hub load: paid once, one shop, map 2001 once", () => {
      p.c.caughtToDeath();
      expect(game.h.runUntil(() => !!p.panel(LOST), 600)).toBe(true);
      game.h.step(120);
      const lost = p.panel(LOST);
      // Read before the first tap and compared twice, after the shop opens and after the hub is
      // entered, so a late second payment would show as 2000.
      const before = r.gold();
      expect(
        r.hammer(
          () => lost.btn_backhome,
          () => !!roleShop(game.run),
          ROLE_SHOP,
        ),
      ).toEqual({
        done: true,
        most: 1,
      });
      game.h.step(120);
      expect([r.gold() - before, r.copies(LOST), r.copies(ROLE_SHOP)]).toEqual([LOST_CLAIM, 0, 1]);
      const shop = roleShop(game.run);
      const entries = r.entries();
      expect(
        r.hammer(
          () => shop.btn_continue,
          () => game.standing() && r.mapId() === 2001,
          ROLE_SHOP,
        ).done,
      ).toBe(true);
      game.h.step(30);
      expect([r.entries() - entries, r.loading(), r.copies(ROLE_SHOP), r.gold() - before]).toEqual([
        1,
        false,
        0,
        LOST_CLAIM,
      ]);
    });

    it("the pause panel's home while the map streams in: one pause panel, one shop, back on map 2001", () => {
      // Waiting for `btn_home` and not just the panel matters, because the next step taps that
      // button straight away.
      expect(
        r.hammer(
          () => p.hud().btn_prase,
          () => !!p.panel(PAUSE)?.btn_home,
          PAUSE,
        ),
      ).toEqual({
        done: true,
        most: 1,
      });
      game.h.step(30);
      const pause = p.panel(PAUSE);
      expect(
        r.hammer(
          () => pause.btn_home,
          () => !!roleShop(game.run),
          ROLE_SHOP,
        ),
      ).toEqual({ done: true, most: 1 });
      game.h.step(30);
      expect(r.copies(PAUSE)).toBe(0);
      const entries = r.entries();
      p.shopToHub();
      // Leaving by way of the pause panel must not carry its pause into the hub, so `GamePause` is
      // read on the new level.
      expect([r.entries() - entries, r.loading(), game.level().GamePause]).toEqual([1, false, false]);
    });
  });

  describe("a reload in the middle of a level entry", () => {
    const p = roundPlay({}, { loaderLatencySteps: latency });
    const r = readings(p);
    it("opens the hall on what the entry saved, and the first mode enters map 2001", async () => {
      const { game } = r;
      r.toFirstEntry();
      const gold = r.gold();
      // At latency 30 this is 45 steps, at 120 it is 180. A file asked for at once has answered by
      // then, while one asked for in reply to it still has half its wait left, so the entry is
      // caught between the two.
      game.h.step(latency + latency / 2);
      // Confirms the moment is the intended one: the loading screen is up and no map has been
      // built. Otherwise the reload would test a finished entry.
      expect([r.loading(), r.entries()]).toEqual([true, 0]);
      const saved = game.saved();
      const again = await reloadToHall(saved, { loaderLatencySteps: latency });
      try {
        expect(again.errors()).toEqual([]);
        // The stored entry must survive the second boot unchanged, and the gold must match what
        // the first session had before it was cut off.
        expect([again.run.h.storage.getItem(GUIDE_KEY), again.m.dts.user.gold]).toEqual([saved[GUIDE_KEY], gold]);
        again.run.h.input.tapNode((again.m.SceneManager.scene as Any).btn_level1);
        expect(again.run.h.runUntil(() => !!roleShop(again.run), 3000)).toBe(true);
        again.run.h.step(30);
        again.run.h.input.tapNode(roleShop(again.run).btn_continue);
        expect(
          again.run.h.runUntil(() => !!again.m.dts.game.isFinish && !again.m.LoaddingScreens.loaddingpanel, 3000),
        ).toBe(true);
        expect([again.m.dts.map.mapId, again.run.h.errors]).toEqual([2001, []]);
      } finally {
        // The second session is created inside the test, so it is disposed of here even when an
        // expectation above fails.
        again.run.h.dispose();
      }
    });
  });
});
