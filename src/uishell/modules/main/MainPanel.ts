import { slog } from "../../../libs/morva/log";
import { PanelManager } from "../../../ui/PanelManager";
import { MainPanelUI } from "../../ui";

/** The tab panel: five tabs whose selection is only logged; its close button closes it. */
export class MainPanel extends MainPanelUI {
  override onEnable(): void {
    super.onEnable();
    this.tab_main.on("change", this, this.onSelectHandler);
    this.addClick(this.btn_close);
  }

  onSelectHandler(index: number): void {
    slog("onSelectHandler:", index, this.tab_main.labels.split(",")[index] ?? "");
  }

  override onClickHandler(): void {
    PanelManager.closepanel(this.url);
  }
}
