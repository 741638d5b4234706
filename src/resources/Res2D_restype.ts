import { slog } from "../libs/morva/log";
import { DRes } from "./DRes";
import { EnumLoaderResType } from "./EnumLoaderResType";
import { EnumLoaderType } from "./EnumLoaderType";
import { cachedOf, fileRecord, mergeInto, passOn, takeOverRetry } from "./expandFile";
import type { LoadRequest } from "./LoadRequest";
import { Res2DLoader, type LocalFile } from "./Res2DLoader";

/** 2D files: images and scenes stand for their url, atlases for url + ".atlas", skeletons for ".png" and ".sk". */
export class Res2D_restype {
  static get_load_list(req: LoadRequest, list: LoadRequest[]): void {
    const url = req.url;
    switch (req.restype) {
      case EnumLoaderResType.res2d_img:
      case EnumLoaderResType.res2d_scene:
        Res2D_restype.self(req, list);
        return;
      case EnumLoaderResType.res2d_atlas:
        Res2D_restype.atlas(String(url) + ".atlas", req, list);
        return;
      case EnumLoaderResType.res2d_db:
        Res2D_restype.skeleton(String(url), req, list);
        return;
      default:
        return;
    }
  }

  private static self(req: LoadRequest, list: LoadRequest[]): void {
    const taken = takeOverRetry(req.url, req.type);
    const earlier = mergeInto(list, req.url, req);
    if (earlier) {
      passOn(taken, earlier);
      return;
    }
    const cached = cachedOf(req.url);
    if (cached !== undefined) {
      DRes.inst.__load_finish_list.add(String(req.url));
      passOn(taken, null);
      if (req.handler) DRes.answerRequest(req.handler, cached);
      return;
    }
    req.errorNum = taken.errorNum;
    passOn(taken, req);
    list.push(req);
  }

  private static atlas(file: string, req: LoadRequest, list: LoadRequest[]): void {
    const taken = takeOverRetry(file, req.type);
    const cached = cachedOf(file);
    slog("atlas", file, cached !== undefined);
    const earlier = mergeInto(list, file, req);
    if (earlier) {
      passOn(taken, earlier);
      return;
    }
    if (cached !== undefined) {
      DRes.inst.__load_finish_list.add(file);
      passOn(taken, null);
      if (req.handler) DRes.answerRequest(req.handler, cached);
      return;
    }
    const entry = fileRecord(file, EnumLoaderType.res2d, EnumLoaderResType.res2d_atlas, taken.errorNum);
    passOn(taken, entry);
    list.push(entry);
  }

  private static skeleton(base: string, req: LoadRequest, list: LoadRequest[]): void {
    const files = [base + ".png", base + ".sk"];
    const taken = files.map((f) => takeOverRetry(f, req.type));
    // the failure counts of both files move to the new entries together
    const errorNum = taken[0].errorNum + taken[1].errorNum;
    let allCached = true;
    files.forEach((file, i) => {
      const earlier = mergeInto(list, file, req);
      if (earlier) {
        allCached = false;
        passOn(taken[i], earlier);
        return;
      }
      if (cachedOf(file) !== undefined) {
        DRes.inst.__load_finish_list.add(file);
        passOn(taken[i], null);
        return;
      }
      allCached = false;
      const entry = fileRecord(file, EnumLoaderType.res2d, EnumLoaderResType.res2d_atlas, errorNum);
      passOn(taken[i], entry);
      list.push(entry);
    });
    if (allCached && req.handler) DRes.answerRequest(req.handler, cachedOf(files[1]));
  }

  /** The start-up local load: the files of each entry by its sub-type alone, straight to the engine's loader. */
  static localload(list: readonly LoadRequest[], callback: (recache: () => void) => void): void {
    const files: LocalFile[] = [];
    for (const e of list) {
      const url = String(e.url);
      switch (e.restype) {
        case 0:
          files.push({ url, kind: "image" });
          break;
        case 1:
          files.push({ url: url + ".png", kind: "pair" }, { url: url + ".atlas", kind: "pair" });
          break;
        case 2:
          files.push({ url, kind: "scene" });
          break;
        case 3:
          files.push({ url: url + ".png", kind: "pair" }, { url: url + ".sk", kind: "pair" });
          break;
        default:
          break;
      }
    }
    Res2DLoader.localload(list, files, callback);
  }
}
