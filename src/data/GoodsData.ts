import { GoodsStore, type GoodsItem } from "./GoodsStore";

/** The goods the prize exchange sells and the money views take as prices. */
export class GoodsData extends GoodsStore {
  static readonly NAME = "GOODS_DATA";
  static readonly GOODS_ID_REF = "GOODS_ID_REF";

  constructor() {
    super(GoodsData.NAME, GoodsData.GOODS_ID_REF);
    this.init();
  }

  isCheckGoods(goodsId: number, count: number): boolean {
    return (this.maps.get(goodsId)?.count ?? 0) >= count;
  }

  getGoodsList(pred: (item: GoodsItem) => unknown): GoodsItem[] {
    return this.listWhere(pred);
  }

  getGoodsListByType(type: number): GoodsItem[] {
    return this.sortedByType(this.listWhere((item) => item.type === type));
  }

  /** Whether the goods can be used; it changes nothing. */
  useGoods(goodsId: number, _target?: unknown): boolean {
    const type = this.maps.get(goodsId)?.type;
    return type === 1 || type === 2 || type === 3 || type === 4;
  }
}
