/*
 * Holds the one shared object through which the program reaches its data stores, together with its
 * type. The object starts empty; ldata puts the user store in first and then adds the others one
 * by one, so code that runs before or during that start-up can find a member undefined although
 * the type says otherwise. The imports are type-only and vanish at run time, so using this object
 * does not load the store classes.
 */
import type { BathData } from "./BathData";
import type { CarLibData } from "./CarLibData";
import type { CoreData } from "./CoreData";
import type { DeviceData } from "./DeviceData";
import type { EquipData } from "./EquipData";
import type { FurnitureData } from "./FurnitureData";
import type { FuseData } from "./FuseData";
import type { GameData } from "./GameData";
import type { GoodsData } from "./GoodsData";
import type { GuideData } from "./GuideData";
import type { HomeData } from "./HomeData";
import type { HouseData } from "./HouseData";
import type { LevelData } from "./LevelData";
import type { MapData } from "./MapData";
import type { NpcData } from "./NpcData";
import type { PackData } from "./PackData";
import type { PathData } from "./PathData";
import type { RoleData } from "./RoleData";
import type { SettingData } from "./SettingData";
import type { ShopData } from "./ShopData";
import type { SignInData } from "./SignInData";
import type { SkillData } from "./SkillData";
import type { TaskData } from "./TaskData";
import type { UserData } from "./UserData";

/** The data stores, one member per store; filled by `ldata` at start-up. */
export interface Stores {
  user: UserData;
  path: PathData;
  goods: GoodsData;
  guide: GuideData;
  home: HomeData;
  level: LevelData;
  npc: NpcData;
  pack: PackData;
  role: RoleData;
  setting: SettingData;
  equip: EquipData;
  shop: ShopData;
  task: TaskData;
  core: CoreData;
  game: GameData;
  bath: BathData;
  carlib: CarLibData;
  device: DeviceData;
  fuse: FuseData;
  map: MapData;
  furniture: FurnitureData;
  house: HouseData;
  signin: SignInData;
  skill: SkillData;
}

/**
 * ldata.logininit assigns every member but user anew, so read stores through this object instead
 * of keeping one.
 */
export const dts = {} as Stores;

/** The highest mission id the level store holds, or nothing before the store exists. */
export function maxMissionId(): number | undefined {
  return (dts as Partial<Stores>).level?.max_mission_id;
}
