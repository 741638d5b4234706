import { engine } from "engine";
import { ResultPanel, SOUND_CLICK, SOUND_DONE, playSound } from "./ResultPanel";
import type { BaseUIPanel } from "../../../ui/BaseUIPanel";
import type { Button, Label } from "engine";

type NoteShell = abstract new (...args: any[]) => BaseUIPanel & { lab_des: Label; btn_continue: Button };

/**
 * A note of a good turn (a rescued NPC, a found talisman): its line, and its continue button, which
 * shows after `delayMs` and lets play go on. It pays nothing.
 */
export function EndNotePanel<TBase extends NoteShell>(Base: TBase, line: string, delayMs: number) {
  abstract class Note extends ResultPanel(Base) {
    override onEnable(): void {
      super.onEnable();
      this.openResult(SOUND_DONE);
      this.lab_des.text = line;
      this.btn_continue.visible = false;
      this.routeButtons(["btn_continue"]);
      engine.timers.after(delayMs, this, this.showContinue);
    }

    showContinue(): void {
      this.btn_continue.visible = true;
    }

    override onClickHandler(e?: unknown): void {
      if (this.tapped(e) !== this.btn_continue || !this.lock()) return;
      playSound(SOUND_CLICK);
      this.closeResult(true);
    }
  }
  return Note;
}
