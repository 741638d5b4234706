import { dts } from "./dts";
import { BATH_RECORD } from "./savedRecords";
import { StoreData } from "./StoreData";
import { storeHooks } from "./storeHooks";

/** Gold earned in bath zones, counted for the bath task. */
export class BathData extends StoreData {
  static readonly NAME = "BATH_DATA";
  gold = 0;
  /** Gold of one credit. */
  readonly currAddGold = 10;

  constructor() {
    super(BathData.NAME);
    this.init();
  }

  init(): void {
    const gold = this.readRecord<{ gold: number }>(BATH_RECORD)?.gold;
    this.gold = typeof gold === "number" ? gold : 0;
  }

  save(): void {
    this.saveRecord({ gold: this.gold });
  }

  /** Credits one bath income through the coin fly; the counter rises once the gold has landed. */
  addGold(): void {
    dts.user.addGold(this.currAddGold, storeHooks.moneyPos(), undefined, () => {
      this.gold += this.currAddGold;
      this.save();
    });
  }
}
