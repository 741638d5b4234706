import { engine, type KeyEvent } from "engine";
import { event } from "../libs/morva/event";
import { EventNames } from "./EventNames";

/** Payload of the keyboard bus events. */
export interface KeyPayload {
  key: string;
  type: "keydown" | "keyup";
}

/** The modifier words of the mode word, in their fixed order. */
const MODIFIERS: readonly (readonly [keyof KeyEvent, string])[] = [
  ["altKey", "Alt"],
  ["shiftKey", "Shift"],
  ["ctrlKey", "Ctrl"],
];

/** "run" followed by the held modifiers; other modifier keys do not count. */
export function modeWord(e: Pick<KeyEvent, "altKey" | "shiftKey" | "ctrlKey">): string {
  let word = "run";
  for (const [flag, name] of MODIFIERS) if (e[flag as "altKey" | "shiftKey" | "ctrlKey"]) word += name;
  return word;
}

/**
 * The keyboard hook for desktop play: every key-down and key-up of the host becomes the bus event named by
 * its prefix, the mode word and the key's physical code, with {key: mode word + code, type}.
 */
export class KeyQuick {
  static readonly thisobj = {};

  static init(): void {
    const keyboard = engine.keyboard;
    if (!keyboard) return;
    keyboard.on("keydown", KeyQuick.thisobj, KeyQuick.onkeydown);
    keyboard.on("keyup", KeyQuick.thisobj, KeyQuick.onkeyup);
  }

  static onkeydown(e: KeyEvent): void {
    KeyQuick.send(EventNames.KEY_BOARD_LISTENER, "keydown", e);
  }

  static onkeyup(e: KeyEvent): void {
    KeyQuick.send(EventNames.KEY_BOARD_UP_LISTENER, "keyup", e);
  }

  private static send(prefix: string, type: KeyPayload["type"], e: KeyEvent): void {
    const mode = modeWord(e);
    const payload: KeyPayload = { key: mode + e.code, type };
    event.dispatch(prefix + "_" + mode + "_" + e.code, payload);
  }
}
