/*
 * Plays one long session through the hall, the hub and several maps, and puts the video buttons
 * met there through the same routine. Each reward is a record of closures telling how to reach its
 * button, what to read from the player's data and what that must become. The fake shell decides
 * whether a video is ready and how it ended. The tests share the session, so gold, owned items,
 * open panels and the current map carry over, and each suite starts where the one before it left
 * the player. The boot test must run first, since it fills the module-level managers.
 */
import { describe, expect, it } from "vitest";
import { answerVideo, lastVideoId, videoResult } from "../src/platform/testing/shellVideo";
import { findOnStage } from "./helpers/findOnStage";
import { fingerReaches } from "./helpers/fingerReach";
import { ACHIEVEMENTS_DONE, playSession } from "./helpers/playSession";
import { walkTo } from "./helpers/playerSteer";
import { videoIds } from "./helpers/watchVideo";
import { UINAME } from "../src/framework/UINAME";

/**
 * Every video reward button a player meets, pressed three times over: with no video ready, with the video
 * closed early, and with the video watched to its end (the shell then answers its request twice). Each pays
 * nothing until a video is watched to its end, and then exactly what it names, once.
 */
type Any = any;
const SHELL = "game/KilnWbActivity";
const NOT_READY = "广告准备中";
const NOT_WATCHED = "广告未播放，无法领取奖励";

/**
 * The shell reports no ready video from the start; ready() changes that answer later.
 */
const game = playSession({
  host: { preset: "native-shell", classes: { [SHELL]: { isAdReady: false } } },
  // a returning player, past the catching game's tutorial
  storage: { ...ACHIEVEMENTS_DONE, KTZ_wanfa_bs_20018_firest: "0" },
});
/**
 * Filled by the toast hooks that the boot test installs, and emptied before a press whose message
 * is checked.
 */
const toasts: string[] = [];
const answers: number[] = [];
/**
 * Passed to panels as their callback. It records the argument, or 0 when called without one, so
 * the gold offer can tell a call with 1 from a bare call.
 */
const handler = (n: number = 0) => void answers.push(n);
const ready = (on: boolean) => game.h.host.answer(SHELL, "isAdReady", on);
/**
 * Searches the stage anew on each call, so a panel that was closed and opened again is not
 * mistaken for its old node.
 */
const panel = (url: string): Any => findOnStage(game.run, (n) => n.url === url);
const open = (url: string, frames = 600) => game.h.runUntil(() => !!panel(url), frames);
const gone = (url: string) => game.h.runUntil(() => !panel(url), 600);
/**
 * Reads false where there is no level.
 */
const paused = () => game.level()?.GamePause === true;
const tap = (node: Any, frames = 30) => {
  game.h.input.tapNode(node);
  game.h.step(frames);
};
const dts = (): Any => game.m.dts;
const gold = (): number => dts().user.gold;
const hud = (): Any => game.level().ui;
const hall = (): Any => game.m.SceneManager.scene;
/**
 * Reaches buttons that sit in a nested box of the panel. The panel must be open, or the lookup
 * throws.
 */
const box = (url: string, name: string): Any => panel(url).group_panel.findChild("box_tt").findChild(name);
const have = (shopId: number) => !!dts().shop.getShop(shopId)?.have;
/**
 * The boot test assigns these by dynamic import. Closures in the case tables may name them
 * earlier, as long as they are called afterwards.
 */
let PanelManager: Any;
let storeHooks: Any;
let taskRecord: Any;
let openGoldOffer: () => void;

/**
 * One reward as pressThreeWays uses it. The members are functions so that panels and data are read
 * at the moment of the press, not when the tables are built.
 */
interface VideoReward {
  /** Where the player meets it. */
  where: string;
  /** Brings the button in front of the player; again after a closed-early video took the panel away. */
  reach(): void;
  /**
   * Looked up again for each press, because the panel may have been replaced in between.
   */
  button(): Any;
  /** What the reward changes, read from the player's data. */
  paid(): unknown;
  /** What `paid` reads once one video was watched to its end, from what it read before. */
  pays(before: Any): unknown;
  /** Puts things back after the reward (closes the screen it stands on). */
  after?(): void;
}

