/** Money kinds 0 to 4: names, icons and amounts. Nothing reads them in this build. */
export class ldics {
  static readonly names: Readonly<Record<number, string>> = { 0: "无", 1: "体力", 2: "金币", 3: "灯泡", 4: "兑换劵" };
  static readonly icons: Readonly<Record<number, string>> = {
    0: "",
    1: "res/common/img_action.png",
    2: "res/common/img_icon_gold.png",
    3: "res/common/dengpao_img.png",
    4: "res/common/img_duihuanq.png",
  };
  static readonly amounts: Readonly<Record<number, number>> = { 0: 0, 1: 1, 2: 100, 3: 1, 4: 1 };
}
