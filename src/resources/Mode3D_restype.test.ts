/*
 * Checks how a 3D request becomes an ordered list of files to load, against a fixture tree built
 * in a test engine. The first group calls the expansion directly and compares the order of the
 * urls it appends. The second goes through the resource manager, where files already listed or
 * cached drop out and a batch reports through its callback. Tests that load something must step
 * the engine before they rely on the cache.
 */
import { describe, expect, it } from "vitest";
import { EnumLoaderResType } from "./EnumLoaderResType";
import { EnumLoaderType } from "./EnumLoaderType";
import type { LoadRequest } from "./LoadRequest";
import { Mode3D_restype } from "./Mode3D_restype";
import { prefabFixtureEngine, writePrefab } from "./testing/prefabFixtures";
import type { ResTestEngine } from "./testing/resTestEngine";

const D3 = "res/res3D/";
/**
 * The url is the path inside the 3D root, because the manifest is looked up by that path; the
 * expansion adds the `D3` prefix itself.
 */
const req3d = (url: string | undefined, group: number): LoadRequest => ({
  url,
  type: EnumLoaderType.res3d,
  restype: group,
});
const urls = (list: LoadRequest[]) => list.map((e) => e.url);

const fixtureEngine = prefabFixtureEngine((t) => {
  // This prefab and 10633021 share material and texture but differ in mesh, which the sharing
  // tests below depend on.
  writePrefab(t, "build", "10600002", {
    mesh: "Assets/m/box.lm",
    material: "Assets/m/wall.lmat",
    texture: "Assets/m/wall.png",
  });
  writePrefab(t, "build", "10633021", {
    mesh: "Assets/m/goal.lm",
    material: "Assets/m/wall.lmat",
    texture: "Assets/m/wall.png",
  });
  writePrefab(t, "role", "11810001", {
    mesh: "Assets/r/body.lm",
    material: "Assets/r/skin.lmat",
    texture: "Assets/r/skin.png",
    clip: "Assets/r/idle.lani",
  });
  writePrefab(t, "3dmap", "10503001");
  // The sky path is relative to the scene's own folder, so `../Assets/Mesh/BG/Sky2.lmat` is
  // expected as `Assets/Mesh/BG/Sky2.lmat` under the root.
  t.file(D3 + "scene/map_scene.ls", {
    version: 1,
    children: [{ name: "map" }, { name: "m_camera", type: "Camera", camera: { sky: "../Assets/Mesh/BG/Sky2.lmat" } }],
  });
  t.file(D3 + "Assets/Mesh/BG/Sky2.lmat", { version: 1, type: "sky", texture: "sky.jpg" });
  t.file(D3 + "Assets/Mesh/BG/sky.jpg", new Uint8Array([0xff, 0xd8, 0xff]));
});
let t: ResTestEngine;

function setup(): void {
  // Every test starts here, because files cached by an earlier load would be left out of the next
  // expansion.
  t = fixtureEngine();
}

