/*
 * Drives four offer panels through one shared hub session and checks what each one grants, what
 * its handler is told and whether the level's pause is lifted afterwards. The level is entered
 * once, before the tests, and they run in order on the same game state, so worn weapons, paid gold
 * and panels left open carry over from one test to the next. A panel is opened through the panel
 * manager, its buttons are tapped, and a video is then settled as watched or closed early.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { hubSession } from "./helpers/hubSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The task reward, the gold offer, the weapon trial and the skill unlock offer on map 2001, opened by the panel
 * manager as their openers would (the task logic, or nothing in the game yet) and tapped as a player would.
 */
type Any = any;
const WIN_REWARD = UINAME.GetWinRewardPanel;
const GOLD_OFFER = UINAME.GoldReward2Panel;
const WEAPON_TRIAL = UINAME.GetEquipTestPanel;
const SKILL_OFFER = UINAME.SkillUnlockPanel;
const { game, level, hud, tap, panel, open, gone, watch, enterHub } = hubSession();
let PanelManager: Any;
const toasts: string[] = [];
beforeAll(async () => {
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
  const { uiHooks } = await import("../src/ui/PanelState");
  const { storeHooks } = await import("../src/data/storeHooks");
  enterHub();
  const show = uiHooks.toast;
  // Both hooks get the same wrapper, which records the text and then calls the UI's earlier toast,
  // so messages still show. The list is never cleared, so tests read its last entry.
  uiHooks.toast = storeHooks.toast = (t: string) => {
    toasts.push(t);
    show(t);
  };
});
const shop = () => game.m.dts.shop;
/**
 * Returns the panel only after the check that it opened, so a caller can tap its buttons at once.
 * Without param the panel is opened with undefined.
 */
const openTop = (url: string, param?: unknown) => {
  PanelManager.openTopTipPanel(url, param);
  expect(open(url)).toBe(true);
  return panel(url);
};

describe("the task reward", () => {
  const task202 = () => ({ tb: game.m.tbs.task.getTbByTaskId(202) });

  it("hands task 202's weapon to the companion and continues the task, once", () => {
    const handled: number[] = [];
    const p = openTop(WIN_REWARD, { task: task202(), handler: () => handled.push(1) });
    expect([p.reward, level().GamePause]).toEqual([80011, true]);
    expect(game.h.runUntil(() => String(p.img_icon.skin).startsWith("res/icon/equip/"), 60)).toBe(true);
    tap(p.btn_continue);
    expect(gone(WIN_REWARD)).toBe(true);
    // The weapon lands in the companion's list while the player's own list stays empty, and the
    // single 1 in handled proves that the handler ran once.
    expect([shop().npc_equip_weapon, shop().equip_weapon, handled, level().GamePause]).toEqual([
      [80011],
      [],
      [1],
      false,
    ]);
  });

  // Relies on the test before, which already gave 80011 to the companion. Taking the reward again
  // neither adds a second entry nor takes the weapon off, and the close button runs the handler
  // just as the continue button does.
  it("a reward already worn changes nothing, and the task still goes on when the panel closes", () => {
    const handled: number[] = [];
    const p = openTop(WIN_REWARD, { task: task202(), handler: () => handled.push(1) });
    tap(p.btn_close);
    expect(gone(WIN_REWARD)).toBe(true);
    expect([shop().npc_equip_weapon, handled]).toEqual([[80011], [1]]);
  });

  it("task 202, finished, opens the reward through the task logic's panel choice; its claim continues the task", async () => {
    const { openTaskPanel } = await import("../src/shell/modules/game/logic/taskPanels");
    const { taskRecord } = await import("../src/data/task/TaskRecord");
    const handled: number[] = [];
    // The panel is not named here: openTaskPanel picks it from the task record, and the next check
    // shows which one it chose.
    openTaskPanel(taskRecord(task202().tb as Any, 1), () => handled.push(1));
    expect(open(WIN_REWARD)).toBe(true);
    const p = panel(WIN_REWARD);
    expect(p.reward).toBe(80011);
    tap(p.btn_continue);
    expect(gone(WIN_REWARD)).toBe(true);
    expect([shop().npc_equip_weapon, handled, level().GamePause]).toEqual([[80011], [1], false]);
  });

  it("a reward for the player is worn by the player; without a parameter the panel closes at once", () => {
    const handled: number[] = [];
    // A bare task with nothing but a reward id is enough for the panel. Here 80005 ends up in the
    // player's list, where 80011 above went to the companion's.
    const p = openTop(WIN_REWARD, { task: { tb: { taskRewardNpcId: 80005 } }, handler: () => handled.push(1) });
    tap(p.btn_continue);
    expect([shop().equip_weapon, handled]).toEqual([[80005], [1]]);
    // Opened directly because openTop expects the panel to be open, while this one must be gone
    // within 60 steps.
    PanelManager.openTopTipPanel(WIN_REWARD);
    game.h.step(60);
    expect(panel(WIN_REWARD)).toBeNull();
    // Using the worn weapon again takes it off. The weapon trial below needs this, since it
    // expects equip_weapon to hold 80006 alone and later to be empty.
    shop().useEquip(80005);
  });
});

