/*
 * Puts one headless session into the hub and exercises screens there by opening panels, building a
 * cell or calling members directly, then compares player data, pause state and what is shown. The
 * tests share that session and run in order: gold, owned roles, the equipped role and the selected
 * level carry over from one to the next. A tap or a watched video changes the stores behind
 * `dts()`, and the assertions read the result from there or from the panel. Spies stand in where a
 * call would leave the level or send a report, and are restored before the next test.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { hubSession } from "./helpers/hubSession";
import { UINAME } from "../src/framework/UINAME";

/**
 * The screens and screen members on map 2001 that nothing in the game reaches yet: the disaster-level tip (as
 * the vehicle belt opens it), the older role cell over the role list, the role shop's charm readout, hint box
 * and direct entry, and the share report of the started game.
 */
type Any = any;
const SHENJI = UINAME.ShenjiTipPanel;
const ROLE_LIST = UINAME.RoleListPanel;
const SHOP = UINAME.ShopPanel;
const STAMINA_DIALOG = UINAME.AlertActionTipPanel;

const { game, level, hud, tap, panel, open, gone, watch, enterHub } = hubSession();
const dts = () => game.m.dts;
const gold = () => dts().user.gold as number;
const videoAsks = () => game.h.host.callsOf("openAd").length;
/**
 * Filled in `beforeAll`. The `it.each` tables are evaluated earlier, while tests are collected, so
 * they must not read it.
 */
let mods: { cmd: Any; PanelManager: Any; HallAction: Any; RoleListItemView: Any; ShopPanel2: Any; AppGame: Any };

beforeAll(async () => {
  const [{ cmd }, { PanelManager }, { HallAction }, { RoleListItemView }, { ShopPanel2 }, { AppGame }] =
    await Promise.all([
      import("../src/ui/cmd"),
      import("../src/ui/PanelManager"),
      import("../src/shell/modules/hall/HallAction"),
      import("../src/uishell/modules/role/RoleListItemView"),
      import("../src/uishell/modules/shop/ShopPanel2"),
      import("../src/platform/AppGame"),
    ]);
  mods = { cmd, PanelManager, HallAction, RoleListItemView, ShopPanel2, AppGame };
  enterHub();
});

describe("the disaster-level tip", () => {
  /** Opens the tip as the vehicle belt does after the disaster level rose to `monsterLevel`. */
  function openTip(monsterLevel: number) {
    // Set before the panel opens, so that the marker's end position belongs to this level.
    dts().game.MonsterLevel = monsterLevel;
    // These spies have no replacement body, so the HUD's real methods still run; the spies just
    // count the calls made while the panel opens.
    const hooks = [vi.spyOn(hud(), "ShowZaiHaiLevel"), vi.spyOn(hud(), "UpdareZaiHaiScoure")];
    mods.cmd.openpanel("ShenjiTipPanel");
    expect(open(SHENJI)).toBe(true);
    // the marker's move takes 800 ms
    game.h.step(60);
    const p = panel(SHENJI);
    // The counts are copied into plain numbers before the spies are restored, because restoring a
    // spy can clear its recorded calls.
    const seen = { paused: level().GamePause, hooks: hooks.map((h) => h.mock.calls.length), p };
    for (const h of hooks) h.mockRestore();
    return seen;
  }

  it.each([
    { monsterLevel: 3, button: "btn_continue", at: [280, 225, 1], paid: 1600 },
    { monsterLevel: 1, button: "btn_backhome", at: [127, 240, 1], paid: 800 },
    { monsterLevel: 6, button: "btn_backhome", at: [450, 200, 0], paid: 800 },
    // a level off the track leaves the marker where the scene puts it
    { monsterLevel: 9, button: "btn_continue", at: [350, 150, 1], paid: 1600 },
  ])(
    "level $monsterLevel: play stands still, the HUD's hooks are told, the marker ends at $at; $button pays $paid",
    ({ monsterLevel, button, at, paid }) => {
      const { paused, hooks, p } = openTip(monsterLevel);
      expect([paused, hooks, [p.ani.x, p.ani.y, p.ani.alpha]]).toEqual([true, [1, 1], at]);
      const before = gold();
      // a second press in the same moment is not paid again
      game.h.input.tapNode(p[button]);
      // No frame passes between the two taps, so the panel has had no chance to close. At level 1
      // the first tap pays 800; if the second paid its 1600 too, the difference would be 2400
      // instead of 800.
      game.h.input.tapNode(p.btn_continue);
      game.h.step(30);
      expect([gold() - before, gone(SHENJI), level().GamePause]).toEqual([paid, true, false]);
    },
  );

  it("closed by its backdrop it pays nothing and lets play go on", () => {
    openTip(2);
    const before = gold();
    // A point near the stage's corner, away from both paying buttons.
    game.h.input.click(5, 5);
    game.h.step(30);
    expect([gold() - before, gone(SHENJI), level().GamePause]).toEqual([0, true, false]);
  });
});

