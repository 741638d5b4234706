/*
 * Boots one game for all the tests, opens each screen through the panel or scene manager, taps its
 * nodes and compares what the player would see. Toasts and mission entries are caught by replaced
 * hooks instead of reaching the game. The tests share stamina, the selected mission and stored
 * flags, so they run in order: the check of the hidden guide bubble relies on the mission taps
 * before it. The login test comes last, as it leaves the hall's scene.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { findOnStage } from "./helpers/findOnStage";
import { bootHeadless, loadGameModules, type BootRun, type GameModules } from "./helpers/headlessBoot";
import { UINAME } from "../src/framework/UINAME";

/**
 * The screens nothing in the game opens yet (the mission list, the success list, the login scene and the tab
 * panel), opened here by their keys as their openers would, and tapped as a player would tap them.
 */
type Any = any;
const LEVEL_PANEL = UINAME.LevelPanel;
const SUCCESS_PANEL = UINAME.SuccessPanel;
const MAIN_PANEL = UINAME.MainPanel;
const STAMINA_DIALOG = UINAME.AlertActionTipPanel;

let m: GameModules;
let run: BootRun;
let mods: { PanelManager: Any; SceneManager: Any; G: Any };
const toasts: string[] = [];
let entries: number[][] = [];

beforeAll(async () => {
  // Clears the module registry before the game loads. The imports below come after
  // `loadGameModules`, so the hooks replaced here belong to the same module instances the game
  // uses.
  vi.resetModules();
  m = await loadGameModules();
  const [{ PanelManager }, { SceneManager }, { uiHooks }, { storeHooks }, { HallAction }, { G }] = await Promise.all([
    import("../src/ui/PanelManager"),
    import("../src/ui/SceneManager"),
    import("../src/ui/PanelState"),
    import("../src/data/storeHooks"),
    import("../src/shell/modules/hall/HallAction"),
    import("../src/framework/G"),
  ]);
  // A fixed start time keeps the run independent of the real date.
  run = bootHeadless(m, { startTime: Date.UTC(2026, 0, 5, 10, 0, 0) });
  expect(run.runToHall()).toBe(true);
  // Set once the hall stands, so toasts shown while booting are not recorded. Both sources feed
  // one list.
  uiHooks.toast = storeHooks.toast = (t: string) => void toasts.push(t);
  // Records the entry without carrying it out, so the hall stays up for the next test. An absent
  // mission is recorded as 0.
  HallAction.map = (id: number, mission?: number) => void entries.push([id, mission ?? 0]);
  mods = { PanelManager, SceneManager, G };
});

/** Opens a panel by its key and answers it once it stands. */
function open(path: string): Any {
  // Polls for up to 300 steps, then gives the panel 30 more to settle before it is tapped. The
  // caller has to close it again.
  mods.PanelManager.openpanel(path);
  let panel: Any = null;
  for (let i = 0; i < 300 && !panel; i++) {
    run.h.step();
    panel = findOnStage(run, (n) => n.url === path && n.isOnStage);
  }
  run.h.step(30);
  expect(panel).not.toBeNull();
  return panel;
}
const isOpen = (path: string) => !!findOnStage(run, (n) => n.url === path && n.isOnStage);
/** A tap on the panel's close button; true when the panel is gone. */
function closedByButton(panel: Any, path: string): boolean {
  run.h.input.tapNode(panel.btn_close);
  run.h.step(30);
  return !isOpen(path);
}
/**
 * Cells without data or hidden are left out, so an index here counts the missions shown.
 */
const cellsOf = (panel: Any) => panel.m_list.cells.filter((c: Any) => c.info && c.visible) as Any[];

