/*
 * Regenerates the table-column list, the manifests and the packed archives and compares each with
 * the committed copy, then checks the manifest and grid rules on small made-up input. Fresh
 * manifests and archives are written to new temporary folders, and the committed ones are only
 * read. A change to a generator or its source that alters the output fails here until the new
 * output is committed.
 */
import { mkdtempSync, readdirSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ZipArchive } from "../engine/zip/ZipArchive";
import { mkdirSync, writeFileSync } from "node:fs";
import { manifestOf, writeManifests } from "./genManifests";
import { READ_COLUMNS_FILE, renderReadColumns } from "./buildTables";
import { byteOrder, keyOf } from "./manifestRules";
import { ARCHIVE_FOLDERS, expandGrid, writeArchives } from "./packArchives";

const ROOT = join(import.meta.dirname, "..");
const ASSETS = join(ROOT, "assets");
const MANIFEST_DIR = join(ROOT, "src/resources/manifest");

describe("generated files match a fresh generation", () => {
  it("the game's list of the table columns it reads", () => {
    expect(readFileSync(READ_COLUMNS_FILE, "utf8")).toBe(renderReadColumns());
  });

  it("manifests", () => {
    const out = mkdtempSync(join(tmpdir(), "manifests-"));
    const files = writeManifests(ASSETS, out);
    // Six matches the entries of MANIFEST_FOLDERS, so a folder added there needs this number
    // raised too.
    expect(files.length).toBe(6);
    for (const f of files)
      expect(readFileSync(join(MANIFEST_DIR, f), "utf8"), f).toBe(readFileSync(join(out, f), "utf8"));
    // The loop above looks only at files just generated; comparing the listings also catches a
    // committed manifest that is no longer generated.
    expect(readdirSync(MANIFEST_DIR).sort()).toEqual([...files].sort());
  });

  it("map and mission archives", () => {
    const out = mkdtempSync(join(tmpdir(), "archives-"));
    const written = writeArchives(join(ROOT, "content"), out);
    // The written paths include the plain JSON route files as well as the zips, so both are
    // compared byte for byte.
    for (const path of written)
      expect(Buffer.compare(readFileSync(join(ASSETS, path)), readFileSync(join(out, path))), path).toBe(0);
    for (const { target } of ARCHIVE_FOLDERS) {
      const committed = readdirSync(join(ASSETS, target)).filter((f) => f.endsWith(".xml"));
      // The slash after the target matters: without it "res/config/map" would also match the paths
      // under "res/config/mapdata".
      expect(committed.map((f) => target + "/" + f).sort()).toEqual(
        written.filter((p) => p.startsWith(target + "/")).sort(),
      );
    }
  });

  it("every archive holds exactly one entry, its name with .json, that parses", () => {
    for (const { target } of ARCHIVE_FOLDERS) {
      for (const f of readdirSync(join(ASSETS, target)).filter((n) => n.endsWith(".xml"))) {
        const zip = ZipArchive.open(new Uint8Array(readFileSync(join(ASSETS, target, f))));
        const entry = f.replace(/\.xml$/, ".json");
        // If the archive cannot be opened and `zip` is null, this comparison already fails, so the
        // `zip!` below is not reached.
        expect(zip?.entries()).toEqual([entry]);
        expect(() => JSON.parse(zip!.readText(entry)!)).not.toThrow();
      }
    }
  });
});

describe("manifest rules", () => {
  it.each([
    {
      paths: ["3dmap/119004.lh", "3dmap/1180003.lh", "3dmap/10503001.lh"],
      want: ["3dmap/10503001.lh", "3dmap/1180003.lh", "3dmap/119004.lh"],
    },
    { paths: ["b/a b.lh", "b/a.lh", "b/a@1.lh"], want: ["b/a b.lh", "b/a.lh", "b/a@1.lh"] },
  ])("byte order, not numeric order: $want", ({ paths, want }) => {
    // Text order decides: "119004" comes after "1180003" because "9" is greater than "8" at the
    // third character. In the second case space sorts before ".", and "." before "@".
    expect([...paths].sort(byteOrder)).toEqual(want);
  });

  it("a folder's manifest: byte-order indices, keys, and each prefab's files once, textures apart", () => {
    const root = mkdtempSync(join(tmpdir(), "gen-"));
    const put = (p: string, v: object) => {
      mkdirSync(join(root, p, ".."), { recursive: true });
      writeFileSync(join(root, p), JSON.stringify(v));
    };
    // The root and its child both use this component, so the expected lists below also prove that
    // repeated files are listed once.
    const mesh = { type: "MeshRenderer", mesh: "../Assets/g/tile.lm", material: "../Assets/g/grass.lmat" };
    for (const id of ["119004", "1180003", "10503001"])
      put(`res/res3D/3dmap/${id}.lh`, {
        version: 1,
        root: { name: id, components: [mesh], children: [{ name: "c", components: [mesh] }] },
      });
    // The texture is named relative to the material's own folder, hence "Assets/g/grass.png" in
    // the result.
    put("res/res3D/Assets/g/grass.lmat", { version: 1, albedoTexture: "grass.png" });
    const m = manifestOf(root, "3dmap", ".lh");
    expect(m.res_dic).toEqual({ 0: "3dmap/10503001.lh", 1: "3dmap/1180003.lh", 2: "3dmap/119004.lh" });
    expect(m.res_enum).toEqual({ _3dmap_10503001_lh: 0, _3dmap_1180003_lh: 1, _3dmap_119004_lh: 2 });
    expect(m.res["3dmap/119004.lh"]).toEqual(["Assets/g/grass.png"]);
    expect(m.config["3dmap/119004.lh"]).toEqual(["Assets/g/tile.lm", "Assets/g/grass.lmat"]);
  });

  it.each([
    { path: "prop_res/20270003.lh", key: "_prop_res_20270003_lh" },
    { path: "scene/map_scene.ls", key: "_scene_map_scene_ls" },
  ])("key of $path", ({ path, key }) => expect(keyOf(path)).toBe(key));

  it("a short map grid expands to r5 columns of r4 flags, rects inclusive and clipped", () => {
    // The rect covers columns 1 to 2 and rows 1 to 9 with flag 3; with 3 rows the last one is cut
    // to 2.
    const g = expandGrid({ fill: 0, rects: [[1, 1, 2, 9, 3]] }, 4, 3);
    expect(g).toEqual([
      [0, 0, 0],
      [0, 3, 3],
      [0, 3, 3],
      [0, 0, 0],
    ]);
  });
});
