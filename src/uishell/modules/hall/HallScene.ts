/*
 * Runs the lobby screen: each enable registers the buttons, starts music, stamina clock and
 * animations, and sets the tutorial fingers from the stored guide flag. Clicks pass through one
 * handler, which refuses them all while a level entry is under way. Mode 1 picks the hub map
 * directly, while mode 2 first stores its game type and shows the map box, whose two maps are
 * looked up by that type. Both ways meet in `chooseMap`, which stores the choice in `dts` and
 * hands the level entry to the role shop as a callback.
 */
import { Ease, engine, Node2D, Point, Tween, type Cb } from "engine";
import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { EventNames } from "../../../framework/EventNames";
import { G } from "../../../framework/G";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { event } from "../../../libs/morva/event";
import { slog } from "../../../libs/morva/log";
import { AppGame } from "../../../platform/AppGame";
import { Define } from "../../../platform/Define";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { ButtonEffect } from "../../../script/ButtonEffect";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { HallSceneUI } from "../../ui";
import { api } from "../../../shell/modules/game/api";
import { FIRST_MISSION, GUIDE_KEY, HallAction, HUB_MAP } from "../../../shell/modules/hall/HallAction";
import type { HallApi } from "../../../shell/modules/hall/HallApi";
import { clickTarget } from "../../../ui/clickTarget";

const HALL_MUSIC = 11003;
const CLICK_SOUND = 12002;
/** The game type of the catching mode. */
const CATCH_GAME_TYPE = 1;
const LIST_STEP = 353;
const VIDEO_GOLD = 5000;
/**
 * Vertical offset from the centre at which the map box starts its way in and ends its way out;
 * negative lies above the centre.
 */
const BOX_DROP = -300;

export const BUSY_TOAST = "工程车在路上请稍等片刻";
export const MODE2_LOCKED_TOAST = "请先完成躲藏模式";

/**
 * The lobby: the two modes and the map choice lead through the role shop into a level; the video-gold
 * button, the role shop for browsing and the two legal pages; tutorial fingers by the guide flag.
 */
export class HallScene extends HallSceneUI {
  /** Stage point of the money bar's gold icon, where the coins of the video gold fly. */
  moneypos = new Point();
  /**
   * The half of the breathing now running. Growing and shrinking replace each other here, so
   * disabling can stop whichever is active.
   */
  private breathing: Tween | null = null;

  constructor() {
    super();
    this.addCom(this, MateUiSize);
    Define.Tj.tJCustomEvent("app_home_show");
  }

  /**
   * Undefined until the registry has its hall object, so callers use optional access.
   */
  private get hall(): HallApi | undefined {
    return api.hall;
  }

  override onEnable(): void {
    super.onEnable();
    const hall = this.hall;
    if (hall) hall.scene = this;
    AppGame.reportEnter(2);
    HallAction.init(this);
    // All of these share `onClickHandler`, which tells them apart by comparing the clicked target;
    // a new button needs an entry here and a case there.
    for (const b of [
      this.btn_start,
      this.btn_hallshop,
      this.btn_addd,
      this.btn_left,
      this.btn_right,
      this.btn_level1,
      this.btn_level2,
      this.map1,
      this.map2,
      this.btn_closeMap,
      this.btn_ys,
      this.btn_yonghu,
    ])
      this.addClick(b);
    dts.game.curlv = undefined;
    DRes.inst?.sound.play(HALL_MUSIC);
    PanelManager.hideloadding();
    this.startStaminaClock();
    dts.game.mission_id = dts.level.select_id;
    this.showGuide();
    this.breathe();
    // The buttons are looked up by name, and a number without a matching node or badge is simply
    // skipped.
    for (let i = 1; i <= 5; i++) {
      const btn = (this as unknown as Record<string, unknown>)["btn_level" + i];
      const badge = btn instanceof Node2D ? btn.findChild("btn_re") : null;
      if (badge instanceof Node2D) this.addCom(badge, ButtonEffect)?.playhuxi(500);
    }
    // Called by hand so that `moneypos` is filled even before any screen fitting calls it.
    this.onResize();
    Platforms.getInstance().showBanner();
  }

  /** The stamina regeneration check, and the countdown to the next stamina tick. */
  private startStaminaClock(): void {
    const user = dts.user;
    user.refActionTime();
    slog("refActionTime:", user.pre_action_time);
    this.sendActionCountdown();
    this.monitor(EventNames.GAME_ACTION_CD_TIME_END, this.onActionTick);
  }

  /**
   * The stored time is in seconds while the engine clock gives milliseconds, hence the division.
   * With a stored time of 1300 and a clock at 1,000,000 ms, 300 is sent; without a stored time, 0.
   */
  private sendActionCountdown(): void {
    const pre = dts.user.pre_action_time;
    const now = Math.floor(engine.clock.now() / 1000);
    event.dispatch(EventNames.GAME_ACTION_CD_TIME_START, pre ? pre - now : 0);
  }

  /**
   * Grants one portion of stamina, then refreshes the tick time before a new countdown reads it.
   * Once the maximum is reached no further countdown is sent.
   */
  private onActionTick(): void {
    const user = dts.user;
    user.setAction(user.action + user.hf_action);
    user.refActionTime();
    if (user.action < user.max_action) this.sendActionCountdown();
  }

