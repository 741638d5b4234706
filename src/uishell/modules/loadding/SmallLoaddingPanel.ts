import type { Label } from "engine";
import { smallloaddingUI } from "../../ui";
import { applyTitle, LoaddingApi, titleOf } from "./LoaddingApi";
import { LoaddingBar } from "./LoaddingBar";

/** The small loading bar shown while a panel's files load; created once and then shown and hidden. */
export class SmallLoaddingPanel extends LoaddingBar(smallloaddingUI, LoaddingApi.smallloadding_img_width) {
  setTitle(text?: string): void {
    applyTitle(titleOf(this.txt_loading as Label | undefined), this.txt_loading, text);
  }

  override onEnable(): void {
    super.onEnable();
    this.value = 0;
  }
}
