/** Batch priorities of the resource queue; smaller runs first. */
export enum EnumLoaderPriority {
  /** Dependency files of screens opened by the panel manager. */
  LevelA = 0,
  /** Level entry; the player's role model. */
  LevelB = 1,
  /** The default: start-up lists, views, icons. */
  LevelC = 2,
  /** Prefab and particle dependencies of the prefab cache; device models. */
  LevelD = 3,
  /** NPC, traffic-car, monster and car models. */
  LevelE = 4,
  /** Prop models of the map. */
  LevelF = 5,
  /** Background loads: the default of map model sprites. */
  LevelG = 6,
  /** Files waiting for a retry; only the manager sets it. */
  LevelH = 7,
}
