import { describe, expect, it } from "vitest";
import { screenOnStage } from "./helpers/findOnStage";
import { fingerReaches } from "./helpers/fingerReach";
import { ACHIEVEMENTS_DONE, playSession } from "./helpers/playSession";
import { playerWith } from "./helpers/richPlayer";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { UINAME } from "../src/framework/UINAME";
import { DOUBLE_TAP_MS, DOUBLE_TAP_REACH } from "../engine/ui/InputRouter";

/**
 * Fingers on map 2001 that outlive a panel: the second tap of a double tap on the side-game chooser's close
 * button (which lies over the HUD's side-game button), and a finger held on the HUD's shop button while an
 * achievement's reward panel comes and is claimed by another finger. Neither acts on what lies beneath once
 * the panel has gone.
 */
type Any = any;
const CHOOSER = UINAME.SmallgamePanel1;
const SHOP = UINAME.ShopPanel;
const REWARD = UINAME.TaskFinishPanel;
const RICH_ACHIEVEMENT = 402;

/** From the hall into map 2001, then the HUD's `button` tapped: its screen `url` opens and has come in. */
function openFromHud(game: ReturnType<typeof playSession>, button: string, url: string): void {
  expect(game.run.runToHall()).toBe(true);
  expect(game.enterHub()).toBe(true);
  game.h.input.tapNode(game.level().ui[button]);
  expect(game.h.runUntil(() => !!screenOnStage(game.run, url), 300)).toBe(true);
  game.h.step(60);
}

describe("a double tap on the side-game chooser's close button", () => {
  const game = playSession({ storage: ACHIEVEMENTS_DONE });
  const panel = (url: string): Any => screenOnStage(game.run, url);

  it("closes the chooser; the second tap, 100 ms later, opens nothing beneath", () => {
    openFromHud(game, "brn_smallGame", CHOOSER);
    const close = game.centre(panel(CHOOSER).btn_close);
    game.h.input.click(close.x, close.y);
    game.h.step(6);
    game.h.input.click(close.x, close.y);
    game.h.step(60);
    expect([!!panel(CHOOSER), game.level().GamePause]).toEqual([false, false]);
    // a tap there a moment later is a tap on the side-game button again
    game.h.input.click(close.x, close.y);
    expect(game.h.runUntil(() => !!panel(CHOOSER), 300)).toBe(true);
  });
});

describe("a finger held on the HUD's shop button as an achievement's reward comes and goes", () => {
  // the achievement "小富翁" is left to finish: 20000 gold finish it as the level comes up
  const game = playSession({ storage: playerWith(20000, [401, 403]) });
  const panel = (url: string): Any => screenOnStage(game.run, url);

  it("lifted once the reward is claimed, opens no shop", () => {
    expect(game.run.runToHall()).toBe(true);
    game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    game.h.step(30);
    game.h.input.tapNode(roleShop(game.run).btn_continue);
    const shop = () => game.level().ui?.btn_shop;
    expect(game.h.runUntil(() => fingerReaches(game.h, shop()), 3000)).toBe(true);
    const at = game.centre(shop());
    game.h.input.pointerDown(at.x, at.y, 3);
    expect(game.h.runUntil(() => !!panel(REWARD), 600)).toBe(true);
    game.h.step(60);
    game.h.input.tapNode(panel(REWARD).btn_continue);
    expect(game.h.runUntil(() => !panel(REWARD), 600)).toBe(true);
    game.h.step(10);
    game.h.input.pointerUp(at.x, at.y, 3);
    game.h.step(60);
    expect([!!panel(SHOP), !!game.m.dts.task.finishedEntry(RICH_ACHIEVEMENT), game.level().GamePause]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe("a thumb lifted off the shop's backdrop, then the hall at once", () => {
  const game = playSession({ storage: ACHIEVEMENTS_DONE });
  const panel = (url: string): Any => screenOnStage(game.run, url);

  it("closes the shop; the HUD's hall button and the hall's first mode right after both act", () => {
    openFromHud(game, "btn_shop", SHOP);
    // the thumb comes down in the stick's corner, on the shop's backdrop, where the hall's first mode will be
    const thumb = { x: 200, y: 400 };
    game.h.input.pointerDown(thumb.x, thumb.y, 1);
    game.h.step(30);
    game.h.input.pointerUp(thumb.x, thumb.y, 1);
    const lifted = game.h.engine.clock.time;
    game.h.step(1);
    expect(panel(SHOP)).toBeNull();
    game.h.input.tapNode(game.level().ui.btn_hall);
    expect(game.h.runUntil(() => game.run.hallOpen(), 10)).toBe(true);
    const first = (game.m.SceneManager.scene as Any).btn_level1;
    // within a double tap's reach and time of the lift, after a tap that acted elsewhere
    const gap = Math.hypot(game.centre(first).x - thumb.x, game.centre(first).y - thumb.y);
    expect([gap <= DOUBLE_TAP_REACH, game.h.engine.clock.time - lifted < DOUBLE_TAP_MS]).toEqual([true, true]);
    game.h.input.tapNode(first);
    expect(awaitRoleShop(game.run, 0)).toBe(true);
  });
});
