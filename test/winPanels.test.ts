/*
 * Plays the win panels inside one game session that all the tests share, so a test has to end with
 * its panel gone, play running and the hub map entered, ready for the next. A test opens a panel,
 * taps its buttons or ends a video, steps the game, and compares gold, pause, music and panel
 * presence together. Gold is compared as a difference from a reading taken in the same test,
 * because the total carries over from one test to another.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { panelSession } from "./helpers/panelSession";
import { awaitRoleShop, roleShop } from "./helpers/roleShop";
import { UINAME } from "../src/framework/UINAME";

/**
 * The win panels on the hub map, entered from the hall through the role shop: the gold claims, the video
 * claims, the role reward at the end of a chain that leads to the hall, the game-type branches and the
 * checkpoint panel. Each panel is opened as its opener does (the task run, the catch, the checkpoint).
 */
const WIN = UINAME.EndWinPanel;
const WIN2 = UINAME.EndWinPanel2;

type Any = any;
const { game, panel, paused, gold, music, tap, video } = panelSession();
/**
 * These stay undefined until beforeAll has imported their modules, so only hooks and test bodies
 * may use them.
 */
let PanelManager: Any;
let uiHooks: Any;
let storeHooks: Any;
let platformHooks: Any;
let toasts: string[];
let Node3D: Any;

/**
 * A function, so that game.m is read when a test runs and not while the file loads.
 */
const dts = () => game.m.dts as Any;

/** Opens a panel as its opener does and steps until it stands on the stage. */
function open(path: string, params?: unknown): Any {
  PanelManager.openpanel(path, params);
  // A panel that does not appear within 300 steps fails here, before a later tap can fail less
  // clearly.
  expect(game.h.runUntil(() => !!panel(path), 300)).toBe(true);
  game.h.step(10);
  return panel(path);
}

/** A continuation that records the pause it finds and how often it ran. */
function continuation() {
  // [] means the continuation has not run, [false] that it ran once with the pause already lifted,
  // [true] that it ran while still paused; two entries mean it ran twice.
  const seen: boolean[] = [];
  return { seen, handler: () => void seen.push(paused()) };
}

/**
 * The tests use (104, "0") for a chain that simply continues and (0, "hall") for one whose end
 * brings the role reward.
 */
const chainTask = (nextTask: number, taskTargetId: string) => ({ taskId: 107, tb: { nextTask, taskTargetId } });

beforeAll(async () => {
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
  uiHooks = (await import("../src/ui/PanelState")).uiHooks;
  storeHooks = (await import("../src/data/storeHooks")).storeHooks;
  platformHooks = (await import("../src/platform/platformHooks")).platformHooks;
  Node3D = (await import("../engine/index")).Node3D;
  // The hall has to be reached first, since the hub is entered from it.
  expect(game.run.runToHall()).toBe(true);
  expect(game.enterHub()).toBe(true);
}, 60_000);

beforeEach(() => {
  toasts = [];
  // One recorder serves all three hooks, so a toast is caught whichever of them raises it. It
  // pushes to the variable and not to a fixed array, and so follows the reset above.
  uiHooks.toast = storeHooks.toast = platformHooks.toast = (t: string) => void toasts.push(t);
  // The game-type cases below change this value, so it is put back before every test.
  dts().game.MaoMaoGameType = 0;
});

