/** Where the table files are, under the content root. */
export const TABLE_PATH = "res/table/";

/** The 38 table files, in byte order of their names. */
export const TABLE_FILES = [
  "q_chat",
  "q_device",
  "q_drop",
  "q_effect",
  "q_effectAction",
  "q_equip",
  "q_func",
  "q_furniture",
  "q_fuse",
  "q_global",
  "q_goods",
  "q_guide",
  "q_home",
  "q_language",
  "q_lottery",
  "q_map",
  "q_mapAni",
  "q_mission",
  "q_money",
  "q_monster",
  "q_npc",
  "q_planelayer",
  "q_plot",
  "q_remon",
  "q_role",
  "q_roleLevel",
  "q_roleSkillMod",
  "q_role_level",
  "q_route",
  "q_shop",
  "q_signIn",
  "q_skill",
  "q_skillMod",
  "q_sound",
  "q_talk",
  "q_task",
  "q_test",
  "q_thing",
] as const;

/** The url of a table file. */
export function tableUrl(name: string): string {
  return TABLE_PATH + name + ".json";
}
