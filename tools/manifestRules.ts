/**
 * The manifest rules, shared by the generator and its test: one entry per prefab file of a folder
 * (".ls" for the scene folder), paths sorted in byte order, index = position, key = "_" + path with "/"
 * and "." → "_"; per prefab its textures (`res`) and its meshes, materials and clips (`config`) in the
 * order the prefab file first names them, each once.
 */
export interface ManifestData {
  res_enum: Record<string, number>;
  res_dic: Record<number, string>;
  res: Record<string, string[]>;
  config: Record<string, string[]>;
}

/** The folders with a manifest, their names in code and the extension of their prefab files. */
export const MANIFEST_FOLDERS = [
  { folder: "prop_res", name: "Group_prop_res", ext: ".lh" },
  { folder: "prop_effect", name: "Group_prop_effect", ext: ".lh" },
  { folder: "role", name: "Group_role", ext: ".lh" },
  { folder: "scene", name: "Group_scene", ext: ".ls" },
  { folder: "3dmap", name: "Group_3dmap", ext: ".lh" },
  { folder: "build", name: "Group_build", ext: ".lh" },
] as const;

export const TEXTURE_EXT = [".png", ".jpg", ".jpeg"];
export const CONFIG_EXT = [".lm", ".lmat", ".lani", ".lav"];

/** Byte order of UTF-8 texts (for the ASCII paths of the pack, code-unit order). */
export function byteOrder(a: string, b: string): number {
  const ab = Buffer.from(a, "utf8");
  const bb = Buffer.from(b, "utf8");
  return Buffer.compare(ab, bb);
}

export function keyOf(path: string): string {
  return "_" + path.replace(/[/.]/g, "_");
}