describe("the mission list", () => {
  it("lists the chain's missions: number, lock, marker on the selected one, and the guide bubble", () => {
    const panel = open(LEVEL_PANEL);
    const cells = cellsOf(panel);
    // Despite its name, `img_noSelected` is visible on the selected mission: 1001 is unlocked and
    // marked, 1002 locked and unmarked.
    expect(
      cells.map((c) => [c.info.mission_id, c.txt_level.text, c.img_lock.visible, c.img_noSelected.visible]),
    ).toEqual([
      [1001, "1", false, true],
      [1002, "2", true, false],
    ]);
    expect(panel.selectLevel.visible).toBe(true);
    mods.PanelManager.closepanel(LEVEL_PANEL);
    run.h.step(30);
  });

  // Entering costs 5 stamina: 4 is refused with the dialog, 20 leaves 15. The locked row has 50,
  // so its refusal cannot come from stamina.
  it.each([
    {
      name: "a locked mission toasts",
      cell: 1,
      stamina: 50,
      toast: ["关卡未解锁"],
      spent: 0,
      entered: [],
      dialog: false,
    },
    {
      name: "too little stamina opens the stamina dialog",
      cell: 0,
      stamina: 4,
      toast: [],
      spent: 0,
      entered: [],
      dialog: true,
    },
    {
      name: "an open mission takes 5 stamina, closes the list and enters",
      cell: 0,
      stamina: 20,
      toast: [],
      spent: 5,
      entered: [[1001, 1001]],
      dialog: false,
    },
  ])("$name", ({ cell, stamina, toast, spent, entered, dialog }) => {
    m.dts.user.setAction(stamina);
    // Emptied in place because the list is a constant the hooks push into. `entries` can be
    // replaced, since its hook reads the variable at each call.
    toasts.length = 0;
    entries = [];
    const panel = open(LEVEL_PANEL);
    run.h.input.tapNode(cellsOf(panel)[cell]);
    run.h.step(60);
    // One comparison covers all effects, so an unwanted one fails as well. The list closes only
    // when stamina was spent, hence the last value.
    expect([toasts, stamina - m.dts.user.action, entries, isOpen(STAMINA_DIALOG), isOpen(LEVEL_PANEL)]).toEqual([
      toast,
      spent,
      entered,
      dialog,
      spent === 0,
    ]);
    // Closes both whichever the row left open, so the next row opens a fresh list.
    for (const p of [STAMINA_DIALOG, LEVEL_PANEL]) mods.PanelManager.closepanel(p);
    run.h.step(30);
  });

  it("after a mission tap the guide bubble stays hidden", () => {
    // The flag was written by the earlier mission taps; run alone, this test would not find it.
    expect(mods.G.read("vwbselectLevel")).toBe("1");
    const panel = open(LEVEL_PANEL);
    expect(panel.selectLevel.visible).toBe(false);
    expect(closedByButton(panel, LEVEL_PANEL)).toBe(true);
  });
});

describe("the success list", () => {
  it("shows each mission's number; only a mission whose way is cleared can be selected", () => {
    const panel = open(SUCCESS_PANEL);
    const cells = cellsOf(panel);
    expect(cells.map((c) => c.info.mission_id)).toEqual([1001, 1002]);
    // Clicks the cell's centre on the stage and answers the selected mission with each cell's
    // marker.
    const tapCell = (i: number) => {
      const c = centreOf(cells[i]);
      run.h.input.click(c.x, c.y);
      run.h.step(5);
      return [m.dts.level.select_id, cells.map((c) => c.img_noSelected.visible)];
    };
    // Must come before the skip below: while 1002 is not cleared, the tap leaves 1001 selected.
    const blocked = tapCell(1);
    // a skipped mission counts as cleared
    m.dts.level.getLevelByLevelId(1002)!.skip = true;
    const cleared = tapCell(1);
    expect([blocked, cleared]).toEqual([
      [1001, [true, false]],
      [1002, [false, true]],
    ]);
    // Undoes the skip and the selection, as the level data is shared with the other tests.
    m.dts.level.getLevelByLevelId(1002)!.skip = false;
    m.dts.level.setSelectId(1001);
    expect(closedByButton(panel, SUCCESS_PANEL)).toBe(true);
  });
});

describe("the tab panel", () => {
  it("logs each tab chosen and closes by its close button", () => {
    const panel = open(MAIN_PANEL);
    // Only lines logged after this point count, so output from opening the panel cannot satisfy
    // the check.
    const from = run.lines.length;
    run.h.input.tapNode(panel.tab_main.childAt(2));
    run.h.step(5);
    expect(run.lines.slice(from).some((l) => l.includes("onSelectHandler:") && l.includes("房屋"))).toBe(true);
    expect(closedByButton(panel, MAIN_PANEL)).toBe(true);
  });
});

describe("the login scene", () => {
  it("an empty id toasts; an id logs in, is kept, and the hall opens", () => {
    mods.SceneManager.openscene(UINAME.LoginScene).start();
    let login: Any = null;
    for (let i = 0; i < 300 && !login; i++) {
      run.h.step();
      login = findOnStage(run, (n) => n.url === UINAME.LoginScene && n.isOnStage);
    }
    run.h.step(10);
    toasts.length = 0;
    // The id field has not been filled yet. The refusal must leave the scene usable, since the
    // same `login` node is tapped again with an id.
    run.h.input.tapNode(login.btn_login);
    run.h.step(5);
    expect(toasts).toEqual(["用户名不能为空"]);
    login.txt_id.text = "player7";
    run.h.input.tapNode(login.btn_login);
    expect(run.h.runUntil(() => run.hallOpen(), 600)).toBe(true);
    expect(mods.G.read("user")).toBe("player7");
  });
});

/**
 * Centre in stage coordinates, as `click` takes a point and not a node: x 10 with width 40 gives
 * 30.
 */
function centreOf(n: Any): { x: number; y: number } {
  const b = n.stageBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}
