/*
 * Turns one 2D load request into the records the queue has to load, appended to the caller's list.
 * The sub-type decides which files a url stands for; files already cached need no record, and a
 * skeleton's handler is answered at once only when both its files are there. Separately, the
 * start-up list is translated into plain file entries for the re-cache step. Nothing is kept here
 * between calls.
 */
import { slog } from "../libs/morva/log";
import { DRes } from "./DRes";
import { EnumLoaderResType } from "./EnumLoaderResType";
import { EnumLoaderType } from "./EnumLoaderType";
import { cachedOf, expandFile, expandSelf, fileRecord, placeFile, takeOverRetry } from "./expandFile";
import type { LoadRequest } from "./LoadRequest";
import type { LocalFile } from "./Res2DLoader";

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
      // An unknown or absent sub-type adds no record and answers no handler.
      default:
        return;
    }
  }

  private static self(req: LoadRequest, list: LoadRequest[]): void {
    expandSelf(req, list, true);
  }

  private static atlas(file: string, req: LoadRequest, list: LoadRequest[]): void {
    slog("atlas", file, cachedOf(file) !== undefined);
    expandFile(
      file,
      req,
      list,
      (errorNum) => fileRecord(file, EnumLoaderType.res2d, EnumLoaderResType.res2d_atlas, errorNum),
      true,
    );
  }

  private static skeleton(base: string, req: LoadRequest, list: LoadRequest[]): void {
    const files = [base + ".png", base + ".sk"];
    // Both counts must be taken before either file is placed, as each record carries their sum: 1
    // failure of the .png and 2 of the .sk give 3 in both.
    const taken = files.map((f) => takeOverRetry(f, req.type));
    // the failure counts of both files move to the new entries together
    const errorNum = taken[0].errorNum + taken[1].errorNum;
    const entryFor = (file: string) => () =>
      fileRecord(file, EnumLoaderType.res2d, EnumLoaderResType.res2d_atlas, errorNum);
    let allCached = true;
    // The loop goes on after a file that is not cached, so that the other one is placed too.
    files.forEach((file, i) => {
      if (placeFile(file, req, list, taken[i], entryFor(file), true) === undefined) allCached = false;
    });
    if (allCached && req.handler) DRes.answerRequest(req.handler, cachedOf(files[1]));
  }

  /** The files of the start-up local list, each entry's by its sub-type alone, in list order. */
  static localFiles(list: readonly LoadRequest[]): LocalFile[] {
    const files: LocalFile[] = [];
    for (const e of list) {
      const url = String(e.url);
      switch (e.restype) {
        case 0:
          files.push({ url, kind: "image" });
          break;
        case 1:
          // The halves of a pair must stay adjacent and in this order of pushing: `recacheStep`
          // takes the entry after a "pair" as its partner and skips it.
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
    return files;
  }
}
