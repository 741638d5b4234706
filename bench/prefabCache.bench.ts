/**
 * The prefab cache's two hot paths on a prefab of 50 nodes: expanding its 3D request into the files still
 * missing (a fresh batch list each time) and handing out a clone of the loaded template, 1,000 times each.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { createHeadlessEngine, d3Of, installD3, installLoader, loaderOf, Node3D } from "../engine/index";
import { manifestOf } from "../tools/genManifests";
import { FrameManager } from "../src/framework/FrameManager";
import { DRes } from "../src/resources/DRes";
import { EnumLoaderResType } from "../src/resources/EnumLoaderResType";
import { EnumLoaderType } from "../src/resources/EnumLoaderType";
import { MANIFEST_GROUPS } from "../src/resources/manifests";
import { Mode3D_restype } from "../src/resources/Mode3D_restype";
import { formatMs, medianOfRounds } from "./measure";

const NODES = 50;
const TIMES = 1000;

/**
 * Parent folders are made first because writeFileSync does not create them. A Uint8Array is
 * written byte for byte, and other content becomes JSON text.
 */
function write(root: string, path: string, content: object | Uint8Array): void {
  const full = join(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, content instanceof Uint8Array ? content : JSON.stringify(content));
}

export function run(): void {
  const root = mkdtempSync(join(tmpdir(), "bench-prefab-"));
  const png = new Uint8Array([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 4, 0, 0, 0, 4, 8, 6,
    0, 0, 0,
  ]);
  write(root, "res/res3D/Assets/b/box.lm", { version: 1, primitive: "box" });
  write(root, "res/res3D/Assets/b/wall.lmat", { version: 1, albedoTexture: "wall.png" });
  write(root, "res/res3D/Assets/b/wall.png", png);
  const children = [];
  // Counting starts at 1 because the root is a node too: 49 parts plus the root make 50. The parts
  // share one mesh and one material, so the request stays at four files: prefab, mesh, material
  // and texture.
  for (let i = 1; i < NODES; i++)
    children.push({
      name: "part" + i,
      position: [i, 0, 0],
      components: [{ type: "MeshRenderer", mesh: "../Assets/b/box.lm", material: "../Assets/b/wall.lmat" }],
    });
  write(root, "res/res3D/build/10600002.lh", { version: 1, root: { name: "10600002", children } });

  const h = createHeadlessEngine({ assetsRoot: root });
  // An empty sink keeps the engine's log lines out of the printed results.
  h.engine.log.sink = () => {};
  if (!loaderOf(h.engine)) installLoader(h.engine, { assetsRoot: root, latencySteps: 1 });
  if (!d3Of(h.engine)?.slots.formats) installD3(h.engine);
  FrameManager.init();
  DRes.init();
  const group = MANIFEST_GROUPS.find((g) => g.folder === "build")!;
  // The group object is shared module state, so its manifest is kept here and put back after both
  // measurements.
  const saved = group.manifest;
  group.manifest = manifestOf(root, "build", ".lh");

  const req = { url: "build/10600002.lh", type: EnumLoaderType.res3d, restype: EnumLoaderResType.res3d_group_build };
  // Measured before the load below, while the prefab's files have not been requested yet.
  const expand = medianOfRounds(() => Mode3D_restype.get_load_list(req, []), TIMES);

  const url = "res/res3D/build/10600002.lh";
  let loaded = false;
  // This first request loads the template, so the timed calls below measure cloning and not file
  // loading.
  DRes.inst.load3d.thingRes(url, null, () => (loaded = true));
  h.runUntil(() => loaded, 600);
  const parent = new Node3D("parent");
  let last: Node3D | null = null;
  // The callback has to run before thingRes returns, since `last` is destroyed on the next line.
  // Destroying each clone also stops them piling up under `parent`, and its cost is part of the
  // figure.
  const clone = medianOfRounds(() => {
    DRes.inst.load3d.thingRes(url, parent, (n: Node3D) => (last = n));
    last!.destroy();
  }, TIMES);

  group.manifest = saved;
  DRes.inst.dispose();
  DRes.inst.sound.dispose();
  h.dispose();
  console.log(`  expand a ${NODES}-node prefab's request (4 files):   ${formatMs(expand)} per expansion`);
  console.log(`  clone of a cached ${NODES}-node template (+ destroy): ${formatMs(clone)} per clone`);
}
