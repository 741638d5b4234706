/*
 * Checks how prices are parsed, shown and charged by running the game's own widgets in one
 * headless game. The setup loads a fresh set of modules, runs the game to the hall, and only then
 * swaps the toast, panel-opening and report functions for recorders. The tests put views on that
 * game's stage, press their buttons, step frames and compare balances with what was recorded. The
 * player's balances and the recorder arrays are shared by all tests, so a test that depends on
 * them sets or empties them first.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { bootHeadless, loadGameModules, type BootRun, type GameModules } from "./helpers/headlessBoot";
import { findOnStage } from "./helpers/findOnStage";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { UINAME } from "../src/framework/UINAME";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * Date.UTC counts months from zero, so the 0 is January. A fixed start keeps the run independent
 * of the day it is made on.
 */
const START = Date.UTC(2026, 0, 5, 10, 0, 0);
const TIP_PANEL = UINAME.AlertActionTipPanel;

let m: GameModules;
let run: BootRun;
let toasts: string[];
/**
 * Holds the paths that were asked for, which does not mean the panel came up: the wrapper set in
 * beforeAll lets only TIP_PANEL through.
 */
let opened: string[];
let mods: {
  MoneyViewUI: new () => any;
  MoneyBarParams: new () => any;
  PanelManager: any;
  MoneyApi: new () => any;
  GoodsApi: new () => any;
  reports: string[];
};

beforeAll(async () => {
  // The registry is cleared before the game loads, so the dynamic imports below give fresh
  // instances instead of those evaluated by the static imports above. Hooks have to be patched on
  // the instances the running game uses, or nothing would be recorded.
  vi.resetModules();
  m = await loadGameModules();
  const [ui, bar, pm, money, goods, hooks, appGame, data, platform] = await Promise.all([
    import("../src/uishell/ui"),
    import("../src/script/MoneyBarParams"),
    import("../src/ui/PanelManager"),
    import("../src/shell/modules/common/MoneyApi"),
    import("../src/shell/modules/common/GoodsApi"),
    import("../src/ui/PanelState"),
    import("../src/platform/AppGame"),
    import("../src/data/storeHooks"),
    import("../src/platform/platformHooks"),
  ]);
  run = bootHeadless(m, {
    startTime: START,
    host: VIDEO_READY_HOST,
  });
  // The recorders go in after this point, so toasts, reports and panels from the start-up never
  // reach the arrays.
  expect(run.runToHall()).toBe(true);
  toasts = [];
  opened = [];
  // The report hook and mods.reports share this one array, so it must be emptied through its
  // length. Assigning a new array to mods.reports would leave the hook writing to the old one.
  const reports: string[] = [];
  hooks.uiHooks.toast = data.storeHooks.toast = platform.platformHooks.toast = (t: string) => void toasts.push(t);
  appGame.AppGame.report = (r) => void reports.push(String(r.params.data.group));
  // The original is taken and bound before the property is replaced; looking it up inside the
  // wrapper would make the wrapper call itself.
  const openTop = pm.PanelManager.openTopTipPanel.bind(pm.PanelManager);
  pm.PanelManager.openTopTipPanel = (path: string, ...rest: unknown[]) => {
    opened.push(path);
    // Other panels are recorded but not opened, so a test that triggers an offer leaves no screen
    // over the stage for the next one.
    if (path === TIP_PANEL) openTop(path, ...(rest as []));
  };
  mods = {
    MoneyViewUI: ui.MoneyViewUI,
    MoneyBarParams: bar.MoneyBarParams,
    PanelManager: pm.PanelManager,
    MoneyApi: money.MoneyApi,
    GoodsApi: goods.GoodsApi,
    reports,
  };
});

