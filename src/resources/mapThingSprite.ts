import { looseEq } from "./answer";
import { EnumModelType } from "./EnumModelType";
import type { ModelSpriteName } from "./ModelSpriteClasses";
import { ModelSpriteClasses } from "./ModelSpriteClasses";
import { thingRow } from "./resTables";

/** Logic-point kind of the player's start in map records. */
const ORIGIN = 6;

/** A map or mission thing record, as far as the factory reads it. */
export interface MapThingRecord {
  thingId: number | string;
  type?: number;
}

export interface SpritePick {
  name: ModelSpriteName;
  modelType: EnumModelType;
}

type Rule = { test: (id: number, rec: MapThingRecord) => boolean; pick: SpritePick | (() => SpritePick | null) };

const digit = (id: number, mod: number, div: number) => Math.floor((id % mod) / div);
const d5 = (id: number) => digit(id, 100000, 10000);
const d4 = (id: number) => digit(id, 10000, 1000);

/** Actor records (kind 3): tested in this order. */
const ACTOR_RULES: Rule[] = [
  { test: (id) => d5(id) === 6, pick: { name: "DeviceModelSprite", modelType: EnumModelType.type_car } },
  { test: (id) => d5(id) === 9, pick: { name: "DeviceModelSprite", modelType: EnumModelType.type_device } },
  {
    test: (_id, rec) => looseEq(rec.type, ORIGIN),
    pick: () =>
      ModelSpriteClasses.get("RoleModelSprite").isInit
        ? null
        : { name: "RoleModelSprite", modelType: EnumModelType.type_role },
  },
  { test: (id) => d4(id) === 2, pick: { name: "NpcModelSprite", modelType: EnumModelType.type_npc } },
  { test: (id) => d4(id) === 3, pick: { name: "MonsterModelSprite", modelType: EnumModelType.type_monster } },
  { test: (id) => d4(id) === 4, pick: { name: "CarNpcModelSprite", modelType: EnumModelType.type_carnpc } },
  { test: (id) => d4(id) === 6, pick: { name: "WZNpcModelSprite", modelType: EnumModelType.type_wznpc } },
];

/** Kind 1: a prop or building is a device when its `q_thing` row says so. */
function propPick(rec: MapThingRecord): SpritePick {
  const row = thingRow(rec.thingId);
  return row && looseEq(row.isdevice, 0)
    ? { name: "ThingModelSprite", modelType: EnumModelType.type_thing }
    : { name: "DeviceModelSprite", modelType: EnumModelType.type_device };
}

/**
 * The sprite class and model type of a record by factory kind: "none" when no row applies (logged by the
 * caller), null for a second player sprite.
 */
export function pickModelSprite(kind: number, rec: MapThingRecord): SpritePick | null | "none" {
  switch (kind) {
    case 1:
      return propPick(rec);
    case 2:
      return { name: "EffectModelSprite", modelType: EnumModelType.type_effect };
    case 3: {
      const id = Number(rec.thingId);
      for (const r of ACTOR_RULES) if (r.test(id, rec)) return typeof r.pick === "function" ? r.pick() : r.pick;
      return "none";
    }
    case 4:
      return { name: "CarModelSprite", modelType: EnumModelType.type_car };
    case 5:
      return { name: "DeviceModelSprite", modelType: EnumModelType.type_device };
    default:
      return "none";
  }
}
