import { engine } from "engine";
import { sameLocalDay } from "../libs/morva/calendarDay";
import { dts } from "./dts";
import { strToInfo } from "./priceInfo";
import { SIGNIN_RECORD } from "./savedRecords";
import { StoreData, numberOr } from "./StoreData";
import { storeHooks } from "./storeHooks";
import { tbs } from "./tbs";

interface SignInRecord {
  curday: number;
  sign_in_time: number;
}

const SIGN_IN_PANEL = "res/modules/signIn/SignInPanel.scene";

function nowSeconds(): number {
  return Math.floor(engine.clock.now() / 1000);
}

/** The seven-day sign-in: days claimed in the cycle, the last claim, and the rewards. */
export class SignInData extends StoreData {
  static readonly NAME = "SIGNIN_DATA";
  static readonly STAGE_RES = "STAGE_RES";
  signin_day = 0;
  signin_time = 0;
  is_signin = false;
  isOneOpen = true;

  constructor() {
    super(SignInData.NAME);
    this.init();
  }

  init(): void {
    const record = this.read();
    this.signin_day = numberOr(record?.curday, 0);
    this.signin_time = numberOr(record?.sign_in_time, 0);
    this.is_signin = this.judge_time(this.signin_time, nowSeconds());
    if (this.signin_day >= 7 && !this.is_signin) {
      this.signin_day = 0;
      this.signin_time = 0;
    }
    this.invalidate();
  }

  read(): Partial<SignInRecord> | undefined {
    return this.readRecord<Partial<SignInRecord>>(SIGNIN_RECORD);
  }

  save(): void {
    this.saveRecord({ curday: this.signin_day, sign_in_time: this.signin_time });
  }

  /** Whether the two times fall on one local calendar day; a time of 0 never does. */
  judge_time(a: number, b: number): boolean {
    return !!a && !!b && sameLocalDay(a * 1000, b * 1000);
  }

  /** Grants the next day's reward (multiplied after a video, `videoId` not 0), then records the claim. */
  sync_signIn(videoId: number): void {
    const day = this.signin_day + 1;
    const row = tbs.signin.getTbByDay(day);
    if (!row) return;
    const m = videoId === 0 ? 1 : row.videoBs;
    for (const entry of String(row.baseCount).split("|")) {
      const [kind, value = ""] = entry.split("_");
      if (kind === "2") this.grantGold(Number(value) * m);
      else if (kind === "3") this.grantShopItem(Number(value.split(":")[0]), m, videoId !== 0);
    }
    this.back_signIn(day);
  }

  /** The dialog closes with the payment, not when its coins land: by then the player may have opened it again. */
  private grantGold(amount: number): void {
    storeHooks.closePanel(SIGN_IN_PANEL);
    dts.user.addGold(amount, storeHooks.moneyPos());
  }

  private grantPrice(price: string, m: number): void {
    this.grantGold(strToInfo(price).count * m);
  }

  private grantShopItem(shopId: number, m: number, video: boolean): void {
    const row = tbs.shop.getTbByShopId(shopId);
    if (!row) return;
    if (row.shopType === 3) {
      const role = dts.role.getInfoByRoleId(row.targetId);
      if (!role) return;
      if (role.isHave) {
        storeHooks.toast(video ? "已拥有角色,自动转化为双倍等价金币" : "已拥有角色,自动转化为等价金币");
        this.grantPrice(row.price, m);
        return;
      }
      storeHooks.closePanel(SIGN_IN_PANEL);
      dts.role.haveRole(row.targetId, false);
      dts.role.selectRole(row.targetId);
      return;
    }
    if (row.shopType === 2) {
      const car = dts.carlib.getCar(shopId);
      if (!car) return;
      if (car.have) {
        this.grantPrice(row.price, m);
        return;
      }
      storeHooks.closePanel(SIGN_IN_PANEL);
      dts.shop.noMoneyBuyShop(shopId);
      // the car just granted comes to the player, not the one equipped before
      storeHooks.localride(shopId);
      return;
    }
    const item = dts.shop.getShop(shopId);
    if (!item) return;
    if (item.have) {
      this.grantPrice(row.price, m);
      return;
    }
    storeHooks.closePanel(SIGN_IN_PANEL);
    dts.shop.noMoneyBuyShop(shopId);
    dts.shop.useEquip(shopId);
    storeHooks.equipWeapon(dts.shop.equip_weapon);
  }

  back_signIn(day: number): void {
    this.signin_day = day;
    this.signin_time = nowSeconds();
    this.is_signin = true;
    this.save();
    this.invalidate(SignInData.STAGE_RES);
  }
}