/** Opens a panel as its opener does and waits until its buttons have popped in. */
function openPanel(path: string, params?: () => unknown, top = false): void {
  // The parameters are computed at the moment of opening, so a value such as the next home area
  // comes from the current data.
  if (top) PanelManager.openTopTipPanel(path, params?.());
  else PanelManager.openpanel(path, params?.());
  expect(open(path), path).toBe(true);
  game.h.step(60);
}

/** A panel's video claim: the panel, how it is opened, its button and its reward. */
function panelClaim(
  where: string,
  path: string,
  name: string,
  paid: () => unknown,
  pays: (before: Any) => unknown,
  params?: () => unknown,
  top = false,
): VideoReward {
  return {
    where,
    // An open panel is left alone, so calling this again after a closed video does not stack a
    // second one.
    reach: () => {
      if (!panel(path)) openPanel(path, params, top);
    },
    // Looks for the button as a member of the panel first, then in its nested box.
    button: () => panel(path)?.[name] ?? box(path, name),
    paid,
    pays,
  };
}

/**
 * Builds the expectation in two steps: goldGain(5000) applied to 1200 gives 6200.
 */
const goldGain =
  (n: number) =>
  (before: number): number =>
    before + n;

/**
 * The three presses: no video ready (a toast, no request, nothing paid); a video closed early (a toast,
 * nothing paid); a video watched to the end, whose answer the shell sends twice: nothing is paid before the
 * answer, then exactly what the reward names, once.
 */
function pressThreeWays(c: VideoReward): void {
  // The order matters. Reaching the button may itself change data, so the start value is read
  // after it. The expectation is fixed before the first press: the sign-in case looks up the next
  // day's row, which would be a different row once the day has been claimed.
  c.reach();
  const before = c.paid();
  const pays = c.pays(before);
  // Request ids add up over the session, so presses are counted from the current total. With 4
  // earlier requests, the first press must leave 4, the second make 5 and the third 6.
  const asked = videoIds(game.h).length;
  ready(false);
  // Emptied so that a message from an earlier press cannot satisfy the check below.
  toasts.length = 0;
  tap(c.button(), 60);
  expect([toasts.includes(NOT_READY), videoIds(game.h).length, c.paid()], `${c.where}: not ready`).toEqual([
    true,
    asked,
    before,
  ]);

  ready(true);
  toasts.length = 0;
  // A short step is enough for the request to go out; the result is then given by hand.
  tap(c.button(), 2);
  expect(videoIds(game.h), `${c.where}: a ready video is asked for`).toHaveLength(asked + 1);
  answerVideo(game.h, false);
  game.h.step(60);
  expect([toasts.includes(NOT_WATCHED), c.paid()], `${c.where}: closed early`).toEqual([true, before]);

  // Some panels survive a video closed early and others go away, so the button is brought back
  // only if a finger can't press it any more.
  if (!fingerReaches(game.h, c.button())) c.reach();
  tap(c.button(), 2);
  expect(videoIds(game.h), `${c.where}: watched`).toHaveLength(asked + 2);
  // The request is left open for a while, so a reward paid on the press instead of on the answer
  // would show here.
  game.h.step(30);
  expect(c.paid(), `${c.where}: nothing before the answer`).toEqual(before);
  // Both answers carry this one id, which makes the second a duplicate of the first and not the
  // reply to a new request.
  const id = lastVideoId(game.h);
  for (const after of [2, 4])
    game.h.host.callGlobalAfter(after, "ADManager.VideoCallBack", videoResult(game.h, "true", id));
  ready(false);
  // The wait ends as soon as the value matches, compared as JSON text so that arrays match by
  // content. The frames after it give the duplicate answer time to act: a reward of 5000 paid
  // twice would then read 10000 above the start and fail the check below.
  game.h.runUntil(() => JSON.stringify(c.paid()) === JSON.stringify(pays), 2600);
  game.h.step(240);
  expect(c.paid(), `${c.where}: paid once`).toEqual(pays);
  c.after?.();
}

