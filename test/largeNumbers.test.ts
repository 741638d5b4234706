import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { HeadlessOptions } from "../engine/index";
import { findOnStage } from "./helpers/findOnStage";
import { reloadToHall, type Reloaded } from "./helpers/reload";
import { roleShop } from "./helpers/roleShop";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { UINAME } from "../src/framework/UINAME";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * A player of many months, or with a save from an older build: wallets past 32 bits and up to 2^53 − 1,
 * counts at their largest and at 0, every owned list full, and numbers gone bad. Each case boots on the
 * save, plays from the hall as a player, and checks what the player sees (the bars' counts, the tills'
 * charges, the screens' texts) and what the save holds after a reload.
 */
type Any = any;
const key = (name: string) => "KTZ_wanfa_bs_20018_" + name;
const BACKUP = ".corrupt";
/** The host's rewarded videos are ready. */
const HOST: HeadlessOptions = { host: VIDEO_READY_HOST };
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
  /** The add button of the first bar of the currency on the stage. */
  const addButton = (money: number): Any =>
    findOnStage(run, (n) => n.isOnStage && Number(n.getComponent?.(MoneyBarParams)?.moneytype) === money)?.btn_addGold;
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
  return { ...page, bars, addButton, savedCount, held, priced, saved };
}

/** Texts a player must never read: not-a-number, nothing, infinity or exponent notation. */
const UNREADABLE = /NaN|undefined|Infinity|null|\de[+-]?\d/;

/** Every label text on the stage. */
function texts(run: Reloaded["run"]): string[] {
  const out: string[] = [];
  findOnStage(run, (n) => {
    if (n.isOnStage && typeof n.text === "string") out.push(n.text);
    return false;
  });
  return out;
}

/** The label texts on the stage that a player cannot read. */
const unreadable = (run: Reloaded["run"]): string[] => texts(run).filter((t) => UNREADABLE.test(t));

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

describe("a grant past 32 bits and past 2^53", () => {
  /** The hall's bar pays 5000 gold for a watched video. */
  const GRANT = 5000;
  it.each([
    { from: 2 ** 31 - 1000, to: 2 ** 31 + 4000 },
    { from: 2 ** 32 - 1, to: 2 ** 32 + 4999 },
    { from: Number.MAX_SAFE_INTEGER - GRANT, to: Number.MAX_SAFE_INTEGER },
    // past 2^53 a count is the nearest double, as every count is: 2^53 + 4999 is held as its even neighbour
    { from: Number.MAX_SAFE_INTEGER, to: 2 ** 53 + 5000 },
  ])("$from gold and the bar's video: $to, shown, saved and reloaded", async ({ from, to }) => {
    const page = await boot(wallet({ [GOLD]: from }));
    const { run, bars, held, savedCount } = page;
    let written: Record<string, string>;
    try {
      run.h.input.tapNode(page.addButton(GOLD));
      answerVideo(run.h, true);
      run.h.step(200);
      expect([held(GOLD), bars(GOLD), savedCount(GOLD)]).toEqual([to, [String(to)], to]);
      expect(unreadable(run)).toEqual([]);
      written = page.saved();
    } finally {
      run.h.dispose();
    }
    const again = await boot(written);
    try {
      expect([again.held(GOLD), again.bars(GOLD), again.errors()]).toEqual([to, [String(to)], []]);
    } finally {
      again.run.h.dispose();
    }
  });
});

/** A shipped table's rows, read as the game reads them. */
const table = (name: string): Any[] => JSON.parse(readFileSync(`assets/res/table/${name}.json`, "utf8"));
const idsOf = (name: string, id: string): number[] => table(name).map((r) => Number(r[id]));
const top = (name: string) => Math.max(...table(name).map((r) => Number(r.level)));

/** The save of a player of many months: every count at `n` and every owned list full. */
function veteran(n: number, user: Record<number, number>): Record<string, string> {
  const shopIds = idsOf("q_shop", "shopId");
  const rec = (name: string, v: unknown) => [key(name), JSON.stringify(v)];
  return {
    ...wallet(user, { upCount: n }),
    ...Object.fromEntries([
      rec("ROLE_DATA", { equip_role: 10100, role_list: idsOf("q_role", "roleId"), role_die_count: n }),
      rec("NPC_DATA", { equip_npc: 14001, npc_list: idsOf("q_npc", "npcId"), equip_npc_list: [14001] }),
      rec("Equip_DATA", { equip_npc: 0, npc_list: idsOf("q_equip", "equipId"), equip_npc_list: [] }),
      rec("DEVICE_DATA", { equip_device: 0, device_list: idsOf("q_device", "deviceId"), device_die_count: n }),
      rec("SHOP_DATA", { shopmap: Object.fromEntries(shopIds.map((id) => [id, Math.max(n, 1)])), equip_car: 0 }),
      rec("GOODS_DATA", { goodsmap: Object.fromEntries(idsOf("q_goods", "goodsId").map((id) => [id, n])) }),
      rec("FURNITURE_DATA", { haveFurnitureIds: idsOf("q_furniture", "furnitureId") }),
      rec("HOME_DATA", { currLevel: top("q_home"), doors: [1] }),
      rec("SIGNIN_DATA", { curday: n > 0 ? 7 : 0, sign_in_time: n > 0 ? START - 86_400_000 : 0 }),
      rec("TASK_DATA", {
        task_list: [],
        finishtask_list: table("q_task").map((r) => [r.taskId, r.type, n, n > 0 ? START - 1000 : 0]),
      }),
      rec("CORE_DATA", { curBlood: 0, curBloodExp: n, level: n > 0 ? top("q_roleLevel") : 1 }),
      rec("SmalleGame", { role: [n, n, n, n], reward: [0, 1, 2, 3].map(() => [n > 0, n > 0, n > 0]) }),
      rec("lv", idsOf("q_map", "levelId")),
      rec("charm", n),
    ]),
  };
}

