/**
 * UI: building a 200-node panel from cached scene data (the file and its atlas already loaded), and the
 * pointer hit test on a 1,500-node UI (a hall screen, a HUD over it, two dialogs on top), averaged over a
 * grid of points across the stage, with the slowest point beside it.
 *
 *   npx tsx bench/ui.bench.ts        (or: npm run bench -- ui)
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { createHeadlessEngine, currentUI, engine, UIScene, View, type Node2D, type SceneNode } from "engine";
import { pngHeader, writeAsset } from "../engine/d3/testing/assetFiles";
import { formatMs } from "./measure";

const PANEL_NODES = 200;
const UI_NODES = 1500;
const ATLAS = "res/bench/bench.atlas";
const ICONS = ["bg", "card", "icon_a", "icon_b", "icon_c", "btn", "bar", "bar_fill", "close", "coin"];
const frame = (name: string) => `res/bench/${name}.png`;

/**
 * A panel of about `nodes` nodes: a background, a title and a close button, then cards in a grid, each a
 * box with a background, an icon, a name, a count, a progress bar and a button with an icon on it.
 * Every fourth card listens for clicks on its box (set by `listen`); the rest of the pictures do not.
 */
function panelData(nodes: number, width: number, height: number, x = 0, y = 0): SceneNode {
  let id = 1;
  const child: SceneNode[] = [
    {
      type: "Image",
      compId: ++id,
      props: { var: "img_bg", skin: frame("bg"), left: 0, right: 0, top: 0, bottom: 0, nineSlice: "10,10,10,10" },
    },
    { type: "Label", compId: ++id, props: { var: "txt_title", text: "Panel", fontSize: 30, centerX: 0, top: 10 } },
    { type: "Button", compId: ++id, props: { var: "btn_close", skin: frame("close"), right: 10, top: 10 } },
  ];
  const header = 1 + child.length;
  const perCard = 8;
  const cards = Math.max(0, Math.floor((nodes - header) / perCard));
  const cols = 7;
  for (let i = 0; i < cards; i++) {
    const cx = 20 + (i % cols) * Math.floor((width - 40) / cols);
    const cy = 60 + Math.floor(i / cols) * 110;
    child.push({
      type: "Box",
      compId: ++id,
      props: { name: `card${i}`, x: cx, y: cy, width: 160, height: 100 },
      child: [
        { type: "Image", compId: ++id, props: { skin: frame("card"), width: 160, height: 100 } },
        { type: "Image", compId: ++id, props: { skin: frame(ICONS[2 + (i % 3)]), x: 8, y: 8 } },
        { type: "Label", compId: ++id, props: { text: `item ${i}`, x: 70, y: 10, fontSize: 20, color: "#ffffff" } },
        { type: "Label", compId: ++id, props: { text: String(i * 10), x: 70, y: 40, fontSize: 18 } },
        {
          type: "ProgressBar",
          compId: ++id,
          props: { skin: frame("bar"), x: 8, y: 76, width: 144, value: (i % 10) / 10 },
        },
        {
          type: "Button",
          compId: ++id,
          props: { skin: frame("btn"), x: 100, y: 60, label: "Go", labelSize: 16 },
          child: [{ type: "Image", compId: ++id, props: { skin: frame("coin"), x: -6, y: -6, mouseThrough: true } }],
        },
      ],
    });
  }
  // labels in a footer make up the exact count
  for (let n = header + cards * perCard, i = 0; n < nodes; n++, i++)
    child.push({ type: "Label", compId: ++id, props: { text: `note ${i}`, x: 20 + i * 60, bottom: 8, fontSize: 14 } });
  return { type: "Dialog", compId: 1, props: { x, y, width, height }, loadList: [ATLAS], child };
}

function countNodes(n: Node2D): number {
  let c = 1;
  for (let i = 0; i < n.childCount; i++) {
    const k = n.childAt(i);
    if (k && "childAt" in k) c += countNodes(k as Node2D);
  }
  return c;
}

function summarize(samples: number[]): { median: number; best: number } {
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(samples.length / 2)], best: samples[0] };
}

/** Makes the files: the atlas (one page, a frame per picture) and the panel scene. */
function writeAssets(root: string): void {
  const frames: Record<string, object> = {};
  ICONS.forEach(
    (name, i) => (frames[frame(name)] = { page: 0, x: (i % 4) * 64, y: Math.floor(i / 4) * 64, w: 60, h: 60 }),
  );
  writeAsset(root, ATLAS, { version: 1, pages: ["bench.png"], frames });
  writeAsset(root, "res/bench/bench.png", pngHeader(256, 256));
  writeAsset(root, "res/bench/Panel.json", panelData(PANEL_NODES, 1200, 480));
}

