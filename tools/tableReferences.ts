// What the configuration tables refer to: other tables (checked now) and files under assets/ (recorded here,
// checked once the 3D, archive, sound and icon content exists), plus the ids the game code names directly.
import { listIds, type Cell, type Row } from "./tableColumns";

/**
 * Each entry is one directed link from a column of one table to rows of another. The optional
 * members narrow the plain case, in which every row of `from` is covered, the cell holds ids and a
 * zero means "none". Both `when` and `ids` can leave a row without a reference: `when` judges the
 * whole row, while `ids` returns an empty list for a cell that names nothing.
 */
export interface TableRef {
  from: string;
  /**
   * The same column may appear in several entries with different `when` filters. `taskTargetId` of
   * `q_task` does so because the task type decides which table its number belongs to.
   */
  column: string;
  to: string;
  /** Column of `to` that must hold the id; its key when omitted. */
  toColumn?: string;
  /** Only rows of `from` for which this holds refer to `to`. */
  when?: (row: Row) => boolean;
  /** Ids a cell names; by default every non-zero entry of the cell read as a "|" list. */
  ids?: (value: Cell, row: Row) => number[];
  /** What the first matching target row must also satisfy; a message when it does not. */
  expect?: (target: Row, source: Row) => string | null;
  why: string;
}

/**
 * Unlike a TableRef, an entry has no default way to read its cell, so `paths` is required and
 * returns the complete path with folder and extension. One cell may yield several paths, or none.
 */
export interface AssetRef {
  from: string;
  column: string;
  /**
   * Filters out placeholder cells and rows that use the column for something else. Without it,
   * `paths` would turn a placeholder into a file name.
   */
  when?: (row: Row) => boolean;
  /** Paths under assets/ that the cell names. */
  paths: (value: Cell, row: Row) => string[];
  why: string;
}

/**
 * The referring side here is game code, so there is no source table or column. `expect` applies to
 * all ids of its entry, so ids that need different values get separate entries: 80039 and 80040
 * expect different shop names. An id may also stand in several entries, as 80039 does once without
 * an expectation and once with one.
 */
export interface HardCodedIds {
  table: string;
  /** Column looked up; the table's key when omitted. */
  column?: string;
  /**
   * These are values of `column`, not necessarily keys. When `column` is set, as with `configId`
   * of `q_thing`, several rows may share one value.
   */
  ids: number[];
  /** Column values the first row of each id must hold. */
  expect?: Record<string, Cell>;
  why: string;
}

/**
 * Both ends are included: range(3001, 3004) has length 4 and gives 3001, 3002, 3003, 3004. Equal
 * ends give one number, and an end below the start gives an empty list.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const oneOf =
  (column: string, values: readonly number[]) =>
  (row: Row): boolean =>
    values.includes(Number(row[column]));

/** "3:<dropId>" and "4:<dropId>" name a drop row; the other drop codes name none. */
const dropCodeIds = (value: Cell): number[] => {
  // The pattern is anchored at both ends, so the whole cell must be one code. "3:10003" gives
  // [10003], while "13:5", a plain 0 or two codes joined by "|" give no id.
  const m = /^[34]:(\d+)$/.exec(String(value));
  return m ? [Number(m[1])] : [];
};
/** The money type of a "moneyId:count" price. */
const priceMoney = (value: Cell): number[] => {
  // "2:500" gives [2]; the count must be digits but is then dropped. A price without a colon, such
  // as the "1" of shop row 10001, names no currency and is therefore not looked up.
  const m = /^(\d+):\d+$/.exec(String(value));
  return m ? [Number(m[1])] : [];
};
/** Shop ids of kind-3 entries of a "kind_value" reward list. */
const rewardShops = (value: Cell): number[] =>
  String(value)
    .split("|")
    .map((entry) => /^3_(\d+)/.exec(entry))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => Number(m[1]));
/** The map id of a "22|<mapId>" task location. */
const taskMapId = (value: Cell): number[] => {
  // "22|2003" gives [2003]. The kind is compared as text, parts after the second are ignored, and
  // a bare "22" leaves `map` undefined, which the second test turns into an empty list.
  const [kind, map] = String(value).split("|");
  return kind === "22" && map !== undefined ? [Number(map)] : [];
};
/** prop_res model ids named after ":" in a skill's clip list. */
const aniModels = (value: Cell): string[] =>
  String(value)
    .split("|")
    .map((entry) => entry.split(":")[1])
    .filter((m): m is string => m !== undefined);

