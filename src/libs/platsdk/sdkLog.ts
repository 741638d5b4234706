import { engine } from "engine";
import { sdkState } from "./sdkState";

/** The console channels of the SDK's log functions. */
const CHANNELS = { log: "info", error: "error", info: "info", debug: "debug" } as const;

/** Writes the message and the list of further values, only while the `log` switch is on. */
function write(channel: keyof typeof CHANNELS, message: unknown, rest: unknown[]): void {
  const on = Number(sdkState.swh.log);
  if (!on) return;
  engine.log[CHANNELS[channel]](message, rest);
}

export function log(message?: unknown, ...rest: unknown[]): void {
  write("log", message, rest);
}

export function error(message?: unknown, ...rest: unknown[]): void {
  write("error", message, rest);
}

export function info(message?: unknown, ...rest: unknown[]): void {
  write("info", message, rest);
}

export function debug(message?: unknown, ...rest: unknown[]): void {
  write("debug", message, rest);
}
