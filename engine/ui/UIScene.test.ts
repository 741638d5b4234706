/*
 * Exercises scene loading from file to live tree on a test engine. Apart from the path test, each
 * test creates its own engine, which `UIScene` then reaches as the current one. Files are written
 * first, a load is requested, and `t.step(n)` advances frames until the callback has run, after
 * which the built root is inspected. A freshly loaded root is attached nowhere, so scripts and
 * automatic timelines stay idle until a test adds it to `t.stage`. Log lines are counted as well,
 * because a bad entry is reported and skipped instead of stopping the build.
 */
import { describe, expect, it } from "vitest";
import { registerClass } from "../core/ClassRegistry";
import { Button } from "./Button";
import { Image } from "./Image";
import { Label } from "./Label";
import { List } from "./List";
import type { Node2D } from "./Node2D";
import { Script2D } from "./Script2D";
import { endFade } from "./testing/endFade";
import { pngHeader } from "../d3/testing/assetFiles";
import { uiTestEngine, type UITestEngine } from "./testing/uiTestEngine";
import type { Timeline } from "./Timeline";
import { Dialog, View } from "./UIRoot";
import { UIScene } from "./UIScene";

/**
 * Shared by all tests in this module, so a name handed out once is never repeated even though each
 * test makes a new engine.
 */
let seq = 0;
/** Class registry names are global and never reset: each test uses its own. */
const unique = (name: string) => `${name}_${++seq}`;

/**
 * Reached in two ways: the alert's `loadList` names its scene file, and the `MoneyViewUI`
 * constructor builds from it. Its own `loadList` is followed too, so gold.png is cached before the
 * alert is built.
 */
const money = {
  type: "View",
  compId: 1,
  props: { width: 200, height: 40 },
  loadList: ["res/common/gold.png"],
  child: [
    { type: "Image", compId: 2, props: { var: "img_gold", skin: "res/common/gold.png" } },
    { type: "Label", compId: 3, props: { var: "txt_money", text: "0", x: 40 } },
  ],
};

/**
 * The runtime names are parameters because the registered names differ per test. Loading this
 * scene takes four urls: the scene itself, bg.png, MoneyView.scene and, through that nested list,
 * gold.png.
 */
function alert(runtime: string, moneyRuntime: string, scriptRuntime: string) {
  return {
    type: "Dialog",
    compId: 1,
    props: { width: 1336, height: 540, runtime, autoDestroyAtClosed: true },
    loadList: ["res/modules/tips/bg.png", "res/modules/common/MoneyView.scene"],
    loadList3D: [],
    child: [
      {
        type: "Box",
        compId: 2,
        props: { var: "group_panel", centerX: 0, centerY: 0, width: 600, height: 360 },
        child: [
          { type: "Image", compId: 3, props: { skin: "res/modules/tips/bg.png", width: 600, height: 360 } },
          { type: "Label", compId: 4, props: { var: "txt_desc", text: "hello", fontSize: 26, centerX: 0, y: 120 } },
          {
            type: "Button",
            compId: 5,
            props: { var: "btn_close", name: "close", x: 540, y: 10 },
            child: [{ type: "Script", compId: 6, props: { runtime: scriptRuntime, mode: 2, var: "closeScript" } }],
          },
          { type: "MoneyView", compId: 7, props: { var: "ui_money", runtime: moneyRuntime, x: 20, y: 10 } },
        ],
      },
    ],
    animations: [endFade()],
  };
}

