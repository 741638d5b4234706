import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { panelSession } from "./helpers/panelSession";
import { reloadToHall } from "./helpers/reload";
import { ROLE_SHOP } from "./helpers/roleShop";
import { UINAME } from "../src/framework/UINAME";

/**
 * Every till a player pays gold (or vouchers) at, opened on the hub map as its opener does: one short, exactly
 * the price, and exactly the price with the buy button tapped twice in one frame and once more 300 ms later.
 * A shortage shows the till's refusal (the area unlock opens the gold offer instead) and takes and grants
 * nothing; the price grants once and leaves 0 on the currency bars; nothing goes negative, and a reload agrees.
 * Each case starts from a wallet set to its amount.
 */
type Any = any;
const OUTFITS = UINAME.npcShopPanel;
const GARAGE = UINAME.CarLibPanel;
const STAMINA = UINAME.AlertActionTipPanel;
const SKILL_OFFER = UINAME.SkillUnlockPanel;
const HOME_SHOP = UINAME.HomeShopPanel;
const AREA_UNLOCK = UINAME.GameUphousePanel;
const WHEEL = UINAME.Game_ChouQiangPanel;
const PRIZES = UINAME.GetCJPanel;
const GOLD_OFFER = UINAME.DropBuffPanel;
const EXCHANGE = UINAME.SmallgamePanel;
const GOLD = 2;
const VOUCHERS = 4;
/** 300 ms at 60 frames a second: inside the buttons' 700 ms lock. */
const INSIDE_LOCK = 18;

const { game, panel } = panelSession();
let PanelManager: Any;
let MoneyBarParams: Any;
let toasts: string[] = [];

beforeAll(async () => {
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
  MoneyBarParams = (await import("../src/script/MoneyBarParams")).MoneyBarParams;
  expect(game.run.runToHall()).toBe(true);
  expect(game.enterHub()).toBe(true);
  vi.spyOn(game.m.TipsView, "show").mockImplementation((t: string) => void toasts.push(t));
}, 60_000);

const shop = () => game.m.dts.shop;
const shopCell = (p: Any, id: number) => p.m_list.cells.find((c: Any) => c.shopInfo?.shopId === id && c.visible);
/** How many of the shop item the player has been granted. */
const shopCount = (id: number) => Number(shop().getShop(id)?.count ?? 0);
const offer = (skillId: number) => ({ info: { skillId, tb: { openCondition: "2:3000|1:5" } }, handler: () => {} });

interface Till {
  name: string;
  path: string;
  top?: boolean;
  params?: () => unknown;
  /** The currency the till takes: gold unless set. */
  money?: number;
  /** The price of the case's article: 0 for the single tap, 1 for the impatient taps (and the shortage). */
  price(k: number): number;
  /** The refusal a shortage shows: a toast, or the gold offer opened over the till. */
  refusal: string | typeof GOLD_OFFER;
  /** The buy button of the case's article on the open panel. */
  button(p: Any, k: number): Any;
  /** How many of the case's article the player has been granted so far. */
  granted(k: number): number;
  /** Whether the panel shows the case's article as owned. */
  shownOwned?(p: Any, k: number): boolean;
  /** Brings the till to a fresh, unbought state before a case: `fresh` before it opens, `ready` once it stands. */
  fresh?(): void;
  ready?(p: Any): void;
}

/** A till of the shop table: two articles of the shop, their buy button by name. */
function shopTill(name: string, path: string, ids: [number, number], buyButton: string): Till {
  return {
    name,
    path,
    price: (k) => priceOf(ids[k]),
    refusal: "金币不足!!!",
    button: (p, k) => shopCell(p, ids[k])[buyButton],
    granted: (k) => shopCount(ids[k]),
    shownOwned: (p, k) => !shopCell(p, ids[k])[buyButton].visible,
  };
}

