import { beforeAll, describe, expect, it } from "vitest";
import { panelSession } from "./helpers/panelSession";
import { strayTouches } from "./helpers/strayTouches";
import { UINAME } from "../src/framework/UINAME";
import { CLAIM_PANELS } from "../src/ui/claimPanels";

/**
 * Every panel that pays or marks progress, opened as the game opens it on the hub and on map 2002 (the HUD's
 * buttons, a pick-up at the player's feet, the task run's panel choice, the opener's own call), then met by
 * touches not aimed at its buttons after its pop-in: its backdrop, its body, a thumb steering in the stick's
 * half, a drag in the camera's half. The panel stays over held play and nothing is paid or marked done; then
 * its plain claim (the one that needs no video), tapped twice in one frame, pays once and goes on.
 */
type Any = any;
const { game, panel, paused, gold, tap } = panelSession();
let PanelManager: Any;
let storeHooks: Any;
let taskRecord: Any;
let Node3D: Any;
const answers: number[] = [];
const handler = (n: number = 0) => void answers.push(n);
const hud = (): Any => game.level().ui;
const dts = (): Any => game.m.dts;
const row = (id: number) => game.m.tbs.task.getTbByTaskId(id);

interface ClaimPanel {
  path: string;
  /** Opens it as its opener does. */
  open(): void;
  /** The plain claim's button. */
  claim(p: Any): Any;
  /** What a claim pays or marks, read from the player's data. */
  paid(): unknown;
  /** After the claim: what it paid or marked, from what `paid` read before. */
  after(before: Any): unknown;
  /** What `after` gives when the claim has gone on as it should (read as the panel stands). */
  named: unknown | (() => unknown);
  /** The opener heard this once the claim went on. */
  heard: number[];
  /** Play is held while it stands (all but the trial's end offer, which comes over running play). */
  holds?: boolean;
}

const openTop =
  (path: string, params: () => unknown = () => undefined) =>
  () =>
    PanelManager.openTopTipPanel(path, params());
const openDefault =
  (path: string, params: () => unknown = () => undefined) =>
  () =>
    PanelManager.openpanel(path, params());
const inBox = (name: string) => (p: Any) => p.group_panel.findChild("box_tt").findChild(name);
const goldPaid = { paid: gold, after: (before: number) => gold() - before };

/** Drops the row at the player's feet, where the player picks it up. */
const pickUp = (dropId: number) => () => {
  const at = game.player().owner.transform.position;
  game.MainLogic.drop.addLockDrop(dropId, [at.x, at.y, at.z, 0, 0, 0, 1, 1, 1]);
};

/** The task run opens the record's panel; its continuation answers 0. */
const taskPanel = (taskId: number) => () => storeHooks.openTaskPanel(taskRecord(row(taskId), 1), () => handler(0));

/** A checkpoint collider of the level, its owner carrying revive point 2. */
function checkpoint(): Any {
  const node = new Node3D("level");
  node.main = { dataStr: "2" };
  game.level().mainscene.findChild("map").addChild(node);
  return node;
}

/** On the hub: the lottery wheel spun for 2000 gold; its prize screen. */
const HUB_CASES: ClaimPanel[] = [
  {
    path: UINAME.GetCJPanel,
    open: () => {
      tap(hud().btn_shiyon, 30);
      const wheel = panel(UINAME.Game_ChouQiangPanel);
      tap(wheel.btn_go, 2);
    },
    claim: (p) => p.btn_continue,
    paid: gold,
    after: (before) => gold() - before,
    // the gold of the prizes drawn
    named: () => game.m.api.cj.Tables.reduce((s: number, r: Any) => s + Number(r.lotteryNum), 0),
    heard: [],
  },
];

