/*
 * Drives the shop panel through one headless session shared by all the tests: the setup runs the
 * game to the hall and sets the shop type once, then each test opens the panel, reads its tabs,
 * list and preview, taps, and closes it again. The tests run in order and lean on each other,
 * since the handler count, the game type and the equipped role carry over from one to the next.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { hubSession } from "./helpers/hubSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The hide-and-seek role shop behind its switch: with the shop mode set to hide-and-seek the shop store names
 * it, and it opens, as its openers would, with the hider or the pursuer list and the live preview.
 */
type Any = any;
const SHOP2 = UINAME.ShopPanel2;
const { game, tap, panel, open, gone } = hubSession();
let PanelManager: Any;
let handled = 0;
beforeAll(async () => {
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
  const { ShopPanelType } = await import("../src/data/ShopPanelType");
  expect(game.run.runToHall()).toBe(true);
  game.m.dts.shop.GameShopType = ShopPanelType.DUOMAOMAO;
});
/**
 * Cells without shop data or hidden ones are skipped, so index 0 is the first row really on show.
 */
const cells = (p: Any) => p.m_list.cells.filter((c: Any) => c.shopInfo && c.visible) as Any[];
const shown = (p: Any) => p.preview.model;
const openShop = (param?: unknown) => {
  // The panel name is read from the shop store, so this fails first if the shop type set in the
  // setup no longer selects this panel.
  expect(game.m.dts.shop.ShopPanel).toBe(SHOP2);
  PanelManager.openpanel(game.m.dts.shop.ShopPanel, param);
  expect(open(SHOP2)).toBe(true);
  game.h.step(60);
  return panel(SHOP2);
};

describe("the hide-and-seek shop", () => {
  it("opened for game type 2 with a handler: the pursuer tab alone, the pursuer list and role 10800", () => {
    game.m.dts.game.MaoMaoGameType = 2;
    const p = openShop({ handler: () => handled++ });
    expect([p.btn_juese.visible, p.btn_shop.visible, p.btn_continue.visible]).toEqual([false, true, true]);
    expect(p.m_list.data.map((r: Any) => r.type)).toEqual(p.m_list.data.map(() => 7));
    expect(game.m.dts.role.equip_role).toBe(10800);
    expect(shown(p)?.name).toBe(game.m.tbs.role.getTbByRoleId(10800)?.roleMod);
    expect(p.lab_juesename.text).toBe("追捕者");
    tap(p.btn_continue);
    expect(gone(SHOP2)).toBe(true);
    // Continuing ran the handler once, left the game unpaused and switched the preview's scene
    // off.
    expect([handled, game.m.api.scene.GamePause, p.preview.scene()?.active]).toEqual([1, false, false]);
  });

  it("opened for another game type: the hider tab alone, the hider list and role 10100, whatever was equipped", () => {
    game.m.dts.game.MaoMaoGameType = 1;
    // Equipping 10300 first shows that the 10100 expected below comes from opening the shop, not
    // from a leftover choice.
    game.m.dts.role.selectRole(10300);
    const p = openShop({ handler: () => handled++ });
    expect([p.btn_juese.visible, p.btn_shop.visible]).toEqual([true, false]);
    expect(cells(p)[0].shopInfo.shopId).toBe(10001);
    expect(game.m.dts.role.equip_role).toBe(10100);
    expect(shown(p)?.name).toBe("11810001");
    tap(p.btn_close);
    expect(gone(SHOP2)).toBe(true);
    // Still 1 from the test before: closing with the close button does not run the handler, unlike
    // continuing.
    expect(handled).toBe(1);
  });

  it("a pursuer row whose target has no role is left out of the list, logged", () => {
    const row = game.m.tbs.shop.getTbByShopId(10013) as Any;
    const target = row.targetId;
    // This edits the live table row, so the old target must be put back even when an expectation
    // fails.
    row.targetId = 99999;
    try {
      const p = openShop();
      tap(p.btn_shop);
      expect(p.m_list.data.map((r: Any) => r.shopId)).toEqual([10010, 10011, 10012]);
      expect(game.run.lines.some((l) => l.startsWith("error: ") && l.includes("10013"))).toBe(true);
      tap(p.btn_close);
      expect(gone(SHOP2)).toBe(true);
    } finally {
      row.targetId = target;
    }
  });

  it("choosing the owned pursuer look plays it; a tab tap plays the role remembered for it", () => {
    const p = openShop();
    tap(p.btn_shop);
    const first = cells(p).find((c) => c.shopInfo.shopId === 10010);
    tap(first.btn_unselectL);
    expect(game.m.dts.role.equip_role).toBe(10800);
    // 10800's first shop row is a hider row: the choice is remembered as a hider
    expect([p.curRole, p.curBoss]).toEqual([10800, 10800]);
    // The hider tab plays the remembered curRole, now 10800, so the equipped role does not fall
    // back to 10100.
    tap(p.btn_juese);
    expect(game.m.dts.role.equip_role).toBe(10800);
    tap(p.btn_close);
    expect(gone(SHOP2)).toBe(true);
  });
});