  /** Fingers and the mode-2 lock from the guide flag: first start, after one entry, after two. */
  private showGuide(): void {
    const guide = G.read(GUIDE_KEY);
    this.sk_finger1.visible = guide === undefined;
    // The mask is more than decoration: the mode 2 click reads its visibility to decide whether
    // the mode is locked.
    this.mask_level2.visible = guide === undefined;
    this.sk_finger2.visible = guide === "1";
  }

  /** Mode 1 breathes: 1.2 times about its centre over a second and back, repeating. */
  private breathe(): void {
    const btn = this.btn_level1;
    const { x, y } = btn;
    // Scaling works from the top left corner, so the position moves back by half the growth. A
    // button 200 wide grows by 40 and shifts 20 to the left, which keeps its centre in place.
    const big = { scaleX: 1.2, scaleY: 1.2, x: x - 0.1 * btn.width, y: y - 0.1 * btn.height };
    const grow = () => (this.breathing = Tween.to(btn, big, 1000, null, shrink));
    const shrink = () => (this.breathing = Tween.to(btn, { scaleX: 1, scaleY: 1, x, y }, 1000, null, grow));
    grow();
  }

  /** Screen fitting calls it: the gold icon's stage point. */
  onResize(): void {
    this.ui_money?.img_gold?.toStage({ x: 0, y: 0 }, this.moneypos);
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    // Stands before the switch so that no button, not even a legal page, acts while a level is
    // being entered.
    if (this.hall?.isEnterMission) {
      uiHooks.toast(BUSY_TOAST);
      return;
    }
    switch (target) {
      case this.btn_ys:
        Define.Core.openPrivacyPolicy();
        break;
      case this.btn_yonghu:
        Define.Core.openUserAgreement();
        break;
      case this.btn_hallshop:
        PanelManager.openpanel(dts.shop.ShopPanel);
        break;
      case this.btn_left:
        this.m_list.scroller.value -= LIST_STEP;
        break;
      case this.btn_right:
        this.m_list.scroller.value += LIST_STEP;
        break;
      case this.btn_addd:
        DRes.inst?.sound.play(CLICK_SOUND);
        // The gold is granted in the video's callback, not on the click itself.
        Platforms.getInstance().showVideo(undefined, undefined, () => dts.user.addGold(VIDEO_GOLD, this.moneypos));
        break;
      case this.btn_level1:
        // No game type is passed, so the one in the map's own row applies.
        this.chooseMap(tbs.map.getTbBymap(HUB_MAP));
        break;
      case this.btn_level2:
        if (this.mask_level2.visible) uiHooks.toast(MODE2_LOCKED_TOAST);
        else {
          // Must be set before a map is clicked, since `map1` and `map2` fetch their rows by this
          // type.
          dts.game.MaoMaoGameType = CATCH_GAME_TYPE;
          this.showSeleMap();
        }
        break;
      case this.map1:
      case this.map2: {
        const rows = tbs.map.getTbByGameType(dts.game.MaoMaoGameType);
        // The left operand of the choice maps `map1` to the first row and `map2` to the second; if
        // the table has no such row, `chooseMap` gets undefined and does nothing.
        this.chooseMap(rows[target === this.map1 ? 0 : 1], dts.game.MaoMaoGameType);
        break;
      }
      case this.btn_closeMap:
        this.hideSeleMap();
        break;
      default:
        // the start button does nothing
        break;
    }
  }

  /** Stores the map and its game type, then opens the role shop, whose continue enters the level. */
  private chooseMap(row: ReturnType<typeof tbs.map.getTbBymap>, gameType?: number): void {
    if (!row) return;
    dts.map.map = row;
    dts.game.MaoMaoGameType = gameType ?? row.gametype;
    // The entry is deferred: this click only stores the map, and the level is entered when the
    // shop runs the handler.
    const handler: Cb = () => HallAction.map(row.mapId, FIRST_MISSION);
    PanelManager.openpanel(dts.shop.ShopPanel, { handler });
  }

  showSeleMap(): void {
    this.group_content.visible = true;
    this.group_bottom.visible = false;
    const box = this.box_seleMap;
    box.visible = true;
    // A closing tween still under way would hide the group on completion, right after it was
    // opened again.
    Tween.stopAll(box);
    box.centerY = BOX_DROP;
    Tween.to(box, { centerY: 0 }, 600, Ease.backInOut);
  }

  private hideSeleMap(): void {
    const box = this.box_seleMap;
    Tween.stopAll(box);
    // The group stays visible until the box has left, and only then does the bottom bar return;
    // hiding it at once would cut the animation off.
    Tween.to(box, { centerY: BOX_DROP }, 600, Ease.backInOut, () => {
      this.group_content.visible = false;
      this.group_bottom.visible = true;
    });
  }

  /**
   * The breathing restarts itself from its completion callback, so it has to be stopped here or it
   * would go on with the lobby disabled.
   */
  override onDisable(): void {
    Tween.stop(this.breathing);
    Tween.stopAll(this.btn_level1);
    Tween.stopAll(this.box_seleMap);
    // Cleared only while it still points to this scene, so a lobby that has registered itself
    // since is not removed.
    if (this.hall?.scene === this) this.hall.scene = null;
    super.onDisable();
  }
}
