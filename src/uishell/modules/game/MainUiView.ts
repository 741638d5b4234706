import { MateUiSize } from "../../../framework/script/MateUiSize";
import { MainUiViewUI } from "../../ui";

/** The level HUD: the joystick pad, the car pads, the skill slots and the level's buttons and marks. */
export class MainUiView extends MainUiViewUI {
  constructor() {
    super();
    this.addComponent(MateUiSize);
  }
}
