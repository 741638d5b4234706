import { FrameManager } from "../../../../framework/FrameManager";
import { levelHooks } from "../level/levelHooks";
import { BoomUtils } from "../util3d/BoomUtils";
import { movedNode } from "./actionContext";
import { BaseMoveAction, faceStick, type StickPayload } from "./BaseMoveAction";
import { FLY_CAMERA_DIVISOR, snapToTargets } from "./FlyMoveAction";
import { groundBelow } from "./groundRay";

/** The rocket climbs this much a frame, in world units. */
const CLIMB = 0.2;
/** At this local height the rocket bursts and drops the player. */
const TOP = 70;
const BURST_SCALE = 2;

/** The device logic's dismount, where the level logic provides it. */
interface Dismount {
  unDevice?(handler?: (() => void) | null): void;
}

/**
 * The rocket's controller: the ridden rocket climbs by itself; the stick only turns it. At the top a burst
 * shows and the player is dismounted, which re-installs the map's first set.
 */
export class FireArrowMoveAction extends BaseMoveAction {
  declare isEnd: boolean;

  override onEnable(): void {
    super.onEnable();
    this.isEnd = false;
    this.readRig();
  }

  override initAct(params?: unknown): void {
    super.initAct(params);
    const player = this.script;
    const ground = groundBelow(movedNode(this.owner), 1.2, ["dmove_hit"]);
    if (player && ground !== undefined) player.landY = ground;
    player?.playAni("idle");
  }

  override onYGHandler(params?: StickPayload | null): boolean {
    if (!super.onYGHandler(params) || !params) return false;
    const player = this.script!;
    const clip = player.ani?.state;
    if (clip === "idle" || clip === "run") player.playAni("fly");
    faceStick(movedNode(this.owner), player, params);
    return true;
  }

  override cameraRo(): void {
    this.easeRig(FLY_CAMERA_DIVISOR);
  }

  refRotationEuler(_roy?: number, _rox?: number): void {
    snapToTargets(this, movedNode(this.owner));
  }

  override onFrameRun(): void {
    const player = this.script;
    if (this.isEnd || !player?.info?.is_move) return;
    this.cameraRo();
    if (player.moveTrigger?.isTrigger) return;
    const node = movedNode(this.owner);
    if (node.transform.localPositionY < TOP) {
      node.transform.positionY += CLIMB;
      return;
    }
    this.isEnd = true;
    FrameManager.remove(this);
    BoomUtils.BoomShow(node.transform.position, BURST_SCALE);
    (levelHooks.logic?.device as Dismount | null | undefined)?.unDevice?.();
  }
}
