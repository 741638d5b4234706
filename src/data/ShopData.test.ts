/*
 * Tests the shop store: buying, granting, wearing gear by slot, the car, the level reset and the
 * equipment sums built on worn gear. Each test starts a fresh environment, takes its items from
 * the shop table by kind and drives dts.shop or a store that works with it. Results are read from
 * the item records, the worn lists, the stored record and the bus events. Where events are
 * checked, the heard helper wraps just the call under test, so setup steps leave no trace in the
 * list.
 */
import { afterEach, describe, expect, it } from "vitest";
import { event } from "../libs/morva/event";
import { endRun, gameKey, startedData, stored, wearGearKinds, type DataEnv } from "./dataTestKit";
import { dts } from "./dts";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";
import { strToInfo } from "./priceInfo";
import { OWNED_TOAST } from "./ShopData";

let env: DataEnv;
afterEach(() => env?.h.dispose());

/** Bus events whose names start with "SHOP_DATA_" or equal "GAME_CAR_EQUIP", heard during `fn`. */
function heard(names: string[], fn: () => void): string[] {
  // Entries are the bare name when there is no payload, name:value for a plain value and name:rec
  // for an object. The test is against undefined, so a payload of 0 still shows, as in
  // GAME_CAR_EQUIP:0.
  const out: string[] = [];
  const listener = {};
  for (const name of names)
    event.on(
      name,
      (p?: unknown) => out.push(p === undefined ? name : name + ":" + (typeof p === "object" ? "rec" : p)),
      listener,
    );
  fn();
  for (const name of names) event.off(name, null, listener);
  return out;
}

/** Shop ids of a kind with a gold price, and ids of two kinds sharing a slot. */
const priced = (kind: number) => tbs.shop.getTbByType(kind).filter((r) => strToInfo(r.price).type === 2);
/**
 * The slot number, which equip_type is compared with. Items of different kinds can have the same
 * one.
 */
const slotOf = (id: number) => tbs.shop.getTbByShopId(id)!.addValue;

describe("first start", () => {
  it("owns nothing, wears nothing and has no car; listing roles marks those owned from the start", () => {
    env = startedData();
    // Checked before getShopListByType(3) is called, because listing the roles is what marks the
    // ones owned from the start.
    expect([...dts.shop.maps.values()].some((i) => i.have || i.equip)).toBe(false);
    expect([dts.shop.equip_weapon, dts.shop.equip_type, dts.shop.equip_car]).toEqual([[], [], 0]);
    const roles = dts.shop.getShopListByType(3);
    expect(roles.filter((i) => i.have).map((i) => i.shopId)).toEqual(
      roles.filter((i) => i.tb.price === "1").map((i) => i.shopId),
    );
    expect(roles.filter((i) => i.equip).map((i) => i.tb.targetId)).toEqual([dts.role.getCurrRole()!.roleId]);
    expect(dts.shop.ShopPanel).toBe("res/modules/shop/ShopPanel.scene");
  });
});

describe("buying and granting", () => {
  it("buys for the price once; buying an owned item again is refused with its toast and charges nothing", () => {
    env = startedData();
    const row = priced(2)[0];
    const price = strToInfo(row.price).count;
    // Enough gold for two purchases, so the second refusal can only come from ownership. With a
    // price of 100, gold goes from 200 to 100 and stays there.
    dts.user.setGold(price * 2);
    const toasts: string[] = [];
    storeHooks.toast = (t) => toasts.push(t);
    dts.shop.buyShop(row.shopId);
    const events = heard(["SHOP_DATA_all"], () => dts.shop.buyShop(row.shopId));
    expect(dts.user.gold).toBe(price);
    expect([toasts, events]).toEqual([[OWNED_TOAST], []]);
    expect([dts.shop.getShop(row.shopId)?.count, dts.shop.getShop(row.shopId)?.have]).toEqual([1, true]);
    // The id is turned into a string because shopmap comes back from JSON, where object keys are
    // strings.
    expect((stored(env.h, "SHOP_DATA") as { shopmap: Record<string, number> }).shopmap[String(row.shopId)]).toBe(1);
  });

  // Only the first case is short of gold, by exactly one. The other two have plenty, so their
  // refusal comes from the kind of price, yet they show the same toast.
  it.each([
    ["too little gold", (p: number) => p - 1, "2:"],
    ["a video price", () => 1e9, "0"],
    ["a price of an owned-from-start role", () => 1e9, "1"],
  ])("refuses with %s: the toast, no change, no event", (_label, gold, pricePrefix) => {
    env = startedData();
    const row = tbs.shop
      .rows()
      .find((r) => (pricePrefix === "2:" ? r.price.startsWith("2:") : r.price === pricePrefix))!;
    dts.user.setGold(gold(strToInfo(row.price).count));
    // Read back after setGold, so the comparison below uses the amount the store really holds.
    const before = dts.user.gold;
    const toasts: string[] = [];
    storeHooks.toast = (t) => toasts.push(t);
    const events = heard(["SHOP_DATA_all"], () => dts.shop.buyShop(row.shopId));
    expect([toasts, events, dts.user.gold, dts.shop.getShop(row.shopId)?.count]).toEqual([
      ["金币不足!!!"],
      [],
      before,
      0,
    ]);
  });

  it("grants without paying, one more on every call", () => {
    env = startedData();
    const id = tbs.shop.getTbByType(9)[0].shopId;
    const gold = dts.user.gold;
    dts.shop.noMoneyBuyShop(id);
    // A second granting method on the same id: together the two calls bring the count to 2 and
    // leave the gold alone.
    dts.shop.getOneShop(id);
    expect([dts.shop.getShop(id)?.count, dts.user.gold]).toEqual([2, gold]);
  });
});

