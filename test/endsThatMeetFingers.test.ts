import { describe, expect, it } from "vitest";
import { LOST } from "./helpers/chaseSession";
import { findOnStage } from "./helpers/findOnStage";
import { hallMapCell } from "./helpers/hallMapCell";
import { walkTo } from "./helpers/playerSteer";
import { ACHIEVEMENTS_DONE, playSession } from "./helpers/playSession";
import { RICH_PLAYER } from "./helpers/richPlayer";
import { reloadToHall } from "./helpers/reload";
import { PAUSE, roundPlay, WIN } from "./helpers/roundSteps";
import { fingerReaches } from "./helpers/fingerReach";
import { walkFinishLane } from "./helpers/parkourCourse";
import { type Finger, secondHand } from "./helpers/secondHand";
import { answerAll, videoIds, VIDEO_READY_HOST } from "./helpers/watchVideo";
import { UINAME } from "../src/framework/UINAME";

/**
 * A second finger as a round is decided: the pause, the jump, a boost or the stick pressed in the frame the
 * round ends, the frame before and the frame after. Each time the player sees one result panel over held
 * play, its claim pays once, a screen the finger opened closes again, and the hall is reached cleanly; a
 * reload shows the same progress.
 */
type Any = any;
const WIN2 = UINAME.EndWinPanel2;
const UP = UINAME.EndUpPanel;
const SHOP = UINAME.ShopPanel;
/** The button that closes each screen a HUD control opens. */
const CLOSE_BY: Record<string, string> = { [PAUSE]: "btn_continue", [SHOP]: "btn_close" };
const RESULTS = [WIN, WIN2, LOST, UP];
const FINISH_SIGN = 11230322;
/** The finger of the second hand (the stick has finger 1). */
const SECOND = 4;

