/*
 * Keeps a list of base roles in step with the role store. Opening the panel holds the pause, sets
 * up the cells and subscribes; a store change or an equip event then replaces the list's data as a
 * whole. The close button leaves through the role list api instead of closing the panel directly.
 */
import { dts } from "../../../data/dts";
import { RoleData } from "../../../data/RoleData";
import { GameEnums } from "../../../framework/GameEnums";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { api } from "../../../shell/modules/game/api";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { RoleListPanelUI } from "../../ui";
import { RoleListItemView2 } from "./RoleListItemView2";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;

/** The role list over a level: every base role, to pick, buy or unlock by video; play stands still meanwhile. */
export class RoleListPanel extends RoleListPanelUI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
    this.panelapi = api.role.list;
  }

  override onEnable(): void {
    super.onEnable();
    holdPause(this);
    this.m_list.cellClass = RoleListItemView2;
    // An index without a row hands the cell null, never undefined.
    this.m_list.onRenderCell = (cell: RoleListItemView2, i: number) =>
      cell.setData((this.m_list.data[i] as RoleListItemView2["info"]) ?? null);
    // bin also runs refill at once, which gives the first fill, so the cell class and renderer
    // must be set before it.
    this.bin(RoleData.NAME, this.refill);
    this.monitor(GameEnums.EQUIP_ROLE, this.refill);
    this.addClick(this.btn_close);
    Platforms.getInstance().showInsertAd();
  }

  refill(): void {
    this.m_list.data = dts.role.getOneRoleList();
  }

  override onClickHandler(e?: unknown): void {
    if (clickTarget(e) !== this.btn_close) return;
    DRes.inst?.sound.play(CLICK_SOUND);
    releasePause(this);
    api.role.list.onCloseHandler();
  }

  protected override onReleased(): void {
    // Lifts the pause when the panel goes without a tap on its close button.
    releasePause(this);
    super.onReleased();
  }
}
