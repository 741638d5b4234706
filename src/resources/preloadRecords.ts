/*
 * Builds load requests whose loader type and resource type already match, so a caller supplies
 * just an address or key. `table` turns a name into its address through `tableUrl`; `screen` looks
 * its key up in `UINAME` and goes through `scene`, so both give the same kind of request.
 */
import { tableUrl } from "../data/tableFiles";
import { UINAME, type UINameKey } from "../framework/UINAME";
import { EnumLoaderResType } from "./EnumLoaderResType";
import { EnumLoaderType } from "./EnumLoaderType";
import type { LoadRequest } from "./LoadRequest";

export const table = (name: string): LoadRequest => ({
  url: tableUrl(name),
  type: EnumLoaderType.rescfg,
  restype: EnumLoaderResType.rescfg_table,
});
export const atlas = (url: string): LoadRequest => ({
  url,
  type: EnumLoaderType.res2d,
  restype: EnumLoaderResType.res2d_atlas,
});
export const scene = (url: string): LoadRequest => ({
  url,
  type: EnumLoaderType.res2d,
  restype: EnumLoaderResType.res2d_scene,
});
export const screen = (key: UINameKey): LoadRequest => scene(UINAME[key]);
export const image = (url: string): LoadRequest => ({
  url,
  type: EnumLoaderType.res2d,
  restype: EnumLoaderResType.res2d_img,
});
export const skeleton = (url: string): LoadRequest => ({
  url,
  type: EnumLoaderType.res2d,
  restype: EnumLoaderResType.res2d_db,
});
