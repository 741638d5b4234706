/*
 * Boots the game up to the hall for each case and checks what its buttons, map cells and layout
 * do. The boot helper swaps the shop opening, the level entry and the toasts for recorders, so a
 * tap ends in a list or counter instead of a new panel or scene. A case that needs the shop to be
 * confirmed calls the recorded handler itself. Storage, window size and video readiness are given
 * at boot and decide the state in which the hall opens.
 */
import { describe, expect, it, vi } from "vitest";
import { bootHeadless, HALL_BUTTONS, loadGameModules, type BootRun, type GameModules } from "./helpers/headlessBoot";
import { hallMapCell } from "./helpers/hallMapCell";
import { HALL_WINDOWS } from "./helpers/hallWindows";
import { answerVideo } from "../src/platform/testing/shellVideo";
import { UINAME } from "../src/framework/UINAME";

const START = Date.UTC(2026, 0, 5, 10, 0, 0);
/**
 * Holds the hall guide's progress: absent on a fresh install, "1" after mode 1 has been entered,
 * "2" after mode 2. The finger and the lock on mode 2 follow from it.
 */
const GUIDE_KEY = "KTZ_wanfa_bs_20018_GuideGame";
const SHELL = "game/KilnWbActivity";

/**
 * The recorders belong to one boot. The entry counter is a plain number that changes in place, so
 * read it through this object; a copy taken early would stay at 0.
 */
interface Hall {
  m: GameModules;
  run: BootRun;
  hall: Record<string, any>;
  opened: { path: string; params: any }[];
  toasts: string[];
  entries: number;
  tap(name: string): void;
}

/** Boots to the hall on a fresh module registry, with the shop opening and the level entry recorded. */
async function bootHall(
  opts: { storage?: Record<string, string>; window?: { width: number; height: number }; ready?: boolean } = {},
): Promise<Hall> {
  // Must come before the imports below: they then resolve to the same fresh modules as the game,
  // and replacing their functions affects the hall under test.
  vi.resetModules();
  const m = await loadGameModules();
  const [{ PanelManager }, { GameCenter }, { platformHooks }, { uiHooks }] = await Promise.all([
    import("../src/ui/PanelManager"),
    import("../src/shell/modules/game/scene/GameCenter"),
    import("../src/platform/platformHooks"),
    import("../src/ui/PanelState"),
  ]);
  const run = bootHeadless(m, {
    storage: opts.storage,
    startTime: START,
    window: opts.window,
    host: { preset: "native-shell", classes: { [SHELL]: { isAdReady: opts.ready ?? true } } },
  });
  // The recorders go in only after the hall is up, so panels and toasts from the boot itself are
  // not in the lists.
  expect(run.runToHall()).toBe(true);
  run.h.step(5);
  const out: Hall = {
    m,
    run,
    hall: m.SceneManager.scene as unknown as Record<string, any>,
    opened: [],
    toasts: [],
    entries: 0,
    tap(name) {
      run.h.input.tapNode(out.hall[name]);
      run.h.step();
    },
  };
  // The shop never really opens. Its parameters are kept, and their handler stands for the player
  // confirming the role.
  PanelManager.openpanel = (path: string, params?: unknown) => void out.opened.push({ path, params });
  GameCenter.enterGame = () => void out.entries++;
  const toast = (t: string) => void out.toasts.push(t);
  // Toasts can come through either hook, so both feed the same list.
  platformHooks.toast = toast;
  uiHooks.toast = toast;
  return out;
}

const SHOP = UINAME.ShopPanel;

