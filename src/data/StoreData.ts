import { BaseData } from "../libs/morva/BaseData";
import { serror } from "../libs/morva/log";
import { G } from "../framework/G";
import { SaveQueue } from "../framework/SaveQueue";
import { checkRecord, type Check } from "./RecordSchema";

/** Appended to a record's key for the copy of a saved text that could not be read as it stood. */
export const BACKUP_SUFFIX = ".corrupt";

/**
 * Base of the data stores: reads and writes JSON under the game's key scheme. Every read goes through the
 * store's description of its record (`RecordSchema`): a record that is not taken exactly as stored (not
 * JSON, the wrong shape, members it does not describe, fields of the wrong types or out of range) is logged
 * by its key and its text is copied to the key with `BACKUP_SUFFIX` appended, while every field that is
 * still valid is kept. A copy that storage refuses is logged with its size and given up: the store goes on
 * saving the player's new progress in its place.
 */
export class StoreData extends BaseData {
  /** Texts already reported this run, by key: a record read again is not copied again. */
  private readonly reported = new Map<string, string>();

  /** The store's own record under the key of its name; nothing when nothing usable is stored. */
  protected readRecord<T extends object>(check: Check): T | undefined {
    return this.readJsonAt<T>(this.name, check);
  }

  protected saveRecord(record: object): void {
    this.saveJsonAt(this.name, record);
  }

  /** The checked JSON value under the game key of `name`; nothing when absent, null or unusable. */
  protected readJsonAt<T>(name: string, check: Check): T | undefined {
    return this.readStored<T>(G.key(name), check);
  }

  /** The checked JSON value under a storage key as it stands. */
  protected readStored<T>(key: string, check: Check): T | undefined {
    const text = SaveQueue.current().read(key);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      this.keepAside(key, text, ["不是JSON"]);
      return undefined;
    }
    if (value === null) return undefined;
    const checked = checkRecord(value, check);
    if (checked.problems.length > 0) this.keepAside(key, text, checked.problems);
    return checked.value as T | undefined;
  }

  protected saveJsonAt(name: string, value: unknown): void {
    G.saveJson(name, value);
  }

  private keepAside(key: string, text: string, problems: string[]): void {
    if (this.reported.get(key) === text) return;
    this.reported.set(key, text);
    const backup = key + BACKUP_SUFFIX;
    if (SaveQueue.current().writeOnce(backup, text)) {
      serror("存档记录有误，原文已备份到 " + backup + "：" + problems.join("；"));
      return;
    }
    serror(
      "存档记录有误，原文（" +
        text.length +
        " 字符）无法备份到 " +
        backup +
        "，之后的进度照常保存：" +
        problems.join("；"),
    );
  }
}

/** A stored list, or an empty one when the value is no list. */
export function listOf<T = number>(value: unknown): T[] {
  return Array.isArray(value) ? (value.slice() as T[]) : [];
}

/** A stored number, or the fallback when it is absent, not a number or 0. */
export function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) && value !== 0 ? value : fallback;
}

/** A stored object of members, or an empty one. */
export function objectOf<T>(value: unknown): Record<string, T> {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? { ...(value as Record<string, T>) }
    : {};
}
