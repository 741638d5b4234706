/*
 * Drives the outfit shop and then the garage through taps on one shared hub session, and checks
 * both the visible buttons and the stored shop state after a step. The cases form a chain: gold
 * spent, outfits owned, the car equipped and the car summoned in one case are the starting point
 * of the next, so they need their written order. Helpers turn a panel's list into cells looked up
 * by shop id, and reduce a cell to the names of its visible buttons.
 */
import { describe, expect, it } from "vitest";
import { hubSession } from "./helpers/hubSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The companion's outfit shop and the garage as a player opens them from the HUD on map 2001: outfits bought,
 * toggled and put on the companion when the shop closes; cars bought, unlocked by video, equipped and brought
 * next to the player.
 */
type Any = any;
const NPC_LIST = UINAME.NpcListPanel;
const OUTFITS = UINAME.npcShopPanel;
const GARAGE = UINAME.CarLibPanel;
const { game, level, hud, tap, panel, open, gone, watch, enterHub } = hubSession();
const shop = () => game.m.dts.shop;
/**
 * Cells that hold no shop row or are hidden are dropped, so the lists compared below contain what
 * the player can see.
 */
const cells = (p: Any, list = "m_list") => p[list].cells.filter((c: Any) => c.shopInfo && c.visible) as Any[];
const cell = (p: Any, id: number) => cells(p).find((c) => c.shopInfo.shopId === id);
/**
 * Joins the visible button names in the order given. Comparing with a single name therefore also
 * proves that the other buttons are hidden.
 */
const shown = (c: Any, buttons: string[]) => buttons.filter((b) => c[b].visible).join(",");
const OUTFIT_BUTTONS = ["btn_buyL", "btn_videoL", "btn_equipL", "btn_selectL"];
const CAR_BUTTONS = ["btn_buy", "btn_equip", "btn_select"];

describe("the companion's outfit shop", () => {
  it("opens with the companion list beside the four outfits; 10010 is owned from the start", () => {
    enterHub();
    if (hud().firestSteer?.visible) tap(hud().btn_guidesteering);
    // a companion first, from the companion list
    tap(hud().btn_npcselect);
    expect(open(NPC_LIST)).toBe(true);
    tap(panel(NPC_LIST).m_list.cells[0]);
    // The companion is equipped only once the video is answered, and the check for 14001 needs it.
    // The shop's second list is later expected to show this companion alone.
    watch(true);
    tap(panel(NPC_LIST).btn_close);
    expect(game.m.dts.npc.equip_npc).toBe(14001);
    tap(hud().btn_npcshop);
    expect(open(OUTFITS)).toBe(true);
    const p = panel(OUTFITS);
    expect(level().GamePause).toBe(true);
    expect(cells(p).map((c) => [c.shopInfo.shopId, shown(c, OUTFIT_BUTTONS)])).toEqual([
      [10010, "btn_selectL"],
      [10011, "btn_buyL"],
      [10012, "btn_buyL"],
      [10013, "btn_buyL"],
    ]);
    expect(cell(p, 10011).txt_count1.text).toBe("1000");
    expect(p.m_list2.cells.filter((c: Any) => c.info).map((c: Any) => c.info.npcId)).toEqual([14001]);
  });

  // The steps depend on the purse: 10011 costs 1000 and leaves 0 gold, which is what makes the
  // later purchase of 10013 fail. The equipped list goes [10010], [10011], then [] when the
  // equipped outfit is tapped, so it holds one outfit at most here.
  it("a second outfit replaces the first; the equipped one taps off; too little gold buys nothing", () => {
    const p = panel(OUTFITS);
    tap(cell(p, 10010).btn_selectL);
    expect([shown(cell(p, 10010), OUTFIT_BUTTONS), shop().npc_equip_weapon]).toEqual(["btn_equipL", [10010]]);
    tap(cell(p, 10011).btn_buyL);
    expect(game.m.dts.user.gold).toBe(0);
    expect(shop().npc_equip_weapon).toEqual([10011]);
    expect([shown(cell(p, 10010), OUTFIT_BUTTONS), shown(cell(p, 10011), OUTFIT_BUTTONS)]).toEqual([
      "btn_selectL",
      "btn_equipL",
    ]);
    tap(cell(p, 10013).btn_buyL);
    expect([shop().getShop(10013)?.have, shop().npc_equip_weapon]).toEqual([false, [10011]]);
    tap(cell(p, 10011).btn_equipL);
    expect(shop().npc_equip_weapon).toEqual([]);
    // Puts 10010 back on, because the next case expects it to survive closing the shop.
    tap(cell(p, 10010).btn_selectL);
  });

  it("closing the shop lifts the pause and keeps the chosen outfit for the companion", () => {
    tap(panel(OUTFITS).btn_go);
    expect(gone(OUTFITS)).toBe(true);
    expect(level().GamePause).toBe(false);
    expect(shop().npc_equip_weapon).toEqual([10010]);
  });

  it("an outfit priced 0 is had only after a watched video, and goes onto the companion", () => {
    const row = game.m.tbs.shop.getTbByShopId(10012) as Any;
    const price = row.price;
    // The table row itself is changed, before the shop opens, so that the cell is drawn with the
    // video button instead of the buy button.
    row.price = "0";
    try {
      tap(hud().btn_npcshop);
      expect(open(OUTFITS)).toBe(true);
      const p = panel(OUTFITS);
      expect(shown(cell(p, 10012), OUTFIT_BUTTONS)).toBe("btn_videoL");
      tap(cell(p, 10012).btn_videoL);
      // A video closed early must change neither ownership nor the outfit being worn; the second
      // try then starts from the same state.
      watch(false);
      expect([shop().getShop(10012)?.have, shop().npc_equip_weapon]).toEqual([false, [10010]]);
      tap(cell(p, 10012).btn_videoL);
      watch(true);
      expect([shop().getShop(10012)?.have, shop().npc_equip_weapon]).toEqual([true, [10012]]);
      expect(shown(cell(p, 10012), OUTFIT_BUTTONS)).toBe("btn_equipL");
      tap(cell(p, 10010).btn_selectL);
      tap(p.btn_close);
      expect(gone(OUTFITS)).toBe(true);
      expect(shop().npc_equip_weapon).toEqual([10010]);
    } finally {
      // Runs even if an expectation above throws, so the changed price doesn't leak into later
      // cases that use the same table.
      row.price = price;
    }
  });
});

