import { BuffItemViewUI } from "../../../../../uishell/ui";

/** One buff icon of a head-up view. */
export class BuffItemView extends BuffItemViewUI {
  private icon = "";

  constructor() {
    super();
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