/**
 * Builds an `expect` function: null accepts the target and a string is the complaint. It reads
 * `actionName`, so it suits only links into a table with that column, here `q_skill`. A button
 * slot that points at a GravityAction skill yields "GravityAction is not a button skill".
 */
const classIs =
  (classes: readonly string[], what: string) =>
  (target: Row): string | null =>
    classes.includes(String(target.actionName)) ? null : `${String(target.actionName)} is not ${what}`;
/**
 * The comparison is strict, so a text cell "0" does not satisfy the number 0. The message prints
 * both sides as JSON to make that difference visible: soundType is "0", not 0. `oneOf` differs
 * here, because it converts the cell to a number first.
 */
const columnIs =
  (column: string, value: Cell) =>
  (target: Row): string | null =>
    target[column] === value ? null : `${column} is ${JSON.stringify(target[column])}, not ${JSON.stringify(value)}`;

/**
 * Names must equal the `actionName` cell letter for letter. This list and the two below share no
 * name, so a skill can pass at most one of the movement, passive and button checks. A new movement
 * class has to be added here before a skill set may name it in `equipMove`.
 */
export const MOVE_CLASSES = [
  "LandMoveAction",
  "LandMove2Action",
  "LandMoveAction3",
  "FlyMoveAction",
  "FireArrowMoveAction",
  "AniDeviceAction",
  "CarMoveAction",
];
export const ACT_CLASSES = ["GravityAction", "NotGravityAction"];
/**
 * Used twice: it decides which skills may sit in `equipSkillPos1` to `equipSkillPos6`, and which
 * skills need a `skillIcon` file. Adding a class therefore permits it on a button and also demands
 * an icon for every skill of that class.
 */
export const BUTTON_CLASSES = [
  "JumpAction",
  "GuaiShouJumpAction",
  "AttAction",
  "BianShenAction",
  "BuWaWaAction",
  "QianXingAction",
  "AddSpeedAction",
  "SkillAction",
  "FireSkillAction",
  "PaoFireSkillAction",
  "RangeSkillAction",
  "TiggerSkillAction",
  "cheTiggerSkillAction",
  "BoomSkillAction",
  "RangeEffectSkillAction",
  "RopeAction",
  "SwitchSky",
  "SwitchLand",
  "FlyUpAction",
  "FlyDownAction",
];

/**
 * Shop types whose `shopId` must exist in `q_equip`. Type 2 leads to `q_device`, 3 and 7 to
 * `q_role` and 4 to `q_furniture`. The groups must stay disjoint, or one row would be required to
 * match two kinds of goods. Types in none of them, such as 6, get no such lookup.
 */
const EQUIPMENT_SHOP_TYPES = [1, 5, 8, 9, 11];
/** Drop kinds whose `value` is a shop id. */
const ITEM_DROP_TYPES = [301, 401, 501, 602];
/** Lottery prize kinds that name an item by `lotteryID`. */
const ITEM_LOTTERY_TYPES = [1, 11, 12, 15];

/**
 * Pairs a group of `taskType` values with the table that `taskTargetId` points into; each pair
 * becomes one entry of TABLE_REFS. A task of type 25 has its target looked up in `q_monster`, one
 * of type 9 in `q_npc`. No type may stand in two groups, since its target would then have to exist
 * in both tables. A type listed nowhere leaves its target unchecked.
 */
const TASK_TARGETS: [number[], string][] = [
  [[4, 25, 26, 27], "q_monster"],
  [[7, 30], "q_device"],
  [[9], "q_npc"],
  [[14], "q_skill"],
  [[3], "q_map"],
];

/**
 * Some links run both ways, so rows must be added or removed in pairs: an equipment row needs a
 * shop row with its id, and a shop row of an equipment type needs the equipment row. Furniture and
 * its price rows are tied in the same way through `shopId`. The spread parts expand to one entry
 * per skill button, task target group and effect phase, so that each is reported with its own
 * column or reason.
 */
