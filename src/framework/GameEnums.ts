/** The equip notices: their texts are bus names heard by the stores, AIs and screens. */
export class GameEnums {
  static readonly EQUIP_ROLE = "EQUIP_ROLE";
  static readonly EQUIP_DEVICE = "EQUIP_DEVICE";
  static readonly EQUIP_NPC = "EQUIP_NPC";
}
