import { engine } from "engine";
import { looseEq } from "./answer";
import { DRes } from "./DRes";
import type { LoadRequest } from "./LoadRequest";

/** A file taken from the retry list: its failure count and the entry whose batch still waits for it. */
export interface TakenOver {
  errorNum: number;
  entry: LoadRequest | null;
}

/**
 * Takes a file that waits for a retry over for a new request: it leaves the retry list and its failure
 * count moves to the new entry.
 */
export function takeOverRetry(url: unknown, type: unknown): TakenOver {
  const retries = DRes.inst.__error_load_list;
  const i = retries.findIndex((e) => looseEq(e.url, url) && looseEq(e.type, type));
  if (i < 0) return { errorNum: 0, entry: null };
  const [entry] = retries.splice(i, 1);
  return { errorNum: entry.errorNum ?? 0, entry };
}

/**
 * Hands a taken-over entry on to the entry that now stands for its file; when the file turned out to be
 * cached, the earlier batch hears of it at once.
 */
export function passOn(taken: TakenOver, to: LoadRequest | null): void {
  const old = taken.entry;
  if (!old) return;
  if (to) (to.also ??= []).push(old);
  else DRes.inst.notifyFinished(old, old.url, old.type);
}

/**
 * The batch list's entry of the file under the same type, if any; an earlier request record without a
 * handler then takes the new request's handler.
 */
export function mergeInto(list: LoadRequest[], url: unknown, req: LoadRequest): LoadRequest | null {
  const earlier = list.find((e) => looseEq(e.url, url) && looseEq(e.type, req.type));
  if (!earlier) return null;
  if (earlier !== req && !earlier.handler && req.handler && isRequestRecord(earlier)) earlier.handler = req.handler;
  return earlier;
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

/**
 * Places one file of a request in the batch: it joins the batch's entry for the same file, or is found in
 * the cache (2D files then also enter the finished list when `finished`), or becomes the entry `entryFor`
 * makes from the taken-over failure count. Gives the cached content, or undefined when not cached.
 */
export function placeFile(
  file: unknown,
  req: LoadRequest,
  list: LoadRequest[],
  taken: TakenOver,
  entryFor: (errorNum: number) => LoadRequest,
  finished = false,
): unknown {
  const earlier = mergeInto(list, file, req);
  if (earlier) {
    passOn(taken, earlier);
    return undefined;
  }
  const cached = cachedOf(file);
  if (cached !== undefined) {
    if (finished) DRes.inst.__load_finish_list.add(String(file));
    passOn(taken, null);
    return cached;
  }
  const entry = entryFor(taken.errorNum);
  passOn(taken, entry);
  list.push(entry);
  return undefined;
}

/** A request that one file stands for: placed in the batch, and answered at once when the file is cached. */
export function expandFile(
  file: unknown,
  req: LoadRequest,
  list: LoadRequest[],
  entryFor: (errorNum: number) => LoadRequest,
  finished = false,
): void {
  const cached = placeFile(file, req, list, takeOverRetry(file, req.type), entryFor, finished);
  if (cached !== undefined && req.handler) DRes.answerRequest(req.handler, cached);
}

/** The common path of a request that stands for its own url: config, zip, sound, map and 2D requests. */
export function expandSelf(req: LoadRequest, list: LoadRequest[], finished = false): void {
  const own = (errorNum: number): LoadRequest => {
    req.errorNum = errorNum;
    return req;
  };
  expandFile(req.url, req, list, own, finished);
}