export const TABLE_REFS: TableRef[] = [
  { from: "q_map", column: "equipSkillMods", to: "q_skillMod", why: "skill sets the HUD offers on the map" },
  { from: "q_map", column: "defaultEquipSkillMod", to: "q_skillMod", why: "set installed first" },
  {
    from: "q_map",
    column: "music",
    to: "q_sound",
    expect: columnIs("soundType", 0),
    why: "map music must be a music row",
  },
  { from: "q_map", column: "exitMapId", to: "q_map", why: "transfer target of a boarded left car" },
  { from: "q_map", column: "mapEnter", to: "q_map", why: "maps reached from this map" },
  { from: "q_map", column: "selerole", to: "q_role", why: "role picked with the hall cell" },
  { from: "q_mission", column: "missionRouteList", to: "q_route", why: "traffic routes of the level" },
  { from: "q_mission", column: "mission_next", to: "q_mission", why: "next mission of the chain" },
  { from: "q_mission", column: "targetMap", to: "q_map", why: "map whose mission archive the mission replaces" },
  {
    from: "q_skillMod",
    column: "equipMove",
    to: "q_skill",
    expect: classIs(MOVE_CLASSES, "a movement controller"),
    why: "movement controller of the set",
  },
  {
    from: "q_skillMod",
    column: "equipAction",
    to: "q_skill",
    expect: classIs(ACT_CLASSES, "a passive act"),
    why: "passive acts of the set",
  },
  ...range(1, 6).map((n): TableRef => ({
    from: "q_skillMod",
    column: `equipSkillPos${n}`,
    to: "q_skill",
    expect: classIs(BUTTON_CLASSES, "a button skill"),
    why: `skill button ${n}`,
  })),
  { from: "q_skill", column: "skillSound", to: "q_sound", why: "sounds of the skill's clips" },
  { from: "q_device", column: "equipSkillMods", to: "q_skillMod", why: "skill sets while riding" },
  { from: "q_device", column: "defaultEquipSkillMod", to: "q_skillMod", why: "set installed when boarding" },
  { from: "q_role", column: "changeSound", to: "q_sound", why: "sound when the role is obtained" },
  { from: "q_monster", column: "drop", to: "q_drop", ids: dropCodeIds, why: "role-unlock and locked drops" },
  { from: "q_monster", column: "attsound", to: "q_sound", why: "attack sound" },
  { from: "q_thing", column: "drop", to: "q_drop", ids: dropCodeIds, why: "role-unlock drop of a prop" },
  { from: "q_thing", column: "dieEffect", to: "q_effect", why: "effect when destroyed" },
  { from: "q_thing", column: "attEffect", to: "q_effect", why: "effect when hit" },
  { from: "q_thing", column: "pursuitSound", to: "q_sound", why: "chasing-car sound" },
  {
    from: "q_thing",
    column: "path",
    to: "q_furniture",
    // `path` holds a furniture id only on rows with this config id. For things 50001 and 50002 the
    // same column names a model file instead, which ASSET_REFS covers, so without the filter those
    // names would be looked up as furniture.
    when: (r) => r.configId === 11230200,
    why: "default piece of a furniture slot",
  },
  { from: "q_route", column: "routePathNpcId", to: "q_thing", why: "actor that drives the route" },
  {
    from: "q_task",
    column: "nextTask",
    to: "q_task",
    why: "next task of the chain",
    // Compares the target with the row that points to it, which the other `expect` functions here
    // do not do. A task of group 3 whose successor is in group 4 gives "leaves group 3". A
    // `nextTask` of 0 ends the chain, because zero entries are not treated as ids.
    expect: (t, s) => (t.taskGroup === s.taskGroup ? null : `leaves group ${String(s.taskGroup)}`),
  },
  { from: "q_task", column: "taskPlotId", to: "q_plot", toColumn: "plotGroup", why: "start and end dialogues" },
  ...TASK_TARGETS.map(([kinds, to]): TableRef => ({
    from: "q_task",
    column: "taskTargetId",
    to,
    when: oneOf("taskType", kinds),
    why: `target of conditions ${kinds.join(", ")}`,
  })),
  { from: "q_task", column: "taskRewardNpcId", to: "q_shop", why: "item of the reward dialog" },
  { from: "q_task", column: "taskRewardShopId", to: "q_shop", why: "item of the result panel" },
  {
    from: "q_task",
    column: "taskTargetNpcId",
    to: "q_npc",
    why: "NPC whose affection the task gates and raises",
    // The bound is inclusive: 14037 passes and 14036 gets the message. An `npcId` that is not a
    // number becomes NaN, fails the comparison and is reported too.
    expect: (t) => (Number(t.npcId) >= 14037 ? null : "affection is stored only for NPC ids from 14037"),
  },
  { from: "q_task", column: "taskmap", to: "q_map", ids: taskMapId, why: "door the 3D task arrow picks" },
  {
    from: "q_drop",
    column: "effectId",
    to: "q_effect",
    expect: columnIs("effectType", 1),
    why: "pick-up model (a staged effect)",
  },
  { from: "q_drop", column: "value", to: "q_shop", when: oneOf("type", ITEM_DROP_TYPES), why: "item a drop grants" },
  ...["effectPlay", "effectEnter", "effectWait", "effectExit"].map((column): TableRef => ({
    from: "q_effect",
    column,
    to: "q_effectAction",
    why: "effect phase actions",
  })),
  {
    from: "q_shop",
    column: "shopId",
    to: "q_equip",
    when: oneOf("shopType", EQUIPMENT_SHOP_TYPES),
    why: "equipment ids equal shop ids",
  },
  {
    from: "q_shop",
    column: "shopId",
    to: "q_device",
    when: oneOf("shopType", [2]),
    why: "car shop ids equal device ids",
  },
  {
    from: "q_shop",
    column: "targetId",
    to: "q_role",
    when: oneOf("shopType", [3, 7]),
    why: "role a role-shop row sells",
  },
  {
    from: "q_shop",
    column: "targetId",
    to: "q_furniture",
    when: oneOf("shopType", [4]),
    why: "furniture a price row sells",
  },
  {
    from: "q_shop",
    column: "shopId",
    to: "q_furniture",
    toColumn: "shopId",
    when: oneOf("shopType", [4]),
    why: "every furniture price is named by its piece",
  },
  { from: "q_shop", column: "price", to: "q_money", ids: priceMoney, why: "currency of the price" },
  { from: "q_equip", column: "equipId", to: "q_shop", why: "equipment is sold or granted through its shop row" },
  { from: "q_signIn", column: "baseCount", to: "q_shop", ids: rewardShops, why: "item rewards of the sign-in days" },
  {
    from: "q_lottery",
    column: "lotteryID",
    to: "q_shop",
    when: oneOf("lottertType", ITEM_LOTTERY_TYPES),
    why: "item prizes",
  },
  { from: "q_home", column: "map", to: "q_map", expect: columnIs("type", 1), why: "home map of the house level" },
  { from: "q_home", column: "price", to: "q_money", ids: priceMoney, why: "currency of the upgrade" },
  {
    from: "q_furniture",
    column: "shopId",
    to: "q_shop",
    expect: columnIs("shopType", 4),
    why: "price row of the piece",
  },
  { from: "q_furniture", column: "price", to: "q_money", ids: priceMoney, why: "currency of the piece" },
  { from: "q_guide", column: "preGuides", to: "q_guide", why: "steps finished first" },
  { from: "q_fuse", column: "composeTargetId", to: "q_role", why: "role a fusion yields" },
];

