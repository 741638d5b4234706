/*
 * Drives one headless session through panels that open over a running level and checks what an
 * answer grants and whether play is paused while the panel stands and resumes after it goes. The
 * cases share that session and its player, so their order matters: the first one brings the player
 * onto the map, and later ones build on the gold, gear and pizza effect that earlier ones left.
 * Panels are found on the stage by scene url, so opening and closing are waited for by stepping
 * frames until the node appears or vanishes.
 */
import { describe, expect, it, vi } from "vitest";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { findOnStage } from "./helpers/findOnStage";
import { ACHIEVEMENTS_DONE, playSession } from "./helpers/playSession";
import { VIDEO_READY_HOST } from "./helpers/watchVideo";

/**
 * The pick-up offers and the dialogs over a level on map 2002, opened as the game opens them: a drop at the
 * player's feet that the player picks up, the HUD's buttons, the task and level logics. Videos are answered
 * by the shell.
 */
type Any = any;
const M = "res/modules/";
const BUFF = M + "drop/DropBuffPanel.scene";
const EQUIP = M + "drop/DropEquipPanel.scene";
const REWARD = M + "drop/DropRewardPanel.scene";
const SHARE = M + "share/SharePanel.scene";
const BOSS = M + "tips/BossTipsPanel.scene";
const SYSTEM = M + "tips/AlertSystemPanel.scene";
const ALERT = M + "tips/AlertTipPanel.scene";

/** A native shell with a rewarded video ready. */
const game = playSession({ host: VIDEO_READY_HOST, storage: ACHIEVEMENTS_DONE });
const { level, standing } = game;
/**
 * Read anew at each call, so the same helper serves the hub's UI before the map is entered and the
 * map's HUD afterwards.
 */
const hud = () => level().ui as Any;
const paused = () => level().GamePause === true;
/**
 * The default of 30 frames is half a second of play. Cases that must act soon after the tap pass a
 * smaller count.
 */
const tap = (node: Any, frames = 30) => {
  game.h.input.tapNode(node);
  game.h.step(frames);
};
const panel = (url: string) => findOnStage(game.run, (n) => n.url === url);
/**
 * Like its counterpart below, it gives up at the limit and returns false instead of failing, so
 * callers wrap it in expect.
 */
const open = (url: string) => game.h.runUntil(() => !!panel(url), 600);
const gone = (url: string) => game.h.runUntil(() => !panel(url), 600);
/** A tap on the backdrop, away from the panel's box. */
const backdrop = () => {
  game.h.input.click(5, 5);
  game.h.step(30);
};
/**
 * Looks the panel up again at each call and throws when it is not on the stage, so the panel must
 * be open first.
 */
const box = (url: string, name: string) => panel(url).group_panel.findChild("box_tt").findChild(name);

/** Drops the row at the player's feet; the player picks it up once it has settled. */
function pickUp(dropId: number, url: string): void {
  const p = game.player().owner.transform.position;
  game.MainLogic.drop.addLockDrop(dropId, [p.x, p.y, p.z, 0, 0, 0, 1, 1, 1]);
  // The drop id is the assertion's message, so a failure tells which row did not open its panel.
  expect(open(url), String(dropId)).toBe(true);
}

/** Asks for the video by the claim button and lets the shell answer it. */
function watch(button: Any, watched: boolean): void {
  game.h.input.tapNode(button);
  // The request has to be made before the shell can answer it, hence the two frames here. The
  // longer wait after the answer gives the panel time to act on it.
  game.h.step(2);
  answerVideo(game.h, watched);
  game.h.step(60);
}

const shop = () => game.m.dts.shop;

