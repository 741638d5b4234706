export type LogLevel = "debug" | "info" | "warn" | "error";
export type LogSink = (level: LogLevel, args: unknown[]) => void;

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

/** Renders any value as text without throwing: cycles print as "[cycle]". */
export function safeText(value: unknown, depth = 0): string {
  if (typeof value === "string") return value;
  const json = safeJson(value, depth);
  if (json !== null) return json;
  try {
    return String(value);
  } catch {
    // objects without a prototype or with a failing toString
    return "[unprintable]";
  }
}

/** JSON text of a value where cycles become "[cycle]" and functions their name; never throws. */
export function safeJson(value: unknown, _depth = 0): string | null {
  const stack: unknown[] = [];
  try {
    const text = JSON.stringify(value, function (this: unknown, _key, v: unknown) {
      if (typeof v === "bigint") return v.toString();
      if (typeof v === "function") return `[function ${(v as Function).name || "anonymous"}]`;
      if (v && typeof v === "object") {
        // `this` is the holder; unwind the stack to it so siblings are not mistaken for cycles
        while (stack.length > 0 && stack[stack.length - 1] !== this) stack.pop();
        if (stack.includes(v)) return "[cycle]";
        stack.push(v);
      }
      return v;
    });
    return text === undefined ? null : text;
  } catch {
    return null;
  }
}

function consoleSink(level: LogLevel, args: unknown[]): void {
  const out = level === "error" ? console.error : level === "warn" ? console.warn : console.log;
  try {
    out(...args);
  } catch {
    // a console that cannot print a value must not disturb the caller
  }
}

/** Levelled log with a replaceable sink; keeps the last lines for headless inspection. */
export class Log {
  level: LogLevel = "debug";
  sink: LogSink = consoleSink;
  /** The last `keep` lines as text (0 keeps none). */
  readonly lines: string[] = [];
  keep = 0;

  debug(...a: unknown[]): void {
    this.write("debug", a);
  }
  info(...a: unknown[]): void {
    this.write("info", a);
  }
  warn(...a: unknown[]): void {
    this.write("warn", a);
  }
  error(...a: unknown[]): void {
    this.write("error", a);
  }

  write(level: LogLevel, args: unknown[]): void {
    if (RANK[level] < RANK[this.level]) return;
    if (this.keep > 0) {
      let line: string;
      try {
        line = level + ": " + args.map((x) => safeText(x)).join(" ");
      } catch {
        line = level + ": [unprintable]";
      }
      this.lines.push(line);
      if (this.lines.length > this.keep) this.lines.splice(0, this.lines.length - this.keep);
    }
    try {
      this.sink(level, args);
    } catch {
      // logging never throws
    }
  }
}

/** The log of the current engine (set by the engine instance); a console log when no engine runs. */
const consoleLog = new Log();
let currentLog = consoleLog;
/** Back to the console log (when the current engine goes away). */
export function resetCurrentLog(): void {
  currentLog = consoleLog;
}
export function setCurrentLog(log: Log): void {
  currentLog = log;
}
export function getLog(): Log {
  return currentLog;
}
export function warn(...a: unknown[]): void {
  currentLog.warn(...a);
}
export function logError(...a: unknown[]): void {
  currentLog.error(...a);
}