/** The HUD's buttons that open a screen of counts and owned lists, and the screen each opens. */
const HUD_SCREENS: [button: string, screen: string, close: string][] = [
  ["btn_roleselect", UINAME.RoleListPanel, "btn_close"],
  ["btn_npcselect", UINAME.NpcListPanel, "btn_close"],
  ["btn_carselect", UINAME.CarLibPanel, "btn_close"],
  ["btn_qiandao", UINAME.SignInPanel, "btn_close"],
  ["btn_shiyon", UINAME.Game_ChouQiangPanel, "btn_back"],
  ["btn_npcshop", UINAME.npcShopPanel, "btn_close"],
];

describe.each([
  {
    name: "every count at 1e6",
    n: 1e6,
    user: { [STAMINA]: 50, [GOLD]: 2 ** 32 + 5, [DIAMONDS]: 1e15, [VOUCHERS]: 1e15 },
  },
  { name: "every count at 9999", n: 9999, user: { [STAMINA]: 50, [GOLD]: 9999, [DIAMONDS]: 9999, [VOUCHERS]: 9999 } },
  { name: "every count at 0", n: 0, user: { [STAMINA]: 5, [GOLD]: 0, [DIAMONDS]: 0, [VOUCHERS]: 0 } },
  // counts past their range (logged, moved to its end) and stamina past its cap (kept until it changes)
  {
    name: "counts beyond their range",
    n: 1e6,
    user: { [STAMINA]: 9999, [GOLD]: 1e15, [DIAMONDS]: 1e6, [VOUCHERS]: 1e6 },
    beyond: {
      SIGNIN_DATA: { curday: 9999, sign_in_time: START - 86_400_000 },
      CORE_DATA: { curBlood: 0, curBloodExp: 1e6, level: 9999 },
      HOME_DATA: { currLevel: 9999, doors: [1] },
    },
  },
])("a save with $name and every owned list full", ({ n, user, beyond = {} }) => {
  it("plays the hall, the hub and its screens readably, logs only what it fixed, and a reload keeps every count", async () => {
    const fixed = Object.keys(beyond);
    const storage = {
      ...veteran(n, user),
      ...Object.fromEntries(fixed.map((name) => [key(name), JSON.stringify(beyond[name as keyof typeof beyond])])),
    };
    const page = await boot(storage);
    const { run, m } = page;
    /** The counts with a range, as the stores hold them. */
    const ranged = (g: Any) => [g.dts.signin.signin_day, g.dts.core.level, g.dts.home.level];
    // seven days claimed, the last yesterday: a new week starts
    expect(ranged(m)).toEqual([0, n > 0 ? top("q_roleLevel") : 1, top("q_home")]);
    expect(texts(run)).toContain(String(user[GOLD]));
    const seen: Record<string, string[]> = { hall: unreadable(run) };
    let written: Record<string, string>;
    try {
      run.h.input.tapNode((m.SceneManager.scene as Any).btn_level1);
      expect(run.h.runUntil(() => !!roleShop(run), 300)).toBe(true);
      run.h.step(60);
      seen.roleShop = unreadable(run);
      run.h.input.tapNode(roleShop(run).btn_continue);
      const standing = () => m.dts.game.isFinish && (m.api.scene as Any)?.GamePause === false;
      expect(run.h.runUntil(standing, 3000)).toBe(true);
      run.h.step(30);
      seen.hub = unreadable(run);
      const ui = (m.api.scene as Any).ui;
      for (const [button, screen, close] of HUD_SCREENS) {
        run.h.input.tapNode(ui[button]);
        const open = () => findOnStage(run, (p) => p.url === screen && p.isOnStage);
        expect(
          run.h.runUntil(() => !!open(), 300),
          screen,
        ).toBe(true);
        run.h.step(60);
        seen[button] = unreadable(run);
        run.h.input.tapNode(open()[close]);
        expect(
          run.h.runUntil(() => !open(), 300),
          screen,
        ).toBe(true);
        run.h.step(30);
      }
      expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
      const logged = (name: string) => page.errors().filter((l) => l.includes(key(name) + BACKUP)).length;
      expect([page.errors().length, fixed.map(logged)]).toEqual([fixed.length, fixed.map(() => 1)]);
      written = page.saved();
    } finally {
      run.h.dispose();
    }
    const counts = (saved: Record<string, string>) => {
      const r = (name: string) => JSON.parse(saved[key(name)] ?? "null");
      return {
        moneys: r("USER_DATA").moneys.filter((e: Any) => e.moneyId !== STAMINA),
        upCount: r("USER_DATA").upCount,
        deaths: [r("ROLE_DATA").role_die_count, r("DEVICE_DATA").device_die_count],
        owned: [r("ROLE_DATA").role_list, r("NPC_DATA").npc_list, r("DEVICE_DATA").device_list],
        goods: r("GOODS_DATA").goodsmap,
        furniture: r("FURNITURE_DATA").haveFurnitureIds,
        tasks: r("TASK_DATA").finishtask_list.map((e: number[]) => e[2]),
        best: r("SmalleGame"),
        charm: r("charm"),
      };
    };
    expect(counts(written)).toEqual(counts(storage));
    const again = await boot(written);
    try {
      // a record fixed at load and not changed since is read, fixed and logged again, to the same values
      const unfixed = again.errors().filter((l) => !fixed.some((name) => l.includes(key(name) + BACKUP)));
      expect([again.bars(GOLD), unfixed, ranged(again.m)]).toEqual([[String(user[GOLD])], [], ranged(m)]);
      expect(counts(again.saved())).toEqual(counts(storage));
    } finally {
      again.run.h.dispose();
    }
  });
});