const MAP_CASES: ClaimPanel[] = [
  {
    path: UINAME.EndWinPanel,
    open: openDefault(UINAME.EndWinPanel, () => ({ task: { tb: { nextTask: 104, taskTargetId: "0" } }, handler })),
    claim: (p) => p.btn_continue,
    ...goldPaid,
    named: 1000,
    heard: [0],
  },
  {
    path: UINAME.EndWinPanel2,
    open: () => PanelManager.openpanel(UINAME.EndWinPanel2, { mode: checkpoint() }),
    claim: (p) => p.btn_continue,
    paid: () => dts().game.curFuhuoPoi,
    after: () => dts().game.curFuhuoPoi,
    named: 2,
    heard: [],
  },
  {
    path: UINAME.npcEndLostPanel,
    open: openDefault(UINAME.npcEndLostPanel, () =>
      Object.assign(new Node3D("npc"), { ai: { Die: () => handler(-1) } }),
    ),
    claim: (p) => p.btn_backhome,
    ...goldPaid,
    named: 0,
    heard: [-1],
  },
  {
    path: UINAME.EndUpPanel,
    open: openDefault(UINAME.EndUpPanel, () => "小红"),
    claim: (p) => p.btn_backhome,
    ...goldPaid,
    named: 0,
    heard: [],
  },
  {
    path: UINAME.EndUpPanel2,
    open: openDefault(UINAME.EndUpPanel2, () => ({ type: 3, handler })),
    claim: (p) => p.btn_backhome,
    ...goldPaid,
    named: 1000,
    heard: [0],
  },
  {
    path: UINAME.EndTimeOutPanel,
    open: openDefault(UINAME.EndTimeOutPanel),
    claim: (p) => p.btn_backhome,
    ...goldPaid,
    named: 0,
    heard: [],
  },
  {
    path: UINAME.TaskAcceptPanel,
    open: taskPanel(102),
    claim: (p) => p.btn_continue,
    ...goldPaid,
    named: 0,
    heard: [0],
  },
  {
    path: UINAME.TaskAcceptOrderPanel,
    open: openTop(UINAME.TaskAcceptOrderPanel, () => ({ info: null, handler: () => handler(0) })),
    claim: (p) => p.btn_continue,
    ...goldPaid,
    named: 0,
    heard: [0],
  },
  {
    path: UINAME.TaskFinishPanel,
    open: taskPanel(401),
    claim: inBox("btn_continue"),
    ...goldPaid,
    named: 100,
    heard: [0],
  },
  {
    path: UINAME.DropBuffPanel,
    open: pickUp(10101),
    claim: inBox("btn_close"),
    paid: () => dts().game.charmValue,
    after: (before) => dts().game.charmValue - before,
    named: 0,
    heard: [],
  },
  {
    path: UINAME.DropEquipPanel,
    open: pickUp(10202),
    claim: inBox("btn_close"),
    paid: () => dts().shop.getShop(80005)?.have,
    after: () => dts().shop.getShop(80005)?.have,
    named: false,
    heard: [],
  },
  {
    path: UINAME.DropRewardPanel,
    open: pickUp(70008),
    claim: (p) => p.btn_action,
    paid: () => Number(dts().shop.getShop(80029)?.count) || 0,
    after: (before) => (Number(dts().shop.getShop(80029)?.count) || 0) - before,
    named: 1,
    heard: [],
  },
  {
    path: UINAME.GoldReward2Panel,
    open: openTop(UINAME.GoldReward2Panel, () => ({ handler })),
    claim: (p) => p.btn_close,
    ...goldPaid,
    named: 0,
    heard: [-1],
  },
  {
    path: UINAME.GetWinRewardPanel,
    open: openTop(UINAME.GetWinRewardPanel, () => ({ task: { tb: row(202) }, handler: () => handler(1) })),
    claim: (p) => p.btn_continue,
    paid: () => [...dts().shop.npc_equip_weapon],
    after: () => [...dts().shop.npc_equip_weapon],
    named: [80011],
    heard: [1],
  },
  {
    path: UINAME.GetRolePanel,
    open: openTop(UINAME.GetRolePanel, () => ({ info: dts().role.getInfoByRoleId(10300), isClick: true, handler })),
    claim: (p) => p.btn_continue,
    ...goldPaid,
    named: 0,
    heard: [-1],
    holds: false,
  },
  {
    path: UINAME.GetRoleTestPanel,
    // as the HUD's trial button opens it
    open: openTop(UINAME.GetRoleTestPanel, () => ({ info: dts().role.rolemap.get(10200) })),
    claim: (p) => p.btn_continue,
    paid: () => dts().role.test_role,
    after: () => dts().role.test_role,
    named: 10200,
    heard: [],
  },
  {
    path: UINAME.SkillUnlockPanel,
    open: openTop(UINAME.SkillUnlockPanel, () => ({
      info: { skillId: 42001, tb: { openCondition: "2:3000|1:5" } },
      handler,
    })),
    claim: (p) => p.btn_fuse,
    ...goldPaid,
    named: -3000,
    heard: [1],
  },
  {
    path: UINAME.SharePanel,
    open: () => {
      tap(hud().btn_lup, 200);
      tap(hud().btn_lupz, 2);
    },
    claim: (p) => p.btn_close2,
    ...goldPaid,
    named: 0,
    heard: [],
  },
  {
    path: UINAME.SmallGameWinPanel,
    open: openDefault(UINAME.SmallGameWinPanel, () => ({ reward: 10, handler: () => handler(1) })),
    claim: (p) => p.btn_continue,
    paid: () => dts().user.dhj,
    after: (before) => dts().user.dhj - before,
    named: 10,
    heard: [1],
  },
  {
    path: UINAME.AlertActionTipPanel,
    open: openTop(UINAME.AlertActionTipPanel),
    claim: (p) => p.btn_close,
    ...goldPaid,
    named: 0,
    heard: [],
    holds: false,
  },
  // its free trial ends 30 s later with the offer again: the level is left before
  {
    path: UINAME.GetEquipTestPanel,
    open: openTop(UINAME.GetEquipTestPanel),
    claim: (p) => p.btn_continue,
    paid: () => dts().shop.equip_weapon.includes(80006),
    after: () => dts().shop.equip_weapon.includes(80006),
    named: true,
    heard: [],
  },
  {
    path: UINAME.EndLostPanel,
    open: openDefault(UINAME.EndLostPanel, () => ({ handler })),
    claim: (p) => p.btn_backhome,
    ...goldPaid,
    named: 1000,
    heard: [],
  },
];

