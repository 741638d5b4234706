import { engine, HttpRequest } from "engine";
import { Utils } from "../libs/morva/Utils";
import { consoleLine } from "./hostShell";
import { Define } from "./Define";
import { notImplemented } from "./notImplemented";
import type { ToolBackend } from "./ToolBackend";
import { ToolAndroid } from "./ToolAndroid";
import { ToolIos } from "./ToolIos";
import { ToolPc } from "./ToolPc";

/** The characters of random strings: no I, L, O, U, V, g, l, o, q, u or v, which read alike. */
const RANDOM_CHARS = "ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz0123456789";
const REQUEST_TIMEOUT_MS = 10000;
/** The watchdog answers a request that got no answer at all. */
const WATCHDOG_MS = REQUEST_TIMEOUT_MS + 2000;
const FORM = "application/x-www-form-urlencoded";
/** Keys written as plain whole numbers: signed first, in numeric order. */
const INDEX_KEY = /^(0|[1-9]\d*)$/;

export type HttpAnswer = (success: boolean, body?: string) => void;

/** The back-end of the host the engine reports: Android, then iOS, otherwise the PC one. */
function pickBackend(): ToolBackend {
  const d = engine.device;
  if (d.isAndroid) return new ToolAndroid();
  if (d.isIOS || d.isIPad || d.isIPhone) return new ToolIos();
  return new ToolPc();
}

/**
 * The tool facade: the device operations of its back-end, random strings, Base64 text, the request
 * signature and a form-encoded POST.
 */
export class ToolManager {
  static Instance: ToolManager;

  readonly mInterface: ToolBackend = pickBackend();

  shockPhone(): void {
    this.mInterface.shockPhone();
  }

  applicationExit(): void {
    this.mInterface.applicationExit();
  }

  setKeyEnable(): void {
    this.mInterface.setKeyEnable();
  }

  getRandomString(len: number): string {
    let out = "";
    for (let i = 0; i < len; i++) out += RANDOM_CHARS[engine.random.int(0, RANDOM_CHARS.length)];
    return out;
  }

  base64Encode(str: string): string {
    return Utils.base64_encode(str);
  }

  base64Decode(str: string): string {
    return Utils.base64_decode(str);
  }

  /** The upper-case MD5 of the non-empty text parameters as "key=value&" (whole-number keys first), then the app key. */
  genSign(inObject: Record<string, unknown>): string {
    const keys = Object.keys(inObject ?? {}).sort();
    const numeric = keys.filter((k) => INDEX_KEY.test(k)).sort((a, b) => Number(a) - Number(b));
    let text = "";
    for (const k of [...numeric, ...keys.filter((k) => !INDEX_KEY.test(k))]) {
      const v = inObject[k];
      if (typeof v === "string" && v.length > 0) text += k + "=" + v + "&";
    }
    // a signature without the app key would be worthless: a host without one fails as before
    const appKey = Define.Core.getAppKey();
    if (appKey === undefined || appKey === null) notImplemented();
    text += "key=" + String(appKey);
    return Utils.md5(text).toUpperCase();
  }

  /**
   * A form POST of `value` as it is; the callback runs once: (true, body) on a non-empty 200–207 answer,
   * else (false). The log names the URL and the status only: a body may carry signed or personal fields.
   */
  httpRequest(url: string, value: string, callback?: HttpAnswer | null): void {
    consoleLine("httpRequest url = " + url);
    const req = new HttpRequest();
    req.timeoutMs = REQUEST_TIMEOUT_MS;
    let answered = false;
    let timedOut = false;
    const answer = (ok: boolean, body?: string) => {
      if (answered) return;
      answered = true;
      engine.timers.cancel(req, watchdog);
      if (typeof callback === "function") {
        if (ok) callback(true, body);
        else callback(false);
      }
    };
    const watchdog = () => {
      if (answered) return;
      timedOut = true;
      req.abort();
      consoleLine("httpRequest setTimeout 请求超时");
      answer(false);
    };
    const finished = (data: unknown) => {
      consoleLine("httpRequest 请求返回 url = " + url + ", status = " + req.status);
      if (timedOut) return;
      const status = req.status;
      const text = typeof data === "string" ? data : "";
      if (status >= 200 && status <= 207 && text.length > 0) answer(true, text);
      else answer(false);
    };
    req.once("complete", null, finished);
    req.once("error", null, () => finished(null));
    engine.timers.after(WATCHDOG_MS, req, watchdog);
    req.send(url, value, "post", "text", { "Content-Type": FORM });
  }
}
