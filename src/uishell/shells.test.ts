/*
 * Holds the table of screen shells against what is derived from it or must agree with it: the
 * engine's class registry, the generated `ui` module, the layouts, the runtime class list, the
 * `UINAME` paths and `uires.json`. `shellRegName` and `shellScenePath` turn a table row into the
 * name or path to look up, and the registry or a file on disk gives the other side. Some files are
 * read by paths relative to the working directory, so the tests must run from the project root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { engine, getClass, hasClass, UIScene, type SceneNode, type UIRoot } from "engine";
import { generateShells, shellLayout, SHELLS_FILE } from "../../tools/genShells";
import { generateUires, UIRES_FILE } from "../../tools/genUires";
import { BaseUIPanel } from "../ui/BaseUIPanel";
import { BaseUIScene } from "../ui/BaseUIScene";
import { BaseUIView } from "../ui/BaseUIView";
import { GameConfig, RUNTIME_CLASSES } from "../startup/GameConfig";
import { uiPath, UINAME, UINAME_FOLDERS } from "../framework/UINAME";
import { bootUI } from "../ui/testing/uiBoot";
import { engineEachTest } from "../ui/testing/engineEachTest";
import { SHELLS, shellRegName, shellScenePath } from "./shellTable";
import * as shells from "./ui";
import { TipsView } from "./modules/tips_ui/TipsView";

/**
 * `h` is a function: a test calls it while running to reach the booted harness, for stepping
 * frames or reading the loader's log.
 */
const h = engineEachTest(() => bootUI());

/**
 * Both maps are keyed by the values of `ShellBase`, so a new base needs an entry in each and in
 * `counts` below.
 */
const BASES = { panel: BaseUIPanel, scene: BaseUIScene, view: BaseUIView } as const;
const ROOT_TYPES = { panel: "Dialog", scene: "Scene", view: "View" } as const;

