import { engine } from "engine";
import { morva } from "./morva";

/**
 * The framework's storage key of a name: game id, game tag and name joined by "_", each written as text.
 * Neither setting is set in this game, so the keys read "undefined_undefined_<name>"; they are saved
 * data and must keep exactly this form.
 */
function localKey(name: string): string {
  return `${morva.game_id}_${morva.game_tag}_${name}`;
}

/** The text stored under the name's key, or nothing when there is none. */
export function localRead(name: string): string | undefined {
  return engine.storage.getItem(localKey(name)) ?? undefined;
}

export function localSave(name: string, text: string): void {
  engine.storage.setItem(localKey(name), text);
}

/** The value under the name's key through the storage's JSON read (null when absent or not JSON). */
export function localReadJson<T = unknown>(name: string): T | null {
  return engine.storage.getJSON<T>(localKey(name));
}

export function localSaveJson(name: string, value: unknown): void {
  engine.storage.setJSON(localKey(name), value);
}