describe("the gold offer", () => {
  it("pays 1000 to 5000 gold only after a watched video, then runs its handler with 1", () => {
    const answers: number[] = [];
    const gold = game.m.dts.user.gold;
    let p = openTop(GOLD_OFFER, { handler: (n: number) => answers.push(n) });
    expect(level().GamePause).toBe(true);
    tap(p.btn_fuse);
    watch(false);
    // A video closed early pays nothing, leaves the handler uncalled and keeps the panel open, so
    // the same button can be tapped again.
    expect([game.m.dts.user.gold, answers, !!panel(GOLD_OFFER)]).toEqual([gold, [], true]);
    tap(p.btn_fuse);
    watch(true);
    expect(gone(GOLD_OFFER)).toBe(true);
    // Gives the payment time to reach the balance before the difference is taken.
    game.h.step(200);
    const paid = game.m.dts.user.gold - gold;
    expect(paid).toBeGreaterThanOrEqual(1000);
    expect(paid).toBeLessThanOrEqual(5000);
    expect([answers, level().GamePause]).toEqual([[1], false]);
    p = openTop(GOLD_OFFER, { handler: (n: number) => answers.push(n) });
    tap(p.btn_close);
    expect(gone(GOLD_OFFER)).toBe(true);
    // Closing without a video answers -1. The list still holds the 1 from the first opening, hence
    // both values.
    expect([answers, level().GamePause]).toEqual([[1, -1], false]);
  });
});

describe("the weapon trial", () => {
  it("lends weapon 80006 for 30 s, then takes it off and offers the claim", () => {
    let p = openTop(WEAPON_TRIAL);
    // The panel has two faces: shiyon shows when the trial can be started, linqu once it has run
    // out. The check after the trial expects the reverse.
    expect([p.shiyon.visible, p.linqu.visible, level().GamePause]).toEqual([true, false, true]);
    tap(p.btn_continue);
    expect(gone(WEAPON_TRIAL)).toBe(true);
    expect([shop().equip_weapon, level().GamePause]).toEqual([[80006], false]);
    // The game runs 60 steps a second, so this is 1740 steps, one second short of the trial's end.
    // The wait below allows 120 more, which puts the offer between 29 and 31 s.
    game.h.step(29 * 60);
    expect(panel(WEAPON_TRIAL)).toBeNull();
    expect(game.h.runUntil(() => !!panel(WEAPON_TRIAL), 120)).toBe(true);
    p = panel(WEAPON_TRIAL);
    expect([p.shiyon.visible, p.linqu.visible, shop().equip_weapon]).toEqual([false, true, []]);
  });

  it("its claim grants the weapon after a watched video and retires the HUD's trial button", () => {
    // Takes over the panel that the test before left open on its claim side.
    const p = panel(WEAPON_TRIAL);
    tap(p.btn_video);
    watch(false);
    // Having been lent the weapon does not count as owning it: until a video is watched it is
    // neither held nor worn.
    expect([shop().getShop(80006)?.have, shop().equip_weapon]).toEqual([false, []]);
    tap(p.btn_video);
    watch(true);
    expect(gone(WEAPON_TRIAL)).toBe(true);
    expect([shop().getShop(80006)?.have, shop().equip_weapon, hud().btn_shiyon.visible]).toEqual([
      true,
      [80006],
      false,
    ]);
  });

  it("an owned weapon stays worn and no end offer follows a claim", () => {
    const p = openTop(WEAPON_TRIAL);
    tap(p.btn_video);
    watch(true);
    // Runs 1860 steps, past the 30 s a trial lasts. A timer started by the claim would by now have
    // taken the weapon off or opened the panel again.
    game.h.step(31 * 60);
    expect([panel(WEAPON_TRIAL), shop().equip_weapon]).toEqual([null, [80006]]);
  });
});

describe("the skill unlock offer", () => {
  // The panel gets only an id and an open condition. The condition's parts are separated by "|",
  // and a number after the colon is the price, so "2" alone carries none.
  const skill = (openCondition: string) => ({ skillId: 42001, tb: { openCondition } });
  const owned = () => game.m.dts.skill.isHasSkill(42001);

  it("a skill whose price has no count is never sold for gold", () => {
    const answers: number[] = [];
    const p = openTop(SKILL_OFFER, { info: skill("2"), handler: (n: number) => answers.push(n) });
    tap(p.btn_fuse);
    // The gold offer above paid at least 1000, so the refusal comes from the missing price and not
    // from an empty purse.
    expect([toasts.at(-1), answers, !!panel(SKILL_OFFER)]).toEqual(["金币不足", [], true]);
    tap(p.btn_close2);
    expect(gone(SKILL_OFFER)).toBe(true);
    expect([answers, level().GamePause]).toEqual([[-1], false]);
  });

  // Skill 42001 is owned from here on, so the check that it is not yet owned has to come before
  // the second video.
  it("the video unlock grants the skill only after a watched video", () => {
    const answers: number[] = [];
    const p = openTop(SKILL_OFFER, { info: skill("2"), handler: (n: number) => answers.push(n) });
    tap(p.btn_video);
    watch(false);
    expect([owned(), answers]).toEqual([false, []]);
    tap(p.btn_video);
    watch(true);
    expect(gone(SKILL_OFFER)).toBe(true);
    expect([owned(), answers, level().GamePause]).toEqual([true, [1], false]);
  });

  it("the gold unlock pays the price of the first part of the open condition", () => {
    // A fixed balance makes the price readable from what is left: 3500 less the 3000 of "2:3000"
    // gives 500, and the second part, "1:5", plays no part.
    game.m.dts.user.setGold(3500);
    const answers: number[] = [];
    const p = openTop(SKILL_OFFER, { info: skill("2:3000|1:5"), handler: (n: number) => answers.push(n) });
    tap(p.btn_fuse);
    expect(gone(SKILL_OFFER)).toBe(true);
    expect([game.m.dts.user.gold, toasts.at(-1), answers]).toEqual([500, "购买成功", [1]]);
  });
});
