/*
 * Lists the table classes twice: as values in TABLE_CLASSES, for code that builds and registers
 * them in turn, and as types in Tables, so that each registered table has a typed member. The two
 * lists are written out separately, so a new table needs its import, an array entry and an
 * interface member. `as const` makes the array a read-only tuple, which keeps the exact class at
 * each position for the type checker.
 */
import { q_chat } from "./q_chat";
import { q_device } from "./q_device";
import { q_drop } from "./q_drop";
import { q_effect } from "./q_effect";
import { q_effectAction } from "./q_effectAction";
import { q_equip } from "./q_equip";
import { q_func } from "./q_func";
import { q_furniture } from "./q_furniture";
import { q_fuse } from "./q_fuse";
import { q_global } from "./q_global";
import { q_goods } from "./q_goods";
import { q_guide } from "./q_guide";
import { q_home } from "./q_home";
import { q_language } from "./q_language";
import { q_lottery } from "./q_lottery";
import { q_map } from "./q_map";
import { q_mapAni } from "./q_mapAni";
import { q_mission } from "./q_mission";
import { q_money } from "./q_money";
import { q_monster } from "./q_monster";
import { q_npc } from "./q_npc";
import { q_planelayer } from "./q_planelayer";
import { q_plot } from "./q_plot";
import { q_role } from "./q_role";
import { q_roleLevel } from "./q_roleLevel";
import { q_roleSkillMod } from "./q_roleSkillMod";
import { q_route } from "./q_route";
import { q_shop } from "./q_shop";
import { q_signIn } from "./q_signIn";
import { q_skill } from "./q_skill";
import { q_skillMod } from "./q_skillMod";
import { q_sound } from "./q_sound";
import { q_talk } from "./q_talk";
import { q_task } from "./q_task";
import { q_test } from "./q_test";
import { q_thing } from "./q_thing";

/** The table classes in the order they are built and registered. */
export const TABLE_CLASSES = [
  q_chat,
  q_device,
  q_drop,
  q_effect,
  q_effectAction,
  q_equip,
  q_func,
  q_furniture,
  q_fuse,
  q_global,
  q_goods,
  q_guide,
  q_home,
  q_language,
  q_lottery,
  q_map,
  q_mapAni,
  q_mission,
  q_money,
  q_monster,
  q_npc,
  q_planelayer,
  q_plot,
  q_role,
  q_roleLevel,
  q_roleSkillMod,
  q_route,
  q_shop,
  q_signIn,
  q_skill,
  q_skillMod,
  q_sound,
  q_talk,
  q_task,
  q_test,
  q_thing,
] as const;

/** The table registry object: one member per table, named by the table's `NAME`. */
export interface Tables {
  /**
   * Member names are the class names without `q_`, so q_chat becomes `chat`, and they follow the
   * order of TABLE_CLASSES; `signin` differs in case as well.
   */
  chat: q_chat;
  device: q_device;
  drop: q_drop;
  effect: q_effect;
  effectAction: q_effectAction;
  equip: q_equip;
  func: q_func;
  furniture: q_furniture;
  fuse: q_fuse;
  global: q_global;
  goods: q_goods;
  guide: q_guide;
  home: q_home;
  language: q_language;
  lottery: q_lottery;
  map: q_map;
  mapAni: q_mapAni;
  mission: q_mission;
  money: q_money;
  monster: q_monster;
  npc: q_npc;
  planelayer: q_planelayer;
  plot: q_plot;
  role: q_role;
  roleLevel: q_roleLevel;
  roleSkillMod: q_roleSkillMod;
  route: q_route;
  shop: q_shop;
  /**
   * All lower case, unlike its class and its file q_signIn, so a name derived by cutting off the
   * prefix would not find this table.
   */
  signin: q_signIn;
  skill: q_skill;
  skillMod: q_skillMod;
  sound: q_sound;
  talk: q_talk;
  task: q_task;
  test: q_test;
  thing: q_thing;
}
