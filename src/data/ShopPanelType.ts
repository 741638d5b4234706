/** Which role shop screen opens: the hide-and-seek one or the parkour one. */
export class ShopPanelType {
  static readonly DUOMAOMAO = "duomaomao";
  static readonly PAOKU = "paoku";
}
