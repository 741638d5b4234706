/*
 * Serves goods lists by predicate or type and uses goods through `dts.goods`, saving and
 * invalidating only after a successful use.
 */
import { dts } from "./dts";
import { GoodsStore, type GoodsItem } from "./GoodsStore";
import { storeHooks } from "./storeHooks";

/** A second goods store over q_goods. */
export class PackData extends GoodsStore {
  static readonly NAME = "PACK_DATA";
  static readonly PACK_ID_REF = "PACK_ID_REF";

  constructor() {
    super(PackData.NAME, PackData.PACK_ID_REF);
    this.init();
  }

  getPackList(pred: (item: GoodsItem) => unknown): GoodsItem[] {
    return this.listWhere(pred);
  }

  /** The goods of the type, or all of them for 0. */
  getPackListByType(type = 0): GoodsItem[] {
    // Type 0 switches the filter off, so goods whose own type is 0 cannot be listed alone.
    return this.sortedByType(this.listWhere((item) => type === 0 || item.type === type));
  }

  useGoods(goodsId: number, target?: unknown): void {
    if (!dts.goods.useGoods(goodsId, target)) {
      storeHooks.toast("道具使用失败,ID为：" + goodsId);
      return;
    }
    this.save();
    // Goods 12 invalidates the key "PACK_ID_REF_12".
    this.invalidate(PackData.PACK_ID_REF + "_" + goodsId);
  }
}
