import { engine, type Node3D } from "engine";
import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { EventNames } from "../../../framework/EventNames";
import { levent } from "../../../framework/levent";
import { event } from "../../../libs/morva/event";
import { AppGame } from "../../../platform/AppGame";
import { Define } from "../../../platform/Define";
import { Platforms } from "../../../platform/Platforms";
import { hudRoundTimer } from "../../../shell/modules/game/level/levelHooks";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";
import { MainLogic } from "../../../shell/modules/game/logic/MainLogic";
import { HallAction } from "../../../shell/modules/hall/HallAction";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { EndLostPanelUI } from "../../ui";
import { PHASE } from "../game/TimeAction";
import { playSound, ResultPanel, SOUND_CLICK, SOUND_DEFEAT } from "./ResultPanel";

/** The opening parameters the mission logic gives: its revive-or-leave handler. */
interface LostParam {
  handler?: (choice: number) => void;
}

/** The player as the free revive heals it. */
interface RevivedPlayer {
  info?: { attribute?: { revive?(): void; thing_hp?: number } | null } | null;
}

/** What the panel says happened: the round ran out (no handler), or the player was struck down, or fell. */
const LOST_REASONS = { timeUp: "时间到了，没能完成挑战", caught: "你被抓住了", fallen: "你掉下去了" } as const;

const CLAIM_GOLD = 1000;
const HUB_MAP = 2001;
const HUB_MISSION = 1001;
/** Videos that unlock the reload revive. */
const RELOAD_VIDEOS = 3;
const REVIVE_LOCK_MS = 700;
const RELOAD_LOCK_MS = 500;
const CATCH_TYPE = 1;
const BUTTONS = ["btn_video", "btn_continue", "btn_backhome", "btn_close"] as const;

/**
 * The lose panel: the player has died, or the catching game's time ran out. A video revives the player
 * where it fell; three videos unlock the reload revive at the last revive point; the claim pays 1000 gold
 * and starts over on the hub map through the role shop.
 */
export class EndLostPanel extends ResultPanel(EndLostPanelUI) {
  declare _param: LostParam | undefined;
  /** The claim is taking the player away: a video answered after it revives and counts nothing. */
  private leaving = false;

  override onEnable(): void {
    super.onEnable();
    this.openResult(SOUND_DEFEAT);
    this.takeBox(BUTTONS);
    this.routeButtons(BUTTONS);
    if (MainLogic.device?.curEquipRide) MainLogic.device.unDevice();
    event.dispatch(EventNames.ClOSEPANELHANDLE);
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
    Define.Tj.tJCustomEvent("um_plus_game_level");
    Platforms.getInstance().showInsertAd("level_fail");
    if (this.lab_reason) this.lab_reason.text = LOST_REASONS[this.lostReason()];
  }

  /** Without the mission logic's handler the catching round ran out; a player with no hp left was struck down. */
  private lostReason(): keyof typeof LOST_REASONS {
    if (!this._param?.handler) return "timeUp";
    const hp = (levelScene()?.player as RevivedPlayer | null | undefined)?.info?.attribute?.thing_hp;
    return hp !== undefined && hp <= 0 ? "caught" : "fallen";
  }

  override onClickHandler(e?: unknown): void {
    const target = this.tapped(e);
    if (target === this.btn_backhome || target === this.btn_close) {
      if (this.lock()) this.claim();
    } else if (target === this.btn_continue) {
      if (this.lock(REVIVE_LOCK_MS)) Platforms.getInstance().showVideo("endlost", null, () => this.revive());
    } else if (target === this.btn_video) {
      if (this.lock(RELOAD_LOCK_MS)) this.reload();
    }
  }

  /** 1000 gold, then the hub map again through the role shop; play goes on at once. */
  private claim(): void {
    this.leaving = true;
    playSound(SOUND_CLICK);
    AppGame.stopRecord();
    dts.user.addGold(CLAIM_GOLD, levelScene()?.moneypos ?? undefined, undefined, () => {
      this.closeResult(false);
      dts.game.maomaoLVint();
      dts.game.pkLvInt();
      const hub = tbs.map.getTbBymap(HUB_MAP);
      dts.map.map = hub;
      dts.game.MaoMaoGameType = Number(hub?.gametype) || 0;
      PanelManager.openpanel(dts.shop.ShopPanel, { handler: () => HallAction.map(HUB_MAP, HUB_MISSION) });
    });
    releasePause(this);
  }

  /** The free revive: back on its feet where it fell, a fresh main phase in the catching game. */
  private revive(): void {
    if (this.leaving || this.isdispose) return;
    event.dispatch(levent.game.MAP_REPLACE_FINISH);
    event.dispatch(levent.game.STOP_GRAVITY_ACTION);
    event.dispatch(EventNames.CANCELSKILL);
    this.closeResult(false);
    uiHooks.toast("复活成功");
    dts.game.fuhuoTime = engine.clock.now();
    (levelScene()?.player as RevivedPlayer | null | undefined)?.info?.attribute?.revive?.();
    if (Number(dts.game.MaoMaoGameType) === CATCH_TYPE) hudRoundTimer(levelScene()?.ui)?.start(PHASE.REVIVED_CATCH);
    releasePause(this);
  }

  /** Three videos unlock the reload revive, which the mission logic's handler runs. */
  private reload(): void {
    if (dts.game.videotime === RELOAD_VIDEOS) {
      const handler = this._param?.handler;
      if (!handler) return;
      this.closeResult(false);
      handler(1);
      return;
    }
    Platforms.getInstance().showVideo(null, null, () => {
      if (!this.leaving && !this.isdispose) dts.game.videotime += 1;
    });
  }

  protected override onReleased(): void {
    super.onReleased();
    const door = dts.game.selectDoor as Node3D | null | undefined;
    if (door && !door.destroyed) {
      door.detach();
      door.destroy();
    }
  }
}