describe("price strings", () => {
  // A missing count parses to NaN, which toEqual treats as equal to NaN. A fourth field is dropped
  // by strToInfo, yet "1:2:3:4" counts neither as money nor as goods, so the two checks look at
  // the number of fields and not just at the parsed result.
  it.each([
    { text: "2:800", money: { type: 2, count: 800, unit: "" }, isMoney: true, isGoods: false },
    { text: "3:5:个", money: { type: 3, count: 5, unit: "个" }, isMoney: false, isGoods: true },
    { text: "0", money: { type: 0, count: NaN, unit: "" }, isMoney: true, isGoods: false },
    { text: "1", money: { type: 1, count: NaN, unit: "" }, isMoney: true, isGoods: false },
    { text: "1:2:3:4", money: { type: 1, count: 2, unit: "3" }, isMoney: false, isGoods: false },
  ])("$text", ({ text, money, isMoney, isGoods }) => {
    const api = new mods.MoneyApi();
    expect(api.strToInfo(text)).toEqual(money);
    expect(api.isMoneyPrice(text)).toBe(isMoney);
    expect(new mods.GoodsApi().isGoodCount(text)).toBe(isGoods);
  });

  it.each([
    { text: "9:3001:2", goods: { goodsId: 3001, count: 2, known: true } },
    { text: "9:99999:2", goods: { goodsId: 99999, count: 2, known: false } },
  ])("goods price $text", ({ text, goods }) => {
    const info = new mods.GoodsApi().strToInfo(text);
    // An unknown id still yields its id and count; only the missing row in tb tells it from a
    // known one.
    expect({ goodsId: info.goodsId, count: info.count, known: !!info.tb }).toEqual(goods);
    // a goods id without a row reads as no price
    expect(info.type === 0).toBe(!goods.known);
  });
});

/** A money view with its bar script set as a scene would set it. */
function bar(props: Record<string, unknown>) {
  const view = new mods.MoneyViewUI();
  const script = view.addComponent(mods.MoneyBarParams);
  // The properties are set before the view joins the stage, so they are in place for its first
  // frame. The caller destroys the returned view.
  Object.assign(script, props);
  (run.h.engine.services.stage as any).addChild(view);
  run.h.step();
  const mark = view.btn_addGold.childAt(0);
  // The three flags are a snapshot taken after one frame, in the order add button, plus mark,
  // video mark. Later changes to the view do not show in them.
  return { view, script, state: [view.btn_addGold.visible, view.img_addGold.visible, mark.visible] };
}

describe("the currency bar", () => {
  // The lists are comma-separated, and the third entry is the one that counts here:
  // "true,true,false" hides the button, and a two-entry list leaves the amount NaN and the button
  // hidden. Without any list the amount is 5000 and the video mark stays off.
  it.each([
    {
      scene: "hall and shops",
      props: {
        moneytype: 2,
        moneys: "5000,5000,5000",
        isPanels: "false,false,false",
        isShowAddClicks: "true,true,true",
      },
      state: [true, true, true],
      money: 5000,
    },
    { scene: "no lists (gold offer)", props: { moneytype: 2 }, state: [true, true, false], money: 5000 },
    {
      scene: "add button hidden",
      props: { moneytype: 2, isShowAddClicks: "true,true,false" },
      state: [false, false, false],
      money: 5000,
    },
    {
      scene: "a two-entry list",
      props: { moneytype: 2, moneys: "5000,5000", isShowAddClicks: "true,true" },
      state: [false, false, false],
      money: NaN,
    },
  ])("$scene: add button, plus mark, video mark $state", ({ props, state, money }) => {
    const b = bar(props);
    expect(b.state).toEqual(state);
    expect(b.script.money).toEqual(money);
    b.view.destroy();
  });

  // The counts are read through functions because this table is built while tests are collected,
  // before beforeAll has assigned m.
  it.each([
    { type: 2, shows: () => m.dts.user.gold },
    { type: 1, shows: () => m.dts.user.action },
    { type: 4, shows: () => m.dts.user.dhj },
  ])("currency $type: the label follows the count", ({ type, shows }) => {
    const b = bar({ moneytype: type });
    expect(b.view.txt_gold.text).toBe(String(shows()));
    // No frame is stepped before the label is read again, so the label has to follow the change at
    // once.
    m.dts.user.setMoney(type, 7);
    expect(b.view.txt_gold.text).toBe("7");
    b.view.destroy();
  });

  it("with the gold offer set, the add button opens the pick-up offer panel", () => {
    const b = bar({ moneytype: 2 });
    opened.length = 0;
    run.h.input.tapNode(b.view.btn_addGold);
    expect(opened).toEqual([UINAME.DropBuffPanel]);
    b.view.destroy();
  });

  it.each([
    { type: 1, name: "stamina", count: () => m.dts.user.action },
    { type: 2, name: "gold", count: () => m.dts.user.gold },
    { type: 4, name: "vouchers", count: () => m.dts.user.dhj },
  ])("$name: the add button pays only after a watched video", ({ type, count }) => {
    // Starting from 10, the video closed early leaves 10 and the watched one adds the 5 from the
    // list, giving 15. Both answers use the same bar, so a payment made on the refusal would show
    // in both numbers.
    m.dts.user.setMoney(type, 10);
    const b = bar({ moneytype: type, moneys: "5,5,5", isPanels: "false,false,false" });
    const tapAnswered = (watched: boolean) => {
      run.h.input.tapNode(b.view.btn_addGold);
      answerVideo(run.h, watched);
      run.h.step(200);
      return count();
    };
    expect([tapAnswered(false), tapAnswered(true)]).toEqual([10, 15]);
    b.view.destroy();
  });
});

