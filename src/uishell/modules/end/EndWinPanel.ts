import { engine, Point } from "engine";
import { dts } from "../../../data/dts";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { AppGame } from "../../../platform/AppGame";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { playMapMusic } from "../../../resources/playMapMusic";
import { api } from "../../../shell/modules/game/api";
import { ButtonLock } from "../../../ui/ButtonLock";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { uiHooks } from "../../../ui/PanelState";
import { EndWinPanelUI } from "../../ui";
import { CountLabel } from "../common/CountLabel";
import { startStaminaClock } from "../common/staminaClock";
import { rewardPanelOpening } from "../common/rewardPanelOpening";
import { replayOnHub } from "./replayOnHub";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;
const CLAIM_GOLD = 1000;
const VIDEO_GOLD = 20000;
/** The lock of the claim buttons is let go this long after a tap (a video may have failed). */
const LOCK_MS = 700;
const COUNT_MS = 1000;
const ROLE_SHOP_KIND = 3;
/** The task target of a chain's last task that rewards a new role. */
const HALL_TARGET = "hall";

/** The task record the win panel reads. */
interface WinTask {
  tb?: { nextTask?: unknown; taskTargetId?: unknown; taskName?: unknown } | null;
}

interface WinParam {
  task?: WinTask | null;
  handler?: (() => void) | null;
  type?: number;
}

/**
 * The win panel: it pays gold (1000, or 20000 after a rewarded video) and lets play go on. In the free world
 * it hands the flow back to the task that opened it, or at the end of a chain that leads to the hall first
 * grants a new role, then leaves for the hub through the role shop; in the other game types it returns to
 * the hall. Whichever way it closes, the pause is lifted and the way on runs once.
 */
export class EndWinPanel extends EndWinPanelUI {
  declare _param: WinParam | undefined;
  moneypos = new Point();
  actionpos = new Point();
  private readonly lock = new ButtonLock();
  private readonly wayOn = new PanelWayOn(this);
  private counter = new CountLabel(null);
  private claimed = false;
  /** The role granted by the role reward, once it is shown. */
  private grantedRole = false;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    this.counter = new CountLabel(this.txt_money, "x");
    rewardPanelOpening(this);
    this.btn_addd.visible = false;
    this.btn_continue.visible = false;
    for (const b of [this.btn_action, this.btn_continue, this.btn_addd, this.btn_home]) this.addClick(b);
    Platforms.getInstance().showInsertAd("level_win");
    this.btn_continue.visible = true;
    startStaminaClock(this);
    api.end.endWin.init(this);
    this.btn_home.visible = false;
    this.group_content2.visible = false;
    Platforms.getInstance().showBanner();
    this.counter.countUp(CLAIM_GOLD, COUNT_MS);
    if (this.lab_won) this.lab_won.text = this.wonText();
  }

  /** What was won: the finished task by name, else the level by its map's name. */
  private wonText(): string {
    const task = this._param?.task?.tb?.taskName;
    if (task) return `完成任务：${String(task)}`;
    const map = dts.map.map?.mapName;
    return map ? `${String(map)} 胜利！` : "";
  }

  override onClickHandler(e?: unknown): void {
    switch (clickTarget(e)) {
      case this.btn_continue:
        if (!this.lock.take(LOCK_MS)) return;
        DRes.inst?.sound.play(CLICK_SOUND);
        this.claim(CLAIM_GOLD);
        break;
      case this.btn_action:
        if (!this.lock.take(LOCK_MS)) return;
        DRes.inst?.sound.play(CLICK_SOUND);
        // the reward and the way on wait for a video watched to the end; a failed one leaves the panel open
        Platforms.getInstance().showVideo("endwin", null, () => this.claim(VIDEO_GOLD));
        break;
      case this.btn_addd:
        DRes.inst?.sound.play(CLICK_SOUND);
        break;
      case this.btn_shouxia:
        this.wayOn.go(this.wayOnStep());
        break;
      default:
        break;
    }
  }

  /** Pays the claim, once, with the map's music again; then play goes on, or the role reward shows. */
  private claim(gold: number): void {
    if (this.claimed || this.isdispose) return;
    this.claimed = true;
    AppGame.reportLevelLoad(1);
    playMapMusic();
    this.counter.stop();
    this.counter.money = gold;
    releasePause(this);
    dts.user.addGold(gold, this.moneypos);
    if (this.isRoleReward() && this.grantRole()) {
      this.group_content2.visible = true;
      this.addClick(this.btn_shouxia);
      return;
    }
    this.wayOn.go(this.wayOnStep());
  }

  /** Opened for the last task of a chain that leads to the hall. */
  private isRoleReward(): boolean {
    const tb = this._param?.task?.tb;
    return !!tb && Number(tb.nextTask) === 0 && tb.taskTargetId === HALL_TARGET && this.isFreeWorld();
  }

  private isFreeWorld(): boolean {
    return Number(dts.game.MaoMaoGameType) === 0;
  }

  /**
   * The next step of the way on. Free world: the panel closes and the task's continuation runs; after a role
   * reward the level is left for the hub through the role shop. Other game types: back to the hall.
   */
  private wayOnStep(): () => void {
    const param = this._param;
    if (!this.isFreeWorld())
      return () => {
        this.closeSelf();
        if (api.scene.isGameing) api.scene.backToHall();
      };
    return () => {
      if (param && this.isRoleReward() && !this.grantedRole) this.grantRole();
      this.closeSelf();
      param?.handler?.();
      if (this.grantedRole) replayOnHub();
    };
  }

  /**
   * Grants a random role the player does not own and shows it; false when every role is owned. The role
   * worn before is kept for the role shop, and the new one is owned, worn and saved.
   */
  private grantRole(): boolean {
    // a role played already (a drop, the lottery, sign-in) counts as owned though its shop record is not bought
    const open = dts.shop
      .getShopListByType(ROLE_SHOP_KIND)
      .filter((r) => !r.have && !dts.role.isHasRole(Number(r.tb.targetId)));
    if (open.length === 0) {
      uiHooks.toast("已经拥有全部角色了");
      return false;
    }
    const pick = open[Math.floor(engine.random.next() * open.length)];
    const roleId = Number(pick.tb.targetId);
    dts.game.getrole = Number(dts.role.getCurrRole()?.tb.roleMod) || 0;
    dts.shop.noMoneyBuyShop(pick.shopId);
    dts.shop.useRoleShop(roleId);
    uiHooks.toast("已经解锁新角色了！");
    DRes.inst?.setImageIcon(this.img_icon, "res/icon/equip/" + pick.tb.shopIcon + ".png");
    dts.role.haveRole(roleId);
    this.lab_shopname.text = String(pick.tb.shopName ?? "");
    this.grantedRole = true;
    return true;
  }

  private closeSelf(): void {
    PanelManager.closepanel(this.url);
  }

  onResize(): void {
    const icon = this.ui_money?.img_gold;
    if (icon) icon.toStage({ x: 0, y: 0 }, this.moneypos);
  }

  /** A panel closed another way (the level leaving under it) still lets play go on, once. */
  override onDisable(): void {
    this.wayOn.go(this.wayOnStep());
    this.lock.dispose();
    this.counter.stop();
    super.onDisable();
  }
}