describe("the older role cell", () => {
  // Kept between tests. Once the list has closed and the cell is destroyed, the next `cellFor`
  // builds a new one.
  let cell: Any;

  /** The role list opened from the HUD, with the older cell over it showing the role. */
  function cellFor(roleId: number): Any {
    if (!panel(ROLE_LIST)) {
      tap(hud().btn_roleselect);
      expect(open(ROLE_LIST)).toBe(true);
    }
    if (!cell || cell.destroyed) {
      cell = new mods.RoleListItemView();
      // The cell's children are not there right after construction. `setData` follows only once
      // `img_icon` exists, or it would have no icon to fill.
      expect(game.h.runUntil(() => !!cell.img_icon, 120)).toBe(true);
    }
    // Done on each call, since the list may have been closed and reopened since the cell was made.
    panel(ROLE_LIST).addChild(cell);
    cell.setData(dts().role.rolemap.get(roleId));
    game.h.step(2);
    return cell;
  }

  it("shows the role's icon, name, video badge when not owned and the current role's frame", () => {
    // Role 10300 must still be unowned here; the next test grants it, so the order of these tests
    // matters.
    const c = cellFor(10300);
    expect([c.txt_name.text, c.img_video.visible, c.img_select.visible]).toEqual(["美少女", true, false]);
    expect(game.h.runUntil(() => String(c.img_icon.skin).startsWith("res/icon/role/"), 120)).toBe(true);
    // This normally returns the same cell object as `c`, now showing another role, so what is
    // expected of 10300 has to be checked before this line.
    const equipped = cellFor(dts().role.equip_role);
    expect([equipped.img_video.visible, equipped.img_select.visible]).toEqual([false, true]);
  });

  it("at the launch's first opening a tap closes the list and grants the role without a video", () => {
    dts().signin.isOneOpen = true;
    const asks = videoAsks();
    tap(cellFor(10300));
    // The elements are evaluated left to right: the list is found closed first, and the role data
    // is read after that.
    expect([gone(ROLE_LIST), videoAsks() - asks, dts().role.isHasRole(10300), dts().role.equip_role]).toEqual([
      true,
      0,
      true,
      10300,
    ]);
    expect(dts().signin.isOneOpen).toBe(false);
  });

  it("afterwards a role not owned is picked only after a watched video, which leaves the list open and retires the trial button", () => {
    const c = cellFor(10400);
    tap(c);
    watch(false);
    // The abandoned video leaves the role at 10300, which the previous test equipped.
    expect([dts().role.isHasRole(10400), dts().game.roleid]).toEqual([false, 10300]);
    tap(c);
    watch(true);
    expect([dts().role.equip_role, dts().game.roleid, dts().role.isHasRole(10400)]).toEqual([10400, 10400, true]);
    expect([!!panel(ROLE_LIST), level().GamePause, hud().btn_role2.visible]).toEqual([true, true, false]);
  });

  it("an owned role is picked at once, without a video", () => {
    const asks = videoAsks();
    tap(cellFor(10300));
    expect([dts().role.equip_role, dts().game.roleid, videoAsks() - asks, !!panel(ROLE_LIST)]).toEqual([
      10300,
      10300,
      0,
      true,
    ]);
    // Picking an owned role leaves the list open, so it is closed here before the shop tests use
    // the HUD.
    mods.PanelManager.closepanel(ROLE_LIST);
    game.h.step(30);
  });
});

