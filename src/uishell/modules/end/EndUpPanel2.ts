import { engine, type Image, type Label, type Node2D } from "engine";
import { dts } from "../../../data/dts";
import { EventNames } from "../../../framework/EventNames";
import { NodeUtils } from "../../../framework/NodeUtils";
import { TimeUtils } from "../../../framework/TimeUtils";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { event } from "../../../libs/morva/event";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { api } from "../../../shell/modules/game/api";
import { hudRoundTimer } from "../../../shell/modules/game/level/levelHooks";
import { WeaponApi } from "../../../shell/modules/game/thing/WeaponApi";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { EndUpPanel2UI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

/** The side games by their index in the small-game records. */
export const SIDE_GAME = { PARKOUR: 0, RACE: 1, BALLOONS: 2, MOLES: 3 } as const;

type Reward = () => void;

const SOUND_CLICK = 12002;
const SOUND_DONE = 12005;
const HUB_MUSIC = 11003;
const OUTFIT_KIND = 5;
const CHARM = 15;
const TIER_GOLD = 5000;
/** The leaving reward, and the video claim's multiple of it. */
export const LEAVE_GOLD = 1000;
export const VIDEO_TIMES = 3;
export const PRIZE_TOAST = "获得奖品";
/** The tier toasts' delays after the panel opens, by tier. */
const TOAST_MS = [700, 400, 0];

function gold(count: number, done?: () => void): void {
  dts.user.addGold(count, api.scene?.moneypos ?? undefined, undefined, done);
}

/** Owns the outfit, puts it on, and attaches the player's gear models anew. */
function outfit(shopId: number): Reward {
  return () => {
    const shop = dts.shop;
    shop.noMoneyBuyShop(shopId);
    if (!shop.equip_weapon.includes(shopId)) shop.useEquip(shopId, OUTFIT_KIND);
    WeaponApi.inst.equipWeapon(shop.equip_weapon);
  };
}
const charm: Reward = () => dts.game.setCharm(CHARM);
const tierGold: Reward = () => gold(TIER_GOLD);

/** Each side game's rewards of tiers 0 (the hardest), 1 and 2. */
const REWARDS: Readonly<Record<number, readonly [Reward, Reward, Reward]>> = {
  0: [outfit(80036), outfit(80033), charm],
  1: [outfit(80037), outfit(80034), charm],
  2: [outfit(80039), charm, tierGold],
  3: [outfit(80040), charm, tierGold],
};
/** The reward icons of rows 1 to 3 (tiers 0 to 2). */
const ICONS: Readonly<Record<number, readonly string[]>> = {
  0: ["res/icon/equip/202.png", "res/icon/equip/102.png", "res/icon/skill/10048.png"],
  1: ["res/icon/equip/203.png", "res/icon/equip/103.png", "res/icon/skill/10048.png"],
  2: ["res/icon/equip/302.png", "res/icon/skill/10048.png", "res/common/jinbi.png"],
  3: ["res/icon/equip/303.png", "res/icon/skill/10048.png", "res/common/jinbi.png"],
};

/** Times (parkour, race) are better when lower; scores (the tap games) when higher. */
export function isTimed(index: number): boolean {
  return index === SIDE_GAME.PARKOUR || index === SIDE_GAME.RACE;
}

/** Whether a result reaches a threshold: a time strictly below it, a score strictly above it. */
export function reaches(index: number, result: number, threshold: number): boolean {
  return isTimed(index) ? result < threshold : result > threshold;
}

interface UpParam {
  type?: number;
  handler?: () => void;
}

/**
 * The side games' score panel: the result against three reward tiers, each paid once ever, the best result
 * kept, and a leaving reward of 1000 gold, or three times that after a rewarded video. Leaving by any route
 * pays the leaving reward once and runs the opener's handler.
 */
export class EndUpPanel2 extends EndUpPanel2UI {
  islock = false;
  private paid = false;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  private get param(): UpParam | undefined {
    return this._param as UpParam | undefined;
  }

  private get index(): number {
    const t = Number(this.param?.type);
    return REWARDS[t] ? t : SIDE_GAME.MOLES;
  }

  override onEnable(): void {
    super.onEnable();
    DRes.inst?.sound.play(SOUND_DONE);
    holdPause(this);
    const box = NodeUtils.getBox(this);
    NodeUtils.initPanelNodeNames(this, box, ["btn_continue", "btn_backhome"]);
    this.btn_continue.visible = false;
    for (const b of [this.btn_continue, this.btn_backhome, this.btn_close]) if (b) this.addClick(b);
    Platforms.getInstance().showInsertAd();
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
    const index = this.index;
    this.rows().forEach((row, k) => {
      const icon = row && (NodeUtils.getName<Image>(row, "img_reward|img_icon") as Image | undefined);
      if (icon) icon.skin = ICONS[index][k];
    });
    if (isTimed(index)) this.showTime(index);
    else this.showScore(index);
    this.btn_continue.visible = true;
  }

  private rows(): (Node2D | null)[] {
    return [0, 1, 2].map((k) => this.Bang.childAt(k) as Node2D | null);
  }

  private rowLabel(k: number, path: string): Label | undefined {
    const row = this.rows()[k];
    return row ? (NodeUtils.getName(row, path) as Label | undefined) : undefined;
  }

  /** A parkour run or a race: its time is the HUD round timer's count. */
  private showTime(index: number): void {
    const timer = hudRoundTimer(api.scene?.ui);
    const time = Math.max(0, Math.floor(Number(timer?.curTimeToTal) || 0));
    this.new_record.visible = false;
    const thresholds = dts.game.winGameData[index];
    for (let k = 0; k < 3; k++) {
      const lab = this.rowLabel(k, "lab_shichang");
      if (lab) lab.text = TimeUtils.getTime2(thresholds[k]);
    }
    this.role_shichang.text = TimeUtils.getTime2(time);
    this.setCount(2, "X 1");
    this.judge(index, time);
    timer?.end?.();
    const exit = (api.scene?.ui as Record<string, Node2D | null> | null | undefined)?.btn_exitSmallGame;
    if (exit) exit.visible = false;
  }

  /** A tap game: its score is the game store's round score. */
  private showScore(index: number): void {
    const score = Number(dts.game.curSmallGameSroce) || 0;
    this.new_record.visible = false;
    const thresholds = dts.game.winGameData[index];
    for (let k = 0; k < 3; k++) {
      const lab = this.rowLabel(k, "lab_shichang");
      if (lab) lab.text = "得分：" + thresholds[k];
    }
    this.setCount(2, "X " + TIER_GOLD);
    this.role_shichang.text = "当局得分:" + score;
    this.judge(index, score);
  }

  private setCount(k: number, text: string): void {
    const count = this.rowLabel(k, "img_reward|count");
    if (count) count.text = text;
  }

  /** Pays each tier reached and not yet claimed (tier 2 first), marks claimed ones, and keeps the best. */
  private judge(index: number, result: number): void {
    const game = dts.game;
    const thresholds = game.winGameData[index];
    for (const tier of [2, 1, 0]) {
      const claimed = game.getGameReward()[index];
      if (reaches(index, result, thresholds[tier]) && !claimed[tier]) {
        claimed[tier] = true;
        REWARDS[index][tier]();
        game.saveSmalleGameData();
        engine.timers.after(TOAST_MS[tier], this, () => uiHooks.toast(PRIZE_TOAST), undefined, false);
      } else if (claimed[tier]) {
        const mark = this.rowLabel(tier, "ishave");
        if (mark) mark.visible = true;
      }
    }
    const best = game.getRoleGameData();
    const better = isTimed(index) ? result < best[index] : result > best[index];
    if (best[index] === 0 || better) {
      this.new_record.visible = true;
      best[index] = result;
    }
    game.saveSmalleGameData();
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    if (target === this.btn_backhome || target === this.btn_close) {
      if (this.islock) return;
      this.islock = true;
      DRes.inst?.sound.play(SOUND_CLICK);
      this.leave(1);
    } else if (target === this.btn_continue) {
      if (this.islock) return;
      this.islock = true;
      // a video that is not watched gives the buttons back
      Platforms.getInstance().showVideo(
        undefined,
        undefined,
        () => this.leave(VIDEO_TIMES),
        () => (this.islock = this.paid),
      );
    }
  }

  /** Pays the leaving reward; once the coins land the panel closes. */
  private leave(times: number): void {
    if (this.paid || this.isdispose) return;
    this.paid = true;
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, false);
    gold(LEAVE_GOLD * times, () => PanelManager.closepanel(this.url));
  }

  protected override onReleased(): void {
    super.onReleased();
    if (!this.paid) {
      this.paid = true;
      event.dispatch(EventNames.GAME_CD_TIMER_PRASE, false);
      dts.user.credit(2, LEAVE_GOLD);
    }
    releasePause(this);
    this.param?.handler?.();
    DRes.inst?.sound.play(HUB_MUSIC);
  }
}
