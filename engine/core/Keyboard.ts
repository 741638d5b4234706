import { EventDispatcher } from "./EventDispatcher";

export interface KeyEvent {
  type: "keydown" | "keyup";
  /** Physical key name: "KeyA", "Space", "ArrowLeft". */
  code: string;
  key: string;
  altKey: boolean;
  shiftKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  repeat: boolean;
}

export interface KeyMods {
  key?: string;
  altKey?: boolean;
  shiftKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  repeat?: boolean;
}

const NO_MODS: KeyMods = {};

/**
 * Keyboard state and events "keydown" / "keyup". One event object is reused for every dispatch, so
 * listeners copy what they keep. Back-ends report keys through `applyKeyDown` / `applyKeyUp` (input phase).
 */
export class Keyboard extends EventDispatcher {
  /** Keys held now: code → key, in press order. */
  private readonly held = new Map<string, string>();
  private readonly event: KeyEvent = {
    type: "keydown",
    code: "",
    key: "",
    altKey: false,
    shiftKey: false,
    ctrlKey: false,
    metaKey: false,
    repeat: false,
  };

  isDown(code: string): boolean {
    return this.held.has(code);
  }

  applyKeyDown(code: string, mods: KeyMods = NO_MODS): void {
    const key = mods.key ?? keyFromCode(code, !!mods.shiftKey);
    this.held.set(code, key);
    this.dispatch("keydown", code, key, mods);
  }

  applyKeyUp(code: string, mods: KeyMods = NO_MODS): void {
    const key = mods.key ?? this.held.get(code) ?? keyFromCode(code, !!mods.shiftKey);
    this.held.delete(code);
    this.dispatch("keyup", code, key, mods);
  }

  /** A "keyup" for every key still down, in press order (the window lost focus). */
  releaseAll(): void {
    if (this.held.size === 0) return;
    for (const code of [...this.held.keys()]) if (this.held.has(code)) this.applyKeyUp(code);
  }

  private dispatch(type: KeyEvent["type"], code: string, key: string, mods: KeyMods): void {
    const ev = this.event;
    ev.type = type;
    ev.code = code;
    ev.key = key;
    ev.altKey = !!mods.altKey;
    ev.shiftKey = !!mods.shiftKey;
    ev.ctrlKey = !!mods.ctrlKey;
    ev.metaKey = !!mods.metaKey;
    ev.repeat = type === "keydown" && !!mods.repeat;
    this.emit(type, ev);
  }
}

const NAMED_KEYS: Record<string, string> = {
  Space: " ",
  Enter: "Enter",
  Escape: "Escape",
  Tab: "Tab",
  Backspace: "Backspace",
};

/** The `key` a plain US layout gives for a code, for injected keys that name no key. */
export function keyFromCode(code: string, shift = false): string {
  const letter = /^Key([A-Z])$/.exec(code);
  if (letter) return shift ? letter[1] : letter[1].toLowerCase();
  const digit = /^(?:Digit|Numpad)(\d)$/.exec(code);
  if (digit) return digit[1];
  return NAMED_KEYS[code] ?? code;
}
