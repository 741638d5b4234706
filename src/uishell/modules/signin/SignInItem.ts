import { Component, type Node2D } from "engine";
import { tbs } from "../../../data/tbs";
import { MoneyUtils } from "../../../framework/utils/MoneyUtils";

/** A day cell's widgets. */
interface DayCell extends Node2D {
  img_noselect?: Node2D;
  img_select?: Node2D;
  img_signin?: Node2D;
  img_icon?: Node2D & { skin: string };
  txt_day?: Node2D & { text: string };
  txt_selectReward?: Node2D & { text: string };
}

/** One day cell of the sign-in dialog: its icon, the amount, and its highlight and claimed marks. */
export class SignInItem extends Component<DayCell> {
  day = 0;

  setDay(day: number): void {
    this.day = day;
    const cell = this.owner;
    const row = tbs.signin.getTbByDay(day);
    if (!cell || !row) return;
    const value = String(row.baseCount).split("|")[0]?.split("_")[1] ?? "";
    if (cell.img_icon)
      cell.img_icon.skin = "res/icon/signIn/" + (day === 2 ? "big" : "small") + "/" + row.icon + ".png";
    const short = MoneyUtils.getMoney(Number(value));
    if (cell.txt_selectReward) cell.txt_selectReward.text = short === "无数" ? "" : "x" + short;
  }

  /** `highlight` is the day shown as today's; `claimedToday` whether today's claim is done. */
  signIn_state(highlight: number, claimedToday: boolean): void {
    const cell = this.owner;
    if (!cell) return;
    const mine = highlight === this.day;
    if (cell.img_noselect) cell.img_noselect.visible = true;
    if (cell.img_select) cell.img_select.visible = mine;
    if (cell.img_signin) cell.img_signin.visible = mine ? claimedToday : highlight > this.day;
    if (cell.txt_day) cell.txt_day.text = String(this.day);
  }
}