describe("the role shop's dormant members", () => {
  it("the charm readout shows the player's charm and its rise; the hint box keeps its text and stays hidden", () => {
    tap(hud().btn_shop);
    expect(open(SHOP)).toBe(true);
    const p = panel(SHOP);
    const hint = () => [p.selectEquip.visible, p.selectEquip.childAt(0).text];
    expect([p.lab_charmValue.text, p.sk_meilizengjia.visible, hint()]).toEqual([
      "魅力值:05",
      false,
      [false, "点击选择2件装备"],
    ]);
    // The readout shows a fixed text until this call; afterwards it must match `getCharm()`.
    p.chageCharm();
    tap(p.btn_shop, 2);
    expect([p.lab_charmValue.text, p.sk_meilizengjia.visible, hint()]).toEqual([
      "魅力值:" + dts().game.getCharm(),
      true,
      [false, "点击选择2件装备"],
    ]);
    // the hide-and-seek shop's readout is the same
    const other = { lab_charmValue: { text: "" }, sk_meilizengjia: { visible: false } };
    // The method runs on a plain object holding just the two members it writes, so no second shop
    // has to be opened. It would fail here if it came to need more of its panel.
    mods.ShopPanel2.prototype.chageCharm.call(other);
    expect(other).toEqual({ lab_charmValue: { text: p.lab_charmValue.text }, sk_meilizengjia: { visible: true } });
  });

  it.each([
    { stamina: 4, entered: [], spent: 0, tasks: [], dialog: true },
    { stamina: 20, entered: [[1001, 1001]], spent: 5, tasks: [10001], dialog: false },
  ])(
    "the direct entry with $stamina stamina: entered $entered, $spent spent, stamina dialog $dialog",
    ({ stamina, entered, spent, tasks, dialog }) => {
      const p = panel(SHOP);
      const entries: number[][] = [];
      // The entry is recorded instead of carried out, so the session stays in the hub with the
      // shop open.
      const map = vi.spyOn(mods.HallAction, "map").mockImplementation((id: Any, m: Any) => void entries.push([id, m]));
      const task = vi.spyOn(dts().task, "initCurrLevelTask");
      try {
        dts().user.setAction(stamina);
        // Starts from a level other than 1001, so that the later check of 1001 proves the entry
        // changed the selection.
        dts().level.setSelectId(1002);
        p.FirstLevel();
        game.h.step(30);
        // Entry costs 5 stamina: from 20 the store falls to 15 and the difference is 5. With 4
        // nothing is taken, no map is entered and the dialog opens instead.
        expect([entries, stamina - dts().user.action, task.mock.calls.flat(), !!panel(STAMINA_DIALOG)]).toEqual([
          entered,
          spent,
          tasks,
          dialog,
        ]);
        if (spent) expect(dts().level.select_id).toBe(1001);
      } finally {
        map.mockRestore();
        task.mockRestore();
        // Restored even when an assertion fails, so the next row and the share test start from
        // level 1001 with no dialog in the way.
        dts().level.setSelectId(1001);
        mods.PanelManager.closepanel(STAMINA_DIALOG);
        game.h.step(30);
      }
    },
  );
});

describe("the share report", () => {
  it("sends the level of the store's highest mission, then the share step", () => {
    const sent: Any[] = [];
    const report = vi.spyOn(mods.AppGame, "report").mockImplementation((r: Any) => void sent.push(r.params));
    try {
      // The call returns false and still sends both records, in this order.
      expect(mods.AppGame.isShare(1)).toBe(false);
      expect(sent).toEqual([
        { type: "recordShareLevel", data: { level: dts().level.max_mission_id % 10000 } },
        { type: "recordShareGroup", data: { group: "进入" } },
      ]);
    } finally {
      report.mockRestore();
    }
  });
});