/** A saved user record's text around a gold count written as it stands (not as JSON would write a number). */
const goldText = (count: string) =>
  `{"moneys":[{"moneyId":1,"count":25},{"moneyId":2,"count":${count}},{"moneyId":4,"count":7}],"upCount":3}`;

/** The gold a record without a gold count starts with: the table's initial count. */
const INITIAL_GOLD = Number(table("q_money").find((r) => r.moneyId === GOLD).moneyInitCount);

describe("gold gone bad in a saved record", () => {
  const ROLES = JSON.stringify({ equip_role: 10200, role_list: [10100, 10200], role_die_count: 4 });
  it.each([
    // the wrong type, or no finite number: that count starts at 0, the record's other counts are kept
    { form: "a number written as text", text: goldText('"5000"'), gold: 0, vouchers: 7, logged: true },
    { form: "NaN written as text", text: goldText('"NaN"'), gold: 0, vouchers: 7, logged: true },
    { form: "Infinity written as text", text: goldText('"Infinity"'), gold: 0, vouchers: 7, logged: true },
    { form: "a number beyond any double", text: goldText("1e999"), gold: 0, vouchers: 7, logged: true },
    // a text that is no JSON at all: the whole record starts anew, its text kept aside
    { form: "a bare NaN", text: goldText("NaN"), gold: INITIAL_GOLD, vouchers: 0, logged: true },
    // valid as they stand: spending may leave gold below 0, and an older build may have saved a fraction
    { form: "a negative count", text: goldText("-50"), gold: -50, vouchers: 7, logged: false },
    { form: "a fraction", text: goldText("12.5"), gold: 12.5, vouchers: 7, logged: false },
    { form: "the count missing", text: goldText("null"), gold: 0, vouchers: 7, logged: false },
    {
      form: "the currency missing",
      text: '{"moneys":[{"moneyId":4,"count":7}]}',
      gold: INITIAL_GOLD,
      vouchers: 7,
      logged: false,
    },
  ])("$form: the bar shows $gold, the rest of the save is kept", async ({ text, gold, vouchers, logged }) => {
    const page = await boot({ [key("USER_DATA")]: text, [key("ROLE_DATA")]: ROLES });
    const { run, m, bars, held } = page;
    let written: Record<string, string>;
    try {
      const logLine = page.errors().some((l) => l.includes(key("USER_DATA") + BACKUP));
      expect([bars(GOLD), held(VOUCHERS), m.dts.role.role_list, logLine]).toEqual([
        [String(gold)],
        vouchers,
        [10100, 10200],
        logged,
      ]);
      expect(run.h.storage.getItem(key("USER_DATA") + BACKUP)).toBe(logged ? text : null);
      expect(unreadable(run)).toEqual([]);
      written = page.saved();
    } finally {
      run.h.dispose();
    }
    // what the game wrote back reads clean
    const again = await boot(written);
    try {
      expect([again.held(GOLD), again.held(VOUCHERS), again.errors()]).toEqual([gold, vouchers, []]);
    } finally {
      again.run.h.dispose();
    }
  });
});