describe("video rewards in the hall and the role shop", () => {
  it("boots to the hall", async () => {
    expect(game.run.runToHall()).toBe(true);
    const { platformHooks } = await import("../src/platform/platformHooks");
    const { uiHooks } = await import("../src/ui/PanelState");
    // One function serves both hooks, so messages from either route land in the same list.
    platformHooks.toast = uiHooks.toast = (t: string) => void toasts.push(t);
    PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
    storeHooks = (await import("../src/data/storeHooks")).storeHooks;
    taskRecord = (await import("../src/data/task/TaskRecord")).taskRecord;
    openGoldOffer = (await import("../src/script/MoneyBarParams")).openGoldOffer;
    game.h.step(5);
  });

  const SHOP = UINAME.ShopPanel;
  // The optional access skips cells that carry no shop entry.
  const shopCell = (shopId: number) => panel(SHOP).m_list.cells.find((c: Any) => c.shopInfo?.shopId === shopId);
  const openShop = () => {
    // The shop may still be open from the case before, so its hall button is tapped only when it
    // is not.
    if (!panel(SHOP)) tap(hall().btn_hallshop);
    expect(open(SHOP)).toBe(true);
    game.h.step(30);
  };

  // The table is built while tests are collected, before the boot test has run. Each entry is
  // therefore a factory that is called inside its own test.
  it.each<[string, () => VideoReward]>([
    [
      "the hall's 免费金币",
      () => ({ where: "hall", reach: () => {}, button: () => hall().btn_addd, paid: gold, pays: goldGain(5000) }),
    ],
    [
      "the hall money bar's +",
      () => ({
        where: "hall money bar",
        // The button stands on the hall screen itself, so there is nothing to open.
        reach: () => {},
        button: () => hall().ui_money.btn_addGold,
        paid: gold,
        pays: goldGain(5000),
      }),
    ],
    [
      "the shop's 免费金币",
      () => ({
        where: "shop",
        reach: openShop,
        button: () => panel(SHOP).btn_addGold,
        paid: gold,
        pays: goldGain(5000),
      }),
    ],
    [
      "the shop's video role",
      () => ({
        where: "shop video role",
        reach: openShop,
        button: () => shopCell(10006).btn_videoL,
        paid: () => have(10006),
        pays: () => true,
        // The gold case before this one does not close the shop. Closing it here gives the next
        // suite the hall's own buttons to start from.
        after: () => {
          tap(panel(SHOP).btn_close);
          expect(gone(SHOP)).toBe(true);
        },
      }),
    ],
  ])("%s", (_n, make) => pressThreeWays(make()));
});

describe("the hub's lottery wheel", () => {
  const WHEEL = UINAME.Game_ChouQiangPanel;
  const PRIZES = UINAME.GetCJPanel;

  it("the hall's first mode enters the hub", () => {
    expect(game.enterHub()).toBe(true);
    game.h.step(60);
  });

  it("its video triple spins once, three prizes", () =>
    pressThreeWays({
      where: "wheel",
      reach: () => {
        // Skipped while the wheel is still on screen, as it can be after a video closed early.
        if (!panel(WHEEL)) tap(hud().btn_shiyon);
        expect(open(WHEEL)).toBe(true);
      },
      button: () => panel(WHEEL).btn_video,
      // Reads 0 until the prize panel is up, then the number of drawn rows, so both unpaid presses
      // must leave it at 0.
      paid: () => (panel(PRIZES) ? game.m.api.cj.Tables.length : 0),
      pays: () => 3,
      after: () => {
        const prizes = game.m.api.cj.Tables as Any[];
        const before = gold();
        tap(panel(PRIZES).btn_continue);
        expect(gone(PRIZES)).toBe(true);
        // Adds up the drawn rows of type 2, a missing type counting as 2. Rows of type 2 with 500,
        // type 1 with 1 and no type with 300 give 800, and the gold gained may not exceed that.
        const won = prizes
          .filter((r) => Number(r.lotteryType ?? 2) === 2)
          .reduce((s, r) => s + Number(r.lotteryNum), 0);
        expect(gold() - before).toBeLessThanOrEqual(won);
        // The wheel's lock must be released before its back button is tapped.
        expect(game.h.runUntil(() => !panel(WHEEL).lotreryLock, 400)).toBe(true);
        tap(panel(WHEEL).btn_back);
        expect(gone(WHEEL)).toBe(true);
      },
    }));
});