/**
 * Puts the whole cell between prefix and extension and returns one path: with "localImg/" and
 * ".png", 2001 becomes "localImg/2001.png". It does not split on "|", so a column that holds a
 * list needs its own `paths` function.
 */
const file =
  (prefix: string, ext: string) =>
  (value: Cell): string[] => [`${prefix}${String(value)}${ext}`];
/**
 * `prefab("role")` turns 11810001 into "res/res3D/role/11810001.lh".
 */
const prefab = (folder: string) => file(`res/res3D/${folder}/`, ".lh");
/** Cars summoned by the garage, the bumper button, the race and the task ride load from prop_res/. */
const SUMMONED_DEVICES = [70005, 70006, 70007, 70015, 70039, 70048, 70061];
/** Equipment worn on two mounts loads "<equipMod>L" and "<equipMod>R". */
const TWO_SIDED_EQUIPMENT = [80005, 80006, 80011];

/**
 * `when` may test a different column from the one that supplies the name. A device row with
 * `deviceId` 70005 matches two entries and yields two paths from the same `configId`, one under
 * role/ and one under prop_res/.
 */
export const ASSET_REFS: AssetRef[] = [
  { from: "q_map", column: "mapConfig", paths: file("res/config/map/", ".xml"), why: "map archive" },
  {
    from: "q_map",
    column: "defaultMissionData",
    paths: file("res/config/mapdata/", ".xml"),
    why: "default mission archive",
  },
  {
    from: "q_mission",
    column: "missionData",
    // A numeric 0 means the mission brings no archive of its own. Without the filter such a row
    // would ask for "res/config/mapdata/0.xml".
    when: (r) => r.missionData !== 0,
    paths: file("res/config/mapdata/", ".xml"),
    why: "mission archive override",
  },
  {
    from: "q_map",
    column: "skymat",
    when: (r) => r.skymat !== "",
    paths: file("res/res3D/Assets/Mesh/BG/", ""),
    why: "sky material",
  },
  { from: "q_map", column: "iconId", paths: file("localImg/", ".png"), why: "hall list icon" },
  {
    from: "q_mission",
    column: "missionTriggerPreRes",
    // The cell is a list, so each id gets its own path. `prefab` would write the whole cell,
    // separators included, into a single file name.
    paths: (v) => listIds(v).map((id) => `res/res3D/prop_res/${id}.lh`),
    why: "props loaded with the level",
  },
  {
    from: "q_skill",
    column: "ani",
    // A clip list such as "run:201|idle|hit:202" yields the models 201 and 202; "idle" has no
    // colon and adds nothing.
    paths: (v) => aniModels(v).map((id) => `res/res3D/prop_res/${id}.lh`),
    why: "projectile and area models",
  },
  {
    from: "q_skill",
    column: "skillIcon",
    // Movement controllers and passive acts are not in this list, so their `skillIcon` cell is not
    // turned into a path.
    when: (r) => BUTTON_CLASSES.includes(String(r.actionName)),
    paths: file("res/icon/skill/", ".png"),
    why: "button icon",
  },
  {
    from: "q_device",
    column: "configId",
    paths: prefab("role"),
    why: "placed device model (where a mission places it)",
  },
  {
    from: "q_device",
    column: "configId",
    when: oneOf("deviceId", SUMMONED_DEVICES),
    paths: prefab("prop_res"),
    why: "summoned car model",
  },
  {
    from: "q_role",
    column: "roleMod",
    why: "role model and its icons",
    // One `roleMod` value names three files, so a new role needs its model and both icons under
    // the same name.
    paths: (v) => [
      `res/res3D/role/${String(v)}.lh`,
      `res/icon/role/${String(v)}.png`,
      `res/icon/role2/${String(v)}.png`,
    ],
  },
  {
    from: "q_npc",
    column: "configId",
    // HARD_CODED_IDS expects `returnNpc` to be 1 for NPC 14001, so that NPC falls under this icon
    // rule.
    when: (r) => r.returnNpc === 1,
    paths: file("res/icon/npc/", ".png"),
    why: "NPC list icon",
  },
  {
    from: "q_thing",
    column: "path",
    when: (r) => r.thingId === 50001 || r.thingId === 50002,
    paths: prefab("prop_res"),
    why: "route actor model",
  },
  { from: "q_route", column: "routePathId", paths: file("res/config/pathdata/", ".json"), why: "route file" },
  {
    from: "q_effect",
    column: "effectName",
    // The placeholder is the text "0" here, while `missionData` uses the number 0. The comparison
    // is strict, so a numeric 0 would pass and produce "res/res3D/prop_effect/0.lh".
    when: (r) => r.effectName !== "0",
    paths: prefab("prop_effect"),
    why: "effect prefab",
  },
  {
    from: "q_shop",
    column: "shopIcon",
    // There is no `when`, so both folders are listed for every shop row, whatever its type.
    paths: (v) => [`res/icon/equip/${String(v)}.png`, `res/icon/shop/${String(v)}.png`],
    why: "shop cell icons",
  },
  {
    from: "q_shop",
    column: "shopMode",
    // The equip/ folder is also used by `shopIcon`. A row with the same value in both columns
    // yields the same path twice, so the collected paths can contain duplicates.
    paths: (v) => [`res/icon/shopmode/${String(v)}.png`, `res/icon/equip/${String(v)}.png`],
    why: "drop texture and reward icon",
  },
  {
    from: "q_equip",
    column: "equipMod",
    paths: prefab("prop_res"),
    // The exact complement of the next entry's filter: both convert `equipId` to a number and test
    // the same list, so a row matches one of the two and not both. Dropping the negation would ask
    // for an unsuffixed model of equipment that has an L and an R file.
    when: (r) => !TWO_SIDED_EQUIPMENT.includes(Number(r.equipId)),
    why: "equipment model",
  },
  {
    from: "q_equip",
    column: "equipMod",
    when: oneOf("equipId", TWO_SIDED_EQUIPMENT),
    why: "left and right equipment models",
    // The side letter goes between the name and the extension, which `prefab` cannot do. An
    // `equipMod` of 500 gives "500L.lh" and "500R.lh".
    paths: (v) => [`res/res3D/prop_res/${String(v)}L.lh`, `res/res3D/prop_res/${String(v)}R.lh`],
  },
  { from: "q_furniture", column: "mod", paths: prefab("prop_res"), why: "furniture piece model" },
  { from: "q_money", column: "moneyIcon", paths: file("res/icon/money/", ".png"), why: "currency icon" },
  { from: "q_goods", column: "icon", paths: file("res/icon/goods/", ".png"), why: "goods icon" },
  { from: "q_sound", column: "soundPath", paths: file("res/sound/", ".ogg"), why: "sound file" },
  {
    from: "q_signIn",
    column: "icon",
    why: "sign-in cell icon (day 2 uses the large cell)",
    // The folder depends on another column, which is why `paths` also receives the row. Icon 5 on
    // day 2 becomes "signIn/big/5.png" and on day 3 "signIn/small/5.png". The test is strict, so a
    // text "2" would select the small folder.
    paths: (v, r) => [`res/icon/signIn/${r.day === 2 ? "big" : "small"}/${String(v)}.png`],
  },
  { from: "q_lottery", column: "lottrryIcon", paths: file("res/icon/smallgame/", ".png"), why: "lottery cell icon" },
  {
    from: "q_drop",
    column: "resId",
    // Both ends count, so types 201 to 211 take an icon from the same folder as the skill buttons;
    // drop 10003, expected to be of type 203, is one of them. In the next entry `resId` names a
    // skin texture for type 601. Other types yield no path from this column.
    when: (r) => Number(r.type) >= 201 && Number(r.type) <= 211,
    paths: file("res/icon/skill/", ".png"),
    why: "buff panel icon",
  },
  {
    from: "q_drop",
    column: "resId",
    when: oneOf("type", [601]),
    paths: file("res/icon/skin/", ".jpg"),
    why: "skin texture",
  },
  {
    from: "q_plot",
    column: "resId",
    // Rows with 99999 are left out. Any other value, 0 included, is turned into a portrait path.
    when: (r) => r.resId !== 99999,
    paths: file("res/icon/head/", ".png"),
    why: "speaker portrait",
  },
];

