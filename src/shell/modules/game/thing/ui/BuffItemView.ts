import type { Image } from "engine";
import { BaseUIView } from "../../../../../ui/BaseUIView";

/** One buff icon of a head-up view, built from its scene file. */
export class BuffItemView extends BaseUIView {
  declare img_buff_icon: Image;
  private icon = "";

  constructor() {
    super();
    this.buildFromFile("res/modules/game/view/BuffItemView");
    this.on("built", this, this.redraw);
  }

  init_info(id: string | number): void {
    this.icon = "res/icon/smallskill/" + id + ".png";
    this.redraw();
  }

  private redraw(): void {
    if (this.img_buff_icon) this.img_buff_icon.skin = this.icon;
  }
}