function benchBuild(h: ReturnType<typeof createHeadlessEngine>): void {
  const path = "res/bench/Panel";
  let first: Node2D | null = null;
  UIScene.load(path, (r: Node2D | null) => (first = r));
  h.runUntil(() => first !== null, 60);
  if (!first) throw new Error("the panel did not load");
  const nodes = countNodes(first);
  (first as Node2D).destroy();
  const data = UIScene.getData(path)!;

  // through the loader's cache, as a screen opens (the file and its list answer at once)
  const viaLoad = (): number => {
    let root: Node2D | null = null;
    const t0 = performance.now();
    UIScene.load(path, (r: Node2D | null) => (root = r));
    const t = performance.now() - t0;
    if (!root) throw new Error("the cached panel did not build synchronously");
    (root as Node2D).destroy();
    return t;
  };
  // straight from the cached data into a new root
  const viaBuild = (): number => {
    const root = new View();
    const t0 = performance.now();
    UIScene.build(root, data);
    const t = performance.now() - t0;
    root.destroy();
    return t;
  };
  // opening it: build, add to the stage (enable pass), and close (destroy)
  const open = (): number => {
    const t0 = performance.now();
    let root: Node2D | null = null;
    UIScene.load(path, (r: Node2D | null) => (root = r));
    engine.stage.addChild(root!);
    (root as unknown as Node2D).destroy();
    return performance.now() - t0;
  };
  for (let i = 0; i < 100; i++) {
    viaLoad();
    viaBuild();
    open();
  }
  const load = summarize(Array.from({ length: 300 }, viaLoad));
  const build = summarize(Array.from({ length: 300 }, viaBuild));
  const opened = summarize(Array.from({ length: 300 }, open));
  console.log(
    `  build a ${nodes}-node panel from cached scene data: ${formatMs(load.median)} (best ${formatMs(load.best)}) (target < 3 ms)`,
  );
  console.log(`    UIScene.build into a new root: ${formatMs(build.median)} (best ${formatMs(build.best)})`);
  console.log(`    build, add to the stage and destroy: ${formatMs(opened.median)} (best ${formatMs(opened.best)})`);
}

/**
 * The 1,500-node UI: a hall screen, a full-window HUD that lets touches through (mouseThrough) with
 * its own panel, and two dialogs; every fourth card listens for clicks.
 */
function buildUI(): Node2D[] {
  const layers: [number, number, number, number, number][] = [
    // nodes, width, height, x, y
    [600, 1336, 540, 0, 0],
    [300, 1336, 540, 0, 0],
    [300, 1200, 480, 68, 30],
    [300, 1100, 440, 118, 50],
  ];
  const roots: Node2D[] = [];
  let total = 1;
  layers.forEach(([n, w, h, x, y], i) => {
    const want = i === layers.length - 1 ? UI_NODES - total : n;
    const root = new View();
    UIScene.build(root, panelData(want, w, h, x, y));
    if (i === 1) root.mouseThrough = true;
    engine.stage.addChild(root);
    roots.push(root);
    total += countNodes(root);
  });
  let k = 0;
  for (const root of roots)
    for (let i = 0; i < root.childCount; i++) {
      const c = root.childAt(i) as Node2D;
      if (c.name.startsWith("card") && k++ % 4 === 0) c.on("click", null, () => {});
    }
  return roots;
}

function benchHitTest(): void {
  buildUI();
  const nodes = countNodes(engine.stage);
  const router = currentUI().router;
  const points: [number, number][] = [];
  for (let gy = 0; gy < 12; gy++) for (let gx = 0; gx < 30; gx++) points.push([gx * 44.5 + 7, gy * 45 + 5]);
  let hits = 0;
  const all = () => {
    const t0 = performance.now();
    for (let r = 0; r < 20; r++)
      for (let i = 0; i < points.length; i++) if (router.hitTest(points[i][0], points[i][1]) !== engine.stage) hits++;
    return (performance.now() - t0) / (20 * points.length);
  };
  for (let i = 0; i < 20; i++) all();
  const mean = summarize(Array.from({ length: 25 }, all));
  // the slowest point of the grid
  let worst = 0;
  let worstAt = points[0];
  for (const p of points) {
    const t0 = performance.now();
    for (let r = 0; r < 200; r++) router.hitTest(p[0], p[1]);
    const t = (performance.now() - t0) / 200;
    if (t > worst) [worst, worstAt] = [t, p];
  }
  const slow = summarize(
    Array.from({ length: 25 }, () => {
      const t0 = performance.now();
      for (let r = 0; r < 200; r++) router.hitTest(worstAt[0], worstAt[1]);
      return (performance.now() - t0) / 200;
    }),
  );
  console.log(
    `  hit test on a ${nodes}-node UI, mean over ${points.length} points: ${formatMs(mean.median)} (best ${formatMs(mean.best)}) (target < 0.05 ms)`,
  );
  console.log(
    `    slowest point (${worstAt[0]}, ${worstAt[1]}): ${formatMs(slow.median)} (best ${formatMs(slow.best)})`,
  );
  if (hits === 0) throw new Error("no hit");
}

export function run(only?: "build" | "hit"): void {
  const root = mkdtempSync(join(tmpdir(), "bench-ui-"));
  try {
    writeAssets(root);
    const h = createHeadlessEngine({ assetsRoot: root });
    h.engine.log.sink = () => {};
    if (only !== "hit") benchBuild(h);
    if (only !== "build") benchHitTest();
    if (h.errors.length > 0) throw new Error(`engine errors: ${h.errors.map((e) => e.context).join(", ")}`);
    h.dispose();
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) run();