/** Opens the stamina dialog and answers it with its members. */
function staminaDialog(): any {
  mods.PanelManager.openTopTipPanel(TIP_PANEL);
  for (let i = 0; i < 120; i++) run.h.step();
  // The panel is searched for only after 120 frames, which gives it time to load and open. A
  // dialog that never arrives throws here instead of failing later on a missing button.
  const dialog = findOnStage(run, (n) => n.url === TIP_PANEL && n.isOnStage);
  if (!dialog) throw new Error("no stamina dialog");
  return dialog;
}

describe("the stamina dialog", () => {
  // The rows sit on the edges of the rules: 5 stamina costs 500 gold, so 499 is one short and 500
  // leaves 0, while 50 is the cap at which both buttons refuse.
  it.each([
    {
      name: "full stamina: both buttons only toast",
      action: 50,
      gold: 9999,
      tap: ["btn_buyaction", "btn_yes"],
      toasts: ["体力已满无法获得更多体力", "体力已满无法获得更多体力"],
      after: { action: 50, gold: 9999, open: true },
    },
    {
      name: "499 gold: buying toasts",
      action: 10,
      gold: 499,
      tap: ["btn_buyaction"],
      toasts: ["金币不足"],
      after: { action: 10, gold: 499, open: true },
    },
    {
      name: "500 gold buys 5 stamina and closes",
      action: 10,
      gold: 500,
      tap: ["btn_buyaction"],
      toasts: [],
      after: { action: 15, gold: 0, open: false },
    },
    {
      name: "the refill fills to the cap after a watched video and closes",
      action: 10,
      gold: 0,
      tap: ["btn_yes"],
      video: true,
      toasts: [],
      after: { action: 50, gold: 0, open: false },
    },
    {
      name: "the refill with the video closed early gives nothing and stays open",
      action: 10,
      gold: 0,
      tap: ["btn_yes"],
      video: false,
      toasts: ["广告未播放，无法领取奖励"],
      after: { action: 10, gold: 0, open: true },
    },
    {
      name: "after close further clicks do nothing",
      action: 10,
      gold: 900,
      tap: ["btn_close", "btn_buyaction"],
      toasts: [],
      after: { action: 10, gold: 900, open: false },
    },
  ])("$name", ({ action, gold, tap, video, toasts: want, after }) => {
    m.dts.user.setAction(action);
    m.dts.user.setGold(gold);
    const d = staminaDialog();
    // Emptied after the dialog is up, so only toasts caused by the clicks are compared.
    toasts.length = 0;
    // The handler is called directly and not through a tap on the stage, so a click still reaches
    // a dialog that has just been closed. No frame runs between two clicks, which is what the last
    // row relies on.
    for (const b of tap) d.onClickHandler({ currentTarget: d[b] });
    // Undefined means the row expects no video, while false means one closed early, so a plain
    // truth test would skip the refusal.
    if (video !== undefined) answerVideo(run.h, video);
    run.h.step(240);
    expect(toasts).toEqual(want);
    expect({ action: m.dts.user.action, gold: m.dts.user.gold, open: d.isOnStage && !d.destroyed }).toEqual(after);
    // Rows that leave the dialog open close it here, so the next row opens its own.
    if (d.isOnStage) mods.PanelManager.closepanel(TIP_PANEL);
    run.h.step(60);
  });

  it("reports its opening and the refill press, and the watched video only once it has been watched", () => {
    m.dts.user.setAction(10);
    mods.reports.length = 0;
    const d = staminaDialog();
    d.onClickHandler({ currentTarget: d.btn_yes });
    // A copy is needed because the array goes on growing: compared later, the original would
    // already hold the third report.
    const pressed = [...mods.reports];
    answerVideo(run.h, true);
    run.h.step(240);
    expect([pressed, mods.reports]).toEqual([
      ["弹出", "看视频"],
      ["弹出", "看视频", "看完视频"],
    ]);
  });
});