describe("screen shells", () => {
  it("are 110: 63 panels, 4 scenes and 43 views, each registered under its registration name on its base", () => {
    expect(SHELLS).toHaveLength(110);
    const counts = { panel: 0, scene: 0, view: 0 };
    // `toBe` asks for the very class that `./ui` exports, not one like it. The prototype test
    // proves the inheritance without constructing a screen, and a base class registered directly
    // would fail it, since its prototype is not an instance of itself.
    for (const e of SHELLS) {
      counts[e.base]++;
      const cls = getClass(shellRegName(e)) as Function;
      expect(cls, shellRegName(e)).toBe((shells as Record<string, unknown>)[e.name]);
      expect(cls.prototype instanceof BASES[e.base], e.name).toBe(true);
    }
    expect(counts).toEqual({ panel: 63, scene: 4, view: 43 });
    // The length alone would not notice one row repeated in place of another; two rows with the
    // same folder and name collapse to one here.
    expect(new Set(SHELLS.map(shellRegName)).size).toBe(110);
  });

  it.each([
    ["localui", "loaddingUI", "ui.localui.loaddingUI"],
    ["res/modules/carlib", "CarLibPanelUI", "ui.res.modules.carlib.CarLibPanelUI"],
    ["res/modules/smallgame/dds", "GameDDSPanelUI", "ui.res.modules.smallgame.dds.GameDDSPanelUI"],
  ])("%s/%s registers as %s and is reachable through the ui namespace", (folder, name, reg) => {
    expect(hasClass(reg)).toBe(true);
    let ns: unknown = shells.ui;
    // Goes down one object per folder segment: "res/modules/carlib" reads `ui.res`, then
    // `.modules`, then `.carlib`. A missing segment leaves undefined, and the next read throws,
    // which fails the test.
    for (const seg of folder.split("/")) ns = (ns as Record<string, unknown>)[seg];
    expect((ns as Record<string, unknown>)[name]).toBe(getClass(reg));
  });

  it("the generated module equals a fresh generation", () => {
    // The comparison is of the raw text, so a table change without regenerating the module fails,
    // and so does a hand edit of the generated file.
    expect(readFileSync(SHELLS_FILE, "utf8")).toBe(generateShells());
  });

  it("the scene files and inline layouts of the screens built here match their bases and have unique compIds", () => {
    // Names are spelled as in the shell table, with the "UI" ending. A screen joins the layout
    // check only by being added here.
    const built = new Set([
      "loaddingUI",
      "smallloaddingUI",
      "YSTipsPanelUI",
      "MoneyTipsViewUI",
      "MoneyViewUI",
      "TipsViewUI",
      "GameUI",
      "BigBtnProgressViewUI",
      "BtnProgressViewUI",
      "SignInItem2UI",
      "EndWinPanelUI",
      "EndWinPanel2UI",
      "TaskAcceptLevelPanelUI",
      "TaskAcceptOrderPanelUI",
      "TaskFinishPanelUI",
      "TaskSuccessPanelUI",
      "TaskSuccessItemViewUI",
      "TaskCallTipsViewUI",
    ]);
    let checked = 0;
    for (const e of SHELLS) {
      if (!built.has(e.name)) continue;
      const data = shellLayout(e) as (SceneNode & { compId?: number }) | null;
      expect(data, e.name).not.toBeNull();
      // The expectation above has already thrown on null; this line only narrows the type for the
      // compiler.
      if (!data) continue;
      checked++;
      expect(data.type, shellScenePath(e)).toBe(ROOT_TYPES[e.base]);
      const ids: number[] = [];
      // Visits the whole tree and gathers numeric ids only, so nodes without a `compId` are not
      // counted as duplicates of each other. Ids 1, 2, 2 give a set of 2 against a length of 3 and
      // fail.
      const walk = (n: SceneNode) => {
        if (typeof n.compId === "number") ids.push(n.compId);
        for (const c of n.child ?? []) walk(c);
      };
      walk(data);
      expect(new Set(ids).size, shellScenePath(e)).toBe(ids.length);
    }
    // A misspelled name in `built` matches no table row and would be skipped silently; the count
    // exposes it.
    expect(checked).toBe(built.size);
  });

  it("builds an embedded currency bar as its own shell instance, its members bound on it", () => {
    // No frame is stepped after the outer scene is loaded, so its callback must fire during that
    // call. That is why the embedded bar's scene is loaded first and the outer scene is put
    // straight into the cache.
    UIScene.load("res/modules/common/MoneyView.scene", () => undefined);
    h().step(5);
    const data = {
      type: "Dialog",
      compId: 1,
      props: { width: 1336, height: 540 },
      loadList: ["res/modules/common/MoneyView.scene"],
      loadList3D: [],
      child: [
        {
          type: "MoneyView",
          compId: 2,
          props: { var: "ui_money", runtime: "ui.res.modules.common.MoneyViewUI", x: 20 },
        },
        {
          type: "MoneyView",
          compId: 3,
          props: { var: "ui_dhj", runtime: "ui.res.modules.common.MoneyViewUI", x: 300 },
        },
      ],
    } as unknown as SceneNode;
    engine.loader.cacheRes("test/WithMoney.scene", data);
    let root: (UIRoot & { ui_money?: shells.MoneyViewUI; ui_dhj?: shells.MoneyViewUI }) | null = null;
    UIScene.load("test/WithMoney.scene", (r: typeof root) => (root = r));
    expect(root!.ui_money).toBeInstanceOf(shells.MoneyViewUI);
    expect(root!.ui_money).not.toBe(root!.ui_dhj);
    expect(root!.ui_money!.img_gold).toBeDefined();
    expect(root!.ui_money!.x).toBe(20);
  });

  it("the toast is built from its inline layout, never from the scene file", () => {
    // Only log entries added after this point count, so loads made while booting cannot affect the
    // result.
    const before = h().loader.log.length;
    const t = new TipsView("x");
    expect(t.isBuilt).toBe(true);
    expect(t.url).toBe("");
    expect(
      h()
        .loader.log.slice(before)
        .some((u: string) => u.includes("TipsView")),
    ).toBe(false);
  });
});

