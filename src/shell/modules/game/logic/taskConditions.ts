import type { Node3D } from "engine";
import { dts } from "../../../../data/dts";
import type { TaskRecord } from "../../../../data/task/TaskRecord";
import { MptEnum } from "../../../../framework/MptEnum";
import { TaskEnum as T } from "../../../../framework/TaskEnum";
import { EnumModelType } from "../../../../resources/EnumModelType";
import { BaseModelSprite } from "../map/BaseModelSprite";
import { playerSprite } from "../level/levelContext";
import { CalculateUtils } from "../util3d/CalculateUtils";

/** The device the player rides, as the riding condition reads it. */
export type RiddenDevice = (Node3D & { tbId?: number; tb?: { deviceId?: number } | null }) | null | undefined;

type Condition = (r: TaskRecord, ride: RiddenDevice) => boolean;

/** How near the player must stand to an entrust task's NPC. */
const ENTRUST_RANGE = 5;
/** Map ids of the home maps, divided by 1000. */
const HOME_MAPS = 2;
/** More owned furniture pieces than this upgrade the home. */
const HOME_FURNITURE = 6;

/** The task layer's arrival tests of the loaded map. */
interface TaskPoints {
  checkTaskPoint?(r: TaskRecord): boolean;
  check3TaskPoint?(r: TaskRecord): boolean;
}

const points = (): TaskPoints | undefined => dts.map.mptData as TaskPoints | undefined;
const target = (r: TaskRecord): number => Number(r.tb.taskTargetId);
const need = (r: TaskRecord): number => Number(r.tb.taskCount);
const atPoint: Condition = (r) => !!points()?.checkTaskPoint?.(r);
const counted: Condition = (r) => r.count >= need(r);

/**
 * The entrust NPC's distance from the player on the ground plane: where its sprite (which carries the loaded
 * model) stands on the map, or its placement before its model loads.
 */
function npcNear(r: TaskRecord): boolean {
  const npc = BaseModelSprite.getThing(target(r), MptEnum.ROLE, EnumModelType.type_npc);
  const body = playerSprite();
  const at = npc ? CalculateUtils.getPos(npc.mode && !npc.mode.destroyed ? npc : npc.initPoint) : undefined;
  if (!at || !body) return false;
  const p = body.transform.localPosition;
  return Math.hypot(at.x - p.x, at.z - p.z) <= ENTRUST_RANGE;
}

/** The condition of each task kind (`taskType`); any other kind never holds. */
const CONDITIONS: Readonly<Record<number, Condition>> = {
  [T.ACCEPT_TASK]: atPoint,
  [T.ARRIVE_DESTINATION]: atPoint,
  [T.SWITCH_MAP]: (r) => dts.map.mapId === target(r),
  [T.KILL_MONSTER]: counted,
  [T.GO_HOME]: () => Math.floor(dts.map.mapId / 1000) === HOME_MAPS,
  [T.UPGRADE_HOME]: () => dts.furniture.haveFurnitureIds.length > HOME_FURNITURE,
  [T.TAKE_TRANSPORTATION]: (r, ride) => !!ride && !ride.destroyed && (ride.tbId ?? ride.tb?.deviceId) === target(r),
  [T.HAVE_A_BATH]: (r) => dts.bath.gold >= need(r),
  [T.ACCEPT_ENTRUST]: npcNear,
  [T.ARRIVE_DESTINATION2]: (r) => !!points()?.check3TaskPoint?.(r),
  [T.HAVE_MONEY]: (r) => dts.user.gold >= need(r),
  [T.NOPANEL_ACCEPT_TASK]: atPoint,
  [T.UNLOCK_NEW_ROLE]: (r) => dts.role.role_list.length - 1 >= need(r),
  [T.USE_SKILL]: counted,
  [T.LOOK_VIDEO]: counted,
  [T.GET_CAR]: (r) => dts.shop.getHaveCarLength() >= need(r),
  [T.UP_FURNITURE]: (r) => dts.home.getfurnitureUpCount() >= need(r),
  [T.ROLE_DIE]: (r) => dts.role.role_die_count > need(r),
  [T.NOPANEL_ARRIVE]: atPoint,
  [T.UNLOCK_NEW_EQUIP]: (r) => dts.shop.equip_weapon.length - 1 >= need(r),
  [T.FINDSOMETHING]: counted,
  [T.GET_BALLNUM]: counted,
  [T.UNLOCK_NEW_NPC]: (r) => dts.npc.npc_list.length >= need(r),
  [T.ACCEPTLEVEL_TASK]: atPoint,
  [T.KILL_MONSTER_NOPANEL]: counted,
  [T.KILL_MONSTER_SHOWBOSS]: counted,
  [T.KILL_BOSS]: counted,
  [T.Destroy_Device]: counted,
  [T.Destroy_Build]: counted,
  [T.Ride_Funning_Num]: counted,
};

/** Whether the record's condition holds now, with the device the player rides. */
export function taskCondition(record: TaskRecord, ride: RiddenDevice): boolean {
  return CONDITIONS[Number(record.tb.taskType)]?.(record, ride) ?? false;
}