/** Registers the classes of the alert fixture and writes its files. */
function alertFixture(t: UITestEngine) {
  // The same strings must go to `registerClass` and into the scene JSON, since the runtime is
  // looked up by exact name when the tree is built.
  const names = {
    panel: unique("tips/AlertPanel"),
    money: unique("ui.common.MoneyViewUI"),
    script: unique("script/Probe"),
  };
  // `Probe` writes here through its closure, so a test can tell both whether and when the script
  // was enabled.
  const seen: string[] = [];
  class MoneyViewUI extends View {
    /**
     * `declare` only gives the type and creates no property, so a value read from these members
     * can only have come from the scene build.
     */
    declare img_gold: Image;
    declare txt_money: Label;
    /**
     * Building inside the constructor works at once here because the parent's list has already
     * cached this file and its image. The members are therefore bound before the parent goes on
     * with its own tree.
     */
    constructor() {
      super();
      this.buildFromFile("res/modules/common/MoneyView");
    }
  }
  class Probe extends Script2D {
    /**
     * Needs a real initial value, unlike the declared members: scene props are assigned only to
     * properties that the script already has. `onEnable` then records 2 rather than 0, which shows
     * that props are set before enabling.
     */
    mode = 0;
    override onEnable(): void {
      seen.push(`enable mode=${this.mode} on ${this.owner?.name}`);
    }
  }
  class AlertPanel extends Dialog {
    declare group_panel: Node2D;
    declare txt_desc: Label;
    declare btn_close: Button;
    declare ui_money: MoneyViewUI;
    declare closeScript: Probe;
    declare end: Timeline;
  }
  // Registration has to precede the load, because an unknown runtime falls back to the plain root
  // type.
  registerClass(names.panel, AlertPanel);
  registerClass(names.money, MoneyViewUI);
  registerClass(names.script, Probe);
  t.file("res/modules/common/MoneyView.json", money);
  t.file("res/modules/tips/AlertPanel.json", alert(names.panel, names.money, names.script));
  t.file("res/modules/tips/bg.png", pngHeader(600, 360));
  t.file("res/common/gold.png", pngHeader(32, 32));
  return { names, seen, AlertPanel, MoneyViewUI };
}