describe("equipping by slot", () => {
  it("puts an item in a free slot and takes it off with a second call", () => {
    env = startedData();
    const id = tbs.shop.getTbByType(1)[0].shopId;
    dts.shop.useEquip(id);
    // equip_weapon and equip_type run in parallel: the slot at an index belongs to the item at
    // that index.
    expect([dts.shop.equip_weapon, dts.shop.equip_type, dts.shop.getShop(id)?.equip]).toEqual([
      [id],
      [slotOf(id)],
      true,
    ]);
    dts.shop.useEquip(id);
    expect([dts.shop.equip_weapon, dts.shop.equip_type]).toEqual([[], []]);
  });

  it("replaces the item of an occupied slot in place, also across kinds sharing a slot", () => {
    env = startedData();
    const accessory = tbs.shop.getTbByType(5).find((r) => r.addValue === 24)!.shopId;
    const levelItem = tbs.shop.getTbByType(9).find((r) => r.addValue === 24)!.shopId;
    const other = tbs.shop.getTbByType(11)[0].shopId;
    dts.shop.useEquip(accessory);
    // The item in another slot goes on between the two that share slot 24. Replacing in place
    // gives [levelItem, other]; removing and appending would give [other, levelItem].
    dts.shop.useEquip(other);
    dts.shop.useEquip(levelItem);
    expect(dts.shop.equip_weapon).toEqual([levelItem, other]);
    expect(dts.shop.equip_type).toEqual([24, slotOf(other)]);
    expect([dts.shop.getShop(accessory)?.equip, dts.shop.getShop(levelItem)?.equip]).toEqual([false, true]);
  });

  it("keeps the equipped car through a gear change, also after a restart", () => {
    env = startedData();
    const car = tbs.shop.getTbByType(2)[0].shopId;
    dts.shop.useShop(car, 2);
    // Listening for the car event shows that changing gear leaves the car alone and does not
    // announce it again.
    const events = heard(["GAME_CAR_EQUIP"], () => dts.shop.useEquip(tbs.shop.getTbByType(1)[0].shopId));
    expect([events, dts.shop.equip_car, dts.shop.getShop(car)?.equip]).toEqual([[], car, true]);
    env = startedData(endRun(env));
    expect([dts.shop.equip_car, dts.shop.getShop(car)?.equip]).toEqual([car, true]);
  });

  it("dresses the companion one outfit per slot", () => {
    env = startedData();
    // Both outfits have to share a slot for the second to replace the first.
    const [a, b] = tbs.shop.getTbByType(7).map((r) => r.shopId);
    dts.shop.npcEquip(a);
    dts.shop.npcEquip(b);
    expect(dts.shop.npc_equip_weapon).toEqual([b]);
    expect([dts.shop.getShop(a)?.equip, dts.shop.getShop(b)?.equip]).toEqual([false, true]);
  });

  it("starts the worn lists empty after a restart and saves them empty", () => {
    env = startedData();
    dts.shop.useEquip(tbs.shop.getTbByType(1)[0].shopId);
    // Copied out before the environment is disposed. Only the shop record is carried over, so the
    // next start has no other saved data.
    const seed = { [gameKey("SHOP_DATA")]: env.h.storage.getItem(gameKey("SHOP_DATA"))! };
    env.h.dispose();
    env = startedData(seed);
    expect(dts.shop.equip_weapon).toEqual([]);
    dts.shop.save();
    expect((stored(env.h, "SHOP_DATA") as { equip_weapon: number[] }).equip_weapon).toEqual([]);
  });
});