describe("pick-up offers", () => {
  it("enters map 2002 by the hub's chooser and stands", () => {
    expect(game.run.runToHall()).toBe(true);
    expect(game.enterHub()).toBe(true);
    const ui = hud();
    expect(game.h.runUntil(() => ui.group_content.visible, 1200)).toBe(true);
    tap(ui.btn_map1, 1);
    // The map id is tested along with standing, so the wait cannot end while the player stands on
    // another map.
    expect(game.h.runUntil(() => standing() && game.m.dts.map.mapId === 2002, 3000)).toBe(true);
    game.h.step(30);
  });

  it("the pizza offer pauses play; an unfinished video grants nothing and keeps it; a finished one grants the buff", () => {
    pickUp(10102, BUFF);
    expect([paused(), box(BUFF, "txt_desc").text]).toEqual([true, "美味披萨，60秒内体力充沛"]);
    watch(box(BUFF, "btn_fuse"), false);
    expect([!!panel(BUFF), paused(), game.m.dts.game.isPisa]).toEqual([true, true, false]);
    // No new drop is needed: the panel survived the unfinished video, and its same button asks
    // again.
    watch(box(BUFF, "btn_fuse"), true);
    expect(gone(BUFF)).toBe(true);
    expect([paused(), game.m.dts.game.isPisa]).toEqual([false, true]);
  });

  it("a second pizza within the minute lasts its own 60 s: the first one's end does not cut it short", () => {
    // Counts in frames, 60 to the second: 30 s are 1800 steps.
    const seconds = (n: number) => game.h.step(60 * n);
    const eat = () => {
      pickUp(10102, BUFF);
      watch(box(BUFF, "btn_fuse"), true);
      expect(gone(BUFF)).toBe(true);
    };
    // the first pizza was eaten just now, by the case before
    seconds(30);
    eat();
    seconds(35);
    // A leftover end of the first pizza would fall about 30 s after the second was eaten, so it
    // would already have cleared the flag by this check.
    expect(game.m.dts.game.isPisa, "65 s after the first, 35 s after the second").toBe(true);
    seconds(30);
    expect(game.m.dts.game.isPisa, "65 s after the second").toBe(false);
  });

  it("declining the charm offer by its 不了 button resumes play and grants nothing; its backdrop leaves it standing", () => {
    const charm = game.m.dts.game.charmValue;
    pickUp(10101, BUFF);
    backdrop();
    expect([!!panel(BUFF), paused(), game.m.dts.game.charmValue]).toEqual([true, true, charm]);
    tap(box(BUFF, "btn_close"));
    expect(gone(BUFF)).toBe(true);
    expect([paused(), game.m.dts.game.charmValue]).toEqual([false, charm]);
  });

  it("a money bar's gold offer pays its 10000 after the video, then resumes play", async () => {
    const { openGoldOffer } = await import("../src/script/MoneyBarParams");
    const gold = game.m.dts.user.gold;
    openGoldOffer();
    expect(open(BUFF)).toBe(true);
    watch(box(BUFF, "btn_fuse"), true);
    expect(gone(BUFF)).toBe(true);
    // The gold is waited for rather than read at once, since it may arrive after the panel has
    // gone.
    expect(game.h.runUntil(() => game.m.dts.user.gold === gold + 10000, 600)).toBe(true);
    expect(paused()).toBe(false);
  });

  it("the sword offer: a failed video lets the claim be tried again; a watched one gives and wears it", () => {
    pickUp(10202, EQUIP);
    const p = panel(EQUIP);
    expect(p.txt_name.text).toBe("木剑");
    watch(box(EQUIP, "btn_action"), false);
    // The lock has to be open again after the failed video, as the next tap goes to the same
    // button of the same panel.
    expect([p.clickLock, !!panel(EQUIP), paused()]).toEqual([false, true, true]);
    watch(box(EQUIP, "btn_action"), true);
    expect(gone(EQUIP)).toBe(true);
    expect([paused(), shop().getShop(80005)?.have, shop().equip_weapon.includes(80005)]).toEqual([false, true, true]);
  });

  it("the sword offer again, owned and worn, pays 5000 gold and changes nothing else", () => {
    const gold = game.m.dts.user.gold;
    // A copy, because comparing the live list with itself would hide a change. The case relies on
    // the sword won in the one before.
    const worn = [...shop().equip_weapon];
    pickUp(10202, EQUIP);
    watch(box(EQUIP, "btn_action"), true);
    expect(gone(EQUIP)).toBe(true);
    expect(game.h.runUntil(() => game.m.dts.user.gold === gold + 5000, 600)).toBe(true);
    // Two more seconds pass so that a late change to the worn gear would still be caught.
    game.h.step(120);
    expect([paused(), shop().equip_weapon]).toEqual([false, worn]);
  });

  it("the role reward grants the role its row shows, not another", () => {
    pickUp(10501, REWARD);
    tap(panel(REWARD).btn_action);
    expect(gone(REWARD)).toBe(true);
    expect([paused(), game.m.dts.role.isHasRole(10400), game.m.dts.role.getCurrRole()?.roleId]).toEqual([
      false,
      true,
      10400,
    ]);
  });

  it("the airdrop gun's reward gives and wears the gun; a second one stays under its backdrop and, declined, grants nothing", () => {
    // Kept to show that the gun's reward, opened in the same panel as the role's, leaves the
    // current role alone.
    const role = game.m.dts.role.getCurrRole()?.roleId;
    pickUp(70008, REWARD);
    tap(panel(REWARD).btn_action);
    expect(gone(REWARD)).toBe(true);
    expect([
      shop().getShop(80029)?.have,
      shop().equip_weapon.includes(80029),
      game.m.dts.role.getCurrRole()?.roleId,
    ]).toEqual([true, true, role]);
    // The gun is owned by now, so ownership could not reveal a second grant; the count can.
    const count = shop().getShop(80029)?.count;
    pickUp(70008, REWARD);
    backdrop();
    expect([!!panel(REWARD), paused()]).toEqual([true, true]);
    tap(panel(REWARD).btn_close);
    expect(gone(REWARD)).toBe(true);
    expect([paused(), shop().getShop(80029)?.count]).toEqual([false, count]);
  });
});

