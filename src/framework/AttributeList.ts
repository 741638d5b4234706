/** Attribute field names by index: 0 the level, 1 the move speed. */
export const AttributeList: readonly string[] = ["lv", "move_speed"];
