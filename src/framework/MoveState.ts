/** Move state of an actor (`movestate` of an AI and of a thing's information record; both start at `wait`). */
export class MoveState {
  static readonly wait = 0;
  static readonly move = 1;
  static readonly run = 2;
  static readonly back = 3;
  /** Never set: a braking car keeps its move state and raises the AI's braking flag instead. */
  static readonly brake = 4;
}