describe("the parkour finish reached as a second finger presses a HUD control", () => {
  const game = playSession({ host: VIDEO_READY_HOST, storage: { ...ACHIEVEMENTS_DONE, ...RICH_PLAYER } });
  const panel = (url: string) => findOnStage(game.run, (n) => n.url === url);
  const shown = () => [...RESULTS, ...Object.keys(CLOSE_BY)].filter((p) => !!panel(p));
  const hud = () => game.level().ui;
  let PanelManager: Any;
  const requested = () => PanelManager.IsOpen(WIN) as boolean;
  const sign = (): Any =>
    ((game.m.dts.map.mptData as Any).thingModel.thingFlags ?? [])
      .map((r: Any) => r.mode)
      .find((n: Any) => n && !n.destroyed && Number(n.tb?.configId) === FINISH_SIGN);
  const hand = secondHand(game, SECOND);
  const tapOn = (name: string): Finger => hand.tap(() => hud()[name]);
  const FINGERS: Record<string, () => Finger> = {
    pause: () => tapOn("btn_prase"),
    jump: () => hand.hold(() => hud().ui_skill1.btn_click),
    "jump boost": () => tapOn("btn_addjump"),
    "height boost": () => tapOn("btn_addheight"),
    shop: () => tapOn("btn_shop"),
    ride: () => tapOn("btn_jiashi"),
    none: () => ({ press() {} }),
  };

  /** From the hall into the parkour map, along the side lane to just short of the finish sign. */
  const toFinish = async () => {
    const cell = await hallMapCell(game.run, game.m, 2005);
    game.h.input.tapNode(cell);
    // the map list's cell is gone with the hall
    cell.destroy();
    expect(game.h.runUntil(() => game.m.dts.map.mapId === 2005 && game.standing(), 3000)).toBe(true);
    walkFinishLane(game);
    expect(game.h.runUntil(() => !!sign(), 300)).toBe(true);
  };

  /**
   * Walks into the finish sign, pressing the finger `offset` frames from the frame the finish asks for its
   * panel (-1: the step before it runs). The stick stays held `holdAfter` frames past the finish. Answers the
   * frames from the start of the walk to the finish, and whether the finish had asked for its panel as the
   * finger went down.
   */
  const walkIn = (finger: Finger, offset: number, at: number, holdAfter = 0) => {
    const to = sign().transform.position.clone();
    let i = 0;
    let reachedAt = -1;
    let pressed = false;
    let late = false;
    const press = () => {
      if (pressed) return;
      pressed = true;
      late = requested();
      finger.press();
    };
    const opened = () => Object.keys(CLOSE_BY).find((p) => !!panel(p));
    for (let leg = 0; leg < 3 && reachedAt < 0; leg++) {
      walkTo(
        game.h,
        game.level(),
        () => to,
        () => {
          if (reachedAt < 0 && requested()) reachedAt = i;
          if (offset < 0 && i === at + offset) press();
          if (offset >= 0 && reachedAt >= 0 && i === reachedAt + offset) press();
          i++;
          // a screen the finger opened before the finish ends this leg: the stick is let go
          return (!!opened() && reachedAt < 0) || (reachedAt >= 0 && i > reachedAt + Math.max(offset, 0) + holdAfter);
        },
        1200,
      );
      const screen = opened();
      if (screen && reachedAt < 0) {
        game.h.step(30);
        game.h.input.tapNode(panel(screen)[CLOSE_BY[screen]]);
        expect(game.h.runUntil(() => !opened(), 120)).toBe(true);
      }
    }
    finger.lift?.();
    return { reachedAt, late };
  };

  let frames = 0;
  it("the finish untouched: its frame is known", async () => {
    PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
    expect(game.run.runToHall()).toBe(true);
    game.h.step(30);
    await toFinish();
    frames = walkIn(FINGERS.none(), 0, 0).reachedAt;
    expect(frames).toBeGreaterThan(0);
    expect(game.h.runUntil(() => !!panel(WIN), 300)).toBe(true);
    game.h.step(90);
    const gold = game.m.dts.user.gold;
    game.h.input.tapNode(panel(WIN).btn_continue);
    expect(game.h.runUntil(() => game.run.hallOpen(), 600)).toBe(true);
    game.h.step(120);
    expect([game.m.dts.user.gold - gold, shown()]).toEqual([1000, []]);
  });

  const CASES = Object.keys(FINGERS)
    .filter((f) => f !== "none")
    .flatMap((finger) => [0, 1, -1].map((offset) => ({ finger, offset, holdAfter: 0, name: `${finger} at ${offset}` })))
    .concat([{ finger: "none", offset: 0, holdAfter: 240, name: "the stick held through the win panel" }]);

  it.each(CASES)("$name: one win panel over held play, its claim pays 1000 once, the hall", async (c) => {
    await toFinish();
    const from = videoIds(game.h).length;
    const got = walkIn(FINGERS[c.finger](), c.offset, frames, c.holdAfter);
    expect(got.late).toBe(c.offset >= 0);
    if (c.offset >= 0) frames = got.reachedAt;
    answerAll(game.h, from, true);
    expect(game.h.runUntil(() => !!panel(WIN), 600)).toBe(true);
    game.h.step(90);
    expect([shown(), game.level().GamePause]).toEqual([[WIN], true]);
    const gold = game.m.dts.user.gold;
    game.h.input.tapNode(panel(WIN).btn_continue);
    expect(game.h.runUntil(() => game.run.hallOpen(), 600)).toBe(true);
    game.h.step(120);
    expect([game.m.dts.user.gold - gold, shown()]).toEqual([1000, []]);
  });

  it("a reload shows the gold the claims paid", async () => {
    const { m, run, errors } = await reloadToHall(game.saved());
    try {
      expect(m.dts.user.gold).toBe(game.m.dts.user.gold);
      expect(errors()).toEqual([]);
    } finally {
      run.h.dispose();
    }
  });
});

describe("hide-and-seek's seal meeting a second finger on the prop change, the shop or the pause", () => {
  const r = roundPlay(RICH_PLAYER);
  const { game } = r.c;
  const shown = () => [...RESULTS, ...Object.keys(CLOSE_BY)].filter((p) => !!r.panel(p));
  let PanelManager: Any;
  const FINGER: Record<string, string> = {
    "prop change": "btn_moneyChangeModel",
    shop: "btn_shop",
    pause: "btn_prase",
  };
  /** When the finger lands: with the seal, in the frame the win panel is asked for, or the frame after. */
  const CASES = Object.keys(FINGER).flatMap((finger) =>
    ["with the seal", "as the win panel opens", "a frame after"].map((when) => ({ finger, when })),
  );

  it.each(CASES)(
    "$finger $when: one win panel over held play, its claim pays 1000 once, the hall",
    async (c) => {
      PanelManager ??= (await import("../src/ui/PanelManager")).PanelManager;
      r.hallToHub();
      r.hubToMap(2004);
      r.hideToSeal();
      const finger = r.hud()[FINGER[c.finger]];
      expect(fingerReaches(game.h, finger)).toBe(true);
      const gold = game.m.dts.user.gold;
      game.h.input.tapNode(r.hud().btn_fengyin);
      if (c.when !== "with the seal") {
        expect(game.h.runUntil(() => PanelManager.IsOpen(WIN), 600)).toBe(true);
        if (c.when === "a frame after") game.h.step(1);
      }
      game.h.input.tapNode(finger);
      // a screen the finger opened before the win: closed again
      const opened = () => Object.keys(CLOSE_BY).find((p) => !!r.panel(p));
      for (let k = 0; k < 2 && !r.panel(WIN); k++) {
        if (!game.h.runUntil(() => !!r.panel(WIN) || !!opened() || game.run.hallOpen(), 600)) break;
        const screen = opened();
        if (!screen) break;
        game.h.step(30);
        game.h.input.tapNode(r.panel(screen)[CLOSE_BY[screen]]);
      }
      // a finger that lands on the claim button as the panel pops in claims it: the hall, paid once
      if (!game.run.hallOpen()) {
        expect(game.h.runUntil(() => !!r.panel(WIN), 1200)).toBe(true);
        game.h.step(90);
        expect([shown(), game.level().GamePause]).toEqual([[WIN], true]);
        game.h.input.tapNode(r.panel(WIN).btn_continue);
      }
      expect(game.h.runUntil(() => game.run.hallOpen(), 600)).toBe(true);
      game.h.step(120);
      expect([game.m.dts.user.gold - gold, shown()]).toEqual([1000, []]);
    },
    120_000,
  );
});

