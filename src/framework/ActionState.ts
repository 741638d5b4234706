/** Action state of the player (`actionstate` of the thing's information record). */
export class ActionState {
  static readonly none = 0;
  static readonly land = 1;
  static readonly startclimb = 2;
  static readonly climb = 3;
  static readonly rope1 = 4;
  static readonly rope2_1 = 5;
  static readonly rope2_2 = 6;
  static readonly rope3_1 = 7;
  static readonly rope3_2 = 8;
}
