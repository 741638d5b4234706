/*
 * Drives one shared game session through buying, tab filtering, area expansion and the ways of
 * closing, and checks the panel's fields against the stores. The cases depend on their order: the
 * first walks to the map, the second opens the panel, and those after it reuse that panel until
 * the area unlock closes it. Gold, owned pieces and opened areas carry over, so the expected lists
 * and balances count on what earlier cases bought. The small readers at the top fetch state anew
 * on each call, and the finger helpers step frames after their input so that the game can react
 * before an assertion.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { walkTo } from "./helpers/playerSteer";
import { ACHIEVEMENTS_DONE, playSession } from "./helpers/playSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The furniture shop in the home (map 2100), entered as a player goes (the hub, its chooser to 2002, the door
 * "21"). Nothing in the game opens the shop, so the test opens it by its key as its opener would and taps it;
 * the save owns no furniture yet, so pieces stand in open and in closed areas. The game is read to assert.
 */
type Any = any;
const SHOP = UINAME.HomeShopPanel;
const UNLOCK = UINAME.GameUphousePanel;
const FURNITURE_KEY = "KTZ_wanfa_bs_20018_FURNITURE_DATA";
const game = playSession({
  storage: { ...ACHIEVEMENTS_DONE, [FURNITURE_KEY]: JSON.stringify({ haveFurnitureIds: [] }) },
});
const { level, standing } = game;
let PanelManager: Any;
let G: Any;
// Both variables are filled only when this hook runs, so helpers that use them, such as openShop
// and saved, may be called from inside a case but not while the cases are being declared.
beforeAll(async () => {
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
  G = (await import("../src/framework/G")).G;
});

/**
 * Searches the stage on each call, so a closed panel gives a falsy result instead of a stale node.
 * The waits for opening and closing rely on that.
 */
const panel = (path: string): Any => findOnStage(game.run, (n) => n.url === path && n.isOnStage);
const shop = () => panel(SHOP);
const gold = () => game.m.dts.user.gold as number;
const saved = (key: string) => G.read(key);
const camera = () => level().cameraCode;
const ids = (list: Any[]) => list.map((r) => r.furnitureId);
/** Whether a piece is owned in the furniture store and in the home store. */
const owned = (id: number) => [game.m.dts.furniture.getfurniture(id)?.have, game.m.dts.home.furnitureDic.get(id)?.have];
/**
 * The order counts: buy button, cancel button, price text, backing. The expectations compare the
 * flags by position, and one case reads index 0 alone for the buy button.
 */
const buyBox = (p: Any) => [p.btn_buy, p.btn_nobuy, p.buyText, p.buybk].map((n) => n.visible);
/** The toasts shown while `act` runs. */
function toastsOf(act: () => void): string[] {
  const toasts: string[] = [];
  const show = vi.spyOn(game.m.TipsView, "show").mockImplementation((t: string) => void toasts.push(t));
  try {
    act();
  } finally {
    show.mockRestore();
  }
  return toasts;
}
function tap(node: Any, frames = 2): void {
  game.h.input.tapNode(node);
  game.h.step(frames);
}
/** A finger drags a list up by `dy` stage units. */
function dragUp(list: Any, dy: number): void {
  // The finger goes down 20 units above the list's bottom edge, in the middle of its width, and
  // moves in ten equal steps: a `dy` of 200 gives moves of 20 units. A negative `dy` drags the
  // list down again, the finger then ending below its starting point.
  const b = list.stageBounds();
  const x = b.x + b.width / 2;
  const y = b.y + b.height - 20;
  game.h.input.pointerDown(x, y, 1);
  for (let k = 1; k <= 10; k++) game.h.input.pointerMove(x, y - (dy * k) / 10, 1);
  game.h.input.pointerUp(x, y - dy, 1);
  game.h.step(2);
}
/** The panel has left the stage within `frames` (the home's screens close with an animation). */
const gone = (path: string, frames = 120) => game.h.runUntil(() => !panel(path), frames);
function openShop(): Any {
  PanelManager.openpanel(SHOP);
  // Opening is awaited for at most 300 frames; ten more are run before the panel is handed to the
  // case.
  expect(game.h.runUntil(() => !!shop(), 300)).toBe(true);
  game.h.step(10);
  return shop();
}

