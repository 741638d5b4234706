import { engine } from "engine";
import { event } from "../libs/morva/event";
import { EventNames } from "../framework/EventNames";
import { G } from "../framework/G";
import { ldata } from "./ldata";
import { strToInfo, type PriceInfo } from "./priceInfo";
import { USER_RECORD } from "./savedRecords";
import { StoreData, listOf } from "./StoreData";
import { storeHooks, type StagePoint } from "./storeHooks";
import { tbs } from "./tbs";
import type { MoneyRow } from "./q_money";

interface MoneyEntry {
  moneyId: number;
  count: number;
}

interface UserRecord {
  moneys: MoneyEntry[];
  upCount: number;
  pre_action_time: number;
  /** Older records kept gold here; read once, never written. */
  gold: number;
}

/** A price as text ("2:500") or already taken apart. */
export type Money = string | { type: number; count: number };

/** Coin sound of a spend. */
const COIN_SOUND = 12003;

/** The refusal of a till the player's gold does not cover. */
export const NO_GOLD_TOAST = "金币不足";

const NO_MONEY_TIPS: Record<number, string> = {
  1: "体力不足",
  2: NO_GOLD_TOAST,
  3: "元宝不足",
  4: "兑换劵不足",
  41: "道具不足",
};

/** Whole seconds of the wall clock. */
function nowSeconds(): number {
  return Math.floor(engine.clock.now() / 1000);
}

/** Rounds to the nearest integer, halves upward; exact for whole counts beyond 2^52, where n + 0.5 is not. */
function roundHalfUp(n: number): number {
  return Math.round(n);
}

/** The player's currencies and the stamina regeneration. */
export class UserData extends StoreData {
  static readonly NAME = "USER_DATA";
  static readonly RESOURCE_RES = "RESOURCE_RES";
  static readonly SELECT_BALL = "SELECT_BALL";

  readonly actionId = 1;
  readonly goldId = 2;
  readonly ybId = 3;
  readonly dhjId = 4;
  /** Stamina per regeneration tick, seconds per tick, stamina per level, stamina per purchase. */
  readonly hf_action = 5;
  readonly hf_action_time = 120;
  readonly gq_action = 5;
  readonly sp_addaction = 5;

  moneyMap = new Map<number, { count: number; tb: MoneyRow }>();
  moneys: MoneyEntry[] = [];
  upCount = 3;
  pre_action_time = 0;

  constructor() {
    super(UserData.NAME);
  }

  init(): void {
    const record = this.read();
    const fromTable = (): MoneyEntry[] =>
      tbs.money.rows().map((row) => ({ moneyId: row.moneyId, count: row.moneyInitCount }));
    const stored = record?.moneys;
    this.moneys = Array.isArray(stored)
      ? listOf<MoneyEntry>(stored).filter((m) => typeof m === "object" && m !== null)
      : fromTable();
    if (record && typeof record.gold === "number") {
      const gold = this.moneys.find((m) => m.moneyId === this.goldId);
      if (gold) gold.count = record.gold;
    }
    this.upCount = typeof record?.upCount === "number" ? record.upCount : 3;
    this.pre_action_time = typeof record?.pre_action_time === "number" ? record.pre_action_time : 0;
    this.moneyMap = new Map();
    for (const m of this.moneys) {
      const tb = tbs.money.getTbByMoneyId(m.moneyId);
      if (tb) this.moneyMap.set(m.moneyId, { count: Number(m.count) || 0, tb });
    }
    // a currency of the table that the record lacks starts at its initial count
    for (const row of tbs.money.rows()) {
      if (this.moneyMap.has(row.moneyId)) continue;
      this.moneys.push({ moneyId: row.moneyId, count: row.moneyInitCount });
      this.moneyMap.set(row.moneyId, { count: row.moneyInitCount, tb: row });
    }
  }

  read(): Partial<UserRecord> | undefined {
    return this.readRecord<Partial<UserRecord>>(USER_RECORD);
  }

  save(): void {
    for (const m of this.moneys) {
      const entry = this.moneyMap.get(m.moneyId);
      if (entry) m.count = entry.count;
    }
    this.saveRecord({ moneys: this.moneys, upCount: this.upCount, pre_action_time: this.pre_action_time });
  }

  /** Saves the user name and builds every store again. */
  login(game_user: string): void {
    G.save("user", game_user);
    ldata.logininit();
  }

  private count(id: number): number {
    return this.moneyMap.get(id)?.count ?? 0;
  }

  private setCount(id: number, count: number): void {
    const entry = this.moneyMap.get(id);
    if (entry) entry.count = count;
  }

  get action(): number {
    return this.count(this.actionId);
  }
  get gold(): number {
    return this.count(this.goldId);
  }
  get yb(): number {
    return this.count(this.ybId);
  }
  get dhj(): number {
    return this.count(this.dhjId);
  }
  get actiontb(): MoneyRow | undefined {
    return this.moneyMap.get(this.actionId)?.tb;
  }
  get goldtb(): MoneyRow | undefined {
    return this.moneyMap.get(this.goldId)?.tb;
  }
  get ybtb(): MoneyRow | undefined {
    return this.moneyMap.get(this.ybId)?.tb;
  }
  get dhjtb(): MoneyRow | undefined {
    return this.moneyMap.get(this.dhjId)?.tb;
  }
  /** The stamina cap. */
  get max_action(): number {
    return this.actiontb?.moneyTotal ?? 0;
  }

