import { engine } from "engine";
import { looseEq } from "./answer";
import { DRes } from "./DRes";
import type { LoadRequest } from "./LoadRequest";

/**
 * Takes a file that waits for a retry over for a new request: it leaves the retry list and its failure
 * count moves to the new entry. Returns that count (0 when nothing waited).
 */
export function takeOverRetry(url: unknown, type: unknown): number {
  const retries = DRes.inst.__error_load_list;
  const i = retries.findIndex((e) => looseEq(e.url, url) && looseEq(e.type, type));
  if (i < 0) return 0;
  const [taken] = retries.splice(i, 1);
  return taken.errorNum ?? 0;
}

/**
 * True when the batch list already holds the file under the same type; an earlier request record without
 * a handler then takes the new request's handler.
 */
export function mergeInto(list: LoadRequest[], url: unknown, req: LoadRequest): boolean {
  const earlier = list.find((e) => looseEq(e.url, url) && looseEq(e.type, req.type));
  if (!earlier) return false;
  if (earlier !== req && !earlier.handler && req.handler && isRequestRecord(earlier)) earlier.handler = req.handler;
  return true;
}

/** Records made for single files carry no handler of their own; caller records are marked by the expanders. */
const fileRecords = new WeakSet<LoadRequest>();

export function fileRecord(url: string, type: number, restype: number, errorNum: number): LoadRequest {
  const r: LoadRequest = { url, errorNum, type, restype };
  fileRecords.add(r);
  return r;
}

function isRequestRecord(r: LoadRequest): boolean {
  return !fileRecords.has(r);
}

/** The cached content of a text url, or undefined (a url that is not text is never looked up). */
export function cachedOf(url: unknown): unknown {
  if (typeof url !== "string") return undefined;
  return engine.loader.getRes(url);
}

/** The common path of a request that stands for its own url: config, zip, sound and map requests. */
export function expandSelf(req: LoadRequest, list: LoadRequest[]): void {
  const errorNum = takeOverRetry(req.url, req.type);
  if (mergeInto(list, req.url, req)) return;
  const cached = cachedOf(req.url);
  if (cached !== undefined) {
    if (req.handler) DRes.answerRequest(req.handler, cached);
    return;
  }
  req.errorNum = errorNum;
  list.push(req);
}
