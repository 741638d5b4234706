import type { Node2D } from "engine";
import { AppGame } from "../platform/AppGame";
import { GuidePage } from "./GuidePage";

/** The report stage of a started slide show ("6_新手引导开始"). */
const GUIDE_STAGE = 6;

/** The slide show guide: pages "setup_0", "setup_1", …; each tap shows the next, the last tap closes it. */
export class GuidePPTClick extends GuidePage {
  setup = 0;

  override onEnable(): void {
    AppGame.reportEnter(GUIDE_STAGE);
    super.onEnable();
    this.setup = 0;
    this.slide(0, true);
  }

  private slide(i: number, on: boolean): Node2D | null {
    const n = this.page?.findChild("setup_" + i) ?? null;
    if (n) n.visible = on;
    return n;
  }

  protected onPageClick(): void {
    this.slide(this.setup, false);
    if (!this.slide(this.setup + 1, true)) {
      this.finish();
      return;
    }
    this.setup++;
  }
}
