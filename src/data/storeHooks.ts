import type { Node3D } from "engine";
import type { MoneyRow } from "./q_money";
import type { RouteRow } from "./q_route";
import type { ThingRow } from "./q_thing";
import type { RoutePath } from "./PathData";
import type { TaskRecord } from "./task/TaskRecord";
import type { TaskRunBack } from "./TaskData";
import { unsetHooks } from "../framework/unsetHooks";

/** A stage point. */
export interface StagePoint {
  x: number;
  y: number;
}

/**
 * What the stores ask of the screens, the level and the sound manager. Those parts install their own
 * functions here when they start; until then the stand-ins below keep the stores' own behaviour whole
 * (a gain is credited at once, a waiting callback still runs) and show nothing.
 */
export const storeHooks = {
  /** The coin fly: shows a gain the store has already credited, then runs `done`. */
  coinFly(_amount: number, _row: MoneyRow, _target?: StagePoint, _start?: StagePoint, done?: () => void): void {
    done?.();
  },
  /** The floating "-amount" tip over a currency's icon. */
  moneyTip(_moneyId: number, _text: string): void {},
  toast(_text: string): void {},
  playSound(_soundId: number): void {},
  /** Music on or off for the sound switch. */
  switchMusic(_on: boolean): void {},
  openTopTipPanel(_path: string, _param: unknown): void {},
  /** The boss warning panel. */
  openBossTips(): void {},
  closePanel(_path: string): void {},
  /** The level's gold icon, where flying coins that credit gold head. */
  moneyPos(): StagePoint | undefined {
    return undefined;
  },
  /** Summons the car of the shop id at the player. */
  localride(_shopId: number): void {},
  /** Re-attaches the player's gear models. */
  equipWeapon(_ids: readonly number[]): void {},
  /** Whether the player's act control has an active movement act. */
  isMoveActionInstalled(): boolean {
    return false;
  },
  reportLevelRefresh(_level: number): void {},
  /** The level's blood counters: their display runs the callback when its count has finished. */
  stopBlood(): void {},
  bloodflash(_target: number, _ms: number, done?: () => void): void {
    done?.();
  },
  bloodExpflash(_target: number, _ms: number, done?: () => void): void {
    done?.();
  },
  /** Removes the tutorial overlay. */
  hideGuide(): void {},
  /** The per-level pieces the level reset stops: timers of the HUD and the table animations, the ridden
   * device, the HUD's device progress, the camera shake and the NPC bubbles. */
  cancelLevelTimers(): void {},
  unDevice(): void {},
  cancelDevice(): void {},
  stopCameraShake(): void {},
  cancelNpcqp(): void {},
  /** The player of the open level, or nothing while no level is open. */
  levelPlayer(): LevelPlayer | undefined {
    return undefined;
  },
  /** The player's ray through the level's physics: each hit on scenery or things, in the engine's order. */
  mainRoleRay(_start: Point3, _end: Point3, _onHit: (hit: RayHit) => void): void {},
  /** Records the thing the player stands on (the level context's `hitResultNode`). */
  setHitResultNode(_main: unknown): void {},
  /** Clones the prop effect `id` under the parent; `done` gets the clone, or nothing when it cannot load. */
  cloneEffect(_id: number, _parent: Node3D, _done: (clone: Node3D | null) => void): void {},
  /** Shows the 3D guide arrow over a node (the first hide-mode game's target). */
  showGuideArrow(_target: unknown): void {},
  /** Whether a task's condition holds in the running level (none holds outside a level). */
  taskCondition(_record: TaskRecord): boolean {
    return false;
  },
  /** Opens a task's panel, which runs the handler when the player is done with it. */
  openTaskPanel(_record: TaskRecord, handler: () => void): void {
    handler();
  },
  /** Runs a task in the level: its start plot, its panel, its end plot, its finish step. */
  runTask(_record: TaskRecord, back: TaskRunBack): void {
    back.runHandler(back.endHandler);
  },
  /** Places a route NPC at the start of its route in the level and sets it going. */
  spawnRouteNpc(_route: RouteRow, _thing: ThingRow, _path: RoutePath): void {},
};

/** A point in the level. */
export interface Point3 {
  x: number;
  y: number;
  z: number;
}

/** A hit of the player's ray: where, and the thing (`main` of the collider's owner) it belongs to. */
export interface RayHit {
  point: Point3;
  main: unknown;
}

/** What the stores touch of the level's player. */
export interface LevelPlayer {
  node: Node3D;
  /** The height of the surface the player stands on. */
  landY: number;
}

export type StoreHooks = typeof storeHooks;

/** The hooks as they were before anything was installed. */
const STAND_INS: Readonly<StoreHooks> = { ...storeHooks };

/** The subsystem that installs each hook. */
export const STORE_HOOK_OWNERS: Readonly<Record<keyof StoreHooks, string>> = {
  coinFly: "3D helpers (installEffects)",
  moneyTip: "UI framework (connectStoreHooks)",
  toast: "UI framework (connectStoreHooks)",
  playSound: "sound manager",
  switchMusic: "sound manager",
  openTopTipPanel: "UI framework (connectStoreHooks)",
  openBossTips: "in-level HUD (boss warning panel)",
  closePanel: "UI framework (connectStoreHooks)",
  moneyPos: "in-level HUD (the gold icon)",
  localride: "game scene (the player's car, api.car)",
  equipWeapon: "entities (gear models, api.weapon)",
  isMoveActionInstalled: "player actions (the act control)",
  reportLevelRefresh: "host services (report facade)",
  stopBlood: "level logic (blood counters)",
  bloodflash: "level logic (blood counters)",
  bloodExpflash: "level logic (blood counters)",
  hideGuide: "in-level HUD (tutorial overlay)",
  cancelLevelTimers: "3D helpers (installEffects) and in-level HUD",
  unDevice: "level logic (device rides)",
  cancelDevice: "in-level HUD (device progress)",
  stopCameraShake: "game scene (camera)",
  cancelNpcqp: "in-level HUD (NPC bubbles)",
  levelPlayer: "game scene (the player)",
  mainRoleRay: "3D helpers (installEffects)",
  setHitResultNode: "3D helpers (installEffects)",
  cloneEffect: "3D helpers (installEffects)",
  showGuideArrow: "level logic (the 3D task arrow)",
  taskCondition: "level logic (task run)",
  openTaskPanel: "level logic (task run)",
  runTask: "level logic (task run)",
  spawnRouteNpc: "game scene (route NPCs)",
};

/** The hooks not installed yet, each with the subsystem that should install it. */
export function unsetStoreHooks(): string[] {
  return unsetHooks(storeHooks, STAND_INS, STORE_HOOK_OWNERS);
}
