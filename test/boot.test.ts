/*
 * Boots the whole game without a browser, runs it until the hall opens, and checks the log lines,
 * the loader, the stage and the storage it leaves. Each boot clears the module registry and
 * imports the game again into the shared `m`, so static state cannot leak between boots. Hooks on
 * the game's classes must be set after that import and before the start-up step they watch, since
 * an earlier hook would sit on discarded modules.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  bootHeadless,
  HALL_BUTTONS,
  HALL_PATH,
  loadGameModules,
  type BootRun,
  type GameModules,
} from "./helpers/headlessBoot";
import { UINAME } from "../src/framework/UINAME";

/** The start-up's log lines, in the order the chain writes them. */
const STEP_LINES = [
  "info: 初始化GameApp.initEngine",
  "info: 初始化完成",
  "info: morva.table完成",
  "info: 启动程序",
  "info: 加载版本号",
  "info: 设置加载版本号",
  "info: 加载版本号设置路径",
  "info: 设置加载版本号完成",
  "info: 加载配置路径",
  "info: 引擎配置加载完成",
  "info: 开始预加载",
  "info: 打开场景: " + HALL_PATH,
  "info: 场景加载完成: " + HALL_PATH,
];

/**
 * Samples of the two preload batches. At registration the first list must be in the loader's cache
 * and the second must not be there yet.
 */
const BATCH1_FILES = ["res/table/q_chat.json", "res/table/q_thing.json", "res/common.atlas", "res/bg.atlas"];
const BATCH2_FILES = ["res/modules/hall.atlas", HALL_PATH, UINAME.NpcListPanel, "res/modules/signIn.atlas"];
const START = Date.UTC(2026, 0, 5, 10, 0, 0);

/**
 * The modules of the latest boot. Another boot replaces them, so anything needed from an earlier
 * one must be taken out first.
 */
let m: GameModules;

/** A fresh module registry per boot: every static of the game starts empty, as on a page load. */
async function freshBoot(storage?: Record<string, string>, startTime = START): Promise<BootRun> {
  // Without the reset, the import would hand back the modules already loaded, with the statics of
  // the previous boot.
  vi.resetModules();
  m = await loadGameModules();
  return bootHeadless(m, { storage, startTime });
}

function storageOf(run: BootRun): Record<string, string> {
  // A plain copy outlives the run's harness, so it can be given to the next boot as its starting
  // storage.
  const out: Record<string, string> = {};
  for (const k of run.h.storage.keys()) out[k] = run.h.storage.getItem(k)!;
  return out;
}

/** Index of the first line starting with each expected text, searched after the previous one. */
function positions(lines: readonly string[], expected: readonly string[]): number[] {
  // For the lines a, b, a, expecting b, a gives [1, 2], and expecting b, b gives [1, -1]. A text
  // that is not found leaves `from` where it was, so the ones after it are still searched.
  const at: number[] = [];
  let from = 0;
  for (const want of expected) {
    const i = lines.findIndex((l, k) => k >= from && l.startsWith(want));
    at.push(i);
    if (i >= 0) from = i + 1;
  }
  return at;
}

function failedLoads(run: BootRun): string[] {
  return run.lines.filter((l) => l.includes("load failed"));
}

/** What the registration step saw of the loader cache and what it left registered. */
interface Registration {
  calls: number;
  batch1Cached: boolean[];
  batch2Cached: boolean[];
  stores: number;
  tables: number;
}

/** Wraps the registration step of the current modules; `run` gives the boot once it exists. */
function watchRegistration(run: () => BootRun): Registration {
  // `run` comes as a function because the hook must be in place before the boot object exists; it
  // is called only when registration happens.
  const seen: Registration = { calls: 0, batch1Cached: [], batch2Cached: [], stores: 0, tables: 0 };
  const original = m.GlobalGame.init_L;
  m.GlobalGame.init_L = () => {
    seen.calls++;
    // The cache is sampled before the original step and the stores and tables are counted after
    // it, so the record shows what the step found and what it left.
    const cached = (f: string) => run().h.loader.hasRes(f);
    seen.batch1Cached = BATCH1_FILES.map(cached);
    seen.batch2Cached = BATCH2_FILES.map(cached);
    original();
    seen.stores = Object.keys(m.dts).length;
    seen.tables = Object.keys(m.tbs).length;
  };
  return seen;
}

// the first import of the game's modules transforms them all; pay it once, with room for a loaded machine
beforeAll(async () => {
  await loadGameModules();
}, 60_000);