/**
 * Each range demands every id in it, so deleting a single sound inside one breaks the list. Ids in
 * the gaps, such as 14003 or 15039 to 15042, are not required. A sound newly played by number in
 * code has to be added here by hand, because no table cell mentions it.
 */
const CODE_SOUNDS = [
  11001,
  11003,
  15005,
  15006,
  ...range(12001, 12007),
  ...range(13001, 13005),
  14001,
  14002,
  14004,
  14005,
  14006,
  14032,
  ...range(14033, 14038),
  ...range(15036, 15038),
  ...range(15043, 15047),
  ...range(15050, 15056),
];

/**
 * Expected values keep the type of the cell: shop row 10001 pairs the numbers 3 and 10100 with the
 * text "1" for its price. Entries with `expect` also pin settings, not just existence: switching
 * on `q_func` 101 or a `q_test` row in the tables contradicts this list, so both have to change
 * together. `q_thing` appears twice because code names some things by key and others by
 * `configId`.
 */
export const HARD_CODED_IDS: HardCodedIds[] = [
  { table: "q_map", ids: [2001, 2002, 2003, 2004], why: "hub and the three buttons of its map chooser" },
  {
    table: "q_map",
    ids: [2002, 2005],
    expect: { exitMapId: 2001 },
    why: "left cars on 2002 and the parkour finish drive back to the hub",
  },
  {
    table: "q_mission",
    ids: [1001],
    expect: { missionType: 2, isInitDefault: 1, isTypeInitDefault: 1 },
    why: "mission every level entry passes; start of the progress chain",
  },
  { table: "q_mission", ids: [1002], why: "building-destroy counting compares the selected mission with it" },
  { table: "q_role", ids: [10100, 10200, 10300], why: "default, trial and reward roles" },
  { table: "q_npc", ids: [14001], expect: { returnNpc: 1 }, why: "the one companion of the NPC list" },
  { table: "q_npc", ids: [14026, 14027, 14050, 14141, 14142], why: "shop skeletons and followers" },
  {
    table: "q_shop",
    ids: [10001],
    expect: { shopType: 3, targetId: 10100, price: "1" },
    why: "first role row: owned and equipped on a first run",
  },
  {
    table: "q_shop",
    ids: [80005, 80006, 80011, 80027, 80028, 80029, 80031, 80033, 80034, 80036, 80037, 80039, 80040],
    why: "weapon trial, companion reward, gun table, airdrop, flight item, small-game prizes",
  },
  { table: "q_shop", ids: [80039], expect: { shopName: "骑士帽" }, why: "the balloon game's top prize hat" },
  { table: "q_shop", ids: [80040], expect: { shopName: "警卫帽" }, why: "whack-a-mole's top prize hat" },
  {
    table: "q_equip",
    ids: [80031],
    expect: { equipMod: "20080020" },
    why: "flight item model toggled by the land/sky switch",
  },
  { table: "q_drop", ids: [10003], expect: { type: 203 }, why: "gold offer of the HUD gold button and the money bars" },
  { table: "q_drop", ids: [10006, 70008], why: "magnet gold and airdrop weapon" },
  {
    table: "q_task",
    ids: [10001, 42001, 92001, 100002],
    why: "level task, follower and ride follow-ups, hard-mode restart",
  },
  { table: "q_device", ids: [70039, 70048, 70061], why: "bumper car, race car, task ride" },
  {
    table: "q_effect",
    ids: [10006, 10007, 10008, 10017, 10018, 10019, 10022, 10037],
    why: "effects the code plays by id",
  },
  { table: "q_func", ids: [101], expect: { funcSwitch: 0 }, why: "task-arrow path search switch (off)" },
  { table: "q_money", ids: [1, 2, 3, 4], why: "stamina, gold, diamonds, vouchers" },
  { table: "q_goods", ids: range(3001, 3004), why: "prize exchange goods" },
  { table: "q_furniture", ids: [10015, 10016, 10034, 10047, 10050, 10072], why: "pieces owned on a first run" },
  { table: "q_lottery", ids: range(20001, 20020), why: "lottery cells 1 to 20" },
  { table: "q_guide", ids: range(1, 12), why: "tutorial chain" },
  { table: "q_signIn", ids: range(1, 7), why: "seven sign-in days" },
  { table: "q_skill", ids: [90011], why: "auto-fire while held" },
  { table: "q_skillMod", ids: [200002, 200006, 200007], why: "fight box kept while riding; car controls" },
  { table: "q_test", ids: [70000, 70001], expect: { testValue: 0 }, why: "developer test switches stay off" },
  { table: "q_sound", ids: CODE_SOUNDS, why: "sounds the code plays by id" },
  {
    table: "q_thing",
    ids: [37241, 37858, 37212, 37213, 37016, 30017, 37203, 30051, 40003, 50001, 50002],
    why: "thing ids with special-case rules",
  },
  {
    table: "q_thing",
    column: "configId",
    ids: [
      11230012, 11180546, 11210125, 11210128, 11230346, 11230347, 11230179, 11230177, 11180474, 10633021, 11230200,
      11230035,
    ],
    why: "config ids with special-case rules (level start, revive list, hiding spots, quiz, projectile target and stopper, wave, ball goals, furniture slot, bumper arena)",
  },
];