describe("the car", () => {
  it("useShop with 0 while no car is worn only saves", () => {
    env = startedData();
    // The 2 is the shop kind of cars, and 0 in place of a shop id means no car.
    const events = heard(["GAME_CAR_EQUIP", "SHOP_DATA_all"], () => dts.shop.useShop(0, 2));
    expect(events).toEqual([]);
    expect(stored(env.h, "SHOP_DATA")).toMatchObject({ equip_car: 0 });
  });

  it("switching cars announces the old car, the car event with the new one, then the new car", () => {
    env = startedData();
    const [a, b] = tbs.shop.getTbByType(2).map((r) => r.shopId);
    dts.shop.useShop(a, 2);
    // The expected list follows the order of dispatch, not the order in which the names are
    // subscribed here, so it does prove the sequence.
    const events = heard([`SHOP_DATA_SHOP_ID_REF_${a}`, `SHOP_DATA_SHOP_ID_REF_${b}`, "GAME_CAR_EQUIP"], () =>
      dts.shop.useShop(b, 2),
    );
    expect(events).toEqual([`SHOP_DATA_SHOP_ID_REF_${a}:rec`, `GAME_CAR_EQUIP:${b}`, `SHOP_DATA_SHOP_ID_REF_${b}:rec`]);
    expect([dts.shop.equip_car, dts.shop.getShop(a)?.equip, dts.shop.getShop(b)?.equip]).toEqual([b, false, true]);
  });

  it("taking the car off with 0 sends the car event with 0", () => {
    env = startedData();
    const a = tbs.shop.getTbByType(2)[0].shopId;
    dts.shop.useShop(a, 2);
    expect(heard(["GAME_CAR_EQUIP"], () => dts.shop.useShop(0, 2))).toEqual(["GAME_CAR_EQUIP:0"]);
  });

  it("hands the owned cars to parking spots from the highest shop id, again after a map load", () => {
    env = startedData();
    const cars = tbs.shop
      .getTbByType(2)
      .map((r) => r.shopId)
      .sort((x, y) => x - y)
      .slice(0, 3);
    for (const id of cars) dts.shop.noMoneyBuyShop(id);
    // getLastCar hands out a different car on each call, so four calls for three cars end with
    // undefined. initmap starts the round again from the highest id.
    const spots = () => [0, 1, 2, 3].map(() => dts.carlib.getLastCar()?.shopId);
    expect(spots()).toEqual([cars[2], cars[1], cars[0], undefined]);
    dts.carlib.initmap();
    expect(dts.carlib.getLastCar()?.shopId).toBe(cars[2]);
    expect(dts.shop.getHaveCarLength()).toBe(3);
  });
});

describe("the level reset", () => {
  it("takes worn gear off, keeps what the player paid for or was given, and drops what was only lent", () => {
    env = startedData();
    // Three worn items that differ in how the player came by them. The reset clears equip on all
    // of them, but have only on the lent one.
    const { bought, given, lent } = wearGearKinds(priced(1)[0].shopId);
    const ids = [bought, given, lent];
    const events = heard(
      ids.map((id) => `SHOP_DATA_SHOP_ID_REF_${id}`),
      () => dts.game.pkLvInt(),
    );
    expect(events).toEqual(ids.map((id) => `SHOP_DATA_SHOP_ID_REF_${id}:rec`));
    expect(ids.map((id) => [dts.shop.getShop(id)?.have, dts.shop.getShop(id)?.equip])).toEqual([
      [true, false],
      [true, false],
      [false, false],
    ]);
    expect([dts.shop.equip_weapon, dts.shop.equip_type]).toEqual([[], []]);
    expect(stored(env.h, "SHOP_DATA")).toMatchObject({ equip_weapon: [], equip_type: [] });
  });

  it("with nothing worn announces nothing and still saves", () => {
    env = startedData();
    // The reset must not announce a change when there is none, while the stored record is still
    // written.
    expect(heard(["SHOP_DATA_all"], () => dts.game.pkLvInt())).toEqual([]);
    expect(stored(env.h, "SHOP_DATA")).toMatchObject({ equip_weapon: [] });
  });
});

describe("equipment sums", () => {
  it("are 0 with nothing worn and the column totals of the worn gear", () => {
    env = startedData();
    expect([dts.equip.GetEquipAttack(), dts.equip.GetEquipHp(), dts.equip.GetnpcEquipSpeed()]).toEqual([0, 0, 0]);
    // The two kinds must use different slots, otherwise the second item would replace the first
    // and the sum would cover one item. Their shop ids also serve as keys into the equip table.
    const [a, b] = [tbs.shop.getTbByType(1)[0].shopId, tbs.shop.getTbByType(11)[0].shopId];
    dts.shop.useEquip(a);
    dts.shop.useEquip(b);
    const sum = (col: "attack" | "defense") => tbs.equip.getTbByEquipId(a)![col] + tbs.equip.getTbByEquipId(b)![col];
    expect([dts.equip.GetEquipAttack(), dts.equip.GetEquipDefense()]).toEqual([sum("attack"), sum("defense")]);
  });
});
