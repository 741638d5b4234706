import { EventDispatcher } from "./EventDispatcher";
import { reportError } from "./Errors";

/** What the back-end knows about the device. */
export interface DeviceFacts {
  systemName: string;
  isMobile: boolean;
  isIOS: boolean;
  isAndroid: boolean;
  isIPad: boolean;
  isIPhone: boolean;
  pixelRatio: number;
  launchQuery: Record<string, string>;
  online: boolean;
}

export type UncaughtErrorHandler = (message: string, stack: string) => void;

/** Device and launch facts; events "online" and "offline". */
export class Device extends EventDispatcher {
  readonly systemName: string;
  readonly isMobile: boolean;
  readonly isDesktop: boolean;
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
  readonly isIPad: boolean;
  readonly isIPhone: boolean;
  readonly pixelRatio: number;
  readonly launchQuery: Readonly<Record<string, string>>;
  private _online: boolean;

  /**
   * `errorHandlers` is the engine's list of handlers told of every caught callback exception
   * (Engine.errorListeners); the browser back-end also feeds uncaught page errors to it.
   */
  constructor(
    facts: DeviceFacts,
    private readonly errorHandlers: UncaughtErrorHandler[],
    private readonly vibrator: ((ms: number) => void) | null = null,
  ) {
    super();
    this.systemName = facts.systemName;
    this.isMobile = facts.isMobile;
    this.isDesktop = !facts.isMobile;
    this.isIOS = facts.isIOS;
    this.isAndroid = facts.isAndroid;
    this.isIPad = facts.isIPad;
    this.isIPhone = facts.isIPhone;
    this.pixelRatio = facts.pixelRatio;
    this.launchQuery = Object.freeze({ ...facts.launchQuery });
    this._online = facts.online;
  }

  get online(): boolean {
    return this._online;
  }

  /** Back-end (or a test): the connection state changed. */
  applyOnline(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    this.emit(online ? "online" : "offline");
  }

  /** Adds a handler; every installed handler keeps being called. Returns its remover. */
  onUncaughtError(handler: UncaughtErrorHandler): () => void {
    this.errorHandlers.push(handler);
    return () => {
      const i = this.errorHandlers.indexOf(handler);
      if (i >= 0) this.errorHandlers.splice(i, 1);
    };
  }

  /** Vibrates where supported; a no-op elsewhere. */
  vibrate(ms: number): void {
    if (!this.vibrator) return;
    try {
      this.vibrator(ms);
    } catch (e) {
      reportError("device.vibrate", e);
    }
  }
}

/** Launch parameters from a query string ("?a=1&b" → { a: "1", b: "" }); the first of repeated names wins. */
export function parseLaunchQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(search)) if (!(k in out)) out[k] = v;
  return out;
}

/** Operating systems by user-agent test, first match wins. */
const SYSTEMS: { name: string; test: RegExp }[] = [
  { name: "iOS", test: /iPhone|iPad|iPod/ },
  { name: "Android", test: /Android/ },
  { name: "Windows", test: /Windows/ },
  { name: "ChromeOS", test: /CrOS/ },
  { name: "Mac", test: /Macintosh|Mac OS X/ },
  { name: "Linux", test: /Linux/ },
];

/** Browsers by user-agent test, first match wins (Edge and Opera also say Chrome; Chrome also says Safari). */
const BROWSERS: { name: string; test: RegExp }[] = [
  { name: "WeChat", test: /MicroMessenger/ },
  { name: "Edge", test: /Edg(e|A|iOS)?\// },
  { name: "Opera", test: /OPR\// },
  { name: "Firefox", test: /Firefox\/|FxiOS/ },
  { name: "Chrome", test: /Chrome\/|CriOS/ },
  { name: "Safari", test: /Safari\// },
];

/** Device facts of a browser from its user agent; an iPad in desktop mode reports a Mac with touch points. */
export function factsFromUserAgent(
  ua: string,
  extra: { maxTouchPoints?: number; pixelRatio?: number; launchQuery?: Record<string, string>; online?: boolean } = {},
): DeviceFacts {
  let system = SYSTEMS.find((s) => s.test.test(ua))?.name ?? "unknown";
  const desktopIPad = system === "Mac" && (extra.maxTouchPoints ?? 0) > 1;
  if (desktopIPad) system = "iOS";
  const browser = BROWSERS.find((b) => b.test.test(ua))?.name ?? "unknown";
  const isIPad = /iPad/.test(ua) || desktopIPad;
  const isIPhone = /iPhone|iPod/.test(ua);
  const isIOS = system === "iOS";
  const isAndroid = system === "Android";
  return {
    systemName: `web/${system}/${browser}`,
    isMobile: isIOS || isAndroid || /Mobi/.test(ua),
    isIOS,
    isAndroid,
    isIPad,
    isIPhone,
    pixelRatio: extra.pixelRatio ?? 1,
    launchQuery: extra.launchQuery ?? {},
    online: extra.online ?? true,
  };
}

/** The headless device: a desktop with launch facts from the options. */
export function headlessFacts(launchQuery: Record<string, string> = {}, pixelRatio = 1): DeviceFacts {
  return {
    systemName: "node/headless",
    isMobile: false,
    isIOS: false,
    isAndroid: false,
    isIPad: false,
    isIPhone: false,
    pixelRatio,
    launchQuery,
    online: true,
  };
}
