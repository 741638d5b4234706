import type { Animator, Camera3D, Node2D, Node3D, Scene3D } from "engine";
import { dts } from "../../../../data/dts";
import type { AniPlayer } from "../thing/AniPlayer";
import { levelHooks } from "../level/levelHooks";
import { BaseThing } from "../thing/BaseThing";
import type { ThingInfo } from "../thing/ThingInfo";
import { levelScene } from "../level/sceneApi";

/** A contact volume of a thing: the admitted collider nodes in order of entry. */
export interface ContactVolume {
  kinematics: Node3D[];
  isTrigger: boolean;
  /** Takes the node, or the entries whose thing root is that node, out of the volume. */
  delTrigger?(node: Node3D): void;
  ClearTrigger?(): void;
}

/** A placed thing's root node (a contact's `main`) or a collider node, with what the actions read of it. */
export type ThingNode = Node3D & {
  main?: ThingNode | null;
  thingId?: number | string;
  tb?: { funcType?: number | string; power?: number | string } | null;
  dthing?: { thingId?: number | string; type?: number | string } | null;
  dataStr?: string;
  tbId?: number;
};

/** The animation player with the engine animator it drives. */
export type ActionAni = AniPlayer & { ani?: Animator | null };

/** The movement thing of the player or of a ridden device, as the actions read and write it. */
export interface ActionThing {
  owner: Node3D | null;
  info: ThingInfo | null;
  ani: ActionAni | null;
  landY?: number;
  isQingXing?: boolean;
  move_anispeed?: number;
  moveTrigger?: ContactVolume | null;
  attackTrigger?: ContactVolume | null;
  uMoveTrigger?: ContactVolume | null;
  dMoveTrigger?: ContactVolume | null;
  findTrigger?: ContactVolume | null;
  delTrigger?(node: Node3D): void;
  playAni(state: string, handler?: ((e: string) => void) | null): void;
}

/** A ridden device's root node: its `q_device` row and id. */
export type RideNode = Node3D & {
  tbId?: number;
  tb?: { move_speed?: number | string; roleani?: string; defaultEquipSkillMod?: number; configId?: number } | null;
};

/** The camera rig's nested nodes: yaw on the outer, pitch on the middle node. */
export interface CameraRig {
  playXGroup?: Node3D | null;
  playYGroup?: Node3D | null;
  playZGroup?: Node3D | null;
  zhengDong?(): void;
}

/** A HUD widget the movement shows, hides or writes. */
type Widget = (Node2D | { visible: boolean }) & { text?: string };

/** The HUD members the movement controllers drive. */
export interface ActionHud {
  img_fraction?: Widget | null;
  lab_fraction?: { text: string } | null;
  img_wx?: Widget | null;
  firstAtt?: Widget | null;
  btn_huati?: Widget | null;
  deviceJinDu?(seconds: number): void;
  CancelDevide?(): void;
  /** The disaster score's hook, told after each scoring hit. */
  UpdareZaiHaiScoure?(): void;
}

/** What the actions read and write of the per-level context (`scene` of `api`). */
export interface ActionScene {
  GamePause?: boolean;
  hitResultNode?: Node3D | null;
  camera?: Camera3D | null;
  cameraCode?: CameraRig | null;
  mainscene?: Scene3D | null;
  player?: unknown;
  ui?: ActionHud | null;
}

export function scene(): ActionScene | undefined {
  return levelScene() as ActionScene | undefined;
}

/** The device the player rides, or nothing on foot. */
export function curEquipRide(): RideNode | null {
  return (levelHooks.logic?.device?.curEquipRide as RideNode | null | undefined) ?? null;
}

/** The node the movement moves: the ridden device's, else the player's own. */
export function movedNode(player: Node3D): Node3D {
  return curEquipRide() ?? player;
}

/** The thing the movement moves: the ridden device's, else the player's. */
export function movedThing(player: ActionThing | null): ActionThing | null {
  const ride = curEquipRide();
  return ride ? thingOf(ride) : player;
}

/** The first thing component of a node, which is its movement thing on the player and on devices. */
export function thingOf(node: Node3D | null | undefined): ActionThing | null {
  return (node?.getComponent(BaseThing) as unknown as ActionThing | null) ?? null;
}

/** The engine animator behind a thing's animation player. */
export function animatorOf(thing: ActionThing | null | undefined): Animator | null {
  const a = thing?.ani?.ani;
  return a && !a.destroyed ? a : null;
}

/** The game store, when the stores exist. */
export function game(): (typeof dts)["game"] | undefined {
  return dts.game;
}

/** The current map row. */
export function mapRow(): { scale?: number | string; mapConfig?: number | string } | undefined {
  return dts.map?.map as { scale?: number; mapConfig?: number } | undefined;
}

/** The loaded map's grid, or nothing before it loaded. */
export function mapGrid():
  | {
      gridX: number;
      gridY: number;
      gridWidthNum: number;
      gridHeightNum: number;
      checkThing(sprite: Node3D, r: number): Node3D | undefined;
    }
  | undefined {
  return dts.map?.mptData as never;
}

/** Sets a HUD widget's visibility when the HUD has it. */
export function showWidget(w: { visible: boolean } | null | undefined, on: boolean): void {
  if (w) w.visible = on;
}