let skillId = 43000;
const TILLS: Till[] = [
  shopTill("the role shop", ROLE_SHOP, [10002, 10003], "btn_buyL"),
  shopTill("the companion's outfits", OUTFITS, [10011, 10012], "btn_buyL"),
  shopTill("the garage", GARAGE, [70005, 70006], "btn_buy"),
  {
    name: "the stamina dialog's refill",
    path: STAMINA,
    top: true,
    price: () => 500,
    refusal: "金币不足",
    button: (p) => p.btn_buyaction,
    granted: () => (game.m.dts.user.action - 10) / 5,
    fresh: () => game.m.dts.user.setAction(10),
  },
  {
    name: "the skill unlock offer",
    path: SKILL_OFFER,
    top: true,
    params: () => offer(skillId),
    price: () => 3000,
    refusal: "金币不足",
    button: (p) => p.btn_fuse,
    granted: () => (game.m.dts.skill.isHasSkill(skillId) ? 1 : 0),
    fresh: () => void skillId++,
  },
  {
    name: "the furniture shop's first piece",
    path: HOME_SHOP,
    price: () => priceOf(firstPiece().tb.shopId),
    refusal: "金币不足",
    button: (p) => p.btn_buy,
    granted: () => (pieceBought() ? 1 : 0),
    shownOwned: (p) => !p.btn_buy.visible,
    fresh: () => {
      pieceOnSale = firstPiece();
    },
  },
  {
    name: "the home's area unlock",
    path: AREA_UNLOCK,
    top: true,
    params: () => ({ area: game.m.dts.home.nextArea() }),
    price: () => priceOf(undefined, game.m.tbs.home.getTbByLevel(game.m.dts.home.level)?.price),
    refusal: GOLD_OFFER,
    button: (p) => p.btn_continue,
    granted: () => game.m.dts.home.level,
  },
  {
    name: "the wheel's paid spin",
    path: WHEEL,
    price: () => 2000,
    refusal: "金币不足",
    button: (p) => p.btn_go,
    granted: () => (panel(WHEEL)?.lotreryLock ? 1 : 0),
    ready: (p) => {
      // the first spin is free: the player takes it and its prizes, then waits for the wheel
      if (game.m.dts.game.isfree) game.h.input.tapNode(p.btn_go);
      if (p.lotreryLock) expect(game.h.runUntil(() => !!panel(PRIZES), 900)).toBe(true);
      if (panel(PRIZES)) game.h.input.tapNode(panel(PRIZES).btn_close);
      expect(game.h.runUntil(() => !p.lotreryLock && !panel(PRIZES), 900)).toBe(true);
    },
  },
  {
    name: "the prize exchange, paid in vouchers",
    path: EXCHANGE,
    top: true,
    money: VOUCHERS,
    price: () => 80,
    refusal: "兑换劵不足",
    button: (p, k) => [p.box_prize3, p.box_prize4][k],
    granted: (k) => (game.m.dts.goods.isCheckGoods([3004, 3002][k], 1) ? 1 : 0),
    shownOwned: (p, k) => [p.box_prize3, p.box_prize4][k].findChild("box_buy").visible,
  },
];

/** The gold count of a shop row's price, or of a price text. */
function priceOf(shopId?: number, text?: string): number {
  return Number(String(text ?? game.m.tbs.shop.getTbByShopId(Number(shopId))?.price).split(":")[1]);
}

/** The piece the furniture shop offers first: the first unowned piece of an opened area. */
const firstPiece = (): Any => game.m.dts.furniture.getListByhave(1)[0];
let pieceOnSale: Any = null;
const pieceBought = (): boolean => !!pieceOnSale?.have;

/** Opens a till as its opener does and waits until its buttons stand. */
function open(till: Till): Any {
  if (!panel(till.path)) {
    if (till.top) PanelManager.openTopTipPanel(till.path, till.params?.());
    else PanelManager.openpanel(till.path, till.params?.());
  }
  expect(game.h.runUntil(() => !!panel(till.path), 300)).toBe(true);
  game.h.step(60);
  return panel(till.path);
}

/** Closes the till, if still open, and lets its closing end. */
function close(path: string): void {
  if (panel(path)) PanelManager.closepanel(path);
  expect(game.h.runUntil(() => !panel(path), 300)).toBe(true);
}

