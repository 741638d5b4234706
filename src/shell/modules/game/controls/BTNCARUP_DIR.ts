import { engine } from "engine";
import { slog } from "../../../../libs/morva/log";
import { SteerButtons, type SteerSetup } from "./SteerButtons";

/** The car's up-left and up-right buttons with the Q and E keys; half the steering step, no release signal. */
export class BTNCARUP_DIR extends SteerButtons {
  static readonly BTNCARUP_DIR_REF = "BTNCARUP_DIR_REF";
  static readonly BTNCARUP_DIR_LOCK = "BTNCARUP_DIR_LOCK";

  protected readonly setup: SteerSetup = {
    buttons: ["btn_carupleft", "btn_carupright"],
    keys: ["KeyQ", "KeyE"],
    step: 10,
    held: BTNCARUP_DIR.BTNCARUP_DIR_REF,
    lock: BTNCARUP_DIR.BTNCARUP_DIR_LOCK,
  };

  override onResize(): void {
    const node = this.owner as { width?: number; height?: number } | null;
    slog("修改摇杆点击范围：", node?.width, node?.height, engine.stage.width, engine.stage.height);
  }
}