describe("video rewards on map 2002", () => {
  const BUFF = UINAME.DropBuffPanel;
  const EQUIP = UINAME.DropEquipPanel;
  const row = (id: number) => game.m.tbs.task.getTbByTaskId(id);
  /** Drops the row at the player's feet; the player picks it up once it has settled. */
  const pickUp = (dropId: number, url: string) => () => {
    // With the offer still open no second row is dropped, so a repeated call leaves a single
    // pick-up.
    if (panel(url)) return;
    const p = game.player().owner.transform.position;
    // The first three numbers place the drop exactly where the player stands, so no walking is
    // needed.
    game.MainLogic.drop.addLockDrop(dropId, [p.x, p.y, p.z, 0, 0, 0, 1, 1, 1]);
    expect(open(url), String(dropId)).toBe(true);
    game.h.step(30);
  };
  /** A list screen the HUD opens by `button`. */
  const fromHud = (button: string, url: string) => () => {
    if (panel(url)) return;
    // the steering hint lies over the left buttons until it is tapped away
    if (hud().firestSteer?.visible) tap(hud().btn_guidesteering);
    tap(hud()[button]);
    expect(open(url)).toBe(true);
  };
  // Accepts a screen that has already gone: the button is tapped only when the screen is there,
  // but its absence is checked either way.
  const closeBy = (url: string, button: string) => () => {
    if (panel(url)) tap(panel(url)[button]);
    expect(gone(url)).toBe(true);
  };
  /**
   * Brings a trial's offer with its video claim: the offer opened, its free trial taken (`btn_continue`) and
   * run out (`seconds`), after which the offer comes back showing its claim (the member `claim` shown).
   */
  const afterTrial = (trial: string, openIt: () => void, claim: string, seconds: number) => () => {
    // A claim already on show needs no new trial, which makes a repeated call cheap.
    if (panel(trial)?.[claim]?.visible) return;
    if (!panel(trial)) openIt();
    expect(open(trial)).toBe(true);
    game.h.step(60);
    // The offer can open with its claim showing at once; the free trial is then not taken.
    if (panel(trial)[claim].visible) return;
    tap(panel(trial).btn_continue);
    expect(gone(trial)).toBe(true);
    // Waits two seconds longer than the trial at 60 frames a second: 30 s allows 32 * 60 = 1920
    // frames.
    expect(game.h.runUntil(() => !!panel(trial), (seconds + 2) * 60)).toBe(true);
    game.h.step(60);
  };
  // Cells without data and hidden cells are passed over, so the test function can rely on `info`.
  const cellOf = (url: string, test: (c: Any) => boolean): Any =>
    panel(url).m_list.cells.find((c: Any) => c.info && c.visible && test(c));
  // The next day's row lists its rewards as kind_amount pairs split by a bar, and only kind 2 is
  // summed, multiplied by the row's video factor. With "2_500|1_3" and a factor of 2 the result is
  // 1000.
  const signInGold = () => {
    const r: Any = game.m.tbs.signin.getTbByDay(dts().signin.signin_day + 1);
    return String(r.baseCount)
      .split("|")
      .map((e) => e.split("_"))
      .filter(([kind]) => kind === "2")
      .reduce((s, [, v]) => s + Number(v) * Number(r.videoBs), 0);
  };

  it("the hub's chooser enters map 2002", () => {
    expect(game.chooseFreeWorld()).toBe(true);
  });

  it.each<[string, () => VideoReward]>([
    [
      "the win panel's 二十倍领取",
      () =>
        panelClaim("win", UINAME.EndWinPanel, "btn_action", gold, goldGain(20000), () => ({
          task: { tb: { nextTask: 104, taskTargetId: "0" } },
          handler,
        })),
    ],
    [
      "the checkpoint's 3倍领取",
      () => panelClaim("checkpoint", UINAME.EndWinPanel2, "btn_action", gold, goldGain(3000)),
    ],
    [
      "the task reward's 2倍领取",
      () => ({
        ...panelClaim("task reward", UINAME.TaskFinishPanel, "btn_action", gold, goldGain(200)),
        // Replaces the opener that panelClaim supplies: this panel is opened through the store
        // hook with a task record, not by its path.
        reach: () => {
          if (panel(UINAME.TaskFinishPanel)) return;
          storeHooks.openTaskPanel(taskRecord(row(401), 1), handler);
          expect(open(UINAME.TaskFinishPanel)).toBe(true);
          game.h.step(60);
        },
        // Goes straight to the nested box and does not try a panel member first.
        button: () => box(UINAME.TaskFinishPanel, "btn_action"),
      }),
    ],
    [
      "the gold offer's claim",
      () =>
        panelClaim(
          "gold offer",
          UINAME.GoldReward2Panel,
          "btn_fuse",
          () => [gold() > 0, answers.slice()],
          (b) => [b[0], [1]],
          () => ((answers.length = 0), { handler }),
          true,
        ),
    ],
    [
      "the sign-in's double claim",
      () =>
        panelClaim(
          "sign-in",
          UINAME.SignInPanel,
          "btn_addCount",
          () => [gold(), dts().signin.signin_day],
          (b) => [b[0] + signInGold(), b[1] + 1],
          () => ({ handler }),
        ),
    ],
    [
      "the skill offer's video",
      () =>
        panelClaim(
          "skill",
          UINAME.SkillUnlockPanel,
          "btn_video",
          () => dts().skill.isHasSkill(42003),
          () => true,
          () => ({ info: { skillId: 42003, tb: { openCondition: "2:3000|1:5" } }, handler }),
          true,
        ),
    ],
    [
      "a tap game's 三倍领取",
      () =>
        panelClaim("tap game", UINAME.EndUpPanel2, "btn_continue", gold, goldGain(3000), () => ({ type: 3, handler })),
    ],
    [
      "the home area's video unlock",
      () =>
        panelClaim(
          "home area",
          UINAME.GameUphousePanel,
          "btn_action",
          () => dts().home.doors.length,
          (b) => b + 1,
          () => ({ area: dts().home.nextArea(), handler }),
          true,
        ),
    ],
    [
      "the stamina dialog's refill",
      () => ({
        ...panelClaim(
          "stamina",
          UINAME.AlertActionTipPanel,
          "btn_yes",
          () => dts().user.action,
          () => dts().user.max_action,
          undefined,
          true,
        ),
        paid: () => dts().user.action,
      }),
    ],
    [
      "the device offer's video",
      () =>
        panelClaim(
          "device offer",
          UINAME.EndTimeOutPanel,
          "btn_continue",
          () => !!panel(UINAME.EndTimeOutPanel),
          () => false,
        ),
    ],
    [
      "the pizza offer",
      () => ({
        where: "pizza",
        reach: pickUp(10102, BUFF),
        button: () => box(BUFF, "btn_fuse"),
        paid: () => dts().game.isPisa,
        pays: () => true,
      }),
    ],
    [
      "the sword offer",
      () => ({
        where: "sword",
        reach: pickUp(10202, EQUIP),
        button: () => box(EQUIP, "btn_action"),
        paid: () => have(80005),
        pays: () => true,
      }),
    ],
    [
      "the money bar's gold offer",
      () => ({
        where: "money bar offer",
        // as a money bar that opens the offer (the house upgrade's, short of gold) opens it
        reach: () => {
          // The pizza offer uses the same panel, so it must have closed by now; otherwise its
          // button would be pressed here.
          if (panel(BUFF)) return;
          openGoldOffer();
          expect(open(BUFF)).toBe(true);
          game.h.step(30);
        },
        button: () => box(BUFF, "btn_fuse"),
        paid: gold,
        pays: goldGain(10000),
      }),
    ],
    [
      "the HUD role list's video role",
      () => ({
        where: "role list",
        reach: fromHud("btn_roleselect", UINAME.RoleListPanel),
        // The cell itself is tapped, not a button inside it.
        button: () => cellOf(UINAME.RoleListPanel, (c) => c.info.roleId === 10300),
        paid: () => dts().role.isHasRole(10300),
        pays: () => true,
      }),
    ],
    [
      "the HUD companion list's video companion",
      () => ({
        where: "companion list",
        reach: fromHud("btn_npcselect", UINAME.NpcListPanel),
        button: () => cellOf(UINAME.NpcListPanel, (c) => c.info.npcId === 14001),
        paid: () => dts().npc.isHasNpc(14001),
        pays: () => true,
        after: closeBy(UINAME.NpcListPanel, "btn_close"),
      }),
    ],
    [
      "the HUD garage's video car",
      () => ({
        where: "garage",
        reach: fromHud("btn_carselect", UINAME.CarLibPanel),
        // These cells are matched by `shopInfo`, while cellOf requires `info`, so the search is
        // written out.
        button: () =>
          panel(UINAME.CarLibPanel).m_list.cells.find((c: Any) => c.visible && c.shopInfo?.shopId === 70007).btn_buy,
        paid: () => have(70007),
        pays: () => true,
        after: closeBy(UINAME.CarLibPanel, "btn_close"),
      }),
    ],
    [
      "the HUD's locked sprint",
      () => ({
        where: "locked sprint",
        reach: () => {},
        // The locked skill's own button asks for the video, with no panel in between.
        button: () => hud().ui_skill2.btn_click,
        paid: () => dts().skill.isHasSkill(42001),
        pays: () => true,
      }),
    ],
    [
      "the role trial's claim",
      () => ({
        where: "role trial",
        reach: afterTrial(UINAME.GetRoleTestPanel, fromHud("btn_role", UINAME.GetRoleTestPanel), "btn_video", 60),
        button: () => panel(UINAME.GetRoleTestPanel).btn_video,
        paid: () => dts().role.isHasRole(10200),
        pays: () => true,
      }),
    ],
    [
      "the weapon trial's claim",
      () => ({
        where: "weapon trial",
        reach: afterTrial(
          UINAME.GetEquipTestPanel,
          () => openPanel(UINAME.GetEquipTestPanel, undefined, true),
          "linqu",
          30,
        ),
        button: () => panel(UINAME.GetEquipTestPanel).btn_video,
        paid: () => have(80006),
        pays: () => true,
      }),
    ],
  ])("%s", (_n, make) => {
    // Raises the gold to at least 10000 and never lowers it: 3200 becomes 10000 and 25000 stays.
    // What earlier cases spent thus leaves no case short.
    dts().user.setGold(Math.max(gold(), 10000));
    pressThreeWays(make());
    // A panel that kept the game paused after its reward would fail here and not in a later case.
    expect(paused()).toBe(false);
  });
});