describe("UIScene.load", () => {
  it("loads the file and its list, builds the runtime root with members, sub-screens, scripts and timelines", () => {
    const t = uiTestEngine();
    const { seen, AlertPanel, MoneyViewUI } = alertFixture(t);
    let root: InstanceType<typeof AlertPanel> | null = null;
    const progress: number[] = [];
    UIScene.load(
      "res/modules/tips/AlertPanel",
      (r: InstanceType<typeof AlertPanel>) => (root = r),
      (p: number) => progress.push(p),
    );
    // Nothing is cached yet, so the callback must not run inside `load`.
    expect(root).toBeNull();
    // The requests form a chain: the scene, then bg.png and MoneyView.scene, then gold.png once
    // the nested list is known. Four frames are enough for all of it.
    t.step(4);
    const r = root as unknown as InstanceType<typeof AlertPanel>;
    expect(r).toBeInstanceOf(AlertPanel);
    // The path was given without an ending; the root keeps the normalised one.
    expect(r.url).toBe("res/modules/tips/AlertPanel.scene");
    expect(r.isBuilt).toBe(true);
    expect(r.autoDestroyAtClosed).toBe(true);
    expect(r.txt_desc.text).toBe("hello");
    // `centerX: 0` puts the 600 wide panel in the middle of the 1336 wide dialog, at x = 368.
    expect(r.group_panel.x).toBe((1336 - 600) / 2);
    expect(r.btn_close.name).toBe("close");
    expect(r.btn_close.sceneVar).toBe("btn_close");
    // the sub-screen's members are bound on the sub-screen itself
    expect(r.ui_money).toBeInstanceOf(MoneyViewUI);
    // No width is given in the scene, so 32 comes from the image header.
    expect(r.ui_money.img_gold.width).toBe(32);
    expect((r as unknown as Record<string, unknown>).img_gold).toBeUndefined();
    // Position comes from the parent's entry for the sub-screen, while the width of 200 comes from
    // the sub-screen's own file.
    expect([r.ui_money.x, r.ui_money.y, r.ui_money.width]).toEqual([20, 10, 200]);
    // the script has its props, but is not enabled before the root is live
    expect(r.closeScript.mode).toBe(2);
    expect(r.closeScript.owner).toBe(r.btn_close);
    expect(seen).toEqual([]);
    // Joining the stage makes the root live, and that is what enables the script.
    t.stage.addChild(r);
    expect(seen).toEqual(["enable mode=2 on close"]);
    // Progress is finished / total, and the total grows as nested lists are found, so only the
    // final 4 / 4 is a fixed point to check.
    expect(progress[progress.length - 1]).toBe(1);
    expect(t.h.errors).toEqual([]);
  });

  it("answers synchronously when the file and its list are cached; the timeline plays by name", () => {
    const t = uiTestEngine();
    alertFixture(t);
    type AlertPanel = ReturnType<typeof alertFixture>["AlertPanel"];
    // This first load only fills the cache. The second call omits the ending but normalises to the
    // same url, so its callback runs before `load` returns, with no step in between.
    UIScene.load("res/modules/tips/AlertPanel.scene", () => {});
    t.step(4);
    let root: InstanceType<AlertPanel> | null = null;
    UIScene.load("res/modules/tips/AlertPanel", (r: InstanceType<AlertPanel>) => (root = r));
    expect(root).not.toBeNull();
    const r = root!;
    let completes = 0;
    r.end.on("complete", null, () => completes++);
    r.end.play(0, false);
    // `play` applies frame 0 immediately, without waiting for a step.
    expect(r.group_panel.alpha).toBe(1);
    t.step(8); // 24 fps: three frames in 133 ms
    expect(r.group_panel.alpha).toBeCloseTo(0.5);
    // Eighteen steps are 300 ms, or 7.2 frames at 24 fps, which is past the end. Without looping
    // the timeline keeps its last value, completes once and stops.
    t.step(10);
    expect(r.group_panel.alpha).toBe(0);
    expect(completes).toBe(1);
    expect(r.end.isPlaying).toBe(false);
  });

  // A root must always be answered, so an unknown root runtime is replaced by the class for its
  // `type`, here `Dialog`. A child with an unknown runtime has no such substitute and is dropped,
  // which leaves the label as the only child.
  it("falls back to the plain root for an unregistered runtime and leaves out unregistered children", () => {
    const t = uiTestEngine();
    t.file("s/Plain.json", {
      type: "Dialog",
      props: { runtime: "nowhere/Missing", width: 10 },
      child: [
        { type: "Label", props: { var: "txt", text: "kept" } },
        { type: "Widget", props: { var: "sub", runtime: "nowhere/Sub" } },
        { type: "Script", props: { runtime: "nowhere/Script" } },
      ],
    });
    let root: Record<string, unknown> | null = null;
    UIScene.load("s/Plain", (r: Record<string, unknown>) => (root = r));
    t.step(2);
    expect(root).toBeInstanceOf(Dialog);
    expect((root!.txt as Label).text).toBe("kept");
    expect(root!.sub).toBeUndefined();
    expect((root as unknown as Node2D).childCount).toBe(1);
    for (const name of ["nowhere/Missing", "nowhere/Sub", "nowhere/Script"])
      expect(t.logged(`unregistered runtime: ${name}`).length).toBe(1);
  });

  // Valid entries sit beside rejected ones on the same nodes, to show that one bad name does not
  // cost a node its other props.
  it("assigns only the properties a node or script has; unknown and dangerous names are logged and left out", () => {
    const t = uiTestEngine();
    const runtime = unique("probe/Tuned");
    class Tuned extends Script2D {
      speed = 1;
    }
    registerClass(runtime, Tuned);
    // Parsed from text on purpose: in an object literal `"__proto__": {...}` would set the
    // prototype, whereas `JSON.parse` creates an own property of that name, which the builder then
    // meets as a prop.
    const file = JSON.parse(`{
      "type": "View",
      "props": { "width": 10, "__proto__": { "polluted": true } },
      "child": [
        { "type": "Label", "props": { "var": "txt", "text": "kept", "colour": "red", "destroy": 1, "constructor": 2 } },
        { "type": "Label", "props": { "var": "__proto__", "text": "no" } },
        { "type": "Label", "props": { "var": "addChild", "text": "no" } },
        { "type": "Script", "props": { "runtime": "${runtime}", "var": "tuned", "speed": 5, "prototype": 3, "bogus": 4 } }
      ],
      "animations": [{ "name": "constructor", "nodes": [] }]
    }`);
    t.file("s/Hostile.json", file);
    let root: Record<string, unknown> | null = null;
    UIScene.load("s/Hostile", (r: Record<string, unknown>) => (root = r));
    t.step(2);
    const view = root as unknown as View;
    expect(view).toBeInstanceOf(View);
    expect([view.width, (root!.txt as Label).text, (root!.tuned as Tuned).speed]).toEqual([10, "kept", 5]);
    // A plain assignment of the `__proto__` prop would have swapped the view's prototype, and a
    // merge into it could have reached every object; this and the `polluted` check cover both.
    expect(Object.getPrototypeOf(view)).toBe(View.prototype);
    expect(typeof (root!.txt as Label).destroy).toBe("function");
    expect(typeof view.addChild).toBe("function");
    expect(view.constructor).toBe(View);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Two prop messages are told apart: reserved names are "not allowed", while unknown names and
    // methods such as `destroy` are "not a property". Vars and animations are refused when they
    // would cover an existing member.
    for (const line of [
      'scene prop "__proto__" on View is not allowed',
      'scene prop "colour" is not a property of Label',
      'scene prop "destroy" is not a property of Label',
      'scene prop "constructor" on Label is not allowed',
      `scene prop "prototype" on ${runtime} is not allowed`,
      `scene prop "bogus" is not a property of ${runtime}`,
      'scene var "__proto__" would replace a member of View',
      'scene var "addChild" would replace a member of View',
      'scene animation "constructor" would replace a member of View',
    ])
      expect(t.logged(line), line).toHaveLength(1);
  });

  // Null content means that no file is written, a string is stored as raw text, and the object
  // parses but has no `type`.
  it.each([
    ["missing", null],
    ["not JSON", "{ nope"],
    ["not a scene", { props: {} }],
  ])("a %s file answers null once with one logged error naming it", (_kind, content) => {
    const t = uiTestEngine();
    if (content !== null) t.file("bad/File.json", content as string | object);
    const answers: unknown[] = [];
    UIScene.load("bad/File", (r: unknown) => answers.push(r));
    t.step(3);
    // Comparing the whole array checks that the callback ran exactly once, so a caller is neither
    // left waiting nor answered twice.
    expect(answers).toEqual([null]);
    expect(t.h.engine.log.lines.filter((l) => l.startsWith("error") && l.includes("bad/File.scene")).length).toBe(1);
  });

  // A failed entry still counts as finished; otherwise the total would never be reached and the
  // root never answered.
  it("a failed list entry is logged and the build goes on", () => {
    const t = uiTestEngine();
    t.file("s/Lossy.json", {
      type: "View",
      loadList: ["gone.png"],
      child: [{ type: "Image", props: { var: "pic", skin: "gone.png", width: 5, height: 5 } }],
    });
    let root: Record<string, unknown> | null = null;
    UIScene.load("s/Lossy", (r: Record<string, unknown>) => (root = r));
    t.step(3);
    expect((root!.pic as Image).skinFailed).toBe(true);
    // the list entry failed, and the skin's own load tried again (failures are not cached)
    expect(t.logged("load failed: gone.png").length).toBe(2);
  });
});

