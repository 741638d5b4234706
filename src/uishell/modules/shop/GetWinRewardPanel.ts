import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { DRes } from "../../../resources/DRes";
import { WeaponApi } from "../../../shell/modules/game/thing/WeaponApi";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { GetWinRewardPanelUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

const REWARD_SOUND = 12006;
/** The reward the companion wears; every other reward goes to the player. */
const COMPANION_REWARD = 80011;

interface RewardParam {
  task?: { tb?: { taskRewardNpcId?: number | string } | null } | null;
  handler?: (() => void) | null;
}

/**
 * A finished task's reward: the item its task names is put on (the companion's weapon on the companion), then
 * the task goes on. Every way the panel closes hands the reward over and continues the task, once.
 */
export class GetWinRewardPanel extends GetWinRewardPanelUI {
  reward = 0;
  private done = false;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  private get param(): RewardParam | undefined {
    return this._param as RewardParam | undefined;
  }

  override onEnable(): void {
    super.onEnable();
    if (!this.param) {
      this.done = true;
      PanelManager.closepanel(this.url);
      return;
    }
    DRes.inst?.sound.play(REWARD_SOUND);
    holdPause(this);
    const row = tbs.shop.getTbByShopId(Number(this.param.task?.tb?.taskRewardNpcId));
    if (row) {
      DRes.inst?.setImageIcon(this.img_icon, "res/icon/equip/" + row.shopMode + ".png");
      this.reward = row.shopId;
    }
    for (const b of [this.btn_continue, this.btn_close]) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    if (target === this.btn_continue || target === this.btn_close) this.handOver();
  }

  private handOver(): void {
    if (this.done) return;
    this.done = true;
    PanelManager.closepanel(this.url);
    releasePause(this);
    const shop = dts.shop;
    const id = this.reward;
    if (id === COMPANION_REWARD) {
      if (!shop.npc_equip_weapon.includes(id)) {
        shop.npcEquip(id);
        WeaponApi.inst.npcequipWeapon(shop.npc_equip_weapon);
      }
    } else if (id !== 0 && !shop.equip_weapon.includes(id)) {
      shop.useEquip(id);
      WeaponApi.inst.equipWeapon(shop.equip_weapon);
    }
    this.param?.handler?.();
  }

  protected override onReleased(): void {
    this.handOver();
    super.onReleased();
  }
}