describe("the lose panel's videos", () => {
  const LOST = UINAME.EndLostPanel;
  const die = async () => {
    // Returns early while the lose panel is open, so the death event is not sent twice.
    if (panel(LOST)) return;
    const { event } = await import("../src/libs/morva/event");
    const { EventNames } = await import("../src/framework/EventNames");
    // Sends the death event directly instead of having the player killed in play.
    event.dispatch(EventNames.GAME_PLAYER_DIE);
    expect(open(LOST)).toBe(true);
    game.h.step(30);
  };

  it("its reload video counts one video", async () => {
    await die();
    pressThreeWays({
      where: "reload",
      reach: () => {},
      button: () => panel(LOST).btn_video,
      // A counter shows a duplicate answer plainly: counting both would raise it by 2.
      paid: () => dts().game.videotime,
      pays: (b) => b + 1,
    });
  });

  // Relies on the lose panel still being open from the reload test, as nothing here opens it.
  it("its free revive puts the player back in play, once", () => {
    pressThreeWays({
      where: "revive",
      reach: () => {},
      button: () => panel(LOST).btn_continue,
      // Besides the closed panel this counts the revive message. The list was emptied before the
      // watched press, so a second revive would read 2 instead of 1.
      paid: () => [!!panel(LOST), toasts.filter((t) => t === "复活成功").length],
      pays: () => [false, 1],
    });
    expect(paused()).toBe(false);
  });

  it("died again, its claim leads through the role shop to the hub", async () => {
    // The revive closed the lose panel, so another death is needed to bring it back.
    await die();
    tap(panel(LOST).btn_backhome, 2);
    expect(gone(LOST)).toBe(true);
    expect(game.enterThroughRoleShop()).toBe(true);
    expect(dts().map.mapId).toBe(2001);
  });
});