describe("dialogs over the level", () => {
  it.each([
    ["a boss task, with its task", true],
    ["the level store, without anything", false],
  ])("the boss warning opened by %s blinks 3500 ms with play paused, then resumes play", async (_n, asTask) => {
    let ran = 0;
    if (asTask) {
      const { openTaskPanel } = await import("../src/shell/modules/game/logic/taskPanels");
      // The callback belongs to the task route only. The store route takes none, so the expected
      // number of runs is 1 here and 0 there.
      openTaskPanel({ tb: { taskType: 26 }, type: 0 } as Any, () => ran++);
    } else {
      (await import("../src/data/storeHooks")).storeHooks.openBossTips();
    }
    expect(open(BOSS)).toBe(true);
    expect([paused(), game.m.dts.level.isBossShow]).toEqual([true, true]);
    // At 3000 of the 3500 ms the warning must still stand; only then is its end waited for.
    game.h.stepMs(3000);
    expect(!!panel(BOSS)).toBe(true);
    expect(gone(BOSS)).toBe(true);
    game.h.step(30);
    expect([paused(), ran]).toEqual([false, asTask ? 1 : 0]);
  });

  it("a recording stopped on the HUD opens the share dialog, paused; its close resumes play", () => {
    tap(hud().btn_lup, 200);
    tap(hud().btn_lupz);
    expect(open(SHARE)).toBe(true);
    expect(paused()).toBe(true);
    tap(panel(SHARE).btn_close2);
    expect(gone(SHARE)).toBe(true);
    expect(paused()).toBe(false);
  });

  it("a shared recording pays 2000 once however often it is shared, and the dialog goes when the coins land; a failed share toasts", async () => {
    const { Platforms } = await import("../src/platform/Platforms");
    // a host that shares: it keeps each request's answers, which the test then gives
    const asked: { ok: () => void; fail: () => void }[] = [];
    // Replaces the API on the shared Platforms instance, so the case sets it back to null at its
    // end.
    Platforms.getInstance().platformAPI = {
      onShareVideo: (ok: () => void, fail: () => void) => asked.push({ ok, fail }),
    };
    const toasts: string[] = [];
    // Collects the toast texts in place of showing them, until the spy is restored.
    const show = vi.spyOn(game.m.TipsView, "show").mockImplementation((t: string) => void toasts.push(t));
    tap(hud().btn_lup, 200);
    tap(hud().btn_lupz);
    expect(open(SHARE)).toBe(true);
    tap(panel(SHARE).btn_share, 2);
    // Taking the failed request off the list leaves only the later ones to be answered with
    // success.
    asked.shift()!.fail();
    game.h.step(10);
    expect([toasts, !!panel(SHARE), paused()]).toEqual([["分享失败"], true, true]);
    const gold = game.m.dts.user.gold;
    tap(panel(SHARE).btn_share, 2);
    // The second share is tapped before the first is answered. If both requests reach the host,
    // both succeed, and the gold must still rise by 2000, not 4000.
    tap(panel(SHARE).btn_share2, 2);
    for (const a of asked.splice(0)) a.ok();
    expect(gone(SHARE)).toBe(true);
    // The extra frames let a second payment land, if there were one, before the sum is taken.
    game.h.step(120);
    expect([game.m.dts.user.gold - gold, paused()]).toEqual([2000, false]);
    show.mockRestore();
    Platforms.getInstance().platformAPI = null;
  });

  it.each([
    ["确定", "btn_yes", [1]],
    ["取消", "btn_no", [-1]],
    ["the backdrop", null, [-1]],
  ])("the unwatched-video notice answers %s once", async (_n, button, answers) => {
    const { PanelManager } = await import("../src/ui/PanelManager");
    // Collecting the answers in a list shows a doubled one as well as a wrong one: a tap on 确定
    // must leave exactly [1].
    const heard: number[] = [];
    PanelManager.openTopTipPanel(SYSTEM, { handler: (a: number) => heard.push(a) });
    expect(open(SYSTEM)).toBe(true);
    if (button) tap(panel(SYSTEM)[button]);
    else backdrop();
    expect(gone(SYSTEM)).toBe(true);
    expect(heard).toEqual(answers);
  });

  it.each([
    ["its button", "btn_no"],
    ["its close button", "btn_close"],
    ["the backdrop", null],
  ])("the message box shows its text and runs its handler once when closed by %s", async (_n, button) => {
    const { PanelManager } = await import("../src/ui/PanelManager");
    let ran = 0;
    PanelManager.openTopTipPanel(ALERT, { text: "网络不佳", btntext: "好的", handler: () => ran++ });
    expect(open(ALERT)).toBe(true);
    const p = panel(ALERT);
    expect([p.txt_content.text, p.txt_btn_content.text]).toEqual(["网络不佳", "好的"]);
    // A null button in the table stands for closing by the backdrop.
    if (button) tap(p[button]);
    else backdrop();
    expect(gone(ALERT)).toBe(true);
    expect(ran).toBe(1);
  });

  it("stands on the map without errors", () => {
    expect(standing()).toBe(true);
    // Reads the log lines of the whole session, so as the last case it also covers errors raised
    // during the earlier ones.
    expect(game.run.lines.filter((l) => l.startsWith("error: "))).toEqual([]);
  });
});
