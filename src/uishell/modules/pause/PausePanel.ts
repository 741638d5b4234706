import type { Cb, Node2D } from "engine";
import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { EventNames } from "../../../framework/EventNames";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { event } from "../../../libs/morva/event";
import { serror } from "../../../libs/morva/log";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { Once } from "../../../ui/Once";
import { holdPause, releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { uiHooks } from "../../../ui/PanelState";
import { SceneManager } from "../../../ui/SceneManager";
import { GameCenter } from "../../../shell/modules/game/scene/GameCenter";
import { HallAction } from "../../../shell/modules/hall/HallAction";
import { PausePanelUI } from "../../ui";
import { clickTarget } from "../../../ui/clickTarget";

const CLICK_SOUND = 12002;
const PAUSE_SOUND = 12001;
/** The hall's own map, where the home button leads, and the mission every hall entry runs. */
const HUB_MAP = 2001;
const FIRST_MISSION = 1001;
export const NO_RESTART_TOAST = "本关无法重新开始";

/** The level's first task: the level task of its mission. */
export function firstTaskOf(missionId: number): number {
  return (missionId - 1000) * 10000 + 1;
}

/**
 * The pause dialog: resume, restart for 5 stamina, home through the role shop onto map 2001, and the sound
 * switch. Play stands still while it is up. It leaves once, by the first of resume, restart and home; a tap
 * on the backdrop resumes.
 */
export class PausePanel extends PausePanelUI {
  /** The sound switch as shown: 1 on, 0 off. */
  soundKey = 1;
  private readonly leaving = new Once();

  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  override onEnable(): void {
    super.onEnable();
    holdPause(this);
    event.dispatch(EventNames.GAME_PRASE_SOUND, 0);
    DRes.inst?.sound.play(0);
    DRes.inst?.sound.play(PAUSE_SOUND);
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
    this.soundKey = dts.setting.isSound ? 1 : 0;
    this.showSound();
    const ads = Platforms.getInstance();
    ads.showInsertAd("pause");
    ads.showBanner();
    for (const b of [this.btn_continue, this.btn_close, this.btn_ref, this.btn_home, this.btn_sound]) this.addClick(b);
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    if (!target) return;
    DRes.inst?.sound.play(CLICK_SOUND);
    if (target === this.btn_continue || target === this.btn_close) this.resume();
    else if (target === this.btn_ref) this.restart();
    else if (target === this.btn_home) this.home();
    else if (target === this.btn_sound) this.flipSound();
  }

  private resume(): void {
    this.leaving.run(() => {
      PanelManager.closepanel(this.url);
      this.playOn();
    });
  }

  /** Back into play: the pause lifted, the task list redrawn and the map's music again. */
  private playOn(): void {
    releasePause(this);
    event.dispatch(EventNames.GAME_PRASE_SOUND, 1);
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, false);
    event.dispatch(EventNames.GAME_TASK_REF);
    const music = Number(dts.map.map?.music);
    if (music) DRes.inst?.sound.play(music);
  }

  /**
   * The running mission again from its first task, for 5 stamina. The round left behind is reset as a leave
   * resets it, so its charms, opening phase and disguise props do not carry into the new round.
   */
  private restart(): void {
    const user = dts.user;
    if (!user.isUseAction(user.gq_action)) {
      PanelManager.openTopTipPanel(UINAME.AlertActionTipPanel);
      return;
    }
    const taskId = firstTaskOf(Number(dts.game.mission_id));
    if (!tbs.task.getTbByTaskId(taskId)) {
      serror("重新开始失败，没有任务:", taskId);
      uiHooks.toast(NO_RESTART_TOAST);
      return;
    }
    this.leaving.run(() => {
      dts.game.maomaoLVint();
      dts.game.pkLvInt();
      dts.task.initCurrLevelTask(taskId);
      PanelManager.closepanel(this.url);
      SceneManager.closescene(UINAME.GameScene);
      user.removeAction(user.gq_action);
      GameCenter.enterGame();
    });
  }

  /** Home: the level resets, then the role shop, whose continue enters the hall's map. */
  private home(): void {
    this.leaving.run(() => this.goHome());
  }

  private goHome(): void {
    const game = dts.game;
    game.maomaoLVint();
    event.dispatch(EventNames.GAME_PRASE_SOUND, 1);
    game.pkLvInt();
    PanelManager.closepanel(this.url);
    const row = tbs.map.getTbBymap(HUB_MAP);
    if (!row) return;
    dts.map.map = row;
    game.MaoMaoGameType = Number(row.gametype) || 0;
    const handler: Cb = () => {
      SceneManager.closescene(UINAME.GameScene);
      HallAction.map(row.mapId, FIRST_MISSION);
    };
    PanelManager.openpanel(dts.shop.ShopPanel, { handler });
  }

  private flipSound(): void {
    this.soundKey = this.soundKey ? 0 : 1;
    this.showSound();
    dts.setting.switchSound(this.soundKey === 1);
  }

  /** The first child image shows while sound is off, the second while it is on. */
  private showSound(): void {
    const off = this.btn_sound.childAt(0) as Node2D | null;
    const on = this.btn_sound.childAt(1) as Node2D | null;
    if (off) off.visible = this.soundKey === 0;
    if (on) on.visible = this.soundKey === 1;
  }

  protected override onReleased(): void {
    this.leaving.run(() => this.playOn());
    super.onReleased();
  }
}