describe("the win panel in the free world", () => {
  it("on opening pauses play, stops the music and shows the gold it pays", () => {
    // Establishes that the track is playing, without which the empty music after opening would
    // prove nothing.
    expect(music()).toContain("11003");
    const p = open(WIN, { task: chainTask(104, "0"), handler: () => {} });
    game.h.step(70);
    expect([paused(), music(), p.txt_money.text, p.group_content2.visible, p.btn_home.visible]).toEqual([
      true,
      "",
      "x1000",
      false,
      false,
    ]);
    // Claims the gold so that the next test finds no panel and no pause.
    tap(p.btn_continue, 120);
  });

  it("领取金币 lifts the pause, restarts the map's music, pays 1000 (coins fly) and continues the task once", () => {
    const c = continuation();
    const p = open(WIN, { task: chainTask(104, "0"), handler: c.handler });
    const before = gold();
    // Two taps with no step between them: the second must neither pay nor continue the task again.
    game.h.input.tapNode(p.btn_continue);
    game.h.input.tapNode(p.btn_continue);
    game.h.step(1);
    // the gold is credited at once (a reload cannot lose it); the coins show it
    expect([c.seen, gold() - before]).toEqual([[false], 1000]);
    // The same values are read again after the coins have had time to fly: still 1000 in total and
    // still one continuation.
    game.h.step(120);
    expect([gold() - before, c.seen, paused(), music().includes("11003"), !!panel(WIN)]).toEqual([
      1000,
      [false],
      false,
      true,
      false,
    ]);
  });

  it("二十倍领取 waits for a video watched to the end: a failed one pays and continues nothing; a watched one pays 20000 once", () => {
    const c = continuation();
    const p = open(WIN, { task: chainTask(104, "0"), handler: c.handler });
    const before = gold();
    tap(p.btn_action);
    // The video ends unwatched: gold and pause stay as they were, the task does not continue, and
    // the panel stays open for another try.
    video(false);
    expect([gold(), c.seen, paused(), !!panel(WIN)]).toEqual([before, [], true, true]);
    expect(toasts).toContain("广告未播放，无法领取奖励");
    game.h.step(60);
    tap(p.btn_action);
    video(true);
    game.h.step(120);
    // `before` dates from ahead of both attempts, so exactly 20000 also shows that the failed one
    // added nothing.
    expect([gold() - before, c.seen, paused(), !!panel(WIN)]).toEqual([20000, [false], false, false]);
  });

  it("a tap on its backdrop, before or after its pop-in, leaves it standing unpaid; 领取金币 then pays once", () => {
    const c = continuation();
    const p = open(WIN, { task: chainTask(104, "0"), handler: c.handler });
    const before = gold();
    // The state is checked one step after the first click and sixty steps after the second, so a
    // delayed close or payment would show as well.
    for (const frames of [1, 60]) {
      game.h.input.click(1, 1);
      game.h.step(frames);
      expect([gold(), c.seen, paused(), !!panel(WIN)]).toEqual([before, [], true, true]);
    }
    tap(p.btn_continue, 120);
    expect([gold() - before, c.seen, paused(), !!panel(WIN)]).toEqual([1000, [false], false, false]);
  });

  it("without parameters (the end of a run) it pays, closes and lifts the pause", () => {
    // With no parameters there is no task and no continuation, which leaves gold, pause and panel
    // to check.
    const p = open(WIN);
    const before = gold();
    tap(p.btn_continue, 120);
    expect([gold() - before, paused(), !!panel(WIN)]).toEqual([1000, false, false]);
  });
});

describe("the role reward at the end of a chain that leads to the hall", () => {
  it("grants and saves a role the player did not own, then 收下 finishes the task and leaves for the hub through the role shop", () => {
    const c = continuation();
    // Copied, because a grant that adds to the list in place would otherwise change this record
    // too.
    const owned = [...dts().role.role_list];
    // Read before the claim, since the reward is expected to leave this model number in
    // game.getrole.
    const worn = Number(dts().role.getCurrRole().tb.roleMod);
    const p = open(WIN, { task: chainTask(0, "hall"), handler: c.handler });
    tap(p.btn_continue, 120);
    const granted = dts().role.equip_role;
    expect(owned).not.toContain(granted);
    expect([p.group_content2.visible, dts().role.role_list.includes(granted), dts().game.getrole]).toEqual([
      true,
      true,
      worn,
    ]);
    expect(p.lab_shopname.text).toBe(game.m.tbs.shop.getTbByTargetId(granted)?.shopName);
    expect(toasts).toContain("已经解锁新角色了！");
    // Claiming the gold only brings up the reward page; the task waits for the tap on btn_shouxia.
    expect(c.seen).toEqual([]);
    // Reads storage directly, so a grant kept only in memory would fail here.
    const saved = JSON.parse(String(game.h.storage.getItem("KTZ_wanfa_bs_20018_ROLE_DATA")));
    expect(saved.role_list).toContain(granted);
    tap(p.btn_shouxia, 60);
    expect(c.seen).toEqual([false]);
    expect(!!panel(WIN)).toBe(false);
    expect(dts().map.map.mapId).toBe(2001);
    expect(awaitRoleShop(game.run, 10)).toBe(true);
    // leaving the shop enters the hub again
    tap(roleShop(game.run).btn_continue, 1);
    // Waits until the player stands in the hub again, where the next test begins.
    expect(game.h.runUntil(game.standing, 3000)).toBe(true);
    game.h.step(30);
  });

  it("never grants a role the player owns already from elsewhere (a drop), though its shop record is not bought", () => {
    const unbought = dts()
      .shop.getShopListByType(3)
      .filter((r: Any) => !r.have);
    expect(unbought.length).toBeGreaterThan(1);
    // Exactly two roles are left unbought. With five unbought records the loop below marks the
    // first three, the fourth becomes `played` and the fifth `left`.
    const [played, left] = unbought.slice(-2);
    for (const r of unbought.slice(0, -2)) r.have = true;
    // Gives the player the role while its shop record stays unbought, so a choice made from the
    // shop records alone could still pick it.
    dts().role.haveRole(Number(played.tb.targetId), false);
    const p = open(WIN, { task: chainTask(0, "hall"), handler: continuation().handler });
    tap(p.btn_continue, 120);
    // `left` is the one role neither bought nor owned, so the reward has a single possible result.
    expect([dts().role.equip_role, p.lab_shopname.text]).toEqual([Number(left.tb.targetId), left.tb.shopName]);
    tap(p.btn_shouxia, 60);
    expect(awaitRoleShop(game.run, 10)).toBe(true);
    tap(roleShop(game.run).btn_continue, 1);
    expect(game.h.runUntil(game.standing, 3000)).toBe(true);
    game.h.step(30);
  });

  it("with every role owned it toasts, closes and continues the task", () => {
    const c = continuation();
    // With every role record marked as bought no reward remains, so the claim goes straight on to
    // the task without a reward page.
    for (const r of dts().shop.getShopListByType(3)) r.have = true;
    const p = open(WIN, { task: chainTask(0, "hall"), handler: c.handler });
    tap(p.btn_continue, 120);
    expect([toasts.includes("已经拥有全部角色了"), c.seen, !!panel(WIN)]).toEqual([true, [false], false]);
  });
});