describe("hide and seek's disguise box", () => {
  const model = () => dts().game.curChangeModel;

  it("the hub's chooser enters map 2004; the box opens and its free first prop is worn", () => {
    expect(game.h.runUntil(() => hud().group_content.visible, 3000)).toBe(true);
    tap(hud().btn_map3, 1);
    // The map id alone is not enough: the player must also be standing in the map before the HUD
    // is used.
    expect(game.h.runUntil(() => game.standing() && dts().map.mapId === 2004, 3000)).toBe(true);
    expect(game.h.runUntil(() => hud().box_seleModel.visible, 600)).toBe(true);
    game.h.step(30);
    // Wearing the free prop first means the next test starts from a known disguise.
    tap(hud().btn_selModel1, 30);
  });

  it("its second prop is worn after a watched video", () =>
    pressThreeWays({
      where: "video prop",
      reach: () => {},
      button: () => hud().btn_selModel2,
      paid: model,
      // Index 1 belongs to the second button. It is read before the presses, so the expected prop
      // is the one offered at that time.
      pays: () => hud().disguise.curChangeSeleModelList[1],
    }));

  it("past its free presses, its prop change cycles once per watched video and costs no gold", () => {
    // Uses up the free changes, two at most, and stops as soon as the video mark shows, so no
    // press goes into a video request here.
    for (let i = 0; i < 2 && !hud().video_btnbian.visible; i++) tap(hud().btn_moneyChangeModel, 10);
    expect(hud().video_btnbian.visible).toBe(true);
    let worn: unknown;
    pressThreeWays({
      where: "prop change",
      // Remembers the prop on the first call only. If the button must be reached again, the
      // comparison still starts from the original prop.
      reach: () => void (worn ??= model()),
      button: () => hud().btn_moneyChangeModel,
      // The first entry starts as false and turns true once the prop differs. The gold is read
      // along with it, so a change that also charged gold would fail.
      paid: () => [model() !== worn, gold()],
      pays: (b) => [true, b[1]],
    });
  });
});