/** Opens the panel, meets it with stray touches, then claims it twice in one frame. */
function strayThenClaim(c: ClaimPanel): void {
  answers.length = 0;
  c.open();
  expect(
    game.h.runUntil(() => !!panel(c.path), 2400),
    c.path,
  ).toBe(true);
  // its pop-in is over
  game.h.step(60);
  const p = panel(c.path);
  const before = c.paid();
  const named = typeof c.named === "function" ? c.named() : c.named;
  strayTouches(game.h, p);
  game.h.step(30);
  expect([!!panel(c.path), paused(), c.paid(), answers], "after the stray touches").toEqual([
    true,
    c.holds ?? true,
    before,
    [],
  ]);
  const button = c.claim(p);
  game.h.input.tapNode(button);
  game.h.input.tapNode(button);
  expect(
    game.h.runUntil(() => !panel(c.path), 600),
    "the claim closes it",
  ).toBe(true);
  game.h.step(180);
  expect([c.after(before), answers], "the claim paid once and went on").toEqual([named, c.heard]);
}

beforeAll(async () => {
  PanelManager = (await import("../src/ui/PanelManager")).PanelManager;
  storeHooks = (await import("../src/data/storeHooks")).storeHooks;
  taskRecord = (await import("../src/data/task/TaskRecord")).taskRecord;
  Node3D = (await import("../engine/index")).Node3D;
  expect(game.run.runToHall()).toBe(true);
  expect(game.enterHub()).toBe(true);
  game.h.step(60);
}, 60_000);

describe("a panel that pays or marks progress, met by touches not aimed at its buttons", () => {
  it("every such panel has a case here", () => {
    expect(new Set([...HUB_CASES, ...MAP_CASES].map((c) => c.path))).toEqual(CLAIM_PANELS);
  });

  it.each(HUB_CASES.map((c) => [c.path, c] as const))("on the hub: %s", (_p, c) => {
    strayThenClaim(c);
    // the prizes came over the wheel, which still stands and holds play until it is left
    const wheel = panel(UINAME.Game_ChouQiangPanel);
    expect([!!wheel, paused()]).toEqual([true, true]);
    tap(wheel.btn_back, 30);
    expect(paused()).toBe(false);
  });

  it("the hub's chooser enters map 2002", () => {
    expect(game.chooseFreeWorld()).toBe(true);
    game.h.step(30);
  });

  it.each(MAP_CASES.map((c) => [c.path, c] as const))("on map 2002: %s", (_p, c) => {
    dts().user.setGold(Math.max(gold(), 10000));
    strayThenClaim(c);
    if (c.path !== UINAME.EndLostPanel) expect(paused()).toBe(false);
  });
});
