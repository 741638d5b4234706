import { Point, type Node3D } from "engine";
import { dts } from "../../../data/dts";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { AppGame } from "../../../platform/AppGame";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { playMapMusic } from "../../../resources/playMapMusic";
import { ButtonLock } from "../../../ui/ButtonLock";
import { PanelManager } from "../../../ui/PanelManager";
import { PanelWayOn } from "../../../ui/PanelWayOn";
import { EndWinPanel2UI } from "../../ui";
import { startStaminaClock } from "../common/staminaClock";
import { rewardPanelOpening } from "../common/rewardPanelOpening";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;
/** The video triple of the checkpoint's reward. */
const VIDEO_GOLD = 3 * 1000;
const LOCK_MS = 700;

/** The touched checkpoint collider: its owner's data string holds the revive point's index. */
type CheckpointNode = Node3D & { main?: { dataStr?: unknown } | null };

interface CheckpointParam {
  mode?: CheckpointNode | null;
}

/**
 * The checkpoint panel of the parkour course: "继续挑战" makes the checkpoint the revive point, consumes its
 * collider and lets play go on with the map's music; "3倍领取" pays 3000 gold after a rewarded video and goes
 * on the same way. However it closes, the pause is lifted and the checkpoint consumed, once.
 */
export class EndWinPanel2 extends EndWinPanel2UI {
  declare _param: CheckpointParam | undefined;
  moneypos = new Point();
  private readonly lock = new ButtonLock();
  private readonly wayOn = new PanelWayOn(this);
  private paid = false;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    rewardPanelOpening(this);
    for (const b of [this.btn_action, this.btn_continue, this.btn_addd, this.btn_home]) this.addClick(b);
    Platforms.getInstance().showInsertAd();
    startStaminaClock(this);
    this.btn_home.visible = false;
  }

  override onClickHandler(e?: unknown): void {
    switch (clickTarget(e)) {
      case this.btn_continue:
        if (!this.lock.take()) return;
        DRes.inst?.sound.play(CLICK_SOUND);
        AppGame.reportLevelLoad(1);
        this.wayOn.go(this.goOn);
        break;
      case this.btn_action:
        if (!this.lock.take(LOCK_MS)) return;
        DRes.inst?.sound.play(CLICK_SOUND);
        Platforms.getInstance().showVideo("endwin2", null, this.onVideo);
        break;
      case this.btn_addd:
        DRes.inst?.sound.play(CLICK_SOUND);
        break;
      default:
        break;
    }
  }

  /** A video watched to the end pays the triple, once, and goes on. */
  private readonly onVideo = (): void => {
    if (this.paid || this.isdispose) return;
    this.paid = true;
    this.lock.take();
    AppGame.reportLevelLoad(1);
    dts.user.addGold(VIDEO_GOLD, this.moneypos);
    this.wayOn.go(this.goOn);
  };

  /** The checkpoint becomes the revive point and its collider goes; the panel closes and the music plays. */
  private readonly goOn = (): void => {
    const node = this._param?.mode;
    if (node) {
      const index = Number(node.main?.dataStr);
      if (Number.isFinite(index)) dts.game.curFuhuoPoi = index;
      if (!node.destroyed) {
        node.detach();
        node.destroy();
      }
    }
    PanelManager.closepanel(this.url);
    playMapMusic();
  };

  onResize(): void {
    const icon = this.ui_money?.img_gold;
    if (icon) icon.toStage({ x: 0, y: 0 }, this.moneypos);
  }

  override onDisable(): void {
    this.wayOn.go(this.goOn);
    this.lock.dispose();
    super.onDisable();
  }
}
