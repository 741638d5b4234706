import type { Engine } from "../core/Engine";
import type { Keyboard, KeyMods } from "../core/Keyboard";

/** Keys that would scroll the page. */
const NO_DEFAULT = new Set(["Space", "ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight"]);

/** True while typing goes to a text field, whose keys are not the game's. */
function textHasFocus(): boolean {
  const el = document.activeElement as HTMLElement | null;
  if (!el) return false;
  return el.tagName === "INPUT" || el.tagName === "TEXTAREA" || el.isContentEditable;
}

/** Window key events queued to the engine's keyboard for the next step's input phase. */
export class KeyboardInput {
  constructor(
    private readonly e: Engine,
    private readonly keyboard: Keyboard,
  ) {
    window.addEventListener("keydown", this.onKeyDown);
    window.addEventListener("keyup", this.onKeyUp);
  }

  detach(): void {
    window.removeEventListener("keydown", this.onKeyDown);
    window.removeEventListener("keyup", this.onKeyUp);
  }

  private queue(ev: KeyboardEvent, down: boolean): void {
    if (textHasFocus()) return;
    if (NO_DEFAULT.has(ev.code)) ev.preventDefault();
    const mods: KeyMods = {
      key: ev.key,
      altKey: ev.altKey,
      shiftKey: ev.shiftKey,
      ctrlKey: ev.ctrlKey,
      metaKey: ev.metaKey,
      repeat: ev.repeat,
    };
    if (down) this.e.input.post("keydown", this.keyboard.applyKeyDown, this.keyboard, [ev.code, mods]);
    else this.e.input.post("keyup", this.keyboard.applyKeyUp, this.keyboard, [ev.code, mods]);
  }

  private readonly onKeyDown = (ev: KeyboardEvent): void => this.queue(ev, true);

  private readonly onKeyUp = (ev: KeyboardEvent): void => this.queue(ev, false);
}