describe("runtime registry", () => {
  it("registers the logic and script classes under their runtime names, apart from the shells' names", () => {
    GameConfig.init();
    const regNames = new Set(SHELLS.map(shellRegName));
    // A name shared by a runtime class and a shell could give only one of the two on lookup. The
    // names also carry no file ending, because the import test further down adds ".ts" itself.
    for (const [name, cls] of RUNTIME_CLASSES) {
      expect(getClass(name)).toBe(cls);
      expect(regNames.has(name)).toBe(false);
      expect(name).not.toMatch(/\.(ts|js)$/);
    }
    expect(new Set(RUNTIME_CLASSES.map(([n]) => n)).size).toBe(RUNTIME_CLASSES.length);
  });

  it("registers all 89 runtime names, the login scene under its level-side folder and the two late screens among them", () => {
    GameConfig.init();
    expect(RUNTIME_CLASSES).toHaveLength(89);
    // The optional chain turns an unregistered name into undefined, so a failure shows which of
    // the three is absent instead of throwing.
    expect(
      [
        "shell/modules/login/LoginScene",
        "uishell/modules/role/RoleListItemView",
        "uishell/modules/tips_ui/ShenjiTipPanel",
      ].map((n) => (getClass(n) as { name?: string } | undefined)?.name),
    ).toEqual(["LoginScene", "RoleListItemView", "ShenjiTipPanel"]);
    expect(getClass("uishell/modules/login/LoginScene")).toBeUndefined();
  });

  it("keeps each registered class in the file its runtime name names, under its own name", async () => {
    expect(RUNTIME_CLASSES.length).toBeGreaterThan(50);
    for (const [name, cls] of RUNTIME_CLASSES) {
      // The path starts from src/, so "shell/modules/login/LoginScene" loads
      // src/shell/modules/login/LoginScene.ts, whose export must be called `LoginScene`, the last
      // segment. Moving or renaming such a class therefore means changing its runtime name too.
      const file = (await import(/* @vite-ignore */ `../${name}.ts`)) as Record<string, unknown>;
      expect(file[name.split("/").pop()!], name).toBe(cls);
    }
  });

  it("the scene roots of the screens built so far name registered classes", () => {
    for (const path of [
      "localui/loadding",
      "localui/smallloadding",
      "localui/YSTipsPanel",
      "res/modules/common/MoneyTipsView",
      "res/modules/game/view/FightHeroInfoView",
      "res/modules/game/view/BuffItemView",
      "res/modules/end/EndWinPanel",
      "res/modules/end/EndWinPanel2",
      "res/modules/login/LoginScene",
      "res/modules/role/RoleListItemView",
      "res/modules/tips/ShenjiTipPanel",
    ]) {
      // The scene is read from its .json file under assets/. Its root's `runtime` is the name the
      // class must be registered under.
      const data = JSON.parse(readFileSync("assets/" + path + ".json", "utf8")) as SceneNode;
      expect(hasClass(String(data.props!.runtime)), path).toBe(true);
    }
  });
});

describe("UINAME", () => {
  it("has 125 keys valued res/modules/<folder>/<key>.scene, 106 of them with a shell", () => {
    const keys = Object.keys(UINAME);
    expect(keys).toHaveLength(125);
    for (const [folder, names] of Object.entries(UINAME_FOLDERS)) {
      for (const k of names) expect(UINAME[k as keyof typeof UINAME]).toBe(`res/modules/${folder}/${k}.scene`);
    }
    // Rebuilds each shell's scene path to compare with the values of `UINAME`: `CarLibPanelUI`
    // gives "res/modules/carlib/CarLibPanel.scene". With 106 matches, 19 of the 125 keys have no
    // shell.
    const shellScenes = new Set(SHELLS.map((e) => shellScenePath(e) + ".scene"));
    expect(keys.filter((k) => shellScenes.has(UINAME[k as keyof typeof UINAME]))).toHaveLength(106);
    expect(UINAME.CarLibPanel).toBe("res/modules/carlib/CarLibPanel.scene");
    expect(UINAME.HallScene).toBe("res/modules/hall/HallScene.scene");
  });

  // "toString" and "constructor" are inherited by ordinary objects, so a bare index lookup would
  // return a function for them; `uiPath` must not let those through.
  it.each([["DropRolePanel"], ["toString"], ["constructor"], [""]])(
    "a key that does not exist (%j) gives no path",
    (k) => {
      expect(uiPath(k)).toBeUndefined();
    },
  );
});

describe("uires.json", () => {
  it("equals a fresh generation and every list ends with its own key", () => {
    const onDisk = JSON.parse(readFileSync(UIRES_FILE, "utf8")) as Record<string, string[]>;
    // Parsed values are compared, so the file's formatting and key order do not matter, but the
    // order inside each list does.
    expect(onDisk).toEqual(generateUires());
    for (const [k, list] of Object.entries(onDisk)) expect(list[list.length - 1]).toBe(k);
    for (const k of ["localui/loadding.scene", "localui/smallloadding.scene", "localui/YSTipsPanel.scene"])
      expect(onDisk[k]).toBeDefined();
  });
});
