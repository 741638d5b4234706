import { engine, Vector3, type Node2D, type Node3D } from "engine";
import { dts } from "../../../../data/dts";
import { BaseCode } from "../../../../framework/BaseCode";
import { EventNames } from "../../../../framework/EventNames";
import { levent } from "../../../../framework/levent";
import { UINAME } from "../../../../framework/UINAME";
import { event } from "../../../../libs/morva/event";
import { PanelManager } from "../../../../ui/PanelManager";
import { SceneManager } from "../../../../ui/SceneManager";
import { CalculateUtils } from "../util3d/CalculateUtils";
import { levelScene } from "../level/sceneApi";

/** The riding logic as death reaches it. */
export interface MissionRides {
  curEquipRide?: Node3D | null;
  unDevice?(hand?: (() => void) | null): void;
}

/** The lose panel's backdrop. */
const LOST_ALPHA = 0.6;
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
 * at the last revive point (or the start) or leaves for the hall.
 */
export class BaseMissionLogic extends BaseCode {
  declare owner: Node2D | null;
  totalprogress = 0;

  constructor(
    display: Node2D | null,
    private readonly rides: () => MissionRides | null = () => null,
  ) {
    super(display);
    this.monitor(EventNames.GAME_CD_TIMER_END, this.onCheckGameState);
    this.monitor(EventNames.MAP_MPT_LOADED, this.onMapMptLoaded);
    this.monitor(EventNames.GAME_PLAYER_DIE, this.onPlayerDie);
    this.initUI();
  }

  initUI(): void {}

  onMapMptLoaded(): void {}

  onCheckGameState(_state = 0): void {}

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
    const hud = this.owner as (Node2D & { CancelDevide?(): void }) | null;
    if (typeof hud?.CancelDevide === "function") {
      hud.CancelDevide();
      return;
    }
    if (Number(dts.game?.MaoMaoGameType) === RESCUE_TYPE) return;
    const rides = this.rides();
    if (rides?.curEquipRide) rides.unDevice?.();
    event.dispatch(EventNames.CANCELSKILL);
  }

  private leave(): void {
    const rides = this.rides();
    const toHall = (): void => void SceneManager.openscene(UINAME.HallScene).start();
    if (rides?.curEquipRide && rides.unDevice) rides.unDevice(toHall);
    else toHall();
    const level = levelScene();
    if (level) level.GamePause = false;
  }
}
