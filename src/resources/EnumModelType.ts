/** Kinds of model a model sprite shows. */
export enum EnumModelType {
  type_thing = 1,
  type_effect = 2,
  type_role = 3,
  type_npc = 4,
  type_carnpc = 5,
  type_wznpc = 6,
  type_device = 7,
  type_monster = 8,
  type_car = 9,
  type_transfer = 10,
  type_buff = 11,
  type_gold = 12,
}
