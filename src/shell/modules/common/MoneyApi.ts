import { isMoneyPrice, strToInfo, type PriceInfo } from "../../../data/priceInfo";

/** A money price: currency id (0 = no price), amount, and a unit shown after the amount. */
export type MoneyInfo = PriceInfo;

/** The money-price parser (`money` of the registry): "currency:amount[:unit]". It keeps no state. */
export class MoneyApi {
  strToInfo(text: string): MoneyInfo {
    return strToInfo(text);
  }

  /** At most two fields. */
  isMoneyPrice(text: string): boolean {
    return isMoneyPrice(text);
  }
}
