import { data } from "../libs/morva/data";
import { serror } from "../libs/morva/log";
import { BathData } from "./BathData";
import { CarLibData } from "./CarLibData";
import { CoreData } from "./CoreData";
import { DeviceData } from "./DeviceData";
import { dts, type Stores } from "./dts";
import { EquipData } from "./EquipData";
import { FurnitureData } from "./FurnitureData";
import { FuseData } from "./FuseData";
import { GameData } from "./GameData";
import { GoodsData } from "./GoodsData";
import { GuideData } from "./GuideData";
import { HomeData } from "./HomeData";
import { HouseData } from "./HouseData";
import { LevelData } from "./LevelData";
import { MapData } from "./MapData";
import { NpcData } from "./NpcData";
import { PackData } from "./PackData";
import { PathData } from "./PathData";
import { RoleData } from "./RoleData";
import { SettingData } from "./SettingData";
import { ShopData } from "./ShopData";
import { SignInData } from "./SignInData";
import { SkillData } from "./SkillData";
import { TaskData } from "./TaskData";
import { UserData } from "./UserData";

type StoreEntry = { [K in keyof Stores]: readonly [K, new () => Stores[K]] }[keyof Stores];

/**
 * The stores after the user store, in their fixed creation order: later stores read earlier ones when they
 * are built (the run state reads the level store's selected mission).
 */
export const STORE_ORDER: readonly StoreEntry[] = [
  ["path", PathData],
  ["goods", GoodsData],
  ["guide", GuideData],
  ["home", HomeData],
  ["level", LevelData],
  ["npc", NpcData],
  ["pack", PackData],
  ["role", RoleData],
  ["setting", SettingData],
  ["equip", EquipData],
  ["shop", ShopData],
  ["task", TaskData],
  ["core", CoreData],
  ["game", GameData],
  ["bath", BathData],
  ["carlib", CarLibData],
  ["device", DeviceData],
  ["fuse", FuseData],
  ["map", MapData],
  ["furniture", FurnitureData],
  ["house", HouseData],
  ["signin", SignInData],
  ["skill", SkillData],
];

/** Creates the data stores once the tables exist. */
export class ldata {
  static init(): void {
    dts.user = data.reg(new UserData());
    ldata.logininit();
  }

  /** Reads the user record, then creates every other store in order (again after a re-login). */
  static logininit(): void {
    dts.user.init();
    for (const [member, Store] of STORE_ORDER) {
      try {
        (dts as unknown as Record<string, unknown>)[member] = data.reg(new Store());
      } catch (e) {
        // one broken store must not stop the start-up; its member stays empty and the error names it
        serror("数据创建失败：" + member, e);
      }
    }
  }
}
