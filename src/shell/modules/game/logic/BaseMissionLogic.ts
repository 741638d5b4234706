import { engine, Vector3, type Node2D, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { BaseCode } from "../../../../framework/BaseCode";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { UINAME } from "../../../../framework/UINAME";
import { event } from "../../../../libs/morva/event";
import { AppGame } from "../../../../platform/AppGame";
import { DRes } from "../../../../resources/DRes";
import { cmd } from "../../../../ui/cmd";
import { PanelEnum } from "../../../../ui/PanelEnum";
import { PanelManager } from "../../../../ui/PanelManager";
import { SceneManager } from "../../../../ui/SceneManager";
import { CalculateUtils } from "../util3d/CalculateUtils";
import { levelScene } from "../level/sceneApi";

/** The riding logic as death reaches it. */
export interface MissionRides {
  curEquipRide?: Node3D | null;
  unDevice?(hand?: (() => void) | null): void;
}

/** A HUD task row as a task finish plays it. */
export interface MissionTaskRow {
  data: { taskId?: number } | null;
  overFlash(handler?: (() => void) | null): void;
}

/** The level logics a mission logic reaches: the riding logic and the task logic's HUD rows. */
export interface MissionPeers {
  device?: MissionRides | null;
  task?: { list: MissionTaskRow[]; onMapMptLoaded?(): void } | null;
}

/** What a mission logic touches of the HUD. */
interface MissionHud extends Node2D {
  CancelDevide?(): void;
  gameEndFlash?(): void;
}

/** The lose panel's backdrop. */
const LOST_ALPHA = 0.6;
/** The timer-end state of a won round, and the progress a win needs. */
const WON = 1;
const FULL_PROGRESS = 100;
const TASK_COMPLETE_SOUND = 12005;
/** How long the time-out panel waits. */
const TIME_OUT_MS = 4000;
/** The game type whose device progress is a rescue, which a revive keeps. */
const RESCUE_TYPE = 2;
const REVIVE = 1;

/** The player as the revive restores it. */
interface RevivedPlayer {
  owner?: (Node3D & { initPoint?: readonly number[] }) | null;
  info?: { attribute?: { revive?(): void } | null } | null;
}

/**
 * The mission logic's base: answers the player's death with the lose panel, whose handler revives the player
 * at the last revive point (or the start) or leaves for the hall; finishes a HUD task row; and answers the
 * end of a round timer. The mission types differ in the flags below.
 */
export class BaseMissionLogic extends BaseCode {
  declare owner: MissionHud | null;
  totalprogress = 0;
  /** Whether a finished task row blinks before the task list refreshes. */
  protected readonly finishFlashes: boolean = true;
  /** Whether a won round opens the win step. */
  protected readonly winOpens: boolean = false;
  /** The panel of a round that ran out, and whether its handler opens the win step. */
  protected readonly timeOut: { readonly panel: string; readonly opensWin: boolean } = {
    panel: "EndTimeOutPanel",
    opensWin: true,
  };

  constructor(
    display: Node2D | null,
    protected readonly peers: () => MissionPeers | null = () => null,
  ) {
    super(display);
    this.monitor(EventNames.GAME_CD_TIMER_END, this.onCheckGameState);
    this.monitor(EventNames.MAP_MPT_LOADED, this.onMapMptLoaded);
    this.monitor(EventNames.GAME_PLAYER_DIE, this.onPlayerDie);
    this.initUI();
  }

  initUI(): void {}

  onMapMptLoaded(): void {}

  /** The end of the round timer: a won round with full progress ends the task list; a lost one times out. */
  onCheckGameState(state = 0): void {
    if (Number(state) === WON) {
      if (this.totalprogress < FULL_PROGRESS) return;
      event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
      DRes.inst?.sound.play(TASK_COMPLETE_SOUND);
      event.dispatch(EventNames.GAME_TASK_END_REF);
      this.owner?.gameEndFlash?.();
      if (this.winOpens) this.openWin();
      return;
    }
    if ((levelScene() as { isGameEnd?: boolean } | undefined)?.isGameEnd) return;
    event.dispatch(EventNames.GAME_CD_TIMER_PRASE, true);
    const handler = (): void => {
      if (this.timeOut.opensWin && !this.isdispose) this.openWin();
    };
    cmd.openpanel(this.timeOut.panel, PanelEnum.PANEL_DEFAULT, { handler, time: TIME_OUT_MS });
  }

  openWin(): void {}

  onTaskCountRef(_payload?: unknown): void {}

  /** The developer hook's finish: the first HUD task row leaves the list and finishes. */
  overTask(): void {
    const row = this.peers()?.task?.list.shift();
    if (row) this.finishTask(row);
  }

  /** Ends the level's play, reports the task and refreshes the task list (after the row's blink). */
  finishTask(row: MissionTaskRow): void {
    const level = levelScene() as { isGameEnd?: boolean } | undefined;
    if (level) level.isGameEnd = true;
    AppGame.reportMissionTask("完成任务");
    AppGame.report({ params: { type: "gameTaskFinish", data: { taskId: row.data?.taskId } } });
    const refresh = (): void => event.dispatch(EventNames.GAME_TASK_REF);
    if (this.finishFlashes) row.overFlash(refresh);
    else refresh();
  }

  onPlayerDie(): void {
    PanelManager.openalphapanel(UINAME.EndLostPanel, LOST_ALPHA, { handler: (n: number) => this.onLost(n) });
  }

  private onLost(choice: number): void {
    if (this.isdispose) return;
    if (choice === REVIVE) this.revive();
    else this.leave();
  }

  private revive(): void {
    const level = levelScene();
    const player = level?.player as RevivedPlayer | null | undefined;
    const g = dts.game;
    event.dispatch(EventNames.RESTARTHAILANG);
    player?.info?.attribute?.revive?.();
    if (level) level.GamePause = false;
    g.roleRoadPoi = [];
    g.fuhuoTime = engine.clock.now();
    this.cancelDevice();
    const node = player?.owner;
    if (node && !node.destroyed) {
      if (g.RisePoi instanceof Vector3) {
        node.transform.position = g.RisePoi.clone();
        if (g.RiseRot instanceof Vector3) node.transform.rotationEuler = g.RiseRot.clone();
      } else if (node.initPoint && node.initPoint.length >= 9) CalculateUtils.toTrBy9G(node, node.initPoint);
    }
    dts.role?.selectRole(dts.role.equip_role);
    event.dispatch(levent.game.MAP_REPLACE_FINISH);
    event.dispatch(levent.game.STOP_GRAVITY_ACTION);
    event.dispatch(EventNames.CANCELSKILL);
    if (level) level.GamePause = false;
  }

  /** The HUD's device progress stops; outside a rescue the ride ends with it. */
  private cancelDevice(): void {
    const hud = this.owner;
    if (typeof hud?.CancelDevide === "function") {
      hud.CancelDevide();
      return;
    }
    if (Number(dts.game?.MaoMaoGameType) === RESCUE_TYPE) return;
    const rides = this.peers()?.device;
    if (rides?.curEquipRide) rides.unDevice?.();
    event.dispatch(EventNames.CANCELSKILL);
  }

  private leave(): void {
    const rides = this.peers()?.device;
    const toHall = (): void => void SceneManager.openscene(UINAME.HallScene).start();
    if (rides?.curEquipRide && rides.unDevice) rides.unDevice(toHall);
    else toHall();
    const level = levelScene();
    if (level) level.GamePause = false;
  }
}
