import { afterEach } from "vitest";
import { manifestOf } from "../../../tools/genManifests";
import { MANIFEST_GROUPS } from "../manifests";
import type { Manifest } from "../Manifest";
import { resTestEngine, type ResTestEngine } from "./resTestEngine";

/** A PNG header of 4 × 4 (the headless loader reads only the size). */
export const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 4, 0, 0, 0, 4, 8, 6, 0,
  0, 0,
]);

const D3 = "res/res3D/";

/** A prefab of `folder/id.lh` using the mesh, material (with its texture) and clip files named. */
export function writePrefab(
  t: ResTestEngine,
  folder: string,
  id: string,
  parts: { mesh?: string; material?: string; texture?: string; clip?: string; children?: object[]; root?: object } = {},
): void {
  const comps: object[] = [];
  if (parts.mesh || parts.material)
    comps.push({
      type: "MeshRenderer",
      mesh: parts.mesh ? "../" + parts.mesh : { primitive: "box" },
      ...(parts.material ? { material: "../" + parts.material } : {}),
    });
  if (parts.clip) comps.push({ type: "Animator", states: { idle: "../" + parts.clip }, default: "idle" });
  if (parts.mesh) t.file(D3 + parts.mesh, { version: 1, primitive: "box" });
  if (parts.material) {
    const tex = parts.texture ? parts.texture.slice(parts.texture.lastIndexOf("/") + 1) : undefined;
    t.file(D3 + parts.material, { version: 1, ...(tex ? { albedoTexture: tex } : {}) });
  }
  if (parts.texture) t.file(D3 + parts.texture, PNG);
  if (parts.clip) t.file(D3 + parts.clip, { version: 1, duration: 1, loop: true, tracks: [] });
  t.file(D3 + folder + "/" + id + ".lh", {
    version: 1,
    root: { name: id, components: comps, children: parts.children ?? [], ...(parts.root ?? {}) },
  });
}

/** Generates the folder's manifest from the fixture files and puts it in place of the shipped one until `restore`. */
export function useFixtureManifests(t: ResTestEngine): { restore(): void; manifest(folder: string): Manifest } {
  const saved = MANIFEST_GROUPS.map((g) => g.manifest);
  const made = new Map<string, Manifest>();
  for (const g of MANIFEST_GROUPS) {
    const m = manifestOf(t.root, g.folder, g.folder === "scene" ? ".ls" : ".lh");
    g.manifest = m;
    made.set(g.folder, m);
  }
  return {
    restore() {
      MANIFEST_GROUPS.forEach((g, i) => (g.manifest = saved[i]));
    },
    manifest(folder) {
      return made.get(folder)!;
    },
  };
}

/**
 * Set-up of the tests of a file: each call gives a fresh engine with the fixture files `write` puts in
 * and the manifests generated from them; after each test the shipped manifests come back and the
 * engine is disposed.
 */
export function prefabFixtureEngine(write: (t: ResTestEngine) => void): () => ResTestEngine {
  let t: ResTestEngine | null = null;
  let fixtures: ReturnType<typeof useFixtureManifests> | null = null;
  afterEach(() => {
    fixtures?.restore();
    fixtures = null;
    t?.dispose();
    t = null;
  });
  return () => {
    t = resTestEngine();
    write(t);
    fixtures = useFixtureManifests(t);
    return t;
  };
}
