import { Tween, type Box, type Image, type Label, type Node3D } from "engine";
import { MateUiSize } from "../../../../../framework/script/MateUiSize";
import { BaseUIView } from "../../../../../ui/BaseUIView";
import { BuffItemView } from "./BuffItemView";

/** Size and spacing of the buff icons in their row. */
const BUFF_SIZE = 40;
const BUFF_STEP = 45;

/**
 * The head-up view of a thing: hp bar and text over the thing, with a row of buff icons. Built from the
 * scene file of the fight head view, whose members it declares.
 */
export class HeroInfoView extends BaseUIView {
  declare group_content: Box;
  declare img_hp: Image;
  declare txt_hp: Label;
  declare box_buff: Box;
  target: Node3D | null = null;
  /** Buff icons by icon id. */
  readonly buffitem_dic = new Map<string, BuffItemView>();
  /** The last values drawn, applied again once the scene file has been built. */
  private hpText = "";
  private hpWidth = 0;

  constructor() {
    super();
    this.buildFromFile("res/modules/game/view/FightHeroInfoView");
    this.mouseThrough = true;
    this.addCom(this, MateUiSize);
    this.on("built", this, this.redraw);
  }

  init_info(target: Node3D | null): void {
    this.target = target;
  }

  /** Shows the hp text and sets the bar fill's width. */
  setHp(text: string, width: number): void {
    this.hpText = text;
    this.hpWidth = width;
    this.redraw();
  }

  private redraw(): void {
    if (this.txt_hp) this.txt_hp.text = this.hpText;
    if (this.img_hp) this.img_hp.width = this.hpWidth;
  }

  /** Places the view so that its content is centred on the stage point (x, y). */
  placeAt(x: number, y: number): void {
    this.visible = true;
    const g = this.group_content;
    const half = g ? (g.width * g.scaleX) / 2 : 0;
    this.x = x - half;
    this.y = y;
  }

  addbuff(id: string | number): void {
    // one icon per id: an earlier one of the id leaves the row
    this.removebuff(id);
    const item = new BuffItemView();
    item.init_info(id);
    this.box_buff?.addChild(item);
    this.buffitem_dic.set(String(id), item);
    this.buff_array();
  }

  removebuff(id: string | number): void {
    const item = this.buffitem_dic.get(String(id));
    if (!item) return;
    this.buffitem_dic.delete(String(id));
    item.destroy();
    this.buff_array();
  }

  /** Lays the icons out in map order. */
  buff_array(): void {
    let i = 0;
    for (const item of this.buffitem_dic.values()) {
      item.width = BUFF_SIZE;
      item.height = BUFF_SIZE;
      item.x = i * BUFF_STEP;
      if (this.box_buff) this.box_buff.width = i * BUFF_STEP + BUFF_SIZE;
      i++;
    }
  }

  override onDisable(): void {
    Tween.stopAll(this);
    super.onDisable();
  }
}