describe("the catching game's hint", () => {
  it("the HUD's hall button, then the second mode enters map 2006 once its hiders hid", () => {
    tap(hud().btn_hall);
    expect(game.h.runUntil(() => game.run.hallOpen(), 300)).toBe(true);
    game.h.step(30);
    expect(game.enterSecondMode()).toBe(true);
    expect(dts().map.mapId).toBe(2006);
    // The timer's total of 420 marks the round in which the hint is tested; waiting for the map
    // alone would be too early.
    expect(game.h.runUntil(() => hud().timer.total === 420, 1500)).toBe(true);
    game.h.step(300);
  });

  it("marks one hider after a watched video", () => {
    let marked: unknown;
    pressThreeWays({
      where: "hint",
      // Notes the current mark, so the reading starts as false whether or not a hider was marked
      // before.
      reach: () => void (marked = dts().game.TipsNpc),
      button: () => hud().btn_tipNpc,
      // The second condition keeps a mark that was merely cleared from counting as a reward.
      paid: () => dts().game.TipsNpc !== marked && !!dts().game.TipsNpc,
      pays: () => true,
    });
  });
});

describe("the parkour boosts", () => {
  it("the hall, the hub's chooser into map 2002, then its parkour door into map 2005", () => {
    tap(hud().btn_hall);
    expect(game.h.runUntil(() => game.run.hallOpen(), 300)).toBe(true);
    game.h.step(30);
    expect(game.enterFreeWorld()).toBe(true);
    const free = game.level();
    // The walk steers the player of the old level, which goes away when the door takes effect. Its
    // absence therefore ends the walk as well as the new map id does.
    const left = () => dts().map.mapId === 2005 || !free.player;
    expect(walkTo(game.h, free, () => ({ x: 256, y: 0, z: 200 }), left, 1500)).toBe(true);
    // Leaving the old level does not mean that the new one is ready, so the arrival is awaited
    // separately.
    expect(game.h.runUntil(() => dts().map.mapId === 2005 && game.standing(), 3000)).toBe(true);
    game.h.step(30);
  });

  it.each([
    ["the jump boost", "btn_addjump", "wawaJump"],
    ["the height boost", "btn_addheight", "wawaHeight"],
  ])("%s boosts after a watched video", (_n, button, flag) =>
    pressThreeWays({
      where: button,
      reach: () => {},
      button: () => hud()[button],
      // An unset flag reads as false, which gives the unpaid presses a definite value to compare.
      paid: () => dts().game[flag] ?? false,
      pays: () => true,
    }),
  );
});

// last: its claim leaves the level
describe("a task's triple claim", () => {
  it("pays three times the task's gold after a watched video, once, and leaves for the hall", () => {
    pressThreeWays({
      where: "triple claim",
      reach: () => {
        // The task is made up here with 100 gold, so the triple claim must add 3 * 100 = 300.
        if (!panel(UINAME.EndUpPanel))
          openPanel(UINAME.EndUpPanel, () => ({
            task: { tb: { taskId: 1, taskGold: 100, taskRewardShopId: 0 } },
            handler,
          }));
      },
      button: () => panel(UINAME.EndUpPanel)?.btn_continue ?? box(UINAME.EndUpPanel, "btn_continue"),
      paid: gold,
      pays: goldGain(300),
    });
  });
});