describe("headless boot to the hall", () => {
  let run: BootRun;
  let reg: Registration;
  /** Values handed to the loading panel's progress callback, and those its screen showed between steps. */
  let reported: number[];
  let shown: number[];

  // The hooks go in before the boot, and the run reaches the hall here, so the tests below only
  // inspect a finished start-up.
  beforeEach(async () => {
    vi.resetModules();
    m = await loadGameModules();
    reg = watchRegistration(() => run);
    reported = [];
    shown = [];
    const showloadding = m.LoaddingScreens.showloadding;
    m.LoaddingScreens.showloadding = () => {
      showloadding();
      // `showloadding` must have set the callback by now, so it can be wrapped only after the
      // original call. The wrapper records each value and passes it on, which keeps the panel
      // moving.
      const report = m.LoaddingScreens.prosshandler!;
      m.LoaddingScreens.prosshandler = (v: number) => {
        reported.push(v);
        report(v);
      };
    };
    run = bootHeadless(m, { startTime: START });
    const opened = run.runToHall(3000, () => {
      // Without a panel the value is undefined and is skipped. Repeats in a row are dropped too:
      // 0.2, 0.2, 0.5 is kept as 0.2, 0.5.
      const v = m.LoaddingScreens.loaddingpanel?.value;
      if (typeof v === "number" && shown[shown.length - 1] !== v) shown.push(v);
    });
    expect(opened).toBe(true);
  });

  it("runs every start-up step in order, loads every file and leaves no engine error", () => {
    // Each text is searched after the previous match, so finding them all also proves their order.
    expect(positions(run.lines, STEP_LINES).every((p) => p >= 0)).toBe(true);
    expect(failedLoads(run)).toEqual([]);
    // progress goes to the plain log; the error log stays empty
    expect(run.lines.filter((l) => l.startsWith("error: "))).toEqual([]);
    expect(run.h.errors).toEqual([]);
    const log = run.h.loader.log;
    const order = [
      "version.json",
      "fileconfig.json",
      "res/table/q_chat.json",
      "res/modules/hall.atlas",
      "res/modules/hall/HallScene.json",
    ];
    const at = order.map((f) => log.indexOf(f));
    expect(at.every((i) => i >= 0)).toBe(true);
    // The copy matters: `sort` works in place, and sorting `at` itself would compare the array
    // with itself.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
  });

  it("registers the tables and the 24 stores once, between the two batches", () => {
    expect(reg).toEqual({
      calls: 1,
      batch1Cached: BATCH1_FILES.map(() => true),
      batch2Cached: BATCH2_FILES.map(() => false),
      stores: 24,
      tables: 36,
    });
  });

  it("moves the loading panel's progress up to 1 in each batch, then removes the panel", () => {
    // one rise per batch, each ending at 1 (the hall scene's load reports to the same callback after them)
    const rises: number[][] = [[]];
    // A value of 1 closes a rise: 0.5, 1, 0.3, 1, 0.7 becomes [0.5, 1], [0.3, 1], [0.7]. Only the
    // first two are examined.
    for (const v of reported) {
      rises[rises.length - 1].push(v);
      if (v === 1) rises.push([]);
    }
    const [batch1, batch2] = rises;
    for (const rise of [batch1, batch2]) {
      expect(rise.length).toBeGreaterThan(2);
      expect([...rise].sort((a, b) => a - b)).toEqual(rise);
      expect(rise[rise.length - 1]).toBe(1);
    }
    // `reported` shows only what was handed over; at least three different values in `shown` prove
    // that the panel itself moved.
    expect(new Set(shown).size).toBeGreaterThan(2);
    expect(m.LoaddingScreens.loaddingpanel).toBeNull();
  });

  it("opens the hall on layer 0 with its buttons, above the loading background", () => {
    const hall = m.SceneManager.scene!;
    const layer0 = hall.parent!;
    expect(layer0.name).toBe("layer0");
    const stage = layer0.parent!;
    const names = Array.from({ length: stage.childCount }, (_, i) => (stage.childAt(i) as { name: string }).name);
    // The order of the children is the stacking order, not the numeric one: layer7 lies above
    // layer8 and layer9 above layer10. Taking the last ten leaves out whatever lies below the
    // layers, such as the background at index 0.
    expect(names.slice(-10)).toEqual([
      "layer0",
      "layer1",
      "layer2",
      "layer4",
      "layer6",
      "layer8",
      "layer7",
      "layer10",
      "layer9",
      "layer14",
    ]);
    expect(stage.childAt(0)).toMatchObject({ skin: "localImg/img_loadding_bg.jpg" });
    const members = hall as unknown as Record<string, unknown>;
    // `m.Button` must come from the current boot. After a registry reset, a class imported at the
    // top of the file would be a different object and `instanceof` would fail.
    const missing = HALL_BUTTONS.filter(
      (b) => !(members[b] instanceof m.Button && members[b].visible && members[b].isOnStage),
    );
    expect(missing).toEqual([]);
    expect((members.btn_start as { label: string }).label).toBe("开始游戏");
  });

  it("puts the developer console entries on the global object", () => {
    const g = globalThis as Record<string, unknown>;
    // Compared by identity with this boot's modules, so globals left over from an earlier boot do
    // not pass.
    expect({
      dts: g.dts === m.dts,
      dres: g.dres === m.DRes.inst,
      GameApp: g.GameApp === m.GameApp,
      TipsView: g.TipsView === m.TipsView,
      api: g.api === m.api,
    }).toEqual({
      dts: true,
      dres: true,
      GameApp: true,
      TipsView: true,
      api: true,
    });
    expect(typeof (g.gm as { push?: unknown }).push).toBe("function");
    expect(m.api.hall.isEnterMission).toBe(false);
  });
});

