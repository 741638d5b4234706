import { describe, expect, it } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { walkTo } from "./helpers/playerSteer";
import { ACHIEVEMENTS_DONE, playSession } from "./helpers/playSession";
import { UINAME } from "../src/framework/UINAME";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * A landed crate's gun taken in the free world: the player walks onto it, confirms it and declines the weapon
 * the crate opens into. The gun's model is gone with its offer, so the drop list keeps only the live drops (the
 * other crates' guns, still there to take), and walking onto the spot again offers nothing.
 */
type Any = any;
const REWARD = UINAME.DropRewardPanel;
const GUN = 80029;
const CRATE_DROP = 70008;
/** Enough for the crates to fall, open and settle their pick-ups. */
const CRATE_FALL = 420;
/** The nearest of the guns for the seed used here, and a spot a few steps off it. */
const AT_GUN = { x: 257, y: 0, z: 274 };
const ASIDE = { x: 264, y: 0, z: 282 };

describe("a landed crate's gun, taken", () => {
  const game = playSession({
    host: VIDEO_READY_HOST,
    storage: ACHIEVEMENTS_DONE,
    seed: 3,
    startTime: Date.UTC(2026, 0, 5),
  });
  const panel = () => findOnStage(game.run, (n: Any) => n.url === REWARD && n.isOnStage);
  const control = (p: Any, name: string): Any => p.group_panel?.findChild("box_tt")?.findChild(name) ?? p[name];
  const drops = (): Any[] => game.MainLogic.drop.list;
  const guns = () => drops().filter((d) => Number(d.dropId) === CRATE_DROP);
  const pos = () => game.player().owner.transform.position;

  it("the airdrop's crates land and the player walks onto the nearest gun, which is offered", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
    game.h.input.tapNode(game.level().ui.btn_moregame);
    game.h.step(CRATE_FALL);
    expect(guns().length).toBe(5);
    expect(
      walkTo(
        game.h,
        game.level(),
        () => AT_GUN,
        () => !!panel(),
        1500,
      ),
    ).toBe(true);
    game.h.step(60);
    expect(Number(panel()._param.info.shopId)).toBe(GUN);
  });

  it("confirmed, and the crate's own weapon declined: the gun is owned and its drop leaves the list", () => {
    game.h.input.tapNode(control(panel(), "btn_action"));
    game.h.step(60);
    expect(game.h.runUntil(() => !!panel() && Number(panel()._param.info.shopId) !== GUN, 120)).toBe(true);
    game.h.input.tapNode(control(panel(), "btn_close"));
    expect(game.h.runUntil(() => !panel(), 120)).toBe(true);
    game.h.step(10);
    expect(game.m.dts.shop.getShop(GUN)?.have).toBe(true);
    expect(drops().filter((d) => d.destroyed)).toEqual([]);
    // the other four crates' guns stand, live, to be taken
    expect(guns().map((d) => [d.destroyed, !!d.scene])).toEqual(Array(4).fill([false, true]));
  });

  it("walking off the spot and onto it again offers nothing", () => {
    expect(
      walkTo(
        game.h,
        game.level(),
        () => ASIDE,
        () => Math.hypot(pos().x - ASIDE.x, pos().z - ASIDE.z) < 1,
        600,
      ),
    ).toBe(true);
    expect(
      walkTo(
        game.h,
        game.level(),
        () => AT_GUN,
        () => Math.hypot(pos().x - AT_GUN.x, pos().z - AT_GUN.z) < 0.6,
        600,
      ),
    ).toBe(true);
    game.h.step(120);
    expect([!!panel(), game.level().GamePause, guns().length]).toEqual([false, false, 4]);
  });
});