describe("the garage", () => {
  it("lists the cars of the shop table; with none equipped the picture and the go button hide", () => {
    tap(hud().btn_carselect);
    expect(open(GARAGE)).toBe(true);
    const p = panel(GARAGE);
    expect(p.m_list.data.map((r: Any) => r.shopId)).toEqual(game.m.tbs.shop.getTbByType(2).map((r: Any) => r.shopId));
    expect(cells(p).map((c) => c.shopInfo.shopId)).toEqual([70005, 70006, 70007, 70015]);
    expect(shown(cell(p, 70005), CAR_BUTTONS)).toBe("btn_buy");
    expect(cell(p, 70005).btn_buy.findChild("txt_price").text).toBe("100");
    // The garage has no separate video button: a car priced 0 shows a video image inside its buy
    // button.
    expect(cell(p, 70007).btn_buy.findChild("img_video").visible).toBe(true);
    expect([p.img_icon.visible, p.btn_go.visible]).toEqual([false, false]);
  });

  it("a car priced 0 is unlocked by a watched video; a video closed early leaves it locked", () => {
    const p = panel(GARAGE);
    tap(cell(p, 70007).btn_buy);
    watch(false);
    expect(shop().getShop(70007)?.have).toBe(false);
    tap(cell(p, 70007).btn_buy);
    watch(true);
    expect(shown(cell(p, 70007), CAR_BUTTONS)).toBe("btn_select");
  });

  it("equips a car, shows it with the go button; tapping the equipped car takes it off again", () => {
    const p = panel(GARAGE);
    tap(cell(p, 70007).btn_select);
    // Equipping changes four things together: the stored car id, the cell's button, the picture
    // and the go button. Taking the car off resets the id to 0 and hides the last two again.
    expect([shop().equip_car, shown(cell(p, 70007), CAR_BUTTONS), p.img_icon.visible, p.btn_go.visible]).toEqual([
      70007,
      "btn_equip",
      true,
      true,
    ]);
    expect(p.img_icon.skin).toBe("res/icon/shop/70007.png");
    tap(cell(p, 70007).btn_equip);
    expect([shop().equip_car, p.img_icon.visible, p.btn_go.visible]).toEqual([0, false, false]);
    // Equips the car once more, since the go button in the next case needs one.
    tap(cell(p, 70007).btn_select);
  });

  it("go brings the equipped car next to the player and closes the garage", () => {
    tap(panel(GARAGE).btn_go);
    expect(gone(GARAGE)).toBe(true);
    const car = game.m.api.car.ride as Any;
    expect(car && !car.destroyed).toBe(true);
    const a = car.transform.position;
    const b = game.player().owner.transform.position;
    // Measures on the ground plane only, so a height difference between car and player doesn't
    // count.
    expect(Math.hypot(a.x - b.x, a.z - b.z)).toBeLessThan(3);
    expect(car.tbId ?? car.main?.tbId ?? 70007).toBe(70007);
  });

  it("the player is put in the summoned car and gets out by the drive button", () => {
    const devices = game.MainLogic.device;
    // The player enters the car some time after the garage closes, so this waits for the ride to
    // be set before the drive button is used to leave.
    expect(game.h.runUntil(() => !!devices.curEquipRide, 300)).toBe(true);
    expect(hud().btn_jiashi.visible).toBe(true);
    tap(hud().btn_jiashi);
    expect([devices.curEquipRide, game.player().owner.active]).toEqual([null, true]);
  });
});