describe("expansion of one prefab", () => {
  it.each([
    {
      what: "a building: texture, material, mesh, prefab",
      req: () => req3d("build/10600002.lh", EnumLoaderResType.res3d_group_build),
      want: ["Assets/m/wall.png", "Assets/m/wall.lmat", "Assets/m/box.lm", "build/10600002.lh"],
    },
    {
      what: "a role: texture, material, clip, mesh, prefab",
      // The clip precedes the mesh because config files are queued by extension: `.lmat`, `.lani`,
      // `.lav`, then `.lm`.
      req: () => req3d("role/11810001.lh", EnumLoaderResType.res3d_group_role),
      want: ["Assets/r/skin.png", "Assets/r/skin.lmat", "Assets/r/idle.lani", "Assets/r/body.lm", "role/11810001.lh"],
    },
    {
      what: "the level scene: its sky texture, the sky material, the scene",
      req: () => req3d("scene/map_scene.ls", EnumLoaderResType.res3d_group_scene),
      want: ["Assets/Mesh/BG/sky.jpg", "Assets/Mesh/BG/Sky2.lmat", "scene/map_scene.ls"],
    },
    {
      what: "a prefab with empty lists: only itself",
      // The prefab is appended even when the manifest lists no files for it.
      req: () => req3d("3dmap/10503001.lh", EnumLoaderResType.res3d_group_3dmap),
      want: ["3dmap/10503001.lh"],
    },
    { what: "group value 0", req: () => req3d("build/10600002.lh", 0), want: [] },
    { what: "group value 600", req: () => req3d("build/10600002.lh", 600), want: [] },
    { what: "a missing path", req: () => req3d(undefined, EnumLoaderResType.res3d_group_build), want: [] },
  ])("$what", ({ req, want }) => {
    setup();
    const list: LoadRequest[] = [];
    Mode3D_restype.get_load_list(req(), list);
    expect(urls(list)).toEqual(want.map((u) => D3 + u));
  });

  it("the prefab's own record lists the files before it", () => {
    setup();
    const list: LoadRequest[] = [];
    Mode3D_restype.get_load_list(req3d("build/10600002.lh", EnumLoaderResType.res3d_group_build), list);
    // Equal only because nothing is cached yet: `preloadlist` names every dependency, while the
    // list omits those already loaded.
    expect(list[list.length - 1].preloadlist).toEqual(urls(list.slice(0, -1)));
    expect(list.every((e) => e.type === EnumLoaderType.res3d && e.errorNum === 0)).toBe(true);
  });
});

describe("expansion against the batch and the cache", () => {
  it("two prefabs sharing a material and texture list them once, in the first prefab's place", () => {
    setup();
    const list = t.res.get_load_list([
      req3d("build/10600002.lh", EnumLoaderResType.res3d_group_build),
      req3d("build/10633021.lh", EnumLoaderResType.res3d_group_build),
    ]);
    // Each prefab expands to four files; the second finds two already listed and adds two, giving
    // six instead of eight.
    expect(urls(list)).toEqual(
      [
        "Assets/m/wall.png",
        "Assets/m/wall.lmat",
        "Assets/m/box.lm",
        "build/10600002.lh",
        "Assets/m/goal.lm",
        "build/10633021.lh",
      ].map((u) => D3 + u),
    );
  });

  it("a prefab whose files are all cached adds nothing, and its batch finishes inside the call", () => {
    setup();
    const done: unknown[] = [];
    t.res.load([req3d("build/10600002.lh", EnumLoaderResType.res3d_group_build)], (r: unknown) => done.push(r));
    t.step(40);
    expect(done).toHaveLength(1);
    const again: unknown[] = [];
    t.res.load([req3d("build/10600002.lh", EnumLoaderResType.res3d_group_build)], (r: unknown) => again.push(r));
    // No step comes between the load and this check, so the callback must have run synchronously.
    expect(again).toHaveLength(1);
    // The report carries the request as passed in, without the `D3` prefix.
    expect(Array.isArray(again[0]) && (again[0] as LoadRequest[])[0].url).toBe("build/10600002.lh");
  });

  it("after one prefab has loaded, a prefab sharing its texture queues only what is missing", () => {
    setup();
    t.res.load([req3d("build/10600002.lh", EnumLoaderResType.res3d_group_build)], null);
    t.step(40);
    const list = t.res.get_load_list([req3d("build/10633021.lh", EnumLoaderResType.res3d_group_build)]);
    // The texture and material are skipped as cached, so two of the four files remain.
    expect(urls(list)).toEqual([D3 + "Assets/m/goal.lm", D3 + "build/10633021.lh"]);
  });

  it("a file waiting for a retry for another batch is queued again with a failure count of 0", () => {
    setup();
    t.res.__error_load_list.push({ url: D3 + "Assets/m/box.lm", type: EnumLoaderType.res3d, restype: 0, errorNum: 1 });
    const list = t.res.get_load_list([req3d("build/10600002.lh", EnumLoaderResType.res3d_group_build)]);
    // The expansion builds a new entry with a zero count, so the waiting entry neither blocks it
    // nor passes on its 1.
    expect(list.find((e) => e.url === D3 + "Assets/m/box.lm")?.errorNum).toBe(0);
    // The waiting entry must stay, since it belongs to the other batch's retry.
    expect(t.res.__error_load_list).toHaveLength(1);
  });
});