describe("the catching round running out as a second finger presses the stick, the shop, the attack or the ride", () => {
  const game = playSession({ host: VIDEO_READY_HOST, storage: { KTZ_wanfa_bs_20018_GuideGame: "1", ...RICH_PLAYER } });
  const panel = (url: string) => findOnStage(game.run, (n) => n.url === url);
  const shown = () => [...RESULTS, ...Object.keys(CLOSE_BY)].filter((p) => !!panel(p));
  const opened = () => Object.keys(CLOSE_BY).find((p) => !!panel(p));
  const hud = () => game.level().ui;
  const timer = () => hud().timer;
  /** Frames left in the round. */
  const left = () => (timer().curTimeToTal - 1) * 60 + (60 - timer().startX);
  let PanelManager: Any;
  const stage = () => game.h.engine.services.stage as Any;
  const hand = secondHand(game, SECOND);
  const FINGERS: Record<string, () => Finger> = {
    stick: () => hand.holdAt(() => ({ x: stage().width * 0.15, y: stage().height * 0.7 })),
    shop: () => hand.tap(() => hud().btn_shop),
    attack: () => hand.hold(() => hud().ui_skill1.btn_click),
    ride: () => hand.tap(() => hud().btn_jiashi),
  };
  const CASES = Object.keys(FINGERS).flatMap((finger) =>
    [0, 1, -1].map((offset) => ({ finger, offset, name: `${finger} at ${offset}` })),
  );

  it("the round stands", async () => {
    PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterSecondMode()).toBe(true);
    // the achievements the rich player finishes on arrival hold play until their rewards are claimed
    while (game.claimTaskReward(60));
    expect(game.h.runUntil(() => timer().total === 420 && !game.level().GamePause, 2000)).toBe(true);
  });

  it.each(CASES)("$name: the lose panel alone over held play; its revive restarts the round", (c) => {
    expect(game.h.runUntil(() => left() <= 1, 421 * 60)).toBe(true);
    const finger = FINGERS[c.finger]();
    if (c.offset < 0) finger.press();
    expect(game.h.runUntil(() => PanelManager.IsOpen(LOST) || !!opened(), 120)).toBe(true);
    game.h.step(Math.max(c.offset, 0));
    if (c.offset >= 0) finger.press();
    // a screen the finger opened before the end: closed again, and the round runs out
    const screen = opened();
    if (screen && !PanelManager.IsOpen(LOST)) {
      game.h.step(30);
      game.h.input.tapNode(panel(screen)[CLOSE_BY[screen]]);
    }
    expect(game.h.runUntil(() => !!panel(LOST), 600)).toBe(true);
    game.h.step(120);
    finger.lift?.();
    game.h.step(2);
    expect([shown(), game.level().GamePause]).toEqual([[LOST], true]);
    const from = videoIds(game.h).length;
    game.h.input.tapNode(panel(LOST).btn_continue);
    answerAll(game.h, from, true);
    game.h.step(60);
    expect([shown(), game.level().GamePause, timer().total, timer().isgo]).toEqual([[], false, 300, true]);
  });

  it("the claim pays 1000 once and leads to the hub", () => {
    expect(game.h.runUntil(() => !!panel(LOST), 301 * 60)).toBe(true);
    game.h.step(120);
    const gold = game.m.dts.user.gold;
    game.h.input.tapNode(panel(LOST).btn_backhome);
    expect(game.enterThroughRoleShop()).toBe(true);
    expect([game.m.dts.user.gold - gold, game.m.dts.map.mapId, shown()]).toEqual([1000, 2001, []]);
  });
});
