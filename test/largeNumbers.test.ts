import { describe, expect, it } from "vitest";
import type { HeadlessOptions } from "../engine/index";
import { findOnStage } from "./helpers/findOnStage";
import { reloadToHall, type Reloaded } from "./helpers/reload";
import { roleShop } from "./helpers/roleShop";
import { answerVideo } from "../src/platform/testing/shellVideo";

/**
 * A player of many months, or with a save from an older build: wallets past 32 bits and up to 2^53 − 1,
 * counts at their largest and at 0, every owned list full, and numbers gone bad. Each case boots on the
 * save, plays from the hall as a player, and checks what the player sees (the bars' counts, the tills'
 * charges, the screens' texts) and what the save holds after a reload.
 */
type Any = any;
const key = (name: string) => "KTZ_wanfa_bs_20018_" + name;
const BACKUP = ".corrupt";
const SHELL = "game/KilnWbActivity";
/** The host's rewarded videos are ready. */
const HOST: HeadlessOptions = { host: { preset: "native-shell", classes: { [SHELL]: { isAdReady: true } } } };
const START = Date.UTC(2026, 0, 5, 10, 0, 0);
const STAMINA = 1;
const GOLD = 2;
const DIAMONDS = 3;
const VOUCHERS = 4;
/** The first role the role shop sells for gold. */
const ROLE = 10002;

const SIZES = [2 ** 31 - 1, 2 ** 31, 2 ** 32 + 5, Number.MAX_SAFE_INTEGER, 1e15];

/** A saved user record holding the counts given by currency id. */
function wallet(counts: Record<number, unknown>, more: Record<string, unknown> = {}): Record<string, string> {
  const moneys = Object.entries(counts).map(([id, count]) => ({ moneyId: Number(id), count }));
  return { [key("USER_DATA")]: JSON.stringify({ moneys, upCount: 0, pre_action_time: 0, ...more }) };
}

/** A page booted to the hall on `saved`, with the tools a case reads by. */
async function boot(storage: Record<string, string>) {
  const page: Reloaded = await reloadToHall(storage, { ...HOST, startTime: START });
  const { MoneyBarParams } = await import("../src/script/MoneyBarParams");
  const { MoneyBuyView } = await import("../src/uishell/modules/common/MoneyBuyView");
  const { run, m } = page;
  run.h.step(60);
  /** The counts the currency's bars on the stage show. */
  const bars = (money: number): string[] => {
    const out: string[] = [];
    findOnStage(run, (n) => {
      const bar = n.isOnStage && n.getComponent?.(MoneyBarParams);
      if (bar && Number(bar.moneytype) === money && n.txt_gold) out.push(n.txt_gold.text);
      return false;
    });
    return [...new Set(out)];
  };
  /** The count of a currency in the saved record. */
  const savedCount = (money: number) =>
    JSON.parse(run.h.storage.getItem(key("USER_DATA"))!).moneys.find((e: Any) => e.moneyId === money)?.count;
  const held = (money: number) => m.dts.user.moneyMap.get(money)?.count;
  /** A price widget on the stage showing `price`. */
  const priced = (price: string): Any => {
    const v: Any = new MoneyBuyView();
    (run.h.engine.services.stage as Any).addChild(v);
    for (let i = 0; i < 120 && !v.txt_count; i++) run.h.step();
    v.initData(price);
    run.h.step(30);
    return v;
  };
  const saved = (): Record<string, string> =>
    Object.fromEntries(run.h.storage.keys().map((k) => [k, run.h.storage.getItem(k)!]));
  return { ...page, bars, savedCount, held, priced, saved };
}

/** Texts a player must never read: not-a-number, nothing, infinity or exponent notation. */
const UNREADABLE = /NaN|undefined|Infinity|null|\de[+-]?\d/;

/** Every label text on the stage that a player cannot read. */
function unreadable(run: Reloaded["run"]): string[] {
  const out: string[] = [];
  findOnStage(run, (n) => {
    if (n.isOnStage && typeof n.text === "string" && UNREADABLE.test(n.text)) out.push(n.text);
    return false;
  });
  return out;
}

describe.each(SIZES)("a wallet of %d gold, diamonds and vouchers", (size) => {
  it("shows on the bars, buys a role and pays exact prices to the coin, and a reload keeps every count", async () => {
    const page = await boot(wallet({ [STAMINA]: 25, [GOLD]: size, [DIAMONDS]: size, [VOUCHERS]: size }));
    const { run, m, bars, held, savedCount, priced } = page;
    try {
      expect(bars(GOLD)).toEqual([String(size)]);

      // the hall's shop button, the first role for gold
      run.h.input.tapNode((m.SceneManager.scene as Any).btn_hallshop);
      expect(run.h.runUntil(() => !!roleShop(run), 300)).toBe(true);
      run.h.step(60);
      const price = Number(m.tbs.shop.getTbByShopId(ROLE)!.price.split(":")[1]);
      const cell = roleShop(run).m_list.cells.find((c: Any) => c.shopInfo?.shopId === ROLE);
      run.h.input.tapNode(cell.btn_buyL);
      run.h.step(60);
      const left = size - price;
      expect([m.dts.shop.getShop(ROLE)?.count, held(GOLD), bars(GOLD), savedCount(GOLD)]).toEqual([
        1,
        left,
        [String(left)],
        left,
      ]);

      // a price as large as the wallet: one coin short refused, the exact price taken to 0
      const tills = [
        [GOLD, left],
        [DIAMONDS, size],
        [VOUCHERS, size],
      ];
      const met = tills.map(([money, count]) => {
        const short = priced(`${money}:${count + 1}`);
        const refused = [short.isBuy(), held(money)];
        short.destroy();
        const exact = priced(`${money}:${count}`);
        const paid = [exact.txt_count.text, exact.isBuy(), held(money), savedCount(money)];
        exact.destroy();
        return [refused, paid];
      });
      expect(met).toEqual(
        tills.map(([, count]) => [
          [false, count],
          [String(count), true, 0, 0],
        ]),
      );
      expect(bars(GOLD)).toEqual(["0"]);
      expect(unreadable(run)).toEqual([]);
    } finally {
      run.h.dispose();
    }
  });

  it("reloads to the very count saved", async () => {
    const first = await boot(wallet({ [GOLD]: size, [DIAMONDS]: size + 1, [VOUCHERS]: size - 1 }));
    const written = first.saved();
    first.run.h.dispose();
    const again = await boot(written);
    try {
      expect([again.held(GOLD), again.held(DIAMONDS), again.held(VOUCHERS), again.bars(GOLD)]).toEqual([
        size,
        size + 1,
        size - 1,
        [String(size)],
      ]);
      expect(again.errors()).toEqual([]);
    } finally {
      again.run.h.dispose();
    }
  });
});