describe("the hall's buttons", () => {
  it("fresh install: finger on mode 1, mode 2 locked; mode 1 enters map 2001 through the role shop", async () => {
    const t = await bootHall();
    expect([t.hall.sk_finger1.visible, t.hall.mask_level2.visible, t.hall.sk_finger2.visible]).toEqual([
      true,
      true,
      false,
    ]);
    t.tap("btn_level2");
    expect(t.toasts).toEqual(["请先完成躲藏模式"]);
    expect(t.opened).toEqual([]);
    t.tap("btn_level1");
    expect(t.opened.map((o) => o.path)).toEqual([SHOP]);
    expect(t.m.dts.map.map?.mapId).toBe(2001);
    expect(t.m.dts.game.MaoMaoGameType).toBe(0);
    expect(t.entries).toBe(0);
    // Opening the shop alone enters nothing. The level entry, the mission id and the stored guide
    // step are checked after this handler has run.
    t.opened[0].params.handler();
    expect(t.entries).toBe(1);
    expect(t.m.api.hall.isEnterMission).toBe(true);
    expect(t.m.dts.game.mission_id).toBe(1001);
    expect(t.run.h.storage.getItem(GUIDE_KEY)).toBe("1");
    // while the entry runs every click only toasts
    t.tap("btn_hallshop");
    expect(t.opened).toHaveLength(1);
    expect(t.toasts.at(-1)).toBe("工程车在路上请稍等片刻");
    expect(t.run.h.errors).toEqual([]);
  });

  it("after one entry: finger on mode 2, whose map box enters 2006 and 2007; the close button hides the box", async () => {
    const t = await bootHall({ storage: { [GUIDE_KEY]: "1" } });
    expect([t.hall.sk_finger1.visible, t.hall.mask_level2.visible, t.hall.sk_finger2.visible]).toEqual([
      false,
      false,
      true,
    ]);
    t.tap("btn_level2");
    t.run.h.step(40);
    expect([t.hall.group_content.visible, t.hall.group_bottom.visible]).toEqual([true, false]);
    expect(t.hall.box_seleMap.centerY).toBeCloseTo(0);
    t.tap("map1");
    t.tap("map2");
    expect(t.opened.map((o) => o.path)).toEqual([SHOP, SHOP]);
    // Index 1 is the shop opened by the second map, hence 2007. The first map's handler is never
    // run, so only one entry is made.
    t.opened[1].params.handler();
    expect(t.m.dts.map.map?.mapId).toBe(2007);
    expect(t.m.dts.game.MaoMaoGameType).toBe(1);
    expect(t.run.h.storage.getItem(GUIDE_KEY)).toBe("2");
    // The replaced level entry never leaves the hall, so the flag would stay set and the close
    // button would only toast.
    t.m.api.hall.isEnterMission = false;
    t.tap("btn_closeMap");
    t.run.h.step(40);
    expect([t.hall.group_content.visible, t.hall.group_bottom.visible]).toEqual([false, true]);
  });

  it("with the guide done no finger shows; the shop button browses without a handler; start does nothing", async () => {
    const t = await bootHall({ storage: { [GUIDE_KEY]: "2" } });
    expect([t.hall.sk_finger1.visible, t.hall.mask_level2.visible, t.hall.sk_finger2.visible]).toEqual([
      false,
      false,
      false,
    ]);
    t.tap("btn_start");
    expect(t.opened).toEqual([]);
    t.tap("btn_hallshop");
    // Undefined parameters mean that there is no handler, so confirming in this shop can't start a
    // level.
    expect(t.opened).toEqual([{ path: SHOP, params: undefined }]);
  });

  it("the arrows move the map list by 353 either way", async () => {
    const t = await bootHall();
    const scroller = t.hall.m_list.scroller;
    const moved: number[] = [];
    const set = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(scroller), "value");
    let value = 1000;
    // An own property hides the scroller's accessor, so each write is recorded as it was sent,
    // free of any limit from the list's length. From 1000 the taps give 1353, 1000 and 647.
    Object.defineProperty(scroller, "value", {
      get: () => value,
      set: (v: number) => {
        value = v;
        moved.push(v);
      },
    });
    t.tap("btn_right");
    t.tap("btn_left");
    t.tap("btn_left");
    expect(moved).toEqual([1353, 1000, 647]);
    // Makes sure the real scroller has a value property on its prototype, so that the replaced
    // name is one it truly uses.
    expect(set).toBeDefined();
  });

  it("the legal buttons open the shell's pages", async () => {
    const t = await bootHall();
    t.tap("btn_ys");
    t.tap("btn_yonghu");
    // Other calls to the host may be present and the order is free; only the two page openings are
    // required.
    expect(
      t.run.h.host.calls.filter((c) => c.op === "call" && c.method.startsWith("open")).map((c) => c.method),
    ).toEqual(expect.arrayContaining(["openPrivacyPolicy", "openUserAgreement"]));
  });

  it.each([
    { watched: true, gain: 5000, toast: [] },
    { watched: false, gain: 0, toast: ["广告未播放，无法领取奖励"] },
  ])("video gold, watched $watched: gold gain $gain", async ({ watched, gain, toast }) => {
    const t = await bootHall();
    const before = t.m.dts.user.gold;
    t.tap("btn_addd");
    answerVideo(t.run.h, watched);
    // The gold is credited some time after the video is answered, so the balance is read only
    // after these steps.
    t.run.h.step(240);
    expect(t.m.dts.user.gold - before).toBe(gain);
    expect(t.toasts).toEqual(toast);
    // a second request answers again: the button stays usable
    t.tap("btn_addd");
    answerVideo(t.run.h, true);
    t.run.h.step(240);
    // Both rows end 5000 higher than after their first request: 10000 in total when the first
    // video was watched, 5000 when it was not.
    expect(t.m.dts.user.gold - before).toBe(gain + 5000);
  });

  it("video gold with no video ready toasts and grants nothing", async () => {
    const t = await bootHall({ ready: false });
    const before = t.m.dts.user.gold;
    t.tap("btn_addd");
    t.run.h.step(60);
    expect(t.toasts).toEqual(["广告准备中"]);
    expect(t.m.dts.user.gold).toBe(before);
  });

  it("opening sends the home reports, the music, the banner, and the stage-2 report once", async () => {
    const t = await bootHall();
    const calls = t.run.h.host.calls.filter((c) => c.op === "call");
    // Comparing the whole list proves that each report was sent once and in this order.
    expect(calls.filter((c) => c.method === "TJCustomEvent").map((c) => c.args[0])).toEqual([
      "app_loading_show",
      "app_home_show",
    ]);
    expect(calls.filter((c) => c.method === "openAd").map((c) => c.args[0])).toEqual(["banner"]);
    expect(t.run.h.storage.getItem("KTZ_wanfa_bs_20018_SDKEnterGameType")).toBe("2");
    expect(t.run.h.audio.musicChannel?.url ?? "").toContain("11003");
  });
});

