import type { Node2D } from "engine";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { BaseUIPanel } from "../../../ui/BaseUIPanel";
import { PanelManager } from "../../../ui/PanelManager";

/** The close buttons a screen's layout may carry. */
const CLOSERS = ["btn_close", "btn_back", "btn_close2"];

/**
 * A screen whose own logic is not built yet: its scene file's layout opens fitted to the window and its close
 * button closes it again; nothing else on it acts.
 */
export class ScreenShellPanel extends BaseUIPanel {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    for (const name of CLOSERS) {
      const b = (this as unknown as Record<string, Node2D | undefined>)[name];
      if (b) this.addClick(b);
    }
  }

  override onClickHandler(_e?: unknown): void {
    PanelManager.closepanel(this.url);
  }
}

/** The runtime names of the screens that open as their shells until their logic is built. */
export const SCREEN_SHELL_RUNTIMES = [
  "uishell/modules/role/RoleListPanel",
  "uishell/modules/role/NpcListPanel",
  "uishell/modules/role/GetRoleTestPanel",
  "uishell/modules/carlib/CarLibPanel",
  "uishell/modules/shop/npcShopPanel",
  "uishell/modules/smallgame/SmallGameChouJiang",
  "uishell/modules/smallgame/SmallGamePanel2",
] as const;

/** The runtime names of those screens' list cells, which show as plain views meanwhile. */
export const SCREEN_SHELL_CELL_RUNTIMES = [
  "uishell/modules/role/RoleListItemView2",
  "uishell/modules/role/NpcListItemView",
  "uishell/modules/shop/npcShopItemView",
  "uishell/modules/carlib/CarLibItemView",
] as const;
