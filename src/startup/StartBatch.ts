import { engine } from "engine";
import { serror, slog } from "../libs/morva/log";
import { DRes } from "../resources/DRes";
import { EnumLoaderResType } from "../resources/EnumLoaderResType";
import { EnumLoaderType } from "../resources/EnumLoaderType";
import type { LoadRequest } from "../resources/LoadRequest";

/** The files a start-up request stands for, as the loader caches them. */
export function filesOf(req: LoadRequest): string[] {
  const url = String(req.url);
  if (req.type !== EnumLoaderType.res2d) return [url];
  switch (req.restype) {
    case EnumLoaderResType.res2d_atlas:
      return [url + ".atlas"];
    case EnumLoaderResType.res2d_db:
      return [url + ".png", url + ".sk"];
    default:
      return [url];
  }
}

/**
 * Loads one start-up batch through the resource manager and runs `done` exactly once. The manager answers
 * a batch with false when it gives up on a file (and then never with its finished list), so that false ends
 * the batch: the files not in the cache are logged as failed and start-up goes on with what loaded (a missing
 * table gives no rows, a missing screen a toast when it is opened). Any later report is only logged.
 */
export function loadStartBatch(
  name: string,
  list: LoadRequest[],
  progress: ((value: number) => void) | null | undefined,
  done: (failed: string[]) => void,
): void {
  const files = list.flatMap(filesOf);
  let settled = false;
  DRes.inst.load(
    list,
    (result: unknown) => {
      if (settled) {
        if (result === false) slog(name + " 又有文件加载失败");
        return;
      }
      settled = true;
      const failed = result === false ? files.filter((f) => !engine.loader.hasRes(f)) : [];
      if (result === false) serror(name + " 加载失败的文件：" + failed.join(", "));
      done(failed);
    },
    undefined,
    progress ?? undefined,
  );
}

/** The request record of one start-up configuration file. */
export function startFile(url: string): LoadRequest {
  return { url, type: EnumLoaderType.rescfg, restype: EnumLoaderResType.rescfg_json };
}

/**
 * Loads one start-up configuration file through the resource manager (with its tries) and hands `done` its
 * parsed content, or null when it did not load (start-up goes on without it; the failure is logged).
 */
export function loadStartFile(url: string, done: (content: unknown) => void): void {
  loadStartBatch(url, [startFile(url)], null, () => done(engine.loader.getRes(url) ?? null));
}
