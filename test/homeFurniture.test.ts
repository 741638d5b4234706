import { beforeAll, describe, expect, it } from "vitest";
import { walkTo } from "./helpers/playerSteer";
import { playSession } from "./helpers/playSession";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";

/**
 * The player's home, headless, entered as a player does: the hall's first mode into map 2001, its map chooser
 * to map 2002 after the 15-second round, the door "21" into the home (map 2100), a walk onto the furniture
 * slot, whose choice buys and places a piece, and the door back to 2002. The game is read only to assert.
 */
type Any = any;
const SHELL = "game/KilnWbActivity";
const HOST = { preset: "native-shell" as const, classes: { [SHELL]: { isAdReady: true } } };
const game = playSession({ host: HOST });
const { level, standing } = game;
const SELECT_PANEL = "res/modules/home/FurnitureSelectPanel.scene";
let PanelManager: Any;
beforeAll(async () => {
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
});

/** The placed things of the running map whose data text is `data`. */
function placed(data: string): Any[] {
  const mpt = game.m.dts.map.mptData as Any;
  const all = [...(mpt.thingModel.thingFlags ?? []), ...(mpt.transferModel?.thingFlags ?? [])];
  return all.filter((r: Any) => String(r.mode?.dataStr ?? r.data ?? "") === data);
}

/** Walks to a map point until `done` holds. */
function walkOnto(at: { x: number; z: number }, done: () => boolean, frames = 1500): boolean {
  return walkTo(game.h, level(), () => ({ x: at.x, y: 0, z: at.z }), done, frames);
}

describe("the home", () => {
  it("the hub's chooser leads to map 2002", () => {
    expect(game.run.runToHall()).toBe(true);
    game.h.input.tapNode((game.m.SceneManager.scene as Any).btn_level1);
    expect(awaitRoleShop(game.run, 30)).toBe(true);
    game.h.input.tapNode(roleShop(game.run).btn_continue);
    expect(game.h.runUntil(standing, 3000)).toBe(true);
    const ui = level().ui;
    expect(game.h.runUntil(() => ui.group_content.visible, 1200)).toBe(true);
    game.h.input.tapNode(ui.btn_map1);
    expect(game.h.runUntil(() => standing() && game.m.dts.map.mapId === 2002, 3000)).toBe(true);
    game.h.step(30);
  });

  it('the door "21" takes the player into the home, map 2100', () => {
    expect(walkOnto({ x: 244, z: 252 }, () => game.m.dts.map.mapId === 2100)).toBe(true);
    expect(game.h.runUntil(() => standing() && game.m.dts.map.mapId === 2100, 3000)).toBe(true);
    game.h.step(30);
  });

  it("the furniture slot opens the choice of two other pieces; buying one swaps the model", () => {
    const gold = () => game.m.dts.user.gold;
    const opened = () => PanelManager.IsOpen(SELECT_PANEL);
    expect(walkOnto({ x: 252, z: 261.8 }, opened)).toBe(true);
    expect(game.h.runUntil(() => !!PanelManager.panelurls.get(SELECT_PANEL)?.panel, 300)).toBe(true);
    const panel = PanelManager.panelurls.get(SELECT_PANEL)!.panel as Any;
    game.h.step(10);
    // the slot stands with the default sofa; the two lowest other pieces are offered, the bed not owned yet
    expect([panel.ui_item1.txt_name.text, panel.ui_item2.txt_name.text, panel.ui_item2.visible]).toEqual([
      "床",
      "桌子",
      true,
    ]);
    expect([panel.ui_item1.ui_money.visible, panel.ui_item2.ui_money.visible]).toEqual([true, false]);
    const before = gold();
    game.h.input.tapNode(panel.ui_item1.btn_qipao);
    expect(game.h.runUntil(() => !opened(), 120)).toBe(true);
    expect(gold()).toBe(before - 200);
    expect(game.m.dts.home.getfurniture(1)?.furnitureId).toBe(10002);
    expect(game.m.dts.furniture.getfurniture(10002)?.have).toBe(true);
    const slot = placed("20|1")[0]?.mode;
    game.h.step(60);
    // the slot's model is now the bed (its quilt), not the sofa (its back), and the choice stays closed
    const parts = () => [...Array(slot?.mode?.childCount ?? 0).keys()].map((k) => slot.mode.childAt(k)?.name);
    expect(parts()).toContain("quilt");
    expect(parts()).not.toContain("back");
    expect(PanelManager.IsOpen(SELECT_PANEL)).toBe(false);
  });

  it("the door back leads to map 2002", () => {
    expect(walkOnto({ x: 264, z: 256 }, () => game.m.dts.map.mapId === 2002)).toBe(true);
    expect(game.h.runUntil(() => standing() && game.m.dts.map.mapId === 2002, 3000)).toBe(true);
  });
});
