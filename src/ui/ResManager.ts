import { serror } from "../libs/morva/log";
import { EnumLoaderResType } from "../resources/EnumLoaderResType";
import { EnumLoaderType } from "../resources/EnumLoaderType";

/** A dependency request as the resource manager takes it. */
export interface ResRequest {
  url: string;
  type: number;
  restype: number;
}

const RES2D = {
  type: EnumLoaderType.res2d,
  img: EnumLoaderResType.res2d_img,
  atlas: EnumLoaderResType.res2d_atlas,
  scene: EnumLoaderResType.res2d_scene,
} as const;

/** The dependency table of the UI scenes, read from "uires.json" at start-up. */
export class ResManager {
  static reslist: Record<string, unknown> = {};

  static init(table: unknown): void {
    ResManager.reslist =
      table && typeof table === "object" && !Array.isArray(table) ? (table as Record<string, unknown>) : {};
  }

  /** The listed files of a scene path, or nothing when the path has no list. */
  static listOf(path: string): readonly string[] | null {
    const list = ResManager.reslist[path];
    return Array.isArray(list) ? list.filter((f): f is string => typeof f === "string") : null;
  }

  /** The requests of a path's list; its own file, where it stands in the list, is requested as a scene. */
  static getRes(path: string): ResRequest[] {
    return expand(path, false);
  }
}

function extensionOf(file: string): string {
  const dot = file.lastIndexOf(".");
  return dot < 0 || dot < file.lastIndexOf("/") ? "" : file.slice(dot + 1);
}

/**
 * The requests of a path's list, in list order: atlases (named without ".atlas"), pictures, and nested
 * scenes after their own requests. With `skipSelf` the path's own file is left to the scene loader.
 */
export function expand(path: string, skipSelf: boolean, within: readonly string[] = []): ResRequest[] {
  const out: ResRequest[] = [];
  const list = ResManager.listOf(path);
  if (!list) return out;
  if (within.includes(path)) {
    serror("uires.json: scene lists itself through its nested scenes:", path);
    return out;
  }
  for (const file of list) {
    if (file === path) {
      if (!skipSelf) out.push({ url: file, type: RES2D.type, restype: RES2D.scene });
      continue;
    }
    const ext = extensionOf(file);
    if (ext === "atlas") out.push({ url: file.slice(0, -".atlas".length), type: RES2D.type, restype: RES2D.atlas });
    else if (ext === "png" || ext === "jpg") out.push({ url: file, type: RES2D.type, restype: RES2D.img });
    else if (ext === "scene") {
      out.push(...expand(file, skipSelf, [...within, path]));
      out.push({ url: file, type: RES2D.type, restype: RES2D.scene });
    }
  }
  return out;
}
