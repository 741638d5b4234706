import { engine, type NativeClass } from "engine";
import { AndroidBridge } from "./AndroidBridge";

/** The native shell's operating-system name in lower case, or "" outside a native shell. */
function osName(): string {
  return String(engine.host?.info.nativeConfig?.osName ?? "").toLowerCase();
}

/** Inside the native Android shell. */
export function isAndroidShell(): boolean {
  return osName().includes("android");
}

/** Inside the native iOS shell. */
export function isIosShell(): boolean {
  return osName().includes("ios");
}

/** A desktop browser page (outside the native shells). */
export function isDesktopBrowser(): boolean {
  return engine.host?.info.kind === "web" && engine.device.isDesktop;
}

/** A WeChat or ByteDance mini-game host: their shells answer ad results in JSON. */
export function isJsonAdHost(): boolean {
  const info = engine.host?.info;
  return !!info?.isMiniGameHost && /wechat|weixin|bytedance|toutiao|douyin/i.test(info.name);
}

/** Makers of one back-end per kind of host. */
export interface HostChoices<T> {
  android: () => T;
  ios: () => T;
  desktop: () => T;
  other: () => T;
}

/** The back-end of this host: the Android shell, the iOS shell, a desktop browser, or any other host. */
export function byHost<T>(choices: HostChoices<T>): T {
  if (isAndroidShell()) return choices.android();
  if (isIosShell()) return choices.ios();
  if (isDesktopBrowser()) return choices.desktop();
  return choices.other();
}

/** A handle on the shell's bridge class, or null when the host has no native bridge. */
export function shellClass(): NativeClass | null {
  return engine.host?.native?.createClass(AndroidBridge.CLASSNAME) ?? null;
}

/** Writes the console line some back-ends give before or instead of a call. */
export function consoleLine(...args: unknown[]): void {
  engine.log.info(...args);
}

/** Logs an operation of a facade that this host does not serve; the facade then answers nothing. */
export function logUnavailable(facade: string, op: string, reason?: unknown): undefined {
  const why = reason === undefined ? [] : [reason instanceof Error ? reason.message : String(reason)];
  consoleLine(`${facade}: ${op} unavailable on this host`, ...why);
  return undefined;
}

/** A yes of the shell: true, 1, "1" or "true"; its text "false", "0" or nothing is a no. */
export function isShellYes(answer: unknown): boolean {
  return answer === true || answer === 1 || answer === "1" || answer === "true";
}
