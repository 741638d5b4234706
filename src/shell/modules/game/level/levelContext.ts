import type { Node3D, Transform3D } from "engine";
import { levelScene } from "./sceneApi";

/** A trigger set of the player thing, as the map empties it. */
interface TriggerSet {
  ClearTrigger?(): void;
}

/** The player thing as the map reads it. */
export interface MapPlayer {
  owner?: Node3D | null;
  uMoveTrigger?: TriggerSet | null;
  dMoveTrigger?: TriggerSet | null;
  moveTrigger?: TriggerSet | null;
}

/** What the map reads and writes of the per-level context (`api.scene`). */
export interface MapLevelScene {
  mainscene?: Node3D | null;
  player?: MapPlayer | null;
  GamePause?: boolean;
  cameraCode?: {
    isGlobalCamera?: boolean;
    addMode?(node: Node3D | null | undefined): void;
    removeMode?(node: Node3D | null | undefined): void;
  } | null;
  ui?: { btn_prase?: { visible: boolean } | null } | null;
}

/** The per-level context, or nothing outside a level. */
export function mapLevel(): MapLevelScene | undefined {
  return levelScene() as MapLevelScene | undefined;
}

/** The player's sprite while a player exists and its node is alive. */
export function playerSprite(): Node3D | null {
  const owner = mapLevel()?.player?.owner;
  return owner && !owner.destroyed ? owner : null;
}

/** A drop sprite of the level's drop logic. */
export interface DropSprite {
  destroyed: boolean;
  active: boolean;
  transform: Transform3D;
}

/** The level logic's parts the map calls: the ridden device and the drops. */
export interface MapLevelLogic {
  device?: {
    /** The device the player rides. */
    curEquipRide?: Node3D | null;
    /** The device offered for riding next. */
    curRide?: Node3D | null;
    /** Makes the sprite the candidate and mounts the player on it at once. */
    rideTargetDevice?(sprite: Node3D): void;
  } | null;
  drop?: {
    list?: readonly (DropSprite | null | undefined)[];
    addBuff?(tr: readonly number[]): void;
    addLockDrop?(dropId: number, tr: readonly number[]): void;
    addGold?(tr: readonly number[]): void;
  } | null;
}

/**
 * The level logic as the map sees it. The level logic sets `MapLogicSlot.logic` when it starts a level and
 * clears it when the level closes; while it is null the map does nothing that needs it.
 */
export class MapLogicSlot {
  static logic: MapLevelLogic | null = null;
}

/** The device the player rides, while it is alive. */
export function riddenDevice(): Node3D | null {
  const ride = MapLogicSlot.logic?.device?.curEquipRide;
  return ride && !ride.destroyed ? ride : null;
}
