import { engine } from "engine";
import { BaseData } from "../libs/morva/BaseData";
import { serror } from "../libs/morva/log";
import { G } from "../framework/G";

/** What a stored JSON value must be for its reader. */
export type RecordShape = "object" | "array";

function hasShape(value: unknown, shape: RecordShape): boolean {
  if (shape === "array") return Array.isArray(value);
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Base of the data stores: reads and writes JSON under the game's key scheme. A stored value that is not
 * JSON of the expected shape is logged, read as nothing (the store starts from its defaults) and its text is
 * copied to the key with ".corrupt" appended just before the store first writes over it, so the player's
 * data can still be recovered by hand.
 */
export class StoreData extends BaseData {
  /** Unreadable texts by storage name, waiting for the first save over them. */
  private readonly unreadable = new Map<string, string>();

  /** The store's own record under the key of its name. */
  protected readRecord<T extends object>(): Partial<T> | undefined {
    return this.readJsonAt<Partial<T>>(this.name, "object");
  }

  protected saveRecord(record: object): void {
    this.saveJsonAt(this.name, record);
  }

  /** The JSON value under the game key of `name`; nothing when absent, null or unreadable. */
  protected readJsonAt<T>(name: string, shape: RecordShape): T | undefined {
    const key = G.key(name);
    const text = engine.storage.getItem(key);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return this.unreadableText(name, key, text, "不是JSON");
    }
    if (value === null) return undefined;
    if (!hasShape(value, shape)) return this.unreadableText(name, key, text, "格式不对");
    return value as T;
  }

  /** Writes the value at once; an unreadable text under the key is first copied aside. */
  protected saveJsonAt(name: string, value: unknown): void {
    const text = this.unreadable.get(name);
    if (text !== undefined) {
      engine.storage.setItem(G.key(name) + ".corrupt", text);
      this.unreadable.delete(name);
    }
    G.saveJson(name, value);
  }

  private unreadableText(name: string, key: string, text: string, why: string): undefined {
    serror("存档记录" + why + "，按默认值开始：" + key);
    this.unreadable.set(name, text);
    return undefined;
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
