import { engine } from "engine";
import { sameLocalDay } from "../morva/calendarDay";
import { sdkState } from "./sdkState";

/** Today's counters: when the record was started, and one value per counter name. */
type DayRecord = { time: number } & Record<string, unknown>;

let record: DayRecord | null = null;

/** The storage key of the per-day record: the SDK's game id and "_CURRDATA". */
function recordKey(): string {
  return `${String(sdkState.config.GAMEID)}_CURRDATA`;
}

function fresh(): DayRecord {
  return { time: engine.clock.now() };
}

function save(): void {
  if (record) engine.storage.setJSON(recordKey(), record);
}

/** Reads the saved record when the SDK is configured; a missing or broken one starts a new record. */
export function readDayRecord(): void {
  const text = engine.storage.getItem(recordKey());
  let saved: unknown = null;
  try {
    saved = text === null ? null : JSON.parse(text);
  } catch {
    saved = undefined;
  }
  const valid =
    saved !== null && typeof saved === "object" && !Array.isArray(saved) && Number.isFinite((saved as DayRecord).time);
  if (text !== null && !valid)
    engine.log.error(`platform sdk: the per-day record ${recordKey()} is broken; it starts anew`);
  record = valid ? (saved as DayRecord) : fresh();
}

/** Today's record: one of another date is replaced (and saved) first. */
function today(): DayRecord {
  if (!record) throw new Error("platform sdk: the per-day counters are read before the SDK is configured");
  if (!sameLocalDay(record.time, engine.clock.now())) {
    record = fresh();
    save();
  }
  return record;
}

/** Today's value of the counter; 0 when unset. */
export function getCurrDayData(name: string): unknown {
  const r = today();
  if (!r[name]) r[name] = 0;
  return r[name];
}

/** Sets and saves today's value of the counter. */
export function setCurrDayData(name: string, value: unknown): void {
  today()[name] = value;
  save();
}