describe("the price widget", () => {
  /** A price widget on the stage showing `price`. */
  async function priced(price: unknown) {
    const { MoneyBuyView } = await import("../src/uishell/modules/common/MoneyBuyView");
    const v = new MoneyBuyView();
    (run.h.engine.services.stage as any).addChild(v);
    // The label does not exist until the view has built its children, so frames are stepped until
    // it appears, 120 at most, before initData is given the price.
    for (let i = 0; i < 120 && !v.txt_count; i++) run.h.step();
    v.initData(price as never);
    run.h.step(30);
    return v;
  }

  // Money icons are numbered 1000 plus the type, so type 2 shows 1002.png, while goods use their
  // own id. A unit is appended to the count, as in "3万". The icon of a hidden widget is not
  // compared.
  it.each([
    { price: "0", shown: false, icon: null, text: "0" },
    { price: "2:800", shown: true, icon: "res/icon/money/1002.png", text: "800" },
    { price: "1:5", shown: true, icon: "res/icon/money/1001.png", text: "5" },
    // three fields are always goods: goods id 5 has no row, so this is no price
    { price: "1:5:次", shown: false, icon: null, text: "0" },
    { price: "9:3001:2", shown: true, icon: "res/icon/goods/3001.png", text: "2" },
    { price: "1:2:3:4", shown: false, icon: null, text: "0" },
    { price: { type: 3, count: 7, unit: "" }, shown: true, icon: "res/icon/money/1003.png", text: "7" },
    { price: { type: 2, count: 3, unit: "万" }, shown: true, icon: "res/icon/money/1002.png", text: "3万" },
  ])("$price: shown $shown", async ({ price, shown, icon, text }) => {
    const v = await priced(price);
    expect([v.visible, shown ? v.img_icon.skin : null, v.txt_count.text]).toEqual([shown, icon, text]);
    v.destroy();
  });

  // Balances a row leaves out are expected to stay as set: stamina at 20, yb2 at yb and dhj2 at
  // dhj. The stamina row charges 5 of 20 and so expects 15 with the gold untouched. A price list
  // is applied in order and only its last entry may be charged.
  it.each([
    { name: "no price pays nothing", price: "0", gold: 5, ok: true, gold2: 5, offer: [] as string[] },
    {
      name: "799 gold for 800 opens the gold offer",
      price: "2:800",
      gold: 799,
      ok: false,
      gold2: 799,
      offer: [UINAME.DropBuffPanel],
    },
    { name: "800 gold for 800 pays", price: "2:800", gold: 800, ok: true, gold2: 0, offer: [] },
    {
      name: "an affordable stamina price is charged",
      price: "1:5",
      gold: 30,
      ok: true,
      gold2: 30,
      action2: 15,
      offer: [],
    },
    { name: "a diamond price is charged", price: "3:4", yb: 10, gold: 30, ok: true, gold2: 30, yb2: 6, offer: [] },
    { name: "a voucher price is charged", price: "4:3", dhj: 3, gold: 30, ok: true, gold2: 30, dhj2: 0, offer: [] },
    { name: "a short diamond price opens nothing", price: "3:4", yb: 3, gold: 30, ok: false, gold2: 30, offer: [] },
    {
      name: "800 gold, then no price, charges nothing",
      price: ["2:800", "0"],
      gold: 900,
      ok: true,
      gold2: 900,
      offer: [],
    },
  ])("$name", async ({ price, gold, yb = 0, dhj = 0, ok, gold2, action2 = 20, yb2 = yb, dhj2 = dhj, offer }) => {
    m.dts.user.setAction(20);
    m.dts.user.setGold(gold);
    m.dts.user.setYB(yb);
    m.dts.user.setDHJ(dhj);
    const prices = Array.isArray(price) ? price : [price];
    const v = await priced(prices[0]);
    for (const p of prices.slice(1)) v.initData(p);
    opened.length = 0;
    const user = m.dts.user;
    // isBuy takes the payment as well as answering, so it must stay first in the array: the
    // balances after it are read once the charge is made.
    expect([v.isBuy(), user.gold, user.action, user.yb, user.dhj, opened]).toEqual([
      ok,
      gold2,
      action2,
      yb2,
      dhj2,
      offer,
    ]);
    v.destroy();
    run.h.step(60);
  });

  it("a goods price takes the goods, or opens the prize exchange when they are short", async () => {
    const v = await priced("9:3001:2");
    m.dts.goods.addGoods(3001, 3);
    const held = () => m.dts.goods.maps.get(3001)?.count;
    // Of the 3 goods added, the first purchase takes 2 and leaves 1. The second then falls short,
    // so it returns false, keeps that 1 and asks for the exchange panel. The expected 1 also
    // relies on the player holding none beforehand.
    const first = [v.isBuy(), held()];
    opened.length = 0;
    expect([first, v.isBuy(), held(), opened]).toEqual([[true, 1], false, 1, [UINAME.SmallgamePanel]]);
    v.destroy();
  });
});