describe("the furniture shop in the home", () => {
  it("the player walks into the home", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterFreeWorld()).toBe(true);
    // A point on the ground at the door. The walk's goal is the change of map, not arrival at this
    // point.
    const door = { x: 244, y: 0, z: 252 };
    expect(
      walkTo(
        game.h,
        level(),
        () => door,
        () => game.m.dts.map.mapId === 2100,
        1500,
      ),
    ).toBe(true);
    // The walk stops as soon as the map id reads 2100, which does not yet say that the player
    // stands there, so both are awaited together.
    expect(game.h.runUntil(() => standing() && game.m.dts.map.mapId === 2100, 3000)).toBe(true);
    game.h.step(30);
  });

  it("opens under the home view with the HUD hidden, lists the unowned pieces of open areas first and selects the first", () => {
    const p = openShop();
    // the slot's default sofa is owned; the rest is for sale, area 1 first, then areas 2 to 5 in order
    expect(ids(p.list)).toEqual([10002, 10015, 10016, 10034, 10047, 10050, 10072]);
    // The shop swaps the follow camera for the global one and hides the HUD; the closing cases
    // below check that both are reversed.
    expect([camera().isGlobalCamera, level().ui.visible]).toEqual([true, false]);
    expect([p.select_index, p.select_id, game.m.dts.furniture.show_select_id]).toEqual([0, 10002, 10002]);
    expect([...buyBox(p), p.buyText.text]).toEqual([true, true, true, true, "200"]);
    // the first selection shows the buy finger once
    expect([p.buy.visible, saved("vwbdian")]).toEqual([true, "1"]);
    // Rows 0 to 2 are 10002, 10015 and 10016: the first is selected, the second is open but not
    // selected, the third carries the lock. None is marked as owned.
    const cells = [0, 1, 2].map((i) => p.m_list.cellAt(i));
    expect(cells.map((c: Any) => [c.img_select.visible, c.box_lock.visible, c.txt_have.visible])).toEqual([
      [true, false, false],
      [false, false, false],
      [false, true, false],
    ]);
  });

  it("a piece of a closed area cannot be selected: a toast, and the earlier selection stays", () => {
    const p = shop();
    // the third row stands below the list's window: a finger drags it up first
    dragUp(p.m_list, 200);
    const toasts = toastsOf(() => tap(p.m_list.cellAt(2)));
    expect(toasts).toEqual(["请先解锁区域"]);
    // Dragged back by the same distance, so that the later cases find the first rows in the window
    // again.
    dragUp(p.m_list, -200);
    expect([p.m_list.selectedIndex, p.select_index, p.select_id, game.m.dts.furniture.show_select_id]).toEqual([
      0, 0, 10002, 10002,
    ]);
  });

  it("confirm buys the selected piece with gold: owned in both stores, the cell says purchased, the finger goes for good", () => {
    const p = shop();
    const before = gold();
    tap(p.btn_buy, 30);
    // 200 is the price shown for 10002 when the shop opened.
    expect(gold()).toBe(before - 200);
    expect(owned(10002)).toEqual([true, true]);
    expect([p.m_list.cellAt(0).txt_have.visible, p.m_list.cellAt(0).ui_money.visible]).toEqual([true, false]);
    // Five flags in a row: the four parts of the buy box, then the finger, all hidden after the
    // purchase. The saved "vwbbuy" mark is set as well.
    expect([...buyBox(p), p.buy.visible, saved("vwbbuy")]).toEqual([false, false, false, false, false, "1"]);
    // the previewed piece has played its purchase effect
    expect(game.h.runUntil(() => game.m.dts.game.isShow === false, 120)).toBe(true);
  });

  it("a tab announces its index on the tab bar and fills the list again, its first row selected", () => {
    const p = shop();
    const heard: unknown[] = [];
    // The event is raised on the tabs' parent, so the listener sits there and not on the button.
    // The `heard` array is also the caller it is registered under, which lets `off` remove it
    // without holding the function.
    const bar = p.btn_type1.parent;
    bar.on("TAB_SELECT", heard, (i: unknown) => heard.push(i));
    tap(p.btn_type2);
    bar.off("TAB_SELECT", heard);
    // The index counts from zero, so the second tab announces 1.
    expect(heard).toEqual([1]);
    expect([p.btn_type1.selected, p.btn_type2.selected]).toEqual([false, true]);
    // 10002 was bought in the case before, so six of the seven rows remain and 10015 moves up to
    // row 0.
    expect(ids(p.list)).toEqual([10015, 10016, 10034, 10047, 10050, 10072]);
    expect([p.select_index, p.select_id, p.buyText.text, p.buy.visible]).toEqual([0, 10015, "300", false]);
  });

  it("while a level entry is under way every button only toasts", () => {
    const p = shop();
    const hall = game.m.api.hall as Any;
    // The flag is raised by hand, with no real level entry behind it, and lowered after the taps
    // because the next cases need the buttons to act again.
    hall.isEnterMission = true;
    const toasts = toastsOf(() => {
      for (const b of [p.btn_buy, p.btn_exthome, p.btn_close]) tap(b);
    });
    hall.isEnterMission = false;
    expect(toasts).toEqual(["资源在路上请稍等片刻", "资源在路上请稍等片刻", "资源在路上请稍等片刻"]);
    // Besides the three toasts nothing may have happened: the shop is still open, the unlock did
    // not appear and the first row was not bought.
    expect([!!shop(), PanelManager.IsOpen(UNLOCK), p.m_list.cellAt(0).txt_have.visible]).toEqual([true, false, false]);
  });

  it("the expansion opens the next area's unlock; closing it leaves the shop open and the area closed", () => {
    const p = shop();
    tap(p.btn_exthome);
    expect(game.h.runUntil(() => !!panel(UNLOCK), 120)).toBe(true);
    const up = panel(UNLOCK);
    // The unlock names the area and its price of 800, and pauses the level while it is open.
    expect([up.t.text, up.ui_moneybar.txt_count.text, level().GamePause]).toEqual(["大厅", "800", true]);
    tap(up.btn_close);
    expect(gone(UNLOCK)).toBe(true);
    // The opened areas are still [1], so closing took the unlock away and lifted the pause without
    // opening area 2.
    expect([!!shop(), game.m.dts.home.doors, level().GamePause]).toEqual([true, [1], false]);
  });

  it("a tap on the unlock's backdrop closes it as its close button does: play goes on", () => {
    tap(shop().btn_exthome);
    expect(game.h.runUntil(() => !!panel(UNLOCK), 120)).toBe(true);
    expect(level().GamePause).toBe(true);
    // A point near the stage's corner, away from the dialog's own controls.
    game.h.input.click(5, 5);
    expect(gone(UNLOCK)).toBe(true);
    expect([!!shop(), game.m.dts.home.doors, level().GamePause]).toEqual([true, [1], false]);
  });

  it("unlocking the area with gold opens it, raises the home and closes the shop back to the follow view", () => {
    const p = shop();
    tap(p.btn_exthome);
    expect(game.h.runUntil(() => !!panel(UNLOCK), 120)).toBe(true);
    const up = panel(UNLOCK);
    const before = gold();
    // Only five frames are run, so the next checks see the gold, the areas, the home level and the
    // camera already changed, without waiting for either panel to leave.
    tap(up.btn_continue, 5);
    expect([gold(), game.m.dts.home.doors, game.m.dts.home.level]).toEqual([before - 800, [1, 2], 2]);
    expect([camera().isGlobalCamera, level().ui.visible, game.m.dts.furniture.show_select_id]).toEqual([
      false,
      true,
      0,
    ]);
    expect(gone(SHOP)).toBe(true);
    // the unlock shows its animation, then goes
    expect(up.aniBox.visible).toBe(true);
    // The wait is longer than the usual 120 frames because the unlock plays its animation before
    // it leaves.
    expect(gone(UNLOCK, 200)).toBe(true);
    expect(level().GamePause).toBe(false);
  });

  it("reopened, the opened area's pieces can be selected; a price the player cannot pay toasts and buys nothing", () => {
    // The unlock closed the shop in the case before, so it has to be opened again here.
    const p = openShop();
    expect(ids(p.list)).toEqual([10015, 10016, 10034, 10047, 10050, 10072]);
    // the chair's area is open now
    expect(p.m_list.cellAt(1).box_lock.visible).toBe(false);
    tap(p.m_list.cellAt(1));
    expect([p.select_index, p.select_id, p.buyText.text]).toEqual([1, 10016, "500"]);
    const before = gold();
    // Guards the case's premise: after the 200 and the 800 spent earlier, the balance must be
    // below the chair's 500, or the tap would be a real purchase.
    expect(before).toBeLessThan(500);
    expect(toastsOf(() => tap(p.btn_buy))).toEqual(["金币不足"]);
    expect([gold(), ...owned(10016), buyBox(p)[0]]).toEqual([before, false, false, true]);
  });

  it.each([
    ["cancel", "btn_nobuy"],
    ["close", "btn_close"],
  ])("%s leaves the shop for the follow view with the HUD back", (_name, button) => {
    // The first row finds the shop still open from the case before. Its tap closes it, so the
    // second row finds none and opens a new one.
    const p = shop() ?? openShop();
    expect(camera().isGlobalCamera).toBe(true);
    tap(p[button]);
    expect([camera().isGlobalCamera, level().ui.visible, game.m.dts.furniture.show_select_id]).toEqual([
      false,
      true,
      0,
    ]);
    expect(gone(SHOP)).toBe(true);
  });
});
