import { BTNCARUP_DIR } from "./BTNCARUP_DIR";
import { SteerButtons, type SteerSetup } from "./SteerButtons";

/**
 * The car's left and right steer buttons with the A and D keys: the turn angle while held, and the end of
 * turning ("BTNCARUP_DIR_REF" without payload) every update while neither is held.
 */
export class BTN_DIR extends SteerButtons {
  static readonly BTN_REF = "BTN_DIR_REF";
  static readonly BTN_LOCK = "BTN_DIR_LOCK";

  protected readonly setup: SteerSetup = {
    buttons: ["btn_carleft", "btn_carright"],
    keys: ["KeyA", "KeyD"],
    step: 20,
    held: BTN_DIR.BTN_REF,
    idle: BTNCARUP_DIR.BTNCARUP_DIR_REF,
    lock: BTN_DIR.BTN_LOCK,
  };
}