describe("UIRoot", () => {
  // The `built` counter is shared by both views. It stays at 1 after the second, because a
  // synchronous build emits no event; callers have to check `isBuilt` after the call.
  it("buildFromFile of an uncached file builds later and emits built; of a cached file at once", () => {
    const t = uiTestEngine();
    t.file("s/V.json", { type: "View", child: [{ type: "Label", props: { var: "txt", text: "x" } }] });
    const v = new View() as View & { txt?: Label };
    let built = 0;
    v.on("built", null, () => built++);
    v.buildFromFile("s/V");
    expect([v.isBuilt, v.txt]).toEqual([false, undefined]);
    t.step(2);
    expect([v.isBuilt, built, v.txt?.text]).toEqual([true, 1, "x"]);
    const w = new View() as View & { txt?: Label };
    w.on("built", null, () => built++);
    w.buildFromFile("s/V.scene");
    expect([w.isBuilt, built, w.url]).toEqual([true, 1, "s/V.scene"]);
  });

  // `spin` moves x from 0 to 10 over two frames at 60 fps, so one step gives 5. `blink` hides the
  // box at frame 0 and shows it again at frame 3.
  it("timelines with action 1 loop from enable, action 2 run once; closeScreensFrom closes matching roots", () => {
    const t = uiTestEngine();
    t.file("s/Anim.json", {
      type: "View",
      compId: 1,
      props: { autoDestroyAtClosed: false },
      child: [{ type: "Box", compId: 2, props: { var: "b" } }],
      animations: [
        {
          name: "spin",
          frameRate: 60,
          action: 1,
          nodes: [
            {
              target: 2,
              keyframes: {
                x: [
                  { index: 0, value: 0, tween: true },
                  { index: 2, value: 10 },
                ],
              },
            },
          ],
        },
        {
          name: "blink",
          frameRate: 60,
          action: 2,
          nodes: [
            {
              target: 2,
              keyframes: {
                visible: [
                  { index: 0, value: false },
                  { index: 3, value: true },
                ],
              },
            },
          ],
        },
      ],
    });
    let root: View & { b: Node2D; spin: Timeline; blink: Timeline };
    UIScene.load("s/Anim", (r: typeof root) => (root = r));
    t.step(2);
    const r = root!;
    let loops = 0;
    r.spin.on("complete", null, () => loops++);
    expect(r.spin.isPlaying).toBe(false);
    // `closeScreensFrom` matches only roots whose url and name both equal the normalised path, and
    // loading sets just the url.
    r.name = r.url;
    t.stage.addChild(r);
    expect(r.spin.isPlaying).toBe(true);
    expect(r.b.visible).toBe(false);
    t.step(1);
    expect(r.b.x).toBe(5);
    t.step(6);
    // A pass covers frames 0, 1 and 2, so the seven steps since enabling complete two passes,
    // while `blink` has ended and left the box visible.
    expect(loops).toBe(2);
    expect(r.blink.isPlaying).toBe(false);
    expect(r.b.visible).toBe(true);
    UIScene.closeScreensFrom("s/Anim");
    expect(r.parent).toBeNull();
    // With `autoDestroyAtClosed` false, closing only detaches the root; leaving the live tree is
    // what stops the looping timeline.
    expect(r.destroyed).toBe(false);
    expect(r.spin.isPlaying).toBe(false);
  });

  // The template's vars are bound on each cell rather than on the view, so every row has its own
  // `txt`.
  it("a list's first display child in a scene file is its cell template", () => {
    const t = uiTestEngine();
    t.file("s/L.json", {
      type: "View",
      child: [
        {
          type: "List",
          props: { var: "list", width: 100, height: 80 },
          child: [
            {
              type: "Box",
              props: { width: 100, height: 40 },
              child: [{ type: "Label", props: { var: "txt", name: "txt" } }],
            },
          ],
        },
      ],
    });
    let root: { list: List } | null = null;
    UIScene.load("s/L", (r: { list: List }) => (root = r));
    t.step(2);
    const list = root!.list;
    list.onRenderCell = (cell: Node2D & { txt: Label }, i: number) => (cell.txt.text = `row ${i}`);
    list.data = [1, 2, 3, 4];
    // Two 40 high cells fill the 80 high list and one more is kept, so four data items need only
    // three cells.
    expect(list.cells.length).toBe(3);
    expect((list.cells[1] as Node2D & { txt: Label }).txt.text).toBe("row 1");
  });

  // A missing ending becomes `.scene`, a leading `./` and doubled slashes are removed, and an
  // existing ending such as `.json` is kept.
  it("normalizes paths", () => {
    expect([UIScene.normalize("a/B"), UIScene.normalize("./a//B.scene"), UIScene.normalize("x.json")]).toEqual([
      "a/B.scene",
      "a/B.scene",
      "x.json",
    ]);
  });
});
