import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { EventNames } from "../../../framework/EventNames";
import { UINAME } from "../../../framework/UINAME";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { DRes } from "../../../resources/DRes";
import { WeaponApi } from "../../../shell/modules/game/thing/WeaponApi";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { npcShopPanelUI } from "../../ui";
import { showCompanions } from "../role/companionList";
import { npcShopItemView } from "./npcShopItemView";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;
const OUTFITS = 7;
const GOLD_OFFER = 10003;
/** The companions with a picture of their own. */
const PICTURES: Readonly<Record<number, "lu" | "yan">> = { 14026: "lu", 14027: "yan" };

/**
 * The companion's outfit shop over a level: outfits to buy and put on, the companion list beside them; the
 * outfits go onto the companion when the shop closes.
 */
export class npcShopPanel extends npcShopPanelUI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    holdPause(this);
    this.m_list.cellClass = npcShopItemView;
    this.m_list.onRenderCell = (cell: npcShopItemView, i: number) => {
      const record = this.m_list.data[i] as npcShopItemView["shopInfo"];
      if (record) cell.setDataChange(record);
    };
    this.m_list.data = dts.shop.getShopListByType(OUTFITS);
    showCompanions(this, this.m_list2);
    this.monitor(EventNames.NPCSHOP, this.showPicture);
    this.showPicture();
    for (const b of [this.btn_addGold, this.btn_close, this.btn_go]) this.addClick(b);
  }

  showPicture(): void {
    const picture = PICTURES[dts.npc.equip_npc];
    if (!picture) return;
    this.lu.visible = picture === "lu";
    this.yan.visible = picture === "yan";
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    if (target === this.btn_addGold) {
      DRes.inst?.sound.play(CLICK_SOUND);
      PanelManager.openTopTipPanel(UINAME.DropBuffPanel, {
        info: tbs.drop.getTbByDropId(GOLD_OFFER),
        isClick: true,
        handler: () => releasePause(this),
      });
    } else if (target === this.btn_close || target === this.btn_go) {
      DRes.inst?.sound.play(CLICK_SOUND);
      PanelManager.closepanel(this.url);
    }
  }

  /** However the shop closes, play goes on and the companion wears what was chosen. */
  protected override onReleased(): void {
    releasePause(this);
    WeaponApi.inst.npcequipWeapon(dts.shop.npc_equip_weapon);
    super.onReleased();
  }
}