/** The player's taps on the buy button: once, or twice in one frame and a third inside the lock. */
function buy(button: Any, impatient: boolean): void {
  game.h.input.tapNode(button);
  if (impatient) {
    game.h.input.tapNode(button);
    game.h.step(INSIDE_LOCK);
    if (button.isOnStage) game.h.input.tapNode(button);
  }
  game.h.step(60);
}

/** The texts of the currency's bars on the stage: what the player sees of the count. */
function labels(money: number): string[] {
  const out: string[] = [];
  findOnStage(game.run, (n) => {
    const bar = n.isOnStage && n.getComponent?.(MoneyBarParams);
    if (bar && Number(bar.moneytype) === money && n.txt_gold) out.push(n.txt_gold.text);
    return false;
  });
  return out;
}

/** What the player holds of a currency, and what the saved record holds of it. */
const held = (money: number) => game.m.dts.user.moneyMap.get(money)?.count as number;
const savedMoney = (money: number) =>
  JSON.parse(game.saved().KTZ_wanfa_bs_20018_USER_DATA).moneys.find((m: Any) => m.moneyId === money).count as number;

/** Opens the till fresh with `wallet` gold, taps its buy as the case says and answers what the player met. */
function visit(till: Till, k: number, wallet: number, impatient: boolean) {
  close(till.path);
  till.fresh?.();
  const p = open(till);
  till.ready?.(p);
  const money = till.money ?? GOLD;
  game.m.dts.user.setMoney(money, wallet);
  const before = till.granted(k);
  toasts = [];
  buy(till.button(p, k), impatient);
  const shown = till.shownOwned && panel(till.path) ? till.shownOwned(p, k) : undefined;
  if (till.refusal === GOLD_OFFER && panel(GOLD_OFFER)) {
    toasts.push(GOLD_OFFER);
    close(GOLD_OFFER);
  }
  const shownCount = [...new Set(labels(money))];
  return { toasts, gold: held(money), shownCount, granted: till.granted(k) - before, shown, saved: savedMoney(money) };
}

describe.each(TILLS)("$name", (till) => {
  afterAll(() => close(till.path));

  it("one gold short: the refusal, nothing taken, nothing granted", () => {
    const price = till.price(1);
    const met = visit(till, 1, price - 1, false);
    expect(met).toEqual({
      toasts: [till.refusal],
      gold: price - 1,
      shownCount: [String(price - 1)],
      granted: 0,
      shown: till.shownOwned ? false : undefined,
      saved: price - 1,
    });
  });

  it.each([
    [0, false],
    [1, true],
  ])("exactly the price (article %i, impatient: %s): one grant, 0 gold left, saved so", (k, impatient) => {
    const met = visit(till, k, till.price(k), impatient);
    expect(met.toasts).not.toContain(till.refusal);
    expect({ ...met, toasts: [] }).toEqual({
      toasts: [],
      gold: 0,
      shownCount: ["0"],
      granted: 1,
      shown: till.shownOwned ? true : undefined,
      saved: 0,
    });
  });
});

// last: the reload boots a second engine in place of this file's
describe("a reload after the purchases", () => {
  it("shows the gold left and owns each article bought, once", async () => {
    const shopIds = [10002, 10003, 10011, 10012, 70005, 70006];
    const held = (m: Any) => ({
      gold: m.dts.user.gold,
      vouchers: m.dts.user.dhj,
      prizes: [3004, 3002].map((id) => m.dts.goods.isCheckGoods(id, 1)),
      shop: shopIds.map((id) => m.dts.shop.getShop(id)?.count),
      skill: m.dts.skill.isHasSkill(skillId),
      pieces: m.dts.furniture.getFurnitureListByType(1).filter((f: Any) => f.have).length,
      homeLevel: m.dts.home.level,
    });
    const before = held(game.m);
    expect(before).toMatchObject({ shop: [1, 1, 1, 1, 1, 1], skill: true, prizes: [true, true] });
    const { m, run, errors } = await reloadToHall(game.saved());
    try {
      expect(held(m)).toEqual(before);
      expect(errors()).toEqual([]);
    } finally {
      run.h.dispose();
    }
  });
});
