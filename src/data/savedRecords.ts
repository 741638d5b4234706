import {
  bool,
  field,
  int,
  json,
  keyedList,
  list,
  map,
  num,
  record,
  required,
  tuple,
  type Check,
  type Path,
} from "./RecordSchema";
import { tbs } from "./tbs";

/**
 * The saved records of the stores, one description each: field, type, default, and the range or table a
 * number must fall in or name. A field's default is what a record without it (an older version) reads as.
 */

const ids = (): Check => list(int());
const count = (): Check => int({ min: 0 });
/** A table id, or 0 for none. */
const idOrNone = (has: (id: number) => unknown): Check => int({ row: (id) => id === 0 || !!has(id) });
const highest = (levels: readonly { level: number }[], fallback: number): number =>
  levels.reduce((top, row) => Math.max(top, row.level), fallback);

/** The first role of the role shop: the role a player starts with. */
export function firstShopRole(): number {
  return tbs.shop.getTbByType(3)[0]?.targetId ?? 0;
}

/** The chain start of the mission type that a progress entry is keyed by (the first key of its path). */
function chainStart(at: Path): number | undefined {
  const type = at[0];
  return tbs.mission.rows().find((r) => String(r.missionType) === type && r.isTypeInitDefault)?.missionId;
}

const missionId = (): Check => int({ row: (id) => !!tbs.mission.getTbByMission(id) });

export const USER_RECORD = record({
  // a record without its list builds it from the table; spending may leave a count below zero
  moneys: field(keyedList(record({ moneyId: required(int()), count: field(num(), 0) }), "moneyId")),
  upCount: field(count(), 3),
  pre_action_time: field(count(), 0),
  /** Older records kept gold here. */
  gold: field(num({ min: 0 })),
});

export const ROLE_RECORD = record({
  equip_role: field(int({ row: (id) => !!tbs.role.getTbByRoleId(id) }), () => firstShopRole()),
  role_list: field(ids(), []),
  role_die_count: field(count(), 0),
});

export const NPC_RECORD = record({
  equip_npc: field(
    idOrNone((id) => tbs.npc.getTbByNpcId(id)),
    0,
  ),
  npc_list: field(ids(), []),
  equip_npc_list: field(ids(), []),
});

/** The equipment store keeps the NPC store's keys. */
export const EQUIP_RECORD = record({
  equip_npc: field(
    idOrNone((id) => tbs.equip.getTbByEquipId(id)),
    0,
  ),
  npc_list: field(ids(), []),
  equip_npc_list: field(ids(), []),
});

/** The device a first start writes; it names no q_device row, so nothing is equipped. */
export const DEFAULT_DEVICE = 10100;

export const DEVICE_RECORD = record({
  equip_device: field(
    idOrNone((id) => id === DEFAULT_DEVICE || tbs.device.getTbByDeviceId(id)),
    0,
  ),
  device_list: field(ids(), []),
  device_die_count: field(count(), 0),
});

export const SKILL_RECORD = record({ skill_list: field(ids(), []) });

export const SHOP_RECORD = record({
  shopmap: field(map(count()), {}),
  equip_weapon: field(ids(), []),
  npc_equip_weapon: field(ids(), []),
  equip_car: field(
    idOrNone((id) => tbs.shop.getTbByShopId(id)?.shopType === 2),
    0,
  ),
  equip_type: field(ids(), []),
  npc_equip_type: field(ids(), []),
});

export const GOODS_RECORD = record({ goodsmap: field(map(count()), {}) });

export const GUIDE_RECORD = record({ setup: field(ids(), []), finishsetups: field(ids(), []) });

export const HOME_RECORD = record({
  currLevel: field(int({ min: 1, max: () => highest(tbs.home.rows(), 1) }), 1),
  doors: field(ids(), [1]),
  haveFurnitureIds: field(ids(), []),
  furnitureSelectIdDic: field(map(int()), {}),
  furnitureIdDic: field(json(), {}),
});

export const FURNITURE_RECORD = record({
  haveFurnitureIds: field(ids(), [10034, 10050, 10047, 10016, 10015, 10072]),
});

export const HOUSE_RECORD = record({ haveHouseIds: field(ids(), []) });

/** A switch is 1 (on) or 0 (off). */
export const SETTING_RECORD = record({
  isVibrate: field(int({ min: 0, max: 1 }), 1),
  isSound: field(int({ min: 0, max: 1 }), 1),
});

/** Days claimed in the seven-day cycle and the time of the last claim. */
export const SIGNIN_RECORD = record({
  curday: field(int({ min: 0, max: 7 }), 0),
  sign_in_time: field(count(), 0),
});

const taskId = (): Check => int({ row: (id) => !!tbs.task.getTbByTaskId(id) });

/** The running tasks, and one entry per finished task: id, record type, times finished, last finish (ms). */
export const TASK_RECORD = record({
  task_list: field(list(taskId()), []),
  finishtask_list: field(list(tuple(taskId(), num({ min: 0 }), num({ min: 0 }), num({ min: 0 }))), []),
});

export const CORE_RECORD = record({
  curBlood: field(num({ min: 0 }), 0),
  curBloodExp: field(num({ min: 0 }), 0),
  level: field(int({ min: 1, max: () => highest(tbs.roleLevel.rows(), 1) }), 1),
});

export const BATH_RECORD = record({ gold: field(num({ min: 0 }), 0) });

export const GAME_RECORD = record({ fristTest: field(int(), 1), testlist: field(ids(), []) });

export const MAP_RECORD = record({
  mapId: field(
    idOrNone((id) => tbs.map.getTbBymap(id)),
    0,
  ),
});

/** Progress of each mission type, keyed by the type; the ids fall back to the type's chain start. */
export const LEVEL_RECORD = map(
  record({
    data: field(record({ id_list: field(ids(), []), skipList: field(ids(), []) }), { id_list: [], skipList: [] }),
    maxId: field(missionId(), chainStart),
    selectId: field(missionId(), chainStart),
    currId: field(missionId(), chainStart),
    startId: field(missionId(), chainStart),
    IsLevelHard: field(bool(), false),
  }),
);

/** The developer's test mission, saved as a number; 0 is none. */
export const TEST_MISSION_RECORD = idOrNone((id) => tbs.mission.getTbByMission(id));

/** The charm bought with gear, saved as a number under its own key. */
export const CHARM_RECORD = num();

/** The run state's side records: unlocked levels, the small games, NPC affection by position. */
export const UNLOCKED_LEVELS_RECORD = ids();

export const SMALL_GAME_RECORD = record({
  role: field(list(num({ min: 0 }), () => 0)),
  reward: field(
    list(
      list(bool(), () => false),
      () => [false, false, false],
    ),
  ),
});

export const AFFECTION_RECORD = list(num({ min: 0, max: 100, orNull: true }), () => null);
