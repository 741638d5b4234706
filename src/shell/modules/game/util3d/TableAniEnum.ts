/** Names of effect ids of `q_effect`. */
export class TableAniEnum {
  /**
   * The ids run on without gaps up to 10020.
   */
  static readonly rocket = 10001;
  static readonly magnet = 10002;
  static readonly chest = 10003;
  /**
   * A staged prefab that jumps on enter and spins while it waits.
   */
  static readonly gold = 10004;
  static readonly laughBoom = 10005;
  static readonly starBoom = 10006;
  static readonly stoneBoom = 10007;
  static readonly boom = 10008;
  static readonly stoneBigBoom = 10009;
  static readonly addspeedeffect = 10010;
  static readonly powereffect = 10011;
  static readonly magneteffect = 10012;
  static readonly rideeffect = 10013;
  static readonly db_hall_effect = 10014;
  static readonly db_car = 10015;
  static readonly replace_car = 10016;
  /**
   * A one-shot particle, so it needs a transform as its position.
   */
  static readonly hit = 10017;
  /**
   * An attached particle, set at its parent's origin.
   */
  static readonly gotaskpoint = 10018;
  static readonly gotaskpoint2 = 10019;
  static readonly bloodEffect = 10020;
}
