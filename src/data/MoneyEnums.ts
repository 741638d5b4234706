/** Currency ids; `VIDEO` is no currency of the user store. */
export class MoneyEnums {
  static readonly ACTION = 1;
  static readonly GOLD = 2;
  static readonly YB = 3;
  static readonly DHJ = 4;
  static readonly VIDEO = 5;
}