  isUseAction(n: number): boolean {
    return this.action >= n;
  }
  isGold(n: number): boolean {
    return this.gold >= n;
  }
  isYB(n: number): boolean {
    return this.yb >= n;
  }
  isDHJ(n: number): boolean {
    return this.dhj >= n;
  }
  isMaxAction(): boolean {
    return this.action >= this.max_action;
  }

  /** Whether the balance covers the price; prices of other money types never are. */
  isCheck(money: Money): boolean {
    const info = toInfo(money);
    switch (info.type) {
      case 1:
        return this.isUseAction(info.count);
      case 2:
        return this.isGold(info.count);
      case 3:
        return this.isYB(info.count);
      case 4:
        return this.isDHJ(info.count);
      default:
        return false;
    }
  }

  getNoMoneyTips(money: Money): string | undefined {
    return NO_MONEY_TIPS[toInfo(money).type];
  }

  /** Saves, then announces: a failing listener must not cost the change. */
  private changed(): void {
    this.save();
    this.invalidate(UserData.RESOURCE_RES);
  }

  setAction(action: number): void {
    this.setCount(this.actionId, Math.min(roundHalfUp(action), this.max_action));
    this.runRefillClock(nowSeconds());
    this.changed();
  }

  setGold(gold: number): void {
    this.setCount(this.goldId, roundHalfUp(gold));
    this.changed();
  }

  setYB(yb: number): void {
    this.setCount(this.ybId, yb);
    this.changed();
  }

  setDHJ(dhj: number): void {
    this.setCount(this.dhjId, dhj);
    this.changed();
  }

  /** The setter of the currency; other types change nothing. */
  setMoney(type: number, count: number): void {
    if (type === 1) this.setAction(count);
    else if (type === 2) this.setGold(count);
    else if (type === 3) this.setYB(count);
    else if (type === 4) this.setDHJ(count);
  }

  addUpCount(): void {
    this.upCount++;
    this.changed();
  }

  /** Credits and saves a gain at once, with no coin fly (a gain that shows itself otherwise). */
  credit(type: number, count: number): void {
    if (count > 0) this.setMoney(type, this.count(type) + count);
  }

  /** Credits the gain at once, so a reload cannot lose it, then starts the coin fly that shows it;
   * `callback` runs after the last coin lands. */
  private fly(type: number, count: number, target?: StagePoint, start?: StagePoint, callback?: () => void): void {
    const row = this.moneyMap.get(type)?.tb;
    if (!row) return;
    this.credit(type, count);
    storeHooks.coinFly(count, row, target, start, callback);
  }

  addAction(count: number, target?: StagePoint, start?: StagePoint, callback?: () => void): void {
    this.fly(this.actionId, count, target, start, callback);
  }
  addGold(count: number, target?: StagePoint, start?: StagePoint, callback?: () => void): void {
    this.fly(this.goldId, count, target, start, callback);
  }
  addYB(count: number, target?: StagePoint, start?: StagePoint, callback?: () => void): void {
    this.fly(this.ybId, count, target, start, callback);
  }
  addDHJ(count: number, target?: StagePoint, start?: StagePoint, callback?: () => void): void {
    this.fly(this.dhjId, count, target, start, callback);
  }
  addMoney(money: Money, target?: StagePoint, start?: StagePoint, callback?: () => void): void {
    const info = toInfo(money);
    this.fly(info.type, info.count, target, start, callback);
  }

  /** Spends without checking the balance (callers check first), then shows the tip and plays the coin sound. */
  private spend(type: number, count: number): void {
    this.setMoney(type, this.count(type) - count);
    storeHooks.moneyTip(type, "-" + count);
    storeHooks.playSound(COIN_SOUND);
  }

  removeAction(count: number): void {
    this.spend(this.actionId, count);
  }
  removeGold(count: number): void {
    this.spend(this.goldId, count);
  }
  removeYB(count: number): void {
    this.spend(this.ybId, count);
  }
  removeDHJ(count: number): void {
    this.spend(this.dhjId, count);
  }
  removeMoney(money: Money): void {
    const info = toInfo(money);
    this.spend(info.type, info.count);
  }

  /** The regeneration check: 5 stamina per full 120 s beyond the tick time. */
  refActionTime(): void {
    const now = nowSeconds();
    if (this.pre_action_time !== 0 && now - this.pre_action_time >= this.hf_action_time) {
      const ticks = Math.floor((now - this.pre_action_time) / this.hf_action_time);
      this.setAction(this.action + this.hf_action * ticks);
      return;
    }
    this.runRefillClock(now);
    this.changed();
  }

  /** Whole seconds until the next stamina tick; 0 when none is scheduled. */
  refillSecondsLeft(): number {
    return this.pre_action_time === 0 ? 0 : this.pre_action_time - nowSeconds();
  }

  /** The refill clock after a stamina change or check: stopped at the cap, else running (restarted when due). */
  private runRefillClock(now: number): void {
    if (this.action >= this.max_action) {
      this.pre_action_time = 0;
      event.dispatch(EventNames.GAME_ACTION_CD_TIME_STOP);
    } else if (this.pre_action_time === 0 || now >= this.pre_action_time) {
      this.pre_action_time = now + this.hf_action_time;
    }
  }
}

function toInfo(money: Money): PriceInfo {
  return typeof money === "string" ? strToInfo(money) : { type: money.type, count: money.count, unit: "" };
}
