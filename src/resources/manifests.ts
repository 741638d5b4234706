import { EnumLoaderResType } from "./EnumLoaderResType";
import type { Manifest } from "./Manifest";
import { Group_3dmap } from "./manifest/Group_3dmap";
import { Group_build } from "./manifest/Group_build";
import { Group_prop_res } from "./manifest/Group_prop_res";
import { Group_role } from "./manifest/Group_role";
import { Group_scene } from "./manifest/Group_scene";

/** The manifest groups a 3D request can name: group value, folder and manifest. */
/** `manifest` is replaceable so that tests can expand fixture manifests. */
export const MANIFEST_GROUPS: { readonly group: EnumLoaderResType; readonly folder: string; manifest: Manifest }[] = [
  { group: EnumLoaderResType.res3d_group_role, folder: "role", manifest: Group_role },
  { group: EnumLoaderResType.res3d_group_prop, folder: "prop_res", manifest: Group_prop_res },
  { group: EnumLoaderResType.res3d_group_scene, folder: "scene", manifest: Group_scene },
  { group: EnumLoaderResType.res3d_group_build, folder: "build", manifest: Group_build },
  { group: EnumLoaderResType.res3d_group_3dmap, folder: "3dmap", manifest: Group_3dmap },
];

export function manifestOfGroup(group: unknown): Manifest | undefined {
  return MANIFEST_GROUPS.find((g) => g.group === group)?.manifest;
}
