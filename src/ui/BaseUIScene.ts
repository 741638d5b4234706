import { Scene, type Component, type ComponentHost } from "engine";
import type { BasePanelApi } from "./BasePanelApi";
import { ScreenBase } from "./ScreenBase";
import { dropSingleInstance } from "./uiBase";

/** Base of full-window scenes (the hall, the game scene); releases its subscriptions when it leaves the stage. */
export class BaseUIScene extends ScreenBase(Scene, { followsGuide: true, clickWarning: "添加按扭事件失败" }) {
  /** The scene's logic object (no scene sets one). */
  sceneapi: BasePanelApi | undefined = undefined;

  onEnable(): void {
    this.sceneapi?.bin(this);
  }

  /** Single-instance component classes (`isOne`) replace the one already on the node. */
  override addCom<T extends Component>(target: ComponentHost | null | undefined, C: new () => T): T | undefined {
    if (target) dropSingleInstance(target, C as unknown as new () => Component);
    return super.addCom(target, C);
  }

  protected override onReleased(): void {
    this.sceneapi?.unbin();
  }
}