describe("the win panel in the other game types", () => {
  it.each([1, 2, 4])("game type %i: the claim pays and returns to the hall", (type) => {
    dts().game.MaoMaoGameType = type;
    // Type 1 is opened with a parameter object, types 2 and 4 with none.
    const p = open(WIN, type === 1 ? { type: 1 } : undefined);
    const before = gold();
    tap(p.btn_continue, 1);
    // The tap steps only once, so the return to the hall is awaited here, for at most 300 steps.
    expect(game.h.runUntil(() => game.run.hallOpen(), 300)).toBe(true);
    game.h.step(120);
    expect([gold() - before, !!panel(WIN), dts().game.isfirest]).toEqual([1000, false, true]);
    // back into the hub for the next case
    dts().game.MaoMaoGameType = 0;
    expect(game.enterHub()).toBe(true);
  });
});

describe("the checkpoint panel", () => {
  /** A checkpoint collider in the level, its owner carrying the revive point's index. */
  function checkpoint(index: string): Any {
    const map = game.level().mainscene.findChild("map");
    const collider = new Node3D("level");
    // The index is held as text; the tests expect it back as a number, "2" as 2.
    collider.main = { dataStr: index };
    map.addChild(collider);
    return collider;
  }

  it("继续挑战 makes the checkpoint the revive point, consumes its collider, lifts the pause and restarts the music", () => {
    const node = checkpoint("2");
    const p = open(WIN2, { mode: node });
    expect([paused(), music()]).toEqual([true, ""]);
    tap(p.btn_continue, 60);
    expect([dts().game.curFuhuoPoi, node.destroyed, paused(), music().includes("11003"), !!panel(WIN2)]).toEqual([
      2,
      true,
      false,
      true,
      false,
    ]);
  });

  it("3倍领取 pays 3000 after a watched video, once, and goes on; a failed video leaves it open", () => {
    // Opened without a checkpoint, so this test covers the gold and the closing alone.
    const p = open(WIN2);
    const before = gold();
    tap(p.btn_action);
    video(false);
    expect([gold(), !!panel(WIN2), paused()]).toEqual([before, true, true]);
    game.h.step(60);
    tap(p.btn_action);
    video(true);
    game.h.step(120);
    // The failed attempt lies inside the measured span, so 3000 proves that only the watched video
    // paid.
    expect([gold() - before, !!panel(WIN2), paused()]).toEqual([3000, false, false]);
  });

  it("a tap on its backdrop leaves it standing and the checkpoint unconsumed; 继续挑战 then consumes it", () => {
    const node = checkpoint("1");
    const p = open(WIN2, { mode: node });
    // Read and not assumed, because the session is shared and an earlier test moves the revive
    // point.
    const revive = dts().game.curFuhuoPoi;
    game.h.input.click(1, 1);
    game.h.step(60);
    expect([dts().game.curFuhuoPoi, node.destroyed, paused(), !!panel(WIN2)]).toEqual([revive, false, true, true]);
    tap(p.btn_continue, 60);
    expect([dts().game.curFuhuoPoi, node.destroyed, paused(), !!panel(WIN2)]).toEqual([1, true, false, false]);
  });
});
