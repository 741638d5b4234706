import { engine, safeJson } from "engine";
import { morva } from "./morva";

type Output = "info" | "warn" | "error";
/** "json": one entry holding the JSON text of the argument list; "values": the arguments as they are. */
type Form = "json" | "values";
type LogFunction = "slog" | "clog" | "serror" | "syslog";

/** Where each log function writes, by `morva.logType`; a log type without a row writes nothing. */
const ROUTES: Record<LogFunction, Partial<Record<number, readonly [Output, Form]>>> = {
  slog: { 1: ["info", "json"] },
  clog: { 1: ["info", "values"] },
  serror: { 1: ["error", "values"], 2: ["error", "values"] },
  syslog: { 1: ["warn", "json"], 2: ["warn", "values"] },
};

function write(fn: LogFunction, args: unknown[]): void {
  const route = ROUTES[fn][morva.logType];
  if (!route) return;
  const [output, form] = route;
  // an argument list without JSON text (too large to print, say) is written as values instead
  const text = form === "json" ? safeJson(args) : null;
  try {
    if (text !== null) engine.log[output](text);
    else engine.log[output](...args);
  } catch {
    // logging never disturbs its caller
  }
}

/** Debug trace: the JSON text of the arguments to the plain log. */
export function slog(...args: unknown[]): void {
  write("slog", args);
}

/** Progress notes: the arguments as values to the plain log. */
export function clog(...args: unknown[]): void {
  write("clog", args);
}

/** Errors, as values, to the error log (progress notes go through `clog`). */
export function serror(...args: unknown[]): void {
  write("serror", args);
}

/** Warnings to the warning log: JSON text at full logging, values when only errors and warnings are on. */
export function syslog(...args: unknown[]): void {
  write("syslog", args);
}

/** Hands the text to the trace sink `morva.trace`, when one is installed. */
export function trace(text: string): void {
  const sink = morva.trace;
  if (typeof sink === "function") sink(text);
}