describe("start-up on a second start", () => {
  it("keeps the first start's fileVersion and reads the saved records back", async () => {
    const first = await freshBoot();
    expect(first.runToHall()).toBe(true);
    const version = first.h.storage.getItem("fileVersion");
    // The version is the start time in seconds, and a precision of 0 digits allows a difference of
    // less than half a second.
    expect(Number(version)).toBeCloseTo(START / 1000, 0);
    m.dts.user.setGold(4321);
    // No frame is stepped after `setGold`, so the gold must have reached storage by the time that
    // call returns.
    const saved = storageOf(first);
    first.h.dispose();

    // Starting a day later makes a newly made version differ by 86400, so equality proves that the
    // old one was kept. `m` now holds the second boot's stores, so the gold read below comes from
    // the saved records.
    const second = await freshBoot(saved, START + 86_400_000);
    expect(second.runToHall()).toBe(true);
    expect([second.h.storage.getItem("fileVersion"), m.dts.user.gold]).toEqual([version, 4321]);
  });

  it.each([
    { stat: "1", shown: 1 },
    { stat: "0", shown: 0 },
    { stat: undefined, shown: 0 },
  ])(
    "statistics switch $stat shows the statistics panel $shown time(s) when the hall opens",
    async ({ stat, shown }) => {
      vi.resetModules();
      m = await loadGameModules();
      const storage: Record<string, string> = stat === undefined ? {} : { undefined_undefined_Kiln_Stat_State: stat };
      const run = bootHeadless(m, { storage });
      const calls: unknown[][] = [];
      (run.h.engine.debug as Record<string, unknown>).showStats = (...a: unknown[]) => calls.push(a);
      expect(run.runToHall()).toBe(true);
      expect(calls).toEqual(Array.from({ length: shown }, () => [0, 0]));
    },
  );
});

describe("a start-up batch that fails for good", () => {
  it.each([
    { name: "a table of batch 1", files: ["res/table/q_chat.json"], table: "chat" },
    { name: "two files of batch 1", files: ["res/table/q_chat.json", "res/bg.atlas"], table: "chat" },
    { name: "a screen of batch 2", files: [UINAME.NpcListPanel], table: null },
  ])("$name: the chain goes on once, names the files, and the hall opens", async ({ files, table }) => {
    vi.resetModules();
    m = await loadGameModules();
    // `run` is declared on the next line, so registration must not happen until `bootHeadless` has
    // returned; reading it earlier would throw.
    const reg = watchRegistration(() => run);
    const run = bootHeadless(m, { startTime: START });
    // Three failures are queued for each file, so that repeated attempts fail as well.
    for (const f of files) for (let i = 0; i < 3; i++) run.h.loader.failNext(f);
    expect(run.runToHall()).toBe(true);
    // The extra steps leave time for a late second pass of the chain, which would show up as
    // another registration or another opening of the hall.
    run.h.step(600);
    const failures = run.lines.filter((l) => l.includes("加载失败的文件"));
    expect(failures.length).toBe(1);
    for (const f of files) expect(failures[0]).toContain(f);
    expect(reg.calls).toBe(1);
    expect(run.lines.filter((l) => l.startsWith("info: 打开场景: "))).toEqual(["info: 打开场景: " + HALL_PATH]);
    // A table whose file failed must read as empty instead of throwing. The batch 2 case names no
    // table and skips this.
    if (table) expect((m.tbs as unknown as Record<string, { tb(): unknown[] }>)[table].tb()).toEqual([]);
    expect(run.h.errors).toEqual([]);
  });
});

describe("a failure inside the framework's enter step", () => {
  it("is caught and logged by the step chain, and start-up stops there", async () => {
    vi.resetModules();
    m = await loadGameModules();
    // Replaced before the boot, so the chain meets the throwing version when it reaches this step.
    m.GlobalGame.addVersionLoaded = () => {
      throw new Error("broken version step");
    };
    const run = bootHeadless(m, { startTime: START });
    // The hall must not open within the limit. Exactly one logged error for step 0, no preload
    // line and an empty engine error list together show that the chain caught the failure and did
    // not go on.
    expect(run.runToHall(600)).toBe(false);
    expect(run.lines.filter((l) => l.startsWith("error: 第0步出错")).length).toBe(1);
    expect(run.lines.some((l) => l.startsWith("info: 开始预加载"))).toBe(false);
    expect(run.h.errors).toEqual([]);
  });
});
