/*
 * Lets the player pick among four side games. The first two stay in the level: they store the
 * player's position, move the player or the ridden car to the course, set the mode flag and HUD
 * buttons, and open a start panel whose handler starts the round timer. The other two replace this
 * panel with a tap game's own screen. During a timed round the first two are refused with a toast.
 */
import { Ease, Tween, Vector3, type Node2D, type Node3D } from "engine";
import { dts } from "../../../data/dts";
import { MateUiSize } from "../../../framework/script/MateUiSize";
import { UINAME } from "../../../framework/UINAME";
import { Platforms } from "../../../platform/Platforms";
import { DRes } from "../../../resources/DRes";
import { api } from "../../../shell/modules/game/api";
import { NPCThing } from "../../../shell/modules/game/actor/NPCThing";
import { hudRoundTimer } from "../../../shell/modules/game/level/levelHooks";
import { MainLogic } from "../../../shell/modules/game/logic/MainLogic";
import { releasePause } from "../../../ui/gamePause";
import { PanelManager } from "../../../ui/PanelManager";
import { SmallgamePanel1UI } from "../../ui";
import { openOnLayer } from "./openOnLayer";
import { clickTarget } from "../../../ui/clickTarget";
import { uiHooks } from "../../../ui/PanelState";
import { SIDE_GAME_TOAST } from "../game/HudButtons";
import { inTimedRound } from "./timedRound";

const RUN_MUSIC = 15006;
const TAP_MUSIC = 15005;
/** The bumper car a race on foot is driven in. */
const RACE_CAR = 70048;
const FLOAT_PX = 7;
const FLOAT_MS = 1500;
export const START_TYPE = { PARKOUR: 0, RACE: 1 } as const;

/**
 * A destroyed node counts as no player, so both runs stop before they change any state.
 */
function playerNode(): Node3D | null {
  const n = api.scene?.player?.owner;
  return n && !n.destroyed ? n : null;
}

function place(node: Node3D, p: { x: number; y: number; z: number }, yaw: number): void {
  node.transform.localRotationEulerY = yaw;
  node.transform.position = new Vector3(p.x, p.y, p.z);
}

/** Shows or hides a member of the level's HUD. */
function hudShow(name: string, on: boolean): void {
  const n = (api.scene?.ui as Record<string, Node2D | null | undefined> | null | undefined)?.[name];
  if (n && !n.destroyed) n.visible = on;
}

/** The start panel of a run; it starts the HUD's round timer, which counts the run's time up. */
function openRunStart(type: number): void {
  // The HUD is looked up when the handler runs, not when the start panel opens, so the timer
  // belongs to the scene of that moment.
  const handler = () => hudRoundTimer(api.scene?.ui)?.start();
  openOnLayer(UINAME.SmallGameStartPanel, { type, handler }, false, false);
  DRes.inst?.sound.play(RUN_MUSIC);
}

/** The side-game chooser: a parkour run or a race in the level, or one of the two tap games. */
export class SmallGamePanel2 extends SmallgamePanel1UI {
  constructor() {
    super();
    this.addCom(this, MateUiSize);
  }

  private entries(): Node2D[] {
    return [this.box_game1, this.box_game2, this.box_game3, this.box_game4];
  }

  override onEnable(): void {
    super.onEnable();
    Platforms.getInstance().showInsertAd();
    this.addClick(this.btn_close);
    const entries = this.entries();
    for (const b of entries) this.addClick(b);
    // The first box's height serves as the resting height of all four, and is read before the
    // tweens start to move it.
    const rest = this.box_game1.y;
    // Neighbours move in opposite directions: boxes 1 and 3 rise first, boxes 2 and 4 sink first.
    entries.forEach((b, i) => this.float(b, rest, i % 2 === 0 ? -FLOAT_PX : FLOAT_PX));
  }

  /** Endless float between 7 px above and below the resting height, towards `first` first. */
  private float(node: Node2D, rest: number, first: number): void {
    // Each finished tween starts the next with the sign turned. From a rest of 100 and a first
    // step of -7 the box goes to 93, then 107, then 93. The first leg covers 7 px and later ones
    // 14 px in the same 1500 ms.
    const go = (dy: number): void => {
      // This is the chain's only end; without it the tweens would go on for a destroyed box.
      if (node.destroyed) return;
      Tween.to(node, { y: rest + dy }, FLOAT_MS, Ease.linear, () => go(-dy));
    };
    go(first);
  }

  override onClickHandler(e?: unknown): void {
    const target = clickTarget(e);
    if (target === this.btn_close) {
      PanelManager.closepanel(this.url);
      releasePause(this);
    } else if ((target === this.box_game1 || target === this.box_game2) && inTimedRound())
      uiHooks.toast(SIDE_GAME_TOAST);
    else if (target === this.box_game1) this.parkour();
    else if (target === this.box_game2) this.race();
    else if (target === this.box_game3) this.tapGame(UINAME.GameDQQPanel);
    else if (target === this.box_game4) this.tapGame(UINAME.GameDDSPanel);
  }

  private remember(player: Node3D): void {
    const p = player.transform.position;
    // The three numbers are copied, so moving the player afterwards can't alter the stored point.
    dts.game.ChuShiPos = { x: p.x, y: p.y, z: p.z };
  }

  private parkour(): void {
    const player = playerNode();
    const game = dts.game;
    if (!player) return;
    this.remember(player);
    // The player leaves a ridden vehicle before being placed, as this run is on foot and moves the
    // player's own node.
    if (MainLogic.device?.curEquipRide) MainLogic.device.unDevice();
    const npc = game.curNpc as Node3D | null | undefined;
    const ai = npc && !npc.destroyed ? (npc.getComponent(NPCThing)?.ai as { isFollow?: boolean } | null) : null;
    // The companion's follow flag is cleared before the player jumps to the course.
    if (ai?.isFollow) ai.isFollow = false;
    game.isPaoKu = true;
    PanelManager.closepanel(this.url);
    hudShow("brn_smallGame", false);
    hudShow("btn_exitSmallGame", true);
    place(player, game.PaoKuPosition, 90);
    openRunStart(START_TYPE.PARKOUR);
  }

  private race(): void {
    const player = playerNode();
    const game = dts.game;
    if (!player) return;
    this.remember(player);
    PanelManager.closepanel(this.url);
    releasePause(this);
    hudShow("btn_exitSmallGame", true);
    // A ridden car is moved itself and kept for the race. Without one the player is placed first
    // and then put into RACE_CAR, so that car is requested with the player already on the course.
    const ride = MainLogic.device?.curEquipRide;
    if (ride) {
      place(ride, game.SaiChePosition, 180);
      game.isSaiChe = true;
      // Set only for a car the player brought along; the branch that calls localride leaves this
      // flag as it is.
      game.DontDelCar = true;
    } else {
      place(player, game.SaiChePosition, 180);
      game.isSaiChe = true;
      api.car?.localride(RACE_CAR);
    }
    openRunStart(START_TYPE.RACE);
  }

  private tapGame(path: string): void {
    PanelManager.closepanel(this.url);
    DRes.inst?.sound.play(TAP_MUSIC);
    PanelManager.openpanel(path);
  }
}
