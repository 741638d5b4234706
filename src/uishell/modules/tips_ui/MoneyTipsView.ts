import { engine } from "engine";
import { dts } from "../../../data/dts";
import { tbs } from "../../../data/tbs";
import { LayerManager } from "../../../ui/LayerManager";
import { MoneyTipsViewUI } from "../../ui";
import { runLife, TIPS_LAYER } from "./TipsView";

/** A spending tip fades in without moving, 70 px above the middle, and leaves 10 px higher. */
const LIFE = { start: -70, shown: -70, end: -80, fadeMs: 300, holdMs: 1000 };
/** Types below this are money types; from `GOODS_FROM` up they are goods types. */
const MONEY_BELOW = 10;
const GOODS_FROM = 41;

/** The spending tip: a currency or goods icon beside a short text such as "-80", for 1.6 s. */
export class MoneyTipsView extends MoneyTipsViewUI {
  static show(type: number, content: string): void {
    const layer = LayerManager.getLayer(TIPS_LAYER) ?? engine.stage;
    layer.addChild(new MoneyTipsView(type, content));
  }

  constructor(type: number, content: string) {
    super();
    const apply = () => this.applyContent(Number(type), content == null ? "" : String(content));
    // the scene file is preloaded at start-up; should it not be, the tip fills in once it is built
    if (this.isBuilt) apply();
    else this.once("built", this, apply);
  }

  private applyContent(type: number, content: string): void {
    if (type < MONEY_BELOW) {
      const row = dts.user?.moneyMap.get(type)?.tb;
      // a type the user store keeps no entry for shows the scene's default icon
      if (row) this.img_icon.skin = "res/icon/money/" + row.moneyIcon + ".png";
      if (content !== "") this.text = content;
    } else if (type >= GOODS_FROM) {
      const [id, count] = content.split(":");
      const row = tbs.goods?.getTbByGoodsId(id);
      if (row) this.img_icon.skin = "res/icon/goods/" + row.icon + ".png";
      this.text = String(count === undefined || count === "" ? 1 : Number(count));
    }
  }

  get text(): string {
    return this.txt_content.text;
  }

  set text(v: string) {
    this.txt_content.text = v;
    const row = this.box_content;
    this.box_view.setSize(row.width + 40, row.height + 20);
  }

  override onEnable(): void {
    super.onEnable();
    runLife(this, LIFE);
  }
}
