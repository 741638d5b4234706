/** Keys of the act slots of the player's act control. */
export class ActionEnums {
  static readonly MoveAction = "MoveAction";
  static readonly GravityAction = "GravityAction";
  static readonly CarMoveAction = "CarMoveAction";
}