describe("a map-list cell", () => {
  /** A cell on the stage showing the q_map row of `mapId` (none for 0). */
  const cell = (t: Hall, mapId: number) => hallMapCell(t.run, t.m, mapId);
  // Without a stored record this gives null, which the caller turns into an empty list.
  const lockRecord = (t: Hall) => JSON.parse(t.run.h.storage.getItem("KTZ_wanfa_bs_20018_lv") ?? "null");

  it("an open map shows its icon and no lock; a tap enters it with mission 1001 and its role", async () => {
    const t = await bootHall();
    const c = await cell(t, 2002);
    // Read before the tap, so the values describe the cell as first drawn.
    const shown = [c.img_icon.skin, c.img_suo.visible];
    t.run.h.input.tapNode(c);
    t.run.h.step();
    const g = t.m.dts.game;
    expect([shown, t.entries, t.m.dts.map.map?.mapId, g.MaoMaoGameType, g.curlv, t.m.dts.role.equip_role]).toEqual([
      ["localImg/2002.png", false],
      1,
      2002,
      0,
      2,
      10100,
    ]);
  });

  it.each([
    { watched: true, lock: false, saved: true },
    { watched: false, lock: true, saved: false },
  ])("a locked map asks for a video; watched $watched the lock shows $lock", async ({ watched, lock, saved }) => {
    const t = await bootHall();
    const c = await cell(t, 2100);
    const before = c.img_suo.visible;
    t.run.h.input.tapNode(c);
    answerVideo(t.run.h, watched);
    t.run.h.step(240);
    // Watching the video only unlocks: the lock goes and 8 is added to the stored levels, but the
    // entry count stays 0.
    expect([before, c.img_suo.visible, t.entries, (lockRecord(t) ?? []).includes(8)]).toEqual([true, lock, 0, saved]);
  });

  it("the finger points at the last unlocked level while not every level is open; a cell without a row does nothing", async () => {
    const t = await bootHall();
    const g = t.m.dts.game;
    // With levels 1 and 2 open, the finger belongs to the cell of 2002 and not to that of 2001.
    // Once 5 is added, every level counts as open and the finger is gone even from a cell showing
    // 2005.
    g.locklv = [1, 2];
    const last = await cell(t, 2002);
    const other = await cell(t, 2001);
    const fingers = [last, other].map((c) => c.findChild("sk_finger")!.visible);
    g.locklv = [1, 2, 5];
    last.setData(t.m.tbs.map.getTbBymap(2005)!);
    const allOpen = last.findChild("sk_finger")!.visible;
    // A cell without a table row must take a tap without an error or an entry.
    const empty = await cell(t, 0);
    t.run.h.input.tapNode(empty);
    t.run.h.step(60);
    expect([fingers, allOpen, t.entries]).toEqual([[true, false], false, 0]);
  });
});

describe("the hall fits the window", () => {
  it.each(HALL_WINDOWS)("$width x $height: every button lies on the stage", async (win) => {
    const t = await bootHall({ window: win });
    const stage = t.run.h.engine.services.stage as { width: number; height: number };
    const w = stage.width;
    const h = stage.height;
    // Only the longer sides are compared, so a stage turned against its window still passes.
    expect(Math.max(w, h)).toBe(Math.max(win.width, win.height));
    const buttons = [...HALL_BUTTONS.map((b) => t.hall[b]), t.hall.ui_money.btn_addGold];
    const outside = buttons
      .map((b) => {
        // Two opposite corners are converted to stage units, which takes in the scale of the
        // parents. Hidden buttons are checked too; their visibility is kept just for the failure
        // message.
        const a = b.toStage({ x: 0, y: 0 });
        const z = b.toStage({ x: b.width, y: b.height });
        return { name: b.label || b.name, rect: [a.x, a.y, z.x, z.y].map(Math.round), visible: b.visible };
      })
      .filter(({ rect: [x0, y0, x1, y1] }) => x0 < -1 || y0 < -1 || x1 > w + 1 || y1 > h + 1);
    expect(outside).toEqual([]);
  });
});
