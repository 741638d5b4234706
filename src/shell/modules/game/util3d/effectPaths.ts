import { manifestPath } from "../../../../resources/Manifest";
import { Group_prop_effect } from "../../../../resources/manifest/Group_prop_effect";
import { Group_prop_res } from "../../../../resources/manifest/Group_prop_res";
import { ResUrl } from "../../../../resources/ResUrl";

/** The full path of an effect prefab by name, or nothing when the effect manifest does not list it. */
export function effectPrefabUrl(name: string | number): string | undefined {
  const path = manifestPath(Group_prop_effect, "_prop_effect_" + name + "_lh");
  return path === undefined ? undefined : ResUrl.d3res + path;
}

/** The manifest index of an effect prefab (for the particle players), or nothing. */
export function effectPrefabIndex(name: string | number): number | undefined {
  const key = "_prop_effect_" + name + "_lh";
  return Object.prototype.hasOwnProperty.call(Group_prop_effect.res_enum, key)
    ? Group_prop_effect.res_enum[key]
    : undefined;
}

/** The full path of a prop prefab by id, or nothing when the prop manifest does not list it. */
export function propPrefabUrl(id: string | number): string | undefined {
  const path = manifestPath(Group_prop_res, "_prop_res_" + id + "_lh");
  return path === undefined ? undefined : ResUrl.d3res + path;
}

/**
 * The full path of a prop prefab by id: its manifest entry, or else the prop folder's file of that id, so that
 * a prop the manifest does not list fails in the prefab cache, which logs it.
 */
export function propModelUrl(id: string | number): string {
  return propPrefabUrl(id) ?? ResUrl.getPropUrl(id + ".lh");
}
