import { engine } from "engine";
import { dts } from "../../../data/dts";
import { BaseScript } from "../../../framework/BaseScript";
import { TimeUtils } from "../../../framework/TimeUtils";
import { UINAME } from "../../../framework/UINAME";
import { DRes } from "../../../resources/DRes";
import { levelScene } from "../../../shell/modules/game/level/sceneApi";
import { Sprite3DUtils } from "../../../shell/modules/game/util3d/Sprite3DUtils";
import { PanelManager } from "../../../ui/PanelManager";
import type { MainUiView } from "./MainUiView";

const FRAMES_PER_SECOND = 60;
/** The opening phases of the timed game types and the free map's round, by length. */
export const PHASE = {
  OPENING: 2,
  CHASE_WARNING: 3,
  COUNTDOWN: 5,
  LOOK_AROUND: 10,
  FREE_ROUND: 15,
  DISGUISE: 30,
  CATCH: 420,
  REVIVED_CATCH: 300,
} as const;
/** The 10- and 30-second phases hand over to the countdown animation with this many seconds left. */
const HANDOVER_LEFT = 3;
/** The camera cut of the catching game on this map config pauses play while it runs. */
const PAUSING_CUT_MAP = 200212;
/** The hub map, whose free round ends on the map chooser. */
const HUB_MAP_CONFIG = 200225;
const CATCH_TYPE = 1;
const HIDE_TYPE = 3;
/** The seal tip of the hide game: it comes in at 395 s left and leaves at 390 s. */
const SEAL_TIP_IN = 395;
const SEAL_TIP_OUT = 390;
const BEEP = 15054;
const BEEP_EVERY = 10;

/**
 * The level's round timer on the HUD: counts whole seconds of 60 frames down from a phase's length and
 * writes them into `lab_gameTime`; the length a phase was started with names the step that follows it
 * (the next opening phase, a camera cut, the countdown animation, the map picker or the result panel).
 * A start without a length (a parkour or race run) counts up from 0 until `initend` stops it.
 */
export class TimeAction extends BaseScript {
  isgo = false;
  total = 0;
  curTimeToTal = 0;
  startX = 0;
  /** Counting up from 0: a run without a length. */
  countUp = false;

  private get hud(): MainUiView | null {
    const owner = this.owner as MainUiView | null;
    return owner && !owner.destroyed ? owner : null;
  }

  /** The label rests hidden until a phase shows it: the 2-second opening never does. */
  override onEnable(): void {
    super.onEnable();
    const label = this.hud?.lab_gameTime;
    if (label && !this.isgo) label.visible = false;
  }

  /** Starts a phase of `seconds` (none: counts up); the label shows but for the 2-second opening. */
  start(seconds?: number): void {
    this.statOnlyTime(seconds);
    const label = this.hud?.lab_gameTime;
    if (label && seconds !== PHASE.OPENING) label.visible = true;
  }

  /** As `start`, leaving the label's visibility alone. */
  statOnlyTime(seconds?: number): void {
    this.countUp = seconds === undefined;
    this.isgo = true;
    this.total = seconds ?? 0;
    this.curTimeToTal = seconds ?? 0;
    // a new phase counts its first second whole, whatever the last one left
    this.startX = 0;
  }

  /** Stops without a step and hides the label. */
  initend(): void {
    this.stop();
  }

  /** Stops and runs the step of the length the phase was started with. */
  end(): void {
    this.stop();
    const hud = this.hud;
    if (!hud) return;
    const gameType = Number(dts.game.MaoMaoGameType);
    switch (this.countUp ? -1 : this.total) {
      case PHASE.OPENING:
        if (gameType === CATCH_TYPE) {
          this.start(PHASE.LOOK_AROUND);
          hud.intNpcZhuangTai();
          if (Number(dts.map.map?.mapConfig) === PAUSING_CUT_MAP) Sprite3DUtils.startLoadCam2();
          else Sprite3DUtils.startLoadCam3();
        } else if (gameType === HIDE_TYPE) {
          hud.intNpcZhuangTai();
          dts.game.isfirest = false;
          dts.game.DuoMaoMaoInt();
          this.start(PHASE.DISGUISE);
          (hud as { showSeleModelBox?(): void }).showSeleModelBox?.();
        }
        break;
      case PHASE.CHASE_WARNING:
        hud.intNpcZhuangTai();
        hud.showDaojishi();
        break;
      case PHASE.COUNTDOWN:
      case PHASE.LOOK_AROUND:
      case PHASE.DISGUISE:
        hud.showDaojishi();
        break;
      case PHASE.FREE_ROUND: {
        // the hub's round: a player who went through a door to another map meanwhile plays on there
        if (Number(dts.map.map?.mapConfig) !== HUB_MAP_CONFIG) break;
        const level = levelScene();
        if (level) level.GamePause = true;
        if (hud.group_content) hud.group_content.visible = true;
        hud.showDaojishi();
        break;
      }
      case -1:
        // a run without a length ends only through `initend`
        break;
      default:
        PanelManager.openpanel(gameType === CATCH_TYPE ? UINAME.EndLostPanel : UINAME.EndWinPanel);
    }
  }

  /**
   * A side game's run or race started on the hub counts its own time on this timer, in place of the hub's
   * round: once it ends, the hub gets a round again (unless the chooser already stands), so its round still
   * ends in the map chooser.
   */
  hubRoundAgain(): void {
    const hud = this.hud;
    if (!hud || this.isgo || Number(dts.map.map?.mapConfig) !== HUB_MAP_CONFIG) return;
    if (!hud.group_content?.visible) this.start(PHASE.FREE_ROUND);
  }

  private stop(): void {
    this.isgo = false;
    this.startX = 0;
    const label = this.hud?.lab_gameTime;
    if (label) label.visible = false;
  }

  override onUpdate(): void {
    if (!this.isgo || levelScene()?.GamePause) return;
    this.startX++;
    if (this.startX >= FRAMES_PER_SECOND) {
      this.startX = 0;
      this.curTimeToTal += this.countUp ? 1 : -1;
    }
    if (!this.countUp && this.curTimeToTal <= 0) this.end();
    if (Number(dts.game.MaoMaoGameType) === HIDE_TYPE) this.hideGameHints();
    if ((this.total === PHASE.LOOK_AROUND || this.total === PHASE.DISGUISE) && this.curTimeToTal === HANDOVER_LEFT)
      this.end();
    const label = this.hud?.lab_gameTime;
    if (label) label.text = TimeUtils.getTime3(this.curTimeToTal);
  }

  /** The hide game's seal tip and the beeps of its disguise phase. */
  private hideGameHints(): void {
    const hud = this.hud;
    const game = dts.game;
    if (!hud) return;
    const tip = hud.tips_fengyin;
    if (this.curTimeToTal === SEAL_TIP_IN && !game.showFYbuff) {
      game.showFYbuff = true;
      game.showFYnum = engine.random.next() < 0.5 ? 1 : 2;
      if (tip) hud.showSceneUItween(tip);
    }
    if (this.curTimeToTal === SEAL_TIP_OUT && tip?.visible) hud.hideSceneUI(tip);
    if (this.total === PHASE.DISGUISE && this.curTimeToTal % BEEP_EVERY === 0 && this.startX === 0)
      DRes.inst?.sound.play(BEEP);
  }
}
