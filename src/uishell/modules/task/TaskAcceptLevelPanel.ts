import { dts } from "../../../data/dts";
import type { TaskRecord } from "../../../data/task/TaskRecord";
import { AppGame } from "../../../platform/AppGame";
import { api } from "../../../shell/modules/game/api";
import { holdPause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { TaskAcceptLevelPanelUI } from "../../ui";
import { acceptStart } from "./acceptStart";
import { MateUiSize } from "../../../framework/script/MateUiSize";

interface LevelTaskParam {
  info?: TaskRecord | null;
  handler?: (() => void) | null;
}

/**
 * The level task's intro: the task's text over paused play; a tap anywhere starts the level, puts the worn
 * gear on again and lets the task run go on. However it closes, this happens once.
 */
export class TaskAcceptLevelPanel extends TaskAcceptLevelPanelUI {
  declare _param: LevelTaskParam | undefined;
  private readonly wayOn = new PanelWayOn(this);

  constructor() {
    super();
    // fitted to the screen: on a phone the dialog and its button stand inside it
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    AppGame.reportLevelLoad(3);
    if (!this._param) {
      PanelManager.closepanel(this.url);
      return;
    }
    holdPause(this);
    this.txt_task.text = String(this._param.info?.tb.taskDesc ?? "");
    this.addClick(this);
  }

  override onClickHandler(): void {
    this.start();
  }

  private start(): void {
    const handler = this._param?.handler;
    acceptStart(this, this.wayOn, () => {
      const gear = dts.shop.equip_weapon;
      if (gear.length > 0) api.weapon?.equipWeapon(gear);
      handler?.();
    });
  }

  override onDisable(): void {
    if (this._param) this.start();
    super.onDisable();
  }
}
